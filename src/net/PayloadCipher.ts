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
 * AES and the digests come from the audited @noble libraries (pure JS, so
 * they run in Hermes without native code). UTF-8 and Base64 are done here,
 * strictly: malformed input raises an error instead of being "repaired".
 * Keys are read from the settings at call time and never logged.
 */
// Byte codecs work with bit operations throughout.
/* eslint-disable no-bitwise */
import { cbc, ecb } from '@noble/ciphers/aes.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { md5 as nobleMd5 } from '@noble/hashes/legacy.js';
import { getSettings } from '../config/settings';

// ---- UTF-8 ---------------------------------------------------------------

// Hermes, browsers and Node all have TextEncoder.
const encoder = new TextEncoder();

/** UTF-8 bytes of a text (lone surrogates become U+FFFD). */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

const notUtf8 = () => new Error('the decoded data is not valid UTF-8');

/** Text of UTF-8 bytes; raises an error on any malformed sequence (no replacement characters). */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let chunk: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else {
      let need: number;
      let min: number;
      if (b >= 0xc2 && b <= 0xdf) {
        need = 1;
        cp = b & 0x1f;
        min = 0x80;
      } else if (b >= 0xe0 && b <= 0xef) {
        need = 2;
        cp = b & 0x0f;
        min = 0x800;
      } else if (b >= 0xf0 && b <= 0xf4) {
        need = 3;
        cp = b & 0x07;
        min = 0x10000;
      } else {
        throw notUtf8();
      }
      if (i + need > bytes.length - 1) {
        throw notUtf8();
      }
      for (let k = 1; k <= need; k += 1) {
        const cont = bytes[i + k];
        if ((cont & 0xc0) !== 0x80) {
          throw notUtf8();
        }
        cp = (cp << 6) | (cont & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
        throw notUtf8();
      }
      i += need + 1;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length >= 4096) {
      out += String.fromCharCode.apply(null, chunk);
      chunk = [];
    }
  }
  return out + String.fromCharCode.apply(null, chunk);
}

// ---- Base64 (RFC 4648 section 4) -----------------------------------------

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) {
  DECODE[ALPHABET.charCodeAt(i)] = i;
}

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

/** Bytes of a standard Base64 text; raises an error on anything else (wrong length, letters, padding). */
export function base64ToBytes(text: string): Uint8Array {
  if (typeof text !== 'string' || text.length % 4 !== 0) {
    throw notBase64();
  }
  let pad = 0;
  if (text.endsWith('==')) {
    pad = 2;
  } else if (text.endsWith('=')) {
    pad = 1;
  }
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let n = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let v = 0;
    for (let k = 0; k < 4; k += 1) {
      const code = text.charCodeAt(i + k);
      let d: number;
      if (code === 61 /* "=" */ && last && k >= 4 - pad) {
        d = 0;
      } else {
        d = code < 128 ? DECODE[code] : -1;
        if (d < 0) {
          throw notBase64();
        }
      }
      v = (v << 6) | d;
    }
    out[n++] = (v >> 16) & 255;
    if (n < out.length) {
      out[n++] = (v >> 8) & 255;
    }
    if (n < out.length) {
      out[n++] = v & 255;
    }
    // Bits dropped by the padding must be zero in the canonical form.
    if (last && ((pad === 2 && (v & 0xffff) !== 0) || (pad === 1 && (v & 0xff) !== 0))) {
      throw notBase64();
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

const keyBytes = (key: string): Uint8Array => {
  const bytes = utf8Encode(key);
  if (bytes.length !== 16 && bytes.length !== 24 && bytes.length !== 32) {
    throw new Error('an AES key must be 16, 24 or 32 bytes long');
  }
  return bytes;
};

/** A fresh envelope cipher for the active settings (cipher objects are single-use for sealing). */
function envelopeCipher(): ReturnType<typeof cbc> {
  const { envelopeKey, envelopeIv } = getSettings().cipher;
  return cbc(keyBytes(envelopeKey), utf8Encode(envelopeIv));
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
      return bytesToBase64(envelopeCipher().encrypt(utf8Encode(plaintext)));
    },
    /** Opens a sealed text; raises an error on bad Base64, bad padding or bad UTF-8. */
    de(sealed: string): string {
      const data = base64ToBytes(sealed);
      if (data.length === 0 || data.length % 16 !== 0) {
        throw new Error('the sealed data is not a whole number of AES blocks');
      }
      return utf8Decode(envelopeCipher().decrypt(data));
    },
  },

  /** AES-ECB with PKCS#7 over the text's UTF-8 bytes, Base64; default key from the settings. */
  aesEncrypt(plaintext: string, key?: string): string {
    const k = keyBytes(key ?? getSettings().cipher.ecbKey);
    return bytesToBase64(ecb(k).encrypt(utf8Encode(plaintext)));
  },

  base64: {
    en: (text: string): string => bytesToBase64(utf8Encode(text)),
    de: (encoded: string): string => utf8Decode(base64ToBytes(encoded)),
  },

  sha256: (text: string): string => toHex(nobleSha256(utf8Encode(text))),
  md5: (text: string): string => toHex(nobleMd5(utf8Encode(text))),

  /** md5 of second + first + the sorted "key value" pair texts of the parameter map. */
  sign(first: string, second: string, params: Record<string, unknown> = {}): string {
    const pairs = Object.keys(params).map(key => key + signValue(params[key]));
    pairs.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return PayloadCipher.md5(second + first + pairs.join(''));
  },
};

export type PayloadCipherType = typeof PayloadCipher;
