/**
 * The cryptographic operations of the server protocol.
 *
 * `aes` seals and opens the payload envelope: AES-128-CBC with the
 * deployment's envelope key and fixed IV (their UTF-8 characters are the key
 * material), PKCS#7 padding, standard Base64 with "=" padding and no line
 * breaks. Nothing else travels with the ciphertext. `aesEncrypt` is AES-ECB
 * with the deployment's default key or the caller's. `base64`, `sha256`,
 * `md5` and `sign` complete the module's interface.
 *
 * AES is our own small CBC/ECB core (aes.ts says why: @noble/ciphers'
 * `aes.js` cost 1.8 ms of every start at its load, ours builds each
 * direction's tables at its first use, about 0.1 ms, and is as fast per
 * call); sha256 comes from the audited @noble/hashes (pure JS, so it runs in
 * Hermes without native code); md5 is our own (md5.ts says why). UTF-8 and
 * Base64 are done here, strictly: malformed input raises an error instead of
 * being "repaired". Keys are read from the settings at call time and never
 * logged; each is checked, encoded and expanded once.
 *
 * Own codecs, not atob/TextDecoder: atob accepts blanks, missing padding and stray bits, Hermes has no TextDecoder (a strict one is used where the engine has it); in the Hermes bench (bench/hermes) opening 1 KB took 780 µs with the former codecs and 440 µs with these (AES alone 300 µs; Base64 110 µs, UTF-8 40 µs).
 *
 * Changes when the server protocol's cryptography changes.
 */
// Byte codecs work with bit operations throughout.
/* eslint-disable no-bitwise */
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { AesKey } from './aes';
import { md5 as digestMd5 } from './md5';
import { getSettings } from '../config/settings';

// ---- UTF-8 ---------------------------------------------------------------

// Hermes, browsers and Node all have TextEncoder.
const encoder = new TextEncoder();

/** UTF-8 bytes of a text (lone surrogates become U+FFFD). */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

const notUtf8 = () => new Error('the decoded data is not valid UTF-8');

/** The longest run handed to String.fromCharCode at once (engines cap the argument count). */
const APPLY_MAX = 8192;
/** An ASCII run at least this long goes to String.fromCharCode straight from the bytes. */
const LONG_RUN = 24;

const fromCodes = (codes: Uint8Array | Uint16Array, start: number, end: number): string => {
  let out = '';
  for (let k = start; k < end; k += APPLY_MAX) {
    out += String.fromCharCode.apply(null, codes.subarray(k, Math.min(end, k + APPLY_MAX)) as never);
  }
  return out;
};

/**
 * Text of UTF-8 bytes in plain script; raises an error on any malformed
 * sequence (overlong forms, surrogates, code points above U+10FFFF, cut-off
 * sequences): no replacement characters. ASCII runs go to the engine in one
 * piece, everything else through a small buffer of UTF-16 units.
 */
