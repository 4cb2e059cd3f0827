/**
 * Base64 (RFC 4648), the one decoder and encoder of the app: the payload
 * cipher's strict form (src/net/PayloadCipher.ts: the standard alphabet,
 * "=" padding, nothing else accepted) and the update signature check's
 * lenient form (src/platform/update: Base64 or Base64url, padding optional,
 * as keys and JWTs are written). Both read letters through one table of
 * letter pairs.
 *
 * The tables are built at their first use, not at load: the pair table of
 * the encoder (4096 short texts) is only needed to seal, the decoder's to open
 * (in the Hermes VM the payload cipher's tables, this encoder's and the hex
 * digits, cost 1.0 ms of every start at its load, before anything was
 * sealed: the web view start benchmark, bench/start.bench.ts). The pair tables halve the look-ups per letter:
 * in the Hermes bench opening 1 KB took 780 µs with per-letter codecs and
 * 440 µs with these.
 *
 * Changes only when a fault is found: the form is fixed by the RFC.
 */
/* eslint-disable no-bitwise -- byte codecs */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Pairs of Base64 letters for every 12-bit value, made at the first encoding. */
let pairs: string[] | undefined;
function pairTexts(): string[] {
  if (!pairs) {
    pairs = [];
    for (let i = 0; i < 4096; i += 1) {
      pairs.push(ALPHABET[i >> 6] + ALPHABET[i & 63]);
    }
  }
  return pairs;
}

/** Standard Base64 of bytes, with "=" padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  const PAIRS = pairTexts();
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
 * The bytes of the first `n` letters of `text`, all of the alphabet (the
 * caller has checked), `n` not 1 more than a multiple of 4. `strict`: the
 * bits a short last group drops must be zero (the canonical form), else
 * undefined.
 */
function lettersToBytes(text: string, n: number, strict: boolean): Uint8Array | undefined {
  const P = pairTable();
  const rest = n % 4;
  const whole = n - rest;
  const out = new Uint8Array((whole / 4) * 3 + (rest === 0 ? 0 : rest - 1));
  let k = 0;
  for (let i = 0; i < whole; i += 4) {
    const v =
      (P[(text.charCodeAt(i) << 7) | text.charCodeAt(i + 1)] << 12) |
      P[(text.charCodeAt(i + 2) << 7) | text.charCodeAt(i + 3)];
    out[k] = v >> 16;
    out[k + 1] = v >> 8;
    out[k + 2] = v;
    k += 3;
  }
  if (rest !== 0) {
    const high = P[(text.charCodeAt(whole) << 7) | text.charCodeAt(whole + 1)];
    out[k] = high >> 4;
    if (rest === 2) {
      // the pair's last 4 bits are dropped
      if (strict && (high & 15) !== 0) {
        return undefined;
      }
    } else {
      const third = P[(text.charCodeAt(whole + 2) << 7) | 65 /* "A" */] >> 6;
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
