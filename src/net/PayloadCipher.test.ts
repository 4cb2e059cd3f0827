/*
 * Exercises the public operations of PayloadCipher as callers use them: the sealed envelope, ECB
 * encryption, Base64, digests and request signing. Expected values come from Node's crypto, built
 * by small helpers from the same settings, so a change in key handling, padding or encoding shows
 * up as a differing string.
 */
import crypto from 'crypto';
import { PayloadCipher } from './PayloadCipher';
import { getSettings } from '../config/settings';
import { captureLog } from '../core/debugLog';

const { envelopeKey, envelopeIv, ecbKey } = getSettings().cipher;
const nodeSeal = (text: string) => {
  const c = crypto.createCipheriv(
    'aes-128-cbc',
    Buffer.from(envelopeKey, 'utf8'),
    Buffer.from(envelopeIv, 'utf8'),
  );
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const nodeEcb = (text: string, key: string) => {
  // The key's byte length picks the variant: 24 bytes give aes-192-ecb. ECB has no IV, hence the
  // null below.
  const algo = `aes-${Buffer.byteLength(key) * 8}-ecb`;
  const c = crypto.createCipheriv(algo, Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const sealRaw = (bytes: Buffer) => {
  const c = crypto.createCipheriv('aes-128-cbc', Buffer.from(envelopeKey), Buffer.from(envelopeIv));
  // With padding off the caller supplies whole 16-byte blocks, otherwise final() throws. That lets
  // a test choose the padding bytes itself, even invalid ones.
  c.setAutoPadding(false);
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
};

describe('PayloadCipher', () => {
  const texts = ['', '{}', 'a'.repeat(15), 'b'.repeat(16), '{"account":"张三","n":1}', '😀 x'.repeat(40)];

  it.each(texts)('aes.en matches Node crypto byte for byte and opens back (%#)', text => {
    const sealed = PayloadCipher.aes.en(text);
    expect(sealed).toBe(nodeSeal(text));
    expect(PayloadCipher.aes.de(sealed)).toBe(text);
    // Sealing again must give the same text: key and IV are fixed, and the cached key bytes must
    // survive the first call unchanged.
    expect(PayloadCipher.aes.en(text)).toBe(sealed);
  });

  it('a lone surrogate is sealed as U+FFFD, as Node does', () => {
    const sealed = PayloadCipher.aes.en('a\uD800b\uDC00');
    expect(sealed).toBe(nodeSeal('a\uD800b\uDC00'));
    expect(PayloadCipher.aes.de(sealed)).toBe('a\uFFFDb\uFFFD');
  });

  it('pads a whole block: empty text gives 24 letters, 16 bytes give 32 bytes', () => {
    expect(PayloadCipher.aes.en('')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(Buffer.from(PayloadCipher.aes.en('{}'), 'base64')).toHaveLength(16);
    expect(Buffer.from(PayloadCipher.aes.en('b'.repeat(16)), 'base64')).toHaveLength(32);
  });

  it.each([
    ['not Base64', '@@@@'],
    ['Base64 of the wrong length', 'abc'],
    ['not whole blocks', Buffer.from('short').toString('base64')],
    ['bad padding', sealRaw(Buffer.alloc(16, 0x41))],
    ['not UTF-8', sealRaw(Buffer.concat([Buffer.from([0xff, 0xfe, 0x41]), Buffer.alloc(13, 13)]))],
  ])('aes.de raises on %s', (_, sealed) => {
    // Each row gets one step further than those before it or fails on another check: 'short' is
    // valid Base64 but only 5 bytes, a block of 0x41 ends in a padding count of 65, above 16, and
    // the last row carries 13 correct padding bytes, so only its leading 0xff stops it.
    expect(() => PayloadCipher.aes.de(sealed)).toThrow();
  });

  it('aesEncrypt is ECB with the default key or the given one', () => {
    expect(PayloadCipher.aesEncrypt('hello 世界')).toBe(nodeEcb('hello 世界', ecbKey));
    expect(PayloadCipher.aesEncrypt('hello')).toBe(PayloadCipher.aesEncrypt('hello', ecbKey));
    const key24 = 'k'.repeat(24);
    expect(PayloadCipher.aesEncrypt('hello', key24)).toBe(nodeEcb('hello', key24));
  });

  it('base64 and digests agree with Node', () => {
    const text = '站点 abc ✓';
    expect(PayloadCipher.base64.en(text)).toBe(Buffer.from(text).toString('base64'));
    expect(PayloadCipher.base64.de(PayloadCipher.base64.en(text))).toBe(text);
    expect(() => PayloadCipher.base64.de(Buffer.from([0xc3, 0x28]).toString('base64'))).toThrow();
    expect(PayloadCipher.sha256(text)).toBe(crypto.createHash('sha256').update(text).digest('hex'));
    expect(PayloadCipher.md5(text)).toBe(crypto.createHash('md5').update(text).digest('hex'));
  });

  it.each([
    [{}, 'ba'],
    [{ ids: [1, 2] }, 'baids1,2'],
    [{ ids: [] }, 'baids'],
    [{ ids: [{ x: 1 }] }, 'baids[{"x":1}]'],
    [{ a: 'z', ab: 1 }, 'baab1az'],
    [{ n: null, o: { k: true }, t: false, f: 1.5 }, 'baf1.5nnullo{"k":true}tfalse'],
  ])('sign builds its signing string from sorted pair texts (%#)', (params, signing) => {
    // Sorting works on the joined pair texts, not on the keys: { a: 'z', ab: 1 } gives "az" and
    // "ab1", and "ab1" comes first, whereas key order would put "az" first. The prefix is "ba"
    // because the second argument precedes the first.
    expect(PayloadCipher.sign('a', 'b', params)).toBe(PayloadCipher.md5(signing));
  });

  it('never writes keys to the log', () => {
    const log = captureLog();
    PayloadCipher.aes.en('x');
    // The error is caught by the expectation, so the test goes on to stop the capture and inspect
    // what both calls logged.
    expect(() => PayloadCipher.aes.de('@@@@')).toThrow();
    log.stop();
    expect(log.text()).not.toContain(envelopeKey);
  });
});
