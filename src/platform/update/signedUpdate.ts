/**
 * Code signing of script updates. An update carries its content, the
 * SHA-256 hash of that content and an Ed25519 signature over the hash made
 * with the release key. Before anything is installed the hash is recomputed
 * from the downloaded content and the signature is checked with the public
 * key of the build; an update that fails either check is refused.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export interface SignedUpdate {
  /** the update's scripts as downloaded */
  content: Uint8Array | string;
  /** hex SHA-256 of `content`, as the release announced it */
  packageHash: string;
  /** hex Ed25519 signature over the 32 bytes of `packageHash` */
  signature: string;
}

export type VerifyResult = { ok: true } | { ok: false; reason: string };

function toBytes(content: Uint8Array | string): Uint8Array {
  return typeof content === 'string' ? utf8ToBytes(content) : content;
}

/** Hex SHA-256 of the update's content. */
export function contentHash(content: Uint8Array | string): string {
  return bytesToHex(sha256(toBytes(content)));
}

const HEX = /^[0-9a-f]*$/i;

function decodeKey(text: string): Uint8Array | undefined {
  const trimmed = text.trim();
  if (trimmed.length === 64 && HEX.test(trimmed)) {
    return hexToBytes(trimmed);
  }
  // also accept the Base64 form of the 32 raw key bytes
  if (/^[A-Za-z0-9+/]{43}=?$/.test(trimmed)) {
    try {
      const bytes = Uint8Array.from(atob(trimmed.endsWith('=') ? trimmed : `${trimmed}=`), c =>
        c.charCodeAt(0),
      );
      return bytes.length === 32 ? bytes : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * Checks a downloaded update against the public key of the build (hex or
 * Base64 of the 32 key bytes). Never throws: malformed input is a refusal.
 */
export function verifySignedUpdate(update: SignedUpdate, publicKey: string | undefined | null): VerifyResult {
  if (!publicKey) {
    return { ok: false, reason: 'no update signing key is configured' };
  }
  const key = decodeKey(publicKey);
  if (!key || !ed25519.utils.isValidPublicKey(key, false)) {
    return { ok: false, reason: 'the update signing key is malformed' };
  }
  const actual = contentHash(update.content);
  if (typeof update.packageHash !== 'string' || actual !== update.packageHash.toLowerCase()) {
    return { ok: false, reason: 'the update content does not match its hash' };
  }
  if (
    typeof update.signature !== 'string' ||
    update.signature.length !== 128 ||
    !HEX.test(update.signature)
  ) {
    return { ok: false, reason: 'the update signature is malformed' };
  }
  try {
    const good = ed25519.verify(hexToBytes(update.signature), hexToBytes(actual), key, { zip215: false });
    return good ? { ok: true } : { ok: false, reason: 'the update signature does not verify' };
  } catch {
    return { ok: false, reason: 'the update signature does not verify' };
  }
}

/**
 * Signs update content with a release secret key (32 bytes). Release
 * tooling and the test stand-ins use this; the app itself only verifies.
 */
export function signUpdate(content: Uint8Array | string, secretKey: Uint8Array): SignedUpdate {
  const packageHash = contentHash(content);
  const signature = bytesToHex(ed25519.sign(hexToBytes(packageHash), secretKey));
  return { content, packageHash, signature };
}

/** The hex public key for a release secret key. */
export function publicKeyOf(secretKey: Uint8Array): string {
  return bytesToHex(ed25519.getPublicKey(secretKey));
}
