/*
 * Checks the payload cipher, the Base64 codec and the UTF-8 decoders against Node's crypto and
 * Buffer, which serve as the reference. One table of texts runs through sealing, opening and
 * decoding, and the later cases feed in damaged bytes or Base64 that must raise an error. Both
 * sides take the envelope key and IV from the same settings, so sealed texts can be compared
 * character by character. The script and URI decoders are also called directly, because
 * `utf8Decode` settles on one decoder at its first use and would leave the others untested.
 */
import crypto from 'crypto';
import { base64ToBytes, bytesToBase64 } from '../core/base64';
import { PayloadCipher, uriDecoder, utf8Decode, utf8DecodeScript } from './PayloadCipher';

/** The engine's strict URI decoder (the one a device's Hermes uses); Node's passes the check. */
const utf8DecodeUri = uriDecoder()!;
import { getSettings } from '../config/settings';

const { envelopeKey, envelopeIv } = getSettings().cipher;
/**
 * Node refuses `aes-128-cbc` unless key and IV are 16 bytes each, so both settings must encode to
 * exactly 16 UTF-8 bytes for this suite to run.
 */
const key = Buffer.from(envelopeKey, 'utf8');
const iv = Buffer.from(envelopeIv, 'utf8');
const nodeSeal = (text: string) => {
  const c = crypto.createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
/** Seals raw bytes as they stand (PKCS#7 added), so a test can seal bytes that are not UTF-8. */
const nodeSealBytes = (bytes: Uint8Array) => {
  const c = crypto.createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
};

/** A long text mixing ASCII runs of every length with 2-, 3- and 4-byte characters. */
function mixed(length: number): string {
  const pieces = [
    'a',
    'bc',
    '{"id":12,"name":"item"}',
    'é',
    'ß',
    '会员',
    '充值',
    '😀',
    '👍🏽',
    'x'.repeat(40),
    '\n',
    '\u07ff',
    '\u0800',
    '\uffff',
    '\u{10ffff}',
  ];
  let out = '';
  // `length` counts UTF-16 units, not bytes. Pieces are added whole, so the result may run
  // slightly past it but never ends inside a surrogate pair.
  for (let i = 0; out.length < length; i += 1) {
    // 7 shares no factor with the 15 pieces, so 15 steps use each piece once: 0, 7, 14, 6, 13 and
    // so on. Pieces 10, 2, 9 and 1 come in a row and form one ASCII run of 66 characters, above
    // `LONG_RUN`, while the single 'a' goes through the unit buffer.
    out += pieces[(i * 7) % pieces.length];
  }
  return out;
}

/**
 * The first column only names the test. Sixteen b's fill a block exactly, so PKCS#7 adds a whole
 * block and the ciphertext is 32 bytes. The row of URI signs must come back unchanged, with `%41`
 * still three characters and `+` not turned into a blank.
 */
const texts: [string, string][] = [
  ['empty', ''],
  ['ASCII JSON', '{"status":"1","msg":"ok","data":{"list":[1,2,3]}}'],
  ['Chinese', '{"remark":"会员充值备注","msg":"系统维护"}'],
  ['Latin and Cyrillic', 'Grüße, Ünïcödé, Привет'],
  ['emoji and skin tones', '😀👍🏽🇨🇳 family 👨‍👩‍👧'],
  ['edges of each UTF-8 length', '\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff\u{10000}\u{10ffff}'],
  ['a leading byte order mark', '\ufeff{"a":1}'],
  ['NUL and control characters', '\u0000\u0001\t\r\n\u001f'],
  ['signs a URI decoder reads', "100% +1 a@b*c_d-e.f/g %41 %zz %E4%BC%9A ~!#$&'()=;:?,[]"],
  ['exactly 16 bytes', 'b'.repeat(16)],
  ['100 KB of mixed text', mixed(100 * 1024)],
  ['100 KB of ASCII', 'q'.repeat(100 * 1024)],
];

describe('envelope and codecs against Node', () => {
  it.each(texts)('aes.en and aes.de agree with Node crypto: %s', (_, text) => {
    const sealed = PayloadCipher.aes.en(text);
    // Key and IV are fixed, so equal texts seal to equal Base64 and an exact comparison is
    // possible.
    expect(sealed).toBe(nodeSeal(text));
    expect(PayloadCipher.aes.de(sealed)).toBe(text);
    expect(PayloadCipher.aes.de(nodeSeal(text))).toBe(text);
  });

  it.each(texts)('base64 and both UTF-8 decoders agree with Node: %s', (_, text) => {
    const bytes = Buffer.from(text, 'utf8');
    expect(PayloadCipher.base64.en(text)).toBe(bytes.toString('base64'));
    expect(Buffer.from(base64ToBytes(bytes.toString('base64')))).toEqual(bytes);
    expect(utf8Decode(new Uint8Array(bytes))).toBe(text);
    expect(utf8DecodeScript(new Uint8Array(bytes))).toBe(text);
    expect(utf8DecodeUri(new Uint8Array(bytes))).toBe(text);
  });

  it.each([
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate', 'a\udc00b'],
    ['a high surrogate at the end', 'abc\ud83d'],
    ['two high surrogates', '\ud83d\ud83d\ude00'],
  ])('%s is sealed as U+FFFD, as Node does', (_, text) => {
    const sealed = PayloadCipher.aes.en(text);
    expect(sealed).toBe(nodeSeal(text));
    expect(PayloadCipher.aes.de(sealed)).toBe(Buffer.from(text, 'utf8').toString('utf8'));
  });

  it('Base64 of every length of bytes, every padding form', () => {
    const bytes = crypto.randomBytes(64);
    // Lengths that leave 0, 1 or 2 bytes over after groups of three give no padding, "==" and "=".
    for (let n = 0; n <= 64; n += 1) {
      const part = bytes.subarray(0, n);
      const text = part.toString('base64');
      expect(bytesToBase64(new Uint8Array(part))).toBe(text);
      expect(Buffer.from(base64ToBytes(text))).toEqual(part);
    }
  });
});

describe('malformed input is still rejected', () => {
  // The rows reach different checks of the script decoder: 0xc0 falls under the 0xc2 limit, e0 80
  // af yields 0x2f, below 0x800, and f4 90 80 80 yields 0x110000, just above the last code point.
  const malformedUtf8: [string, number[]][] = [
    ['a lone continuation byte', [0x41, 0x80]],
    ['an overlong 2-byte form', [0xc0, 0xaf]],
    ['an overlong 2-byte form (C1)', [0xc1, 0xbf]],
    ['an overlong 3-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong 4-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['an encoded high surrogate', [0xed, 0xa0, 0x80]],
    ['an encoded low surrogate', [0xed, 0xbf, 0xbf]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a 5-byte lead', [0xf8, 0x88, 0x80, 0x80, 0x80]],
    ['0xFF', [0x41, 0xff]],
    ['a sequence cut off at the end', [0x41, 0xe4, 0xbc]],
    ['a 4-byte sequence cut off', [0xf0, 0x9f, 0x98]],
    ['a lead byte followed by ASCII', [0xe4, 0x41, 0x42]],
    ['a bad byte after a long ASCII run', [...Buffer.from('x'.repeat(100)), 0xc3, 0x28]],
  ];

  it.each(malformedUtf8)('UTF-8 with %s fails in both decoders and in aes.de', (_, list) => {
    const bytes = new Uint8Array(list);
    expect(() => utf8Decode(bytes)).toThrow('not valid UTF-8');
    expect(() => utf8DecodeScript(bytes)).toThrow('not valid UTF-8');
    expect(() => utf8DecodeUri(bytes)).toThrow('not valid UTF-8');
    // The bytes are sealed with the right key and valid padding, so only the UTF-8 step can refuse
    // them.
    expect(() => PayloadCipher.aes.de(nodeSealBytes(bytes))).toThrow('not valid UTF-8');
    expect(() => PayloadCipher.base64.de(Buffer.from(bytes).toString('base64'))).toThrow();
  });

  it('a bad sequence deep inside 100 KB fails too', () => {
    // 0xe4 needs two continuation bytes and 0x28 is not one. The error must come even though
    // everything before it has already been decoded.
    const bytes = Buffer.concat([Buffer.from(mixed(100 * 1024)), Buffer.from([0xe4, 0x28, 0x41])]);
    expect(() => utf8DecodeScript(new Uint8Array(bytes))).toThrow();
    expect(() => utf8DecodeUri(new Uint8Array(bytes))).toThrow();
    expect(() => PayloadCipher.aes.de(nodeSealBytes(bytes))).toThrow();
  });

  // The 14 bytes of JSON seal to one block, 24 Base64 characters ending in "==". Most rows below
  // swap characters without changing that length, so the length alone cannot explain the refusal.
  // U+0141 has the low byte 0x41, the code of 'A', and would pass a look-up that masks the code to
  // 8 bits.
  const good = nodeSeal('{"status":"1"}');
  it.each([
    ['a length that is not a multiple of 4', good.slice(1)],
    ['a letter outside the alphabet', `*${good.slice(1)}`],
    ['URL-safe letters', good.replace(/[A-Z]/, '-')],
    ['a non-ASCII letter', `\u00c0${good.slice(1)}`],
    ['a letter that collides with an alphabet code in its low byte', `\u0141${good.slice(1)}`],
    ['a line break', `${good.slice(0, 8)}\n${good.slice(9)}`],
    ['a blank', `${good.slice(0, 8)} ${good.slice(9)}`],
    ['padding in the middle', `${good.slice(0, 4)}A===${good.slice(8)}`],
    ['three padding letters', 'AA=='.replace('AA==', 'A===')],
    ['padding only', '===='],
    ['padding with non-zero dropped bits (one letter)', 'AB=='],
    ['padding with non-zero dropped bits (two letters)', 'AAB='],
  ])('Base64 with %s fails', (_, text) => {
    expect(() => base64ToBytes(text)).toThrow('not standard Base64');
    expect(() => PayloadCipher.aes.de(text)).toThrow();
  });

  it('the canonical forms next to those are accepted', () => {
    expect([...base64ToBytes('AA==')]).toEqual([0]);
    expect([...base64ToBytes('AAA=')]).toEqual([0, 0]);
    // 'Q' is 16, binary 010000: its top two bits finish the byte 00000001 and the four dropped
    // bits are zero. In 'AB==' the dropped bits are 0001, hence the refusal above.
    expect([...base64ToBytes('AQ==')]).toEqual([1]);
    expect([...base64ToBytes('AAE=')]).toEqual([0, 1]);
  });
});