export function utf8DecodeScript(bytes: Uint8Array): string {
  const len = bytes.length;
  let i = 0;
  while (i < len && bytes[i] < 0x80) {
    i += 1;
  }
  let out = fromCodes(bytes, 0, i);
  if (i === len) {
    return out;
  }
  const units = new Uint16Array(1024);
  let n = 0;
  while (i < len) {
    if (n > 1016) {
      out += fromCodes(units, 0, n);
      n = 0;
    }
    const b = bytes[i];
    if (b < 0x80) {
      let j = i + 1;
      while (j < len && bytes[j] < 0x80) {
        j += 1;
      }
      if (j - i >= LONG_RUN) {
        out += fromCodes(units, 0, n) + fromCodes(bytes, i, j);
        n = 0;
        i = j;
      } else {
        for (; i < j; i += 1) {
          units[n++] = bytes[i];
        }
      }
    } else if (b < 0xc2) {
      throw notUtf8();
    } else if (b < 0xe0) {
      const c1 = bytes[i + 1];
      if (i + 1 >= len || (c1 & 0xc0) !== 0x80) {
        throw notUtf8();
      }
      units[n++] = ((b & 0x1f) << 6) | (c1 & 0x3f);
      i += 2;
    } else if (b < 0xf0) {
      const c1 = bytes[i + 1];
      const c2 = bytes[i + 2];
      if (i + 2 >= len || (c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80) {
        throw notUtf8();
      }
      const cp = ((b & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) {
        throw notUtf8();
      }
      units[n++] = cp;
      i += 3;
    } else if (b < 0xf5) {
      const c1 = bytes[i + 1];
      const c2 = bytes[i + 2];
      const c3 = bytes[i + 3];
      if (i + 3 >= len || (c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) {
        throw notUtf8();
      }
      let cp = ((b & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f);
      if (cp < 0x10000 || cp > 0x10ffff) {
        throw notUtf8();
      }
      cp -= 0x10000;
      units[n++] = 0xd800 + (cp >> 10);
      units[n++] = 0xdc00 + (cp & 0x3ff);
      i += 4;
    } else {
      throw notUtf8();
    }
  }
  return out + fromCodes(units, 0, n);
}

/**
 * The engine's own decoder in its strict form, when it has one that is
 * strict: `fatal` (malformed input raises) and `ignoreBOM` (a leading U+FEFF
 * is kept as text). Checked once, on a malformed sample.
 */
function strictEngineDecoder(): ((bytes: Uint8Array) => string) | undefined {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (typeof Decoder !== 'function') {
    return undefined;
  }
  try {
    const decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
    try {
      decoder.decode(new Uint8Array([0xed, 0xa0, 0x80]));
      return undefined; // an encoded surrogate went through: not strict
    } catch {
      // strict, as required
    }
    if (decoder.decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x41])) !== '\uFEFFA') {
      return undefined;
    }
    return bytes => {
      try {
        return decoder.decode(bytes);
      } catch {
        throw notUtf8();
      }
    };
  } catch {
    return undefined;
  }
}

const engineDecode = strictEngineDecoder();

/** Text of UTF-8 bytes; raises an error on any malformed sequence (no replacement characters). */
export const utf8Decode: (bytes: Uint8Array) => string = engineDecode ?? utf8DecodeScript;

// ---- Base64 (RFC 4648 section 4) -----------------------------------------

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Pairs of Base64 letters for every 12-bit value. */
const PAIRS: string[] = [];
for (let i = 0; i < 4096; i += 1) {
  PAIRS.push(ALPHABET[i >> 6] + ALPHABET[i & 63]);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const whole = bytes.length - (bytes.length % 3);
  for (; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += PAIRS[n >> 12] + PAIRS[n & 4095];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    out += `${PAIRS[bytes[i] << 4]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${PAIRS[n >> 12]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  return out;
}

const notBase64 = () => new Error('the input is not standard Base64');

/** Letters of the alphabet only (checked by the engine's regular expressions, in one pass). */
const LETTERS_ONLY = /^[A-Za-z0-9+/]*$/;

/** The 12-bit value of every pair of alphabet letters, indexed by (first code << 7) | second code. */
let pairValues: Int16Array | undefined;
function pairTable(): Int16Array {
  if (!pairValues) {
    pairValues = new Int16Array(128 * 128);
    for (let x = 0; x < 64; x += 1) {
      const high = ALPHABET.charCodeAt(x) << 7;
      for (let y = 0; y < 64; y += 1) {
        pairValues[high | ALPHABET.charCodeAt(y)] = (x << 6) | y;
      }
    }
  }
  return pairValues;
}

/**
 * Bytes of a standard Base64 text; raises an error on anything else: a
 * length that is not a multiple of 4, a letter outside the alphabet, padding
 * anywhere but at the end, or non-zero bits dropped by the padding.
 */
export function base64ToBytes(text: string): Uint8Array {
  if (typeof text !== 'string' || text.length % 4 !== 0) {
    throw notBase64();
  }
  const len = text.length;
  const pad = len > 0 && text.charCodeAt(len - 1) === 61 ? (text.charCodeAt(len - 2) === 61 ? 2 : 1) : 0;
  if (!LETTERS_ONLY.test(pad === 0 ? text : text.slice(0, len - pad))) {
    throw notBase64();
  }
  const P = pairTable();
  const out = new Uint8Array((len / 4) * 3 - pad);
  const whole = pad === 0 ? len : len - 4;
  let n = 0;
  for (let i = 0; i < whole; i += 4) {
    const v =
      (P[(text.charCodeAt(i) << 7) | text.charCodeAt(i + 1)] << 12) |
      P[(text.charCodeAt(i + 2) << 7) | text.charCodeAt(i + 3)];
    out[n] = v >> 16;
    out[n + 1] = v >> 8;
    out[n + 2] = v;
    n += 3;
  }
  if (pad !== 0) {
    const high = P[(text.charCodeAt(whole) << 7) | text.charCodeAt(whole + 1)];
    out[n] = high >> 4;
    if (pad === 2) {
      // the pair's last 4 bits are dropped by the padding: they must be zero in the canonical form
      if ((high & 15) !== 0) {
        throw notBase64();
      }
    } else {
      const third = P[(text.charCodeAt(whole + 2) << 7) | 65 /* "A" */] >> 6;
      if ((third & 3) !== 0) {
        throw notBase64();
      }
      out[n + 1] = ((high & 15) << 4) | (third >> 2);
    }
  }
  return out;
}

// ---- hex, ciphers --------------------------------------------------------

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
const toHex = (bytes: Uint8Array): string => {
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) {
    out += HEX[bytes[i]];
  }
  return out;
};

/** Prepared keys by key text: a key is checked, encoded and expanded once, not on every call. */
const keyCache = new Map<string, AesKey>();

const aesKey = (key: string): AesKey => {
  let prepared = keyCache.get(key);
  if (!prepared) {
    prepared = new AesKey(utf8Encode(key));
    if (keyCache.size >= 8) {
      keyCache.clear();
    }
    keyCache.set(key, prepared);
  }
  return prepared;
};

/** IV bytes of the envelope, by IV text (fixed per deployment). */
let ivCache: { text: string; bytes: Uint8Array } | undefined;
const ivBytes = (iv: string): Uint8Array => {
  if (ivCache?.text !== iv) {
    ivCache = { text: iv, bytes: utf8Encode(iv) };
  }
  return ivCache.bytes;
};

/** The envelope's key and IV for the active settings. */
function envelope(): { key: AesKey; iv: Uint8Array } {
  const { envelopeKey, envelopeIv } = getSettings().cipher;
  return { key: aesKey(envelopeKey), iv: ivBytes(envelopeIv) };
}

/** Text form of one `sign` parameter value. */
function signValue(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value === null || value === undefined) {
    return 'null';
  }
  if (Array.isArray(value)) {
    const first = value[0];
    if (value.length > 0 && (first === null || typeof first === 'object')) {
      return JSON.stringify(value);
    }
    // Later records in a comma-joined list are written as compact JSON too.
    return value.map(v => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))).join(',');
  }
  if (typeof value === 'object') {
    return JSON.stringify(value);
  }
  return String(value);
}

export const PayloadCipher = {
  aes: {
    /** Seals a text: AES-128-CBC (envelope key and IV), PKCS#7, Base64. */
    en(plaintext: string): string {
      const { key, iv } = envelope();
      return bytesToBase64(key.encryptCbc(utf8Encode(plaintext), iv));
    },
    /** Opens a sealed text; raises an error on bad Base64, bad padding or bad UTF-8. */
    de(sealed: string): string {
      const data = base64ToBytes(sealed);
      const { key, iv } = envelope();
      return utf8Decode(key.decryptCbc(data, iv));
    },
  },

  /** AES-ECB with PKCS#7 over the text's UTF-8 bytes, Base64; default key from the settings. */
  aesEncrypt(plaintext: string, key?: string): string {
    return bytesToBase64(aesKey(key ?? getSettings().cipher.ecbKey).encryptEcb(utf8Encode(plaintext)));
  },

  base64: {
    en: (text: string): string => bytesToBase64(utf8Encode(text)),
    de: (encoded: string): string => utf8Decode(base64ToBytes(encoded)),
  },

  sha256: (text: string): string => toHex(nobleSha256(utf8Encode(text))),
  md5: (text: string): string => toHex(digestMd5(utf8Encode(text))),

  /** md5 of second + first + the sorted "key value" pair texts of the parameter map. */
  sign(first: string, second: string, params: Record<string, unknown> = {}): string {
    const pairs = Object.keys(params).map(key => key + signValue(params[key]));
    pairs.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return PayloadCipher.md5(second + first + pairs.join(''));
  },
};

export type PayloadCipherType = typeof PayloadCipher;
