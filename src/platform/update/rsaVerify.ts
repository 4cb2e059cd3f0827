/**
 * RS256 signature check (RSASSA-PKCS1-v1_5 with SHA-256) for the signature
 * of script releases, in plain script so that it runs the same in Hermes, in
 * a browser and in Node. Only verification lives here; signing is done by
 * the release tool with Node's crypto.
 *
 * The check rebuilds the whole expected encoded message (0x00 0x01, padding
 * bytes 0xff, 0x00, the SHA-256 DigestInfo, the digest) and compares it
 * byte for byte with s^e mod n, instead of parsing the decrypted block, so a
 * malformed padding or trailing data never passes.
 *
 * Own code, not a library: Hermes has no WebCrypto (so nothing built on it, such as jose, runs there), and the pure-script toolkits parse the decrypted block, the form that let node-forge accept forged signatures before 1.3.0 (CVE-2022-24771, CVE-2022-24772); encode-and-compare is the verification RFC 8017 section 8.2.2 describes.
 *
 * Changes only if a fault is found in it: the check itself is fixed.
 */
/* eslint-disable no-bitwise -- byte and big-number arithmetic */
import { sha256 } from '@noble/hashes/sha2.js';
import { decodeBase64 } from '../../core/base64';

export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** byte length of the modulus */
  size: number;
}

// the app's one Base64 decoder, in its lenient form (Base64 or Base64url, padding optional); the
// update signature check reads keys and JWT parts with it through this module
export { decodeBase64 };

interface Der {
  tag: number;
  body: Uint8Array;
  end: number;
}

function readDer(bytes: Uint8Array, at: number): Der {
  if (at + 2 > bytes.length) {
    throw new Error('short');
  }
  const tag = bytes[at];
  let length = bytes[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > bytes.length) {
      throw new Error('length');
    }
    length = 0;
    for (let i = 0; i < count; i++) {
      length = length * 256 + bytes[start + i];
    }
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) {
    throw new Error('short');
  }
  return { tag, body: bytes.subarray(start, end), end };
}

function toBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const b of bytes) {
    value = (value << 8n) | BigInt(b);
  }
  return value;
}

// 1.2.840.113549.1.1.1 (rsaEncryption)
const RSA_OID = Uint8Array.from([0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01]);

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) {
    return false;
  }
  let diff = 0;
  for (let i = 0; i < a.length; i++) {
    diff |= a[i] ^ b[i];
  }
  return diff === 0;
}

/**
 * Reads an RSA public key in the form the update client keeps it: a PEM
 * "PUBLIC KEY" block (X.509 SubjectPublicKeyInfo), with or without its
 * BEGIN/END lines. Undefined when the text is not such a key.
 */
export function parseRsaPublicKey(text: string): RsaPublicKey | undefined {
  const body = text
    .replace(/-----BEGIN PUBLIC KEY-----/, '')
    .replace(/-----END PUBLIC KEY-----/, '')
    .replace(/\s+/g, '');
  const der = body ? decodeBase64(body) : undefined;
  if (!der) {
    return undefined;
  }
  try {
    const spki = readDer(der, 0);
    if (spki.tag !== 0x30 || spki.end !== der.length) {
      return undefined;
    }
    const algorithm = readDer(spki.body, 0);
    const oid = readDer(algorithm.body, 0);
    if (algorithm.tag !== 0x30 || oid.tag !== 0x06 || !sameBytes(oid.body, RSA_OID)) {
      return undefined;
    }
    const bitString = readDer(spki.body, algorithm.end);
    if (bitString.tag !== 0x03 || bitString.body[0] !== 0) {
      return undefined;
    }
    const inner = bitString.body.subarray(1);
    const rsaKey = readDer(inner, 0);
    const modulus = readDer(rsaKey.body, 0);
    const exponent = readDer(rsaKey.body, modulus.end);
    if (rsaKey.tag !== 0x30 || modulus.tag !== 0x02 || exponent.tag !== 0x02) {
      return undefined;
    }
    const n = toBigInt(modulus.body);
    const e = toBigInt(exponent.body);
    if (n <= 0n || e < 3n || e % 2n === 0n) {
      return undefined;
    }
    return { n, e, size: Math.ceil(n.toString(16).length / 2) };
  } catch {
    return undefined;
  }
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) {
      result = (result * b) % modulus;
    }
    e >>= 1n;
    b = (b * b) % modulus;
  }
  return result;
}

function toBytes(value: bigint, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let v = value;
  for (let i = size - 1; i >= 0; i--) {
    out[i] = Number(v & 0xffn);
    v >>= 8n;
  }
  return out;
}

// DER of DigestInfo { sha256, NULL } followed by the OCTET STRING header of the digest
const SHA256_DIGEST_INFO = Uint8Array.from([
  0x30, 0x31, 0x30, 0x0d, 0x06, 0x09, 0x60, 0x86, 0x48, 0x01, 0x65, 0x03, 0x04, 0x02, 0x01, 0x05, 0x00, 0x04,
  0x20,
]);

/** Whether `signature` is a valid RS256 signature of `message` under `key`. */
export function verifyRs256(message: Uint8Array, signature: Uint8Array, key: RsaPublicKey): boolean {
  if (key.size < 256 || signature.length !== key.size) {
    return false;
  }
  const s = toBigInt(signature);
  if (s >= key.n) {
    return false;
  }
  const em = toBytes(modPow(s, key.e, key.n), key.size);
  const expected = new Uint8Array(key.size);
  const digest = sha256(message);
  const tail = SHA256_DIGEST_INFO.length + digest.length;
  expected[0] = 0x00;
  expected[1] = 0x01;
  expected.fill(0xff, 2, key.size - tail - 1);
  expected[key.size - tail - 1] = 0x00;
  expected.set(SHA256_DIGEST_INFO, key.size - tail);
  expected.set(digest, key.size - digest.length);
  return sameBytes(em, expected);
}
