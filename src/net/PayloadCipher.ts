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
 * Hermes without native code); md5 is our own (md5.ts says why). UTF-8 is
 * done here and Base64 by the app's one codec (src/core/base64.ts), both
 * strictly: malformed input raises an error instead of being "repaired".
 * Keys are read from the settings at call time and never logged; each is
 * checked, encoded and expanded once. No table is built at load: the hex
 * digits at the first digest, the codec's and the cipher's at their first
 * use, so a start that only opens replies builds only what opening needs.
 *
 * Own codecs, not atob/TextDecoder: atob accepts blanks, missing padding and stray bits, Hermes has no TextDecoder (a strict one is used where the engine has it, else the engine's strict URI decoder, `uriDecoder`, else plain script); in the Hermes bench (bench/hermes) opening 1 KB took 780 µs with the former codecs and 440 µs with these (AES alone 300 µs; Base64 110 µs, UTF-8 40 µs, 20 µs through the URI decoder).
 *
 * Changes when the server protocol's cryptography changes.
 */
// Byte codecs work with bit operations throughout.
/* eslint-disable no-bitwise */
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { base64ToBytes, bytesToBase64, textOfCodes } from '../core/base64';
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

/** An ASCII run at least this long goes to String.fromCharCode straight from the bytes. */
const LONG_RUN = 24;

const fromCodes = textOfCodes;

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

/**
 * The engine's URI decoder over the bytes as %XX escapes: `escape` writes
 * each byte of the bytes' binary text above 0x7F (and the few ASCII signs it
 * escapes) as %XX, and `decodeURIComponent` reads the escapes as UTF-8,
 * raising a URIError on any malformed sequence (ECMA-262 Decode: overlong
 * forms, encoded surrogates, code points above U+10FFFF, cut-off sequences),
 * as strict as the script decoder. Both are native: in the Hermes VM a 1 KB
 * reply decodes in 20 µs this way and in 35 µs in plain script (Chinese text
 * 25 and 60 µs). For an engine with no strict TextDecoder, as Hermes on a
 * device; checked once, on malformed samples and a byte order mark.
 */
export function uriDecoder(): ((bytes: Uint8Array) => string) | undefined {
  const escapeText = (globalThis as { escape?: (text: string) => string }).escape;
  if (typeof escapeText !== 'function' || typeof decodeURIComponent !== 'function') {
    return undefined;
  }
  const decode = (bytes: Uint8Array): string =>
    decodeURIComponent(escapeText(fromCodes(bytes, 0, bytes.length)));
  try {
    for (const malformed of [
      [0xed, 0xa0, 0x80],
      [0xc0, 0xaf],
      [0xf4, 0x90, 0x80, 0x80],
      [0xe4, 0xbc],
    ]) {
      try {
        decode(new Uint8Array(malformed));
        return undefined; // a malformed sequence went through: not strict
      } catch {
        // refused, as required
      }
    }
    if (decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x41, 0x25, 0x2b])) !== '\uFEFFA%+') {
      return undefined;
    }
  } catch {
    return undefined;
  }
  return bytes => {
    try {
      return decode(bytes);
    } catch {
      throw notUtf8();
    }
  };
}

/** The decoder of this engine, chosen at the first decoding. */
let chosenDecoder: ((bytes: Uint8Array) => string) | undefined;

/** Text of UTF-8 bytes; raises an error on any malformed sequence (no replacement characters). */
export function utf8Decode(bytes: Uint8Array): string {
  chosenDecoder ??= strictEngineDecoder() ?? uriDecoder() ?? utf8DecodeScript;
  return chosenDecoder(bytes);
}

// ---- hex, ciphers --------------------------------------------------------

/** Two hex digits per byte value, made at the first digest. */
let HEX: string[] | undefined;
const toHex = (bytes: Uint8Array): string => {
  HEX ??= Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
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
