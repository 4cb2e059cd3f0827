/**
 * Base64 (RFC 4648), the one decoder and encoder of the app: the payload
 * cipher's strict form (src/net/PayloadCipher.ts: the standard alphabet,
 * "=" padding, nothing else accepted) and the update signature check's
 * lenient form (src/platform/update: Base64 or Base64url, padding optional,
 * as keys and JWTs are written).
 *
 * The tables are typed arrays built at their first use, not at load, and
 * sized for what each direction needs (measured in the Hermes VM of
 * hermes-engine-cli, production bundles as bytecode):
 * - the encoder writes each 12-bit value as its two letter codes from one
 *   Uint16Array of 4096 entries into the output's bytes, and makes the text
 *   with String.fromCharCode: as fast as the former table of 4096 two-letter
 *   texts (55 µs for 1 KB), built in 0.4 ms instead of 1.1 ms, and 8 KiB
 *   outside the script heap instead of 81 KiB in it for the life of the
 *   scripts;
 * - the decoder reads each letter through a table of the 128 ASCII codes,
 *   built in a few µs: a table of letter pairs (16384 entries) took 0.3 ms
 *   to build at the first opened reply, on the way to the web view, and
 *   32 KiB of memory the collector counts, to save 6 % per letter (280 and
 *   300 µs per 4096 letters).
 *
 * Changes only when a fault is found: the form is fixed by the RFC.
 */
/* eslint-disable no-bitwise -- byte codecs */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Whether a 16-bit word's low byte comes first in memory. */
const LOW_BYTE_FIRST = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** The two letter codes of every 12-bit value, in memory order, made at the first encoding. */
let pairCodes: Uint16Array | undefined;
function pairTable(): Uint16Array {
  if (!pairCodes) {
    const codes = new Uint8Array(64);
    for (let i = 0; i < 64; i += 1) {
      codes[i] = ALPHABET.charCodeAt(i);
    }
    const table = new Uint16Array(4096);
    for (let i = 0; i < 4096; i += 1) {
      const first = codes[i >> 6];
      const second = codes[i & 63];
      table[i] = LOW_BYTE_FIRST ? first | (second << 8) : (first << 8) | second;
    }
    pairCodes = table;
  }
  return pairCodes;
}

/** The longest run handed to String.fromCharCode at once (engines cap the argument count). */
const APPLY_MAX = 8192;

/** The text of the character codes from `start` to `end`, handed to the engine in runs. */
export function textOfCodes(codes: Uint8Array | Uint16Array, start: number, end: number): string {
  let out = '';
  for (let k = start; k < end; k += APPLY_MAX) {
    out += String.fromCharCode.apply(null, codes.subarray(k, Math.min(end, k + APPLY_MAX)) as never);
  }
  return out;
}

/** Standard Base64 of bytes, with "=" padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  const pairs = pairTable();
  const whole = bytes.length - (bytes.length % 3);
  const codes = new Uint8Array((whole / 3) * 4);
  const words = new Uint16Array(codes.buffer);
  let j = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    words[j] = pairs[n >> 12];
    words[j + 1] = pairs[n & 4095];
    j += 2;
  }
  let out = textOfCodes(codes, 0, codes.length);
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = bytes[whole] << 4;
    out += `${ALPHABET[n >> 6]}${ALPHABET[n & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  return out;
}

/** Letters of the alphabet only (checked by the engine's regular expressions, in one pass). */
const LETTERS_ONLY = /^[A-Za-z0-9+/]*$/;

/** The 6-bit value of every alphabet letter, indexed by its code, made at the first decoding. */
let letterValues: Int8Array | undefined;
function letterTable(): Int8Array {
  if (!letterValues) {
    const table = new Int8Array(128);
    for (let x = 0; x < 64; x += 1) {
      table[ALPHABET.charCodeAt(x)] = x;
    }
    letterValues = table;
  }
  return letterValues;
}

/**
 * The bytes of the first `n` letters of `text`, all of the alphabet (the
 * caller has checked), `n` not 1 more than a multiple of 4. `strict`: the
 * bits a short last group drops must be zero (the canonical form), else
 * undefined.
 */
function lettersToBytes(text: string, n: number, strict: boolean): Uint8Array | undefined {
  const L = letterTable();
  const rest = n % 4;
  const whole = n - rest;
  const out = new Uint8Array((whole / 4) * 3 + (rest === 0 ? 0 : rest - 1));
  let k = 0;
  for (let i = 0; i < whole; i += 4) {
    const v =
      (L[text.charCodeAt(i)] << 18) |
      (L[text.charCodeAt(i + 1)] << 12) |
      (L[text.charCodeAt(i + 2)] << 6) |
      L[text.charCodeAt(i + 3)];
    out[k] = v >> 16;
    out[k + 1] = v >> 8;
    out[k + 2] = v;
    k += 3;
  }
  if (rest !== 0) {
    const high = (L[text.charCodeAt(whole)] << 6) | L[text.charCodeAt(whole + 1)];
    out[k] = high >> 4;
    if (rest === 2) {
      // the pair's last 4 bits are dropped
      if (strict && (high & 15) !== 0) {
        return undefined;
      }
    } else {
      const third = L[text.charCodeAt(whole + 2)];
      if (strict && (third & 3) !== 0) {
        return undefined;
      }
      out[k + 1] = ((high & 15) << 4) | (third >> 2);
    }
  }
  return out;
}

const notBase64 = () => new Error('the input is not standard Base64');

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
  const letters = pad === 0 ? text : text.slice(0, len - pad);
  if (!LETTERS_ONLY.test(letters)) {
    throw notBase64();
  }
  const bytes = lettersToBytes(text, len - pad, true);
  if (!bytes) {
    throw notBase64();
  }
  return bytes;
}

/**
 * Bytes of Base64 or Base64url text, padding optional, bits a short last
 * group drops ignored; undefined for any other letter, padding inside the
 * text, or a length that leaves one lone letter at the end.
 */
export function decodeBase64(text: string): Uint8Array | undefined {
  const clean = text.replace(/[=]+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  if (clean.length % 4 === 1 || !LETTERS_ONLY.test(clean)) {
    return undefined;
  }
  return lettersToBytes(clean, clean.length, false);
}
