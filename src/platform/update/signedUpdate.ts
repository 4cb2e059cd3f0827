/**
 * Code signing of script releases, in the scheme of the CodePush client that
 * the device host carries (@revopush/react-native-code-push):
 *
 * - A release is a zip whose entries sit under "CodePush/" (the bundle, its
 *   assets). Its package hash is the SHA-256 (hex) of the JSON text of the
 *   sorted list "path:sha256-of-file" over every file except the signature
 *   file and macOS litter (the client's native `verifyFolderHash`).
 * - Inside the package, "CodePush/.codepushrelease" is a JWT signed RS256
 *   with the release private key whose claims carry `contentHash` = the
 *   package hash: what the native client checks.
 * - The release description carries what the script side checks before it
 *   lets the native client download anything: a "platform=" line and a
 *   "sig=" line, the RS256 signature (base64url) of `signedText(platform,
 *   packageHash)` by the same key. A self-hosted update service keeps at
 *   most `DESCRIPTION_LIMIT` characters of a description (code-push-server's
 *   `packages.description` is varchar(500)): a whole JWT there would not
 *   fit. Releases made before carry the JWT itself after "signature=", and
 *   are still read.
 * - The key is the RSA public key as a PEM "PUBLIC KEY" block: the host
 *   build's CodePushPublicKey and the deployment's `update.publicKey`.
 *
 * Every function here returns a verdict and never throws.
 *
 * Changes when the update client's signing scheme changes.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { decodeBase64, parseRsaPublicKey, verifyRs256, type RsaPublicKey } from './rsaVerify';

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

/** The native clients' test of one path (a file or a folder) while they walk the package. */
function nativeIgnores(path: string): boolean {
  return (
    path.startsWith('__MACOSX/') ||
    path === '.DS_Store' ||
    path.endsWith('/.DS_Store') ||
    path === SIGNATURE_FILE ||
    path.endsWith(`/${SIGNATURE_FILE}`)
  );
}

/**
 * Files the package hash leaves out, as the native clients do. They walk the
 * package folder by folder and test each file's and each folder's path
 * (CodePushUpdateUtils.m `isHashIgnoredFor` in `addContentsOfFolderToManifest`,
 * CodePushUpdateUtils.java `isHashIgnored`); a folder that matches is skipped
 * with everything in it. So a file is left out when its own path or the path
 * of any folder it lies in matches: ".DS_Store" and ".codepushrelease" as
 * any part of the path, "__MACOSX" as the top folder.
 */
export function isHashIgnored(path: string): boolean {
  const parts = path.split('/');
  for (let n = 1; n <= parts.length; n++) {
    if (nativeIgnores(parts.slice(0, n).join('/'))) {
      return true;
    }
  }
  return false;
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

/**
 * The key bytes the iOS client reads from a CodePushPublicKey text, or
 * undefined when it reads none. CodePushUpdateUtils.m
 * `getKeyValueFromPublicKeyString` removes exactly "-----BEGIN PUBLIC
 * KEY-----\n", "-----END PUBLIC KEY-----" and every "\n", and hands the rest
 * to its JWT library as Base64 (JWTCryptoKey `initWithPemEncoded`, decoded by
 * MF_Base64Additions `dataFromBase64String`, which turns "-" and "_" into
 * "+" and "/" and skips every other byte outside the alphabet). So a "\r"
 * after the first line, or the whole key on one line, leaves the first line
 * in and the key read is garbage.
 */
export function iosKeyBytes(text: string): Uint8Array | undefined {
  const rest = text
    .split('-----BEGIN PUBLIC KEY-----\n')
    .join('')
    .split('-----END PUBLIC KEY-----')
    .join('')
    .split('\n')
    .join('');
  const alphabet = rest
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .replace(/[^A-Za-z0-9+/]/g, '');
  // MF_Base64Additions drops a last lone sextet; whole groups decode as usual
  const bytes = decodeBase64(alphabet.length % 4 === 1 ? alphabet.slice(0, -1) : alphabet);
  return bytes && bytes.length > 0 ? bytes : undefined;
}

/** The key bytes of a PEM "PUBLIC KEY" text (undefined when it is none). */
function pemKeyBytes(text: string): Uint8Array | undefined {
  if (!parseRsaPublicKey(text)) {
    return undefined;
  }
  return decodeBase64(
    text
      .replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '')
      .replace(/\s+/g, '')
      .replace(/[=]+$/, ''),
  );
}

