/**
 * Code signing of script releases, in the scheme of the CodePush client that
 * the device host carries (@revopush/react-native-code-push):
 *
 * - A release is a zip whose entries sit under "CodePush/" (the bundle, its
 *   assets). Its package hash is the SHA-256 (hex) of the JSON text of the
 *   sorted list "path:sha256-of-file" over every file except the signature
 *   file and macOS litter (the client's native `verifyFolderHash`).
 * - The signature is a JWT signed RS256 with the release private key whose
 *   claims carry `contentHash` = the package hash. It travels in the package
 *   as "CodePush/.codepushrelease" (what the native client checks) and in the
 *   release description after "signature=" (what the script side checks
 *   before it lets the native client download anything).
 * - The key is the RSA public key as a PEM "PUBLIC KEY" block: the host
 *   build's CodePushPublicKey and the deployment's `update.publicKey`.
 *
 * Every function here returns a verdict and never throws.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { decodeBase64, parseRsaPublicKey, verifyRs256 } from './rsaVerify';

export type VerifyResult = { ok: true } | { ok: false; reason: string };

/** One file of a release, its path relative to the package root ("CodePush/main.jsbundle"). */
export interface PackageFile {
  path: string;
  bytes: Uint8Array;
}

/** Folder of every release entry, and name of the signature file in it. */
export const PACKAGE_FOLDER = 'CodePush';
export const SIGNATURE_FILE = '.codepushrelease';
export const SIGNATURE_PATH = `${PACKAGE_FOLDER}/${SIGNATURE_FILE}`;

/** Files the package hash leaves out, as the native client does. */
export function isHashIgnored(path: string): boolean {
  return (
    path.startsWith('__MACOSX/') ||
    path === '.DS_Store' ||
    path.endsWith('/.DS_Store') ||
    path === SIGNATURE_FILE ||
    path.endsWith(`/${SIGNATURE_FILE}`)
  );
}

/** Package hash of a release's files. */
export function packageHashOf(files: readonly PackageFile[]): string {
  const manifest = files
    .filter(f => !isHashIgnored(f.path))
    .map(f => `${f.path}:${bytesToHex(sha256(f.bytes))}`)
    .sort();
  return bytesToHex(sha256(utf8ToBytes(JSON.stringify(manifest))));
}

/** Whether a text reads as an RSA public key of at least 2048 bits in PEM form. */
export function isUpdateKey(text: unknown): boolean {
  if (typeof text !== 'string') {
    return false;
  }
  const key = parseRsaPublicKey(text);
  return key !== undefined && key.size >= 256;
}

/** The key text with its PEM lines and white space taken away, for comparing two keys. */
export function keyBody(text: string): string {
  return text
    .replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '')
    .replace(/\s+/g, '')
    .replace(/[=]+$/, '');
}

/** ASCII text of bytes (a JWT and its JSON parts are ASCII); undefined for any other byte. */
function asciiText(bytes: Uint8Array): string | undefined {
  let text = '';
  for (const b of bytes) {
    if (b > 0x7e || (b < 0x20 && b !== 0x0a && b !== 0x0d && b !== 0x09)) {
      return undefined;
    }
    text += String.fromCharCode(b);
  }
  return text;
}

function decodeJson(part: string): unknown {
  const bytes = decodeBase64(part);
  const text = bytes && asciiText(bytes);
  if (text === undefined) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Checks a release signature (JWT) against the build's public key and the
 * package hash it must sign.
 */
export function verifyReleaseSignature(
  jwt: string | undefined | null,
  expectedHash: string | undefined | null,
  publicKey: string | undefined | null,
): VerifyResult {
  if (!publicKey || !publicKey.trim()) {
    return { ok: false, reason: 'no update signing key is configured' };
  }
  const key = parseRsaPublicKey(publicKey);
  if (!key || key.size < 256) {
    return { ok: false, reason: 'the update signing key is malformed' };
  }
  if (typeof jwt !== 'string' || jwt.trim() === '') {
    return { ok: false, reason: 'the update is not signed' };
  }
  const parts = jwt.trim().split('.');
  if (parts.length !== 3) {
    return { ok: false, reason: 'the update signature is malformed' };
  }
  const header = decodeJson(parts[0]) as { alg?: unknown } | undefined;
  const claims = decodeJson(parts[1]) as { contentHash?: unknown } | undefined;
  const signature = decodeBase64(parts[2]);
  if (!header || !claims || !signature || typeof claims !== 'object') {
    return { ok: false, reason: 'the update signature is malformed' };
  }
  if (header.alg !== 'RS256') {
    return { ok: false, reason: 'the update signature is not RS256' };
  }
  if (!verifyRs256(utf8ToBytes(`${parts[0]}.${parts[1]}`), signature, key)) {
    return { ok: false, reason: 'the update signature does not verify' };
  }
  if (typeof claims.contentHash !== 'string') {
    return { ok: false, reason: 'the update signature names no content hash' };
  }
  if (typeof expectedHash !== 'string' || claims.contentHash !== expectedHash) {
    return { ok: false, reason: 'the update signature is for another package' };
  }
  return { ok: true };
}

const DESCRIPTION_SIGNATURE = /(?:^|\n)signature=([A-Za-z0-9_\-.]+)\s*$/;

/** The release signature that a release description carries, if any. */
export function signatureOfDescription(description: unknown): string | undefined {
  if (typeof description !== 'string') {
    return undefined;
  }
  const match = DESCRIPTION_SIGNATURE.exec(description);
  return match ? match[1] : undefined;
}

/** A release description: the note, then the signature line. */
export function describeRelease(note: string, jwt: string | undefined): string {
  return jwt ? `${note}\nsignature=${jwt}` : note;
}

/**
 * Checks an update description before its download: it must carry a
 * signature by the build's key over the package hash it announces.
 */
export function verifyReleaseDescription(
  update: { description?: unknown; packageHash?: unknown },
  publicKey: string | undefined | null,
): VerifyResult {
  const jwt = signatureOfDescription(update.description);
  return verifyReleaseSignature(
    jwt,
    typeof update.packageHash === 'string' ? update.packageHash : undefined,
    publicKey,
  );
}

/**
 * Checks a downloaded package (its files) as the native client does when a
 * key is configured: the signature file must be there, the files must hash
 * to the announced package hash, and the signature must be the key's over
 * that hash.
 */
export function verifyPackage(
  files: readonly PackageFile[],
  packageHash: string | undefined | null,
  publicKey: string | undefined | null,
): VerifyResult {
  if (!publicKey || !publicKey.trim()) {
    return { ok: false, reason: 'no update signing key is configured' };
  }
  const signatureFile = files.find(f => f.path === SIGNATURE_PATH);
  if (!signatureFile) {
    return { ok: false, reason: 'the update is not signed' };
  }
  if (typeof packageHash !== 'string' || packageHashOf(files) !== packageHash) {
    return { ok: false, reason: 'the update content does not match its hash' };
  }
  return verifyReleaseSignature(asciiText(signatureFile.bytes), packageHash, publicKey);
}