/**
 * Whether the iOS client, given `hostKey` as CodePushPublicKey, reads the
 * deployment's key `publicKey` from it.
 */
export function iosReadsKey(hostKey: string, publicKey: string): boolean {
  const read = iosKeyBytes(hostKey);
  const expected = pemKeyBytes(publicKey);
  return (
    read !== undefined &&
    expected !== undefined &&
    read.length === expected.length &&
    read.every((b, i) => b === expected[i])
  );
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

/** The signing key, or why it cannot serve. */
function signingKey(publicKey: string | undefined | null): RsaPublicKey | { ok: false; reason: string } {
  if (!publicKey || !publicKey.trim()) {
    return { ok: false, reason: 'no update signing key is configured' };
  }
  const key = parseRsaPublicKey(publicKey);
  if (!key || key.size < 256) {
    return { ok: false, reason: 'the update signing key is malformed' };
  }
  return key;
}

type JwtRead = { ok: true; claims: Record<string, unknown> } | { ok: false; reason: string };

/** The claims of a JWT signed RS256 by `publicKey`, or why not. */
function readJwt(jwt: string | undefined | null, publicKey: string | undefined | null): JwtRead {
  const key = signingKey(publicKey);
  if ('ok' in key) {
    return key;
  }
  if (typeof jwt !== 'string' || jwt.trim() === '') {
    return { ok: false, reason: 'the update is not signed' };
  }
  const parts = jwt.trim().split('.');
  if (parts.length !== 3) {
    return { ok: false, reason: 'the update signature is malformed' };
  }
  const header = decodeJson(parts[0]) as { alg?: unknown } | undefined;
  const claims = decodeJson(parts[1]) as Record<string, unknown> | undefined;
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
  return { ok: true, claims };
}

/**
 * The claims of a package's JWT when `publicKey` signed it, else null: what
 * the native clients' JWT libraries hand back (CodePushUpdateUtils.java
 * `verifyAndDecodeJWT`, CodePushUpdateUtils.m `verifyUpdateSignatureFor`).
 */
export function verifiedClaims(jwt: string, publicKey: string): Record<string, unknown> | null {
  const read = readJwt(jwt, publicKey);
  return read.ok ? read.claims : null;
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
  const read = readJwt(jwt, publicKey);
  if (!read.ok) {
    return read;
  }
  const claims = read.claims;
  if (typeof claims.contentHash !== 'string') {
    return { ok: false, reason: 'the update signature names no content hash' };
  }
  if (typeof expectedHash !== 'string' || claims.contentHash !== expectedHash) {
    return { ok: false, reason: 'the update signature is for another package' };
  }
  return { ok: true };
}

const DESCRIPTION_SIGNATURE = /(?:^|\n)signature=([A-Za-z0-9_\-.]+)\s*$/;
const DESCRIPTION_PLATFORM = /(?:^|\n)platform=([a-z]+)[ \t]*(?=\n|$)/;

/** The claims of a JWT, unchecked (undefined when it does not read as one). */
function claimsOf(jwt: string | undefined): Record<string, unknown> | undefined {
  const parts = jwt?.trim().split('.');
  const claims = parts && parts.length === 3 ? decodeJson(parts[1]) : undefined;
  return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : undefined;
}

/**
 * The platform a release names: the `platform` claim of its signature, else
 * a "platform=" line of its description; undefined when it names none (as a
 * release signed by the update service's own tool). Both native clients read
 * only `contentHash` from the claims, so the extra claim costs them nothing.
 */
export function platformOfDescription(description: unknown): string | undefined {
  if (typeof description !== 'string') {
    return undefined;
  }
  const claimed = claimsOf(signatureOfDescription(description))?.platform;
  if (typeof claimed === 'string') {
    return claimed;
  }
  return DESCRIPTION_PLATFORM.exec(description)?.[1];
}

/** The release signature that a release description carries, if any. */
export function signatureOfDescription(description: unknown): string | undefined {
  if (typeof description !== 'string') {
    return undefined;
  }
  const match = DESCRIPTION_SIGNATURE.exec(description);
  return match ? match[1] : undefined;
}

/** The most characters of a release description a self-hosted update service keeps (code-push-server, varchar(500)). */
export const DESCRIPTION_LIMIT = 500;

const DESCRIPTION_SIG = /(?:^|\n)sig=([A-Za-z0-9_-]+)[ \t]*$/;

/** What a release description's "sig=" line signs: the platform and the package hash. */
export function signedText(platform: string, packageHash: string): string {
  return `script release\nplatform=${platform}\npackageHash=${packageHash}`;
}

/** Length of a description as the update service's database counts it (characters, not UTF-16 units). */
export function descriptionLength(description: string): number {
  return Array.from(description).length;
}

/**
 * A release description: the note, then the platform line and the line
 * with the signature (base64url) of `signedText(platform, packageHash)`.
 */
export function describeRelease(note: string, platform: string, signature: string): string {
  return [note, `platform=${platform}`, `sig=${signature}`].join('\n');
}

/**
 * A release description of the form releases made before carry: the note,
 * the platform line when given, then the whole JWT after "signature=".
 */
export function describeReleaseWithJwt(note: string, jwt: string | undefined, platform?: string): string {
  const lines = [note, ...(platform ? [`platform=${platform}`] : []), ...(jwt ? [`signature=${jwt}`] : [])];
  return lines.join('\n');
}

/** Whether `signature` is the key's over `signedText(platform, packageHash)`. */
function signs(signature: Uint8Array, platform: string, packageHash: string, key: RsaPublicKey): boolean {
  return verifyRs256(utf8ToBytes(signedText(platform, packageHash)), signature, key);
}

/** Checks a description's "sig=" line for the platform the client runs on (else the one it names). */
function verifyDetached(
  encoded: string,
  description: string,
  packageHash: unknown,
  publicKey: string | undefined | null,
  platform: string | undefined,
): VerifyResult {
  const key = signingKey(publicKey);
  if ('ok' in key) {
    return key;
  }
  const signature = decodeBase64(encoded);
  if (!signature) {
    return { ok: false, reason: 'the update signature is malformed' };
  }
  if (typeof packageHash !== 'string' || !/^[0-9a-f]{64}$/.test(packageHash)) {
    return { ok: false, reason: 'the update announces no package hash' };
  }
  const named = DESCRIPTION_PLATFORM.exec(description)?.[1];
  const own = platform ?? named;
  if (own === undefined) {
    return { ok: false, reason: 'the update names no platform' };
  }
  if (signs(signature, own, packageHash, key)) {
    return { ok: true };
  }
  if (named !== undefined && named !== own && signs(signature, named, packageHash, key)) {
    return { ok: false, reason: `the update is for ${named}, not ${own}` };
  }
  return { ok: false, reason: 'the update signature does not verify' };
}

/**
 * Checks an update description before its download: it must carry a
 * signature by the build's key over the package hash it announces and, when
 * `platform` is given, that platform (a "sig=" line signs both; the older
 * "signature=" JWT signs the hash, and a platform it names, in its claims or
 * in a "platform=" line, must be `platform`).
 */
export function verifyReleaseDescription(
  update: { description?: unknown; packageHash?: unknown },
  publicKey: string | undefined | null,
  platform?: string,
): VerifyResult {
  const description = typeof update.description === 'string' ? update.description : '';
  const detached = DESCRIPTION_SIG.exec(description)?.[1];
  if (detached !== undefined) {
    return verifyDetached(detached, description, update.packageHash, publicKey, platform);
  }
  const jwt = signatureOfDescription(update.description);
  const signed = verifyReleaseSignature(
    jwt,
    typeof update.packageHash === 'string' ? update.packageHash : undefined,
    publicKey,
  );
  if (!signed.ok || platform === undefined) {
    return signed;
  }
  const named = platformOfDescription(update.description);
  const line = DESCRIPTION_PLATFORM.exec(description);
  if (named !== undefined && named !== platform) {
    return { ok: false, reason: `the update is for ${named}, not ${platform}` };
  }
  if (line && line[1] !== platform) {
    return { ok: false, reason: `the update is for ${line[1]}, not ${platform}` };
  }
  return { ok: true };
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
