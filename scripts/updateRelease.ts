/**
 * Making signed script releases (Node only): key pairs, the package zip, its
 * hash and signature, and the release record that the update service serves.
 * The format is the one the device's CodePush client installs and checks
 * (src/platform/update/signedUpdate.ts has the rules and the checks); the
 * signature is made here with Node's crypto, RS256 over a JWT whose claims
 * carry the package hash.
 */
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import { unzipSync, zipSync } from 'fflate';
import semver from 'semver';
import {
  DESCRIPTION_LIMIT,
  describeRelease,
  describeReleaseWithJwt,
  descriptionLength,
  isHashIgnored,
  isUpdateKey,
  keyBody,
  packageHashOf,
  SIGNATURE_PATH,
  signedText,
  type PackageFile,
} from '../src/platform/update/signedUpdate';
import { readPackage } from '../src/platform/update/packageFiles';
import { answersKey, type ReleaseRecord } from '../sim/releaseRecord';

export const PRIVATE_KEY_FILE = 'update-signing.private.pem';
export const PUBLIC_KEY_FILE = 'update-signing.public.pem';

export type { ReleaseRecord };

export class ReleaseError extends Error {}

/** A new RSA key pair (2048 bits), both as PEM. */
export function generateKeyPair(): { privateKey: string; publicKey: string } {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { privateKey, publicKey: publicKey.trim() };
}

/** Reads a private key file; a clear error for a missing or wrong one. */
export function readPrivateKey(file: string): crypto.KeyObject {
  if (!fs.existsSync(file)) {
    throw new ReleaseError(`private key file not found: ${file}`);
  }
  let key: crypto.KeyObject;
  try {
    key = crypto.createPrivateKey(fs.readFileSync(file));
  } catch {
    throw new ReleaseError(`not a private key in PEM form: ${file}`);
  }
  if (key.asymmetricKeyType !== 'rsa' || (key.asymmetricKeyDetails?.modulusLength ?? 0) < 2048) {
    throw new ReleaseError(`not an RSA private key of at least 2048 bits: ${file}`);
  }
  return key;
}

/** The PEM public key of a private key, in the form `update.publicKey` takes. */
export function publicKeyPemOf(privateKey: crypto.KeyObject | string): string {
  return String(crypto.createPublicKey(privateKey).export({ type: 'spki', format: 'pem' })).trim();
}

/** Whether two PEM public keys are the same key. */
export function sameKey(a: string, b: string): boolean {
  return keyBody(a) === keyBody(b);
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * The release signature: a JWT (RS256) with the claims `claimVersion` and
 * `contentHash`, as the update service's own tool signs, and `platform` when
 * given (the native clients read only `contentHash`).
 */
export function signPackageHash(
  packageHash: string,
  privateKey: crypto.KeyObject | string,
  platform?: string,
): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      claimVersion: '1.0.0',
      contentHash: packageHash,
      iat: Math.floor(Date.now() / 1000),
      ...(platform ? { platform } : {}),
    }),
  );
  const signature = crypto.sign('sha256', Buffer.from(`${header}.${claims}`), privateKey);
  return `${header}.${claims}.${base64url(signature)}`;
}

/** Every file under `dir`, with paths relative to `base` ("/" separators). */
export function filesOf(dir: string, base = path.dirname(dir)): PackageFile[] {
  const out: PackageFile[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      out.push(...filesOf(full, base));
    } else if (entry.isFile()) {
      out.push({ path: path.relative(base, full).split(path.sep).join('/'), bytes: fs.readFileSync(full) });
    }
  }
  return out;
}

const ZIP_TIME = new Date('2020-01-01T00:00:00Z');

/** The zip of a release's files. */
export function zipFiles(files: readonly PackageFile[]): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const f of files) {
    entries[f.path] = f.bytes;
  }
  return zipSync(entries, { level: 6, mtime: ZIP_TIME });
}

/** The files of a release zip (folders left out). */
export function unzipFiles(zip: Uint8Array): PackageFile[] {
  return Object.entries(unzipSync(zip))
    .filter(([name]) => !name.endsWith('/'))
    .map(([name, bytes]) => ({ path: name, bytes }));
}

export interface PackedRelease {
  zip: Uint8Array;
  packageHash: string;
  /** the JWT, also inside the zip as CodePush/.codepushrelease; none when unsigned */
  signature?: string;
  /** the platform the release is for, when packed for one */
  platform?: string;
  /** the signature of `signedText(platform, packageHash)` (base64url), for the description */
  releaseSignature?: string;
}

/** The signature a release description carries: RS256 over the platform and the package hash, base64url. */
export function signRelease(
  platform: string,
  packageHash: string,
  privateKey: crypto.KeyObject | string,
): string {
  return crypto
    .sign('sha256', Buffer.from(signedText(platform, packageHash)), privateKey)
    .toString('base64url');
}

/**
 * Hashes and signs a release's files (paths under "CodePush/") and zips them
 * with the signature file; files the hash leaves out (macOS litter, an old
 * signature) stay out of the zip. Without a key the package is unsigned
 * (only the tests and the preview's refusal case make such packages).
 * `platform` goes into the JWT's claims and, with the package hash, into
 * the signature the description carries.
 */
export function packRelease(
  files: readonly PackageFile[],
  privateKey?: crypto.KeyObject | string,
  platform?: string,
): PackedRelease {
  const content = files.filter(f => !isHashIgnored(f.path));
  const packageHash = packageHashOf(content);
  if (!privateKey) {
    return { zip: zipFiles(content), packageHash };
  }
  const signature = signPackageHash(packageHash, privateKey, platform);
  const zip = zipFiles([...content, { path: SIGNATURE_PATH, bytes: Buffer.from(signature) }]);
  return platform
    ? {
        zip,
        packageHash,
        signature,
        platform,
        releaseSignature: signRelease(platform, packageHash, privateKey),
      }
    : { zip, packageHash, signature };
}

/** The same package with one byte of `target` (default: the largest file) changed after signing. */
export function tamperPackage(zip: Uint8Array, target?: string): Uint8Array {
  const files = unzipFiles(zip);
  const victim =
    files.find(f => f.path === target) ??
    files.filter(f => f.path !== SIGNATURE_PATH).sort((a, b) => b.bytes.length - a.bytes.length)[0];
  const bytes = Uint8Array.from(victim.bytes);
  const at = Math.floor(bytes.length / 2);
  bytes[at] = bytes[at] === 0x20 ? 0x0a : 0x20;
  return zipFiles(files.map(f => (f === victim ? { path: f.path, bytes } : f)));
}

/**
 * A release's description: the note, the platform and the signature over
 * both and the package hash. One that would not fit a self-hosted update
 * service is refused. A package packed for no platform (only tests, standing
 * for releases already in the field) gets the older form with the whole JWT,
 * which no such service could keep.
 */
export function releaseDescription(packed: PackedRelease, note: string, platform: string): string {
  if (/[\r\n]/.test(note)) {
    throw new ReleaseError('the release note is one line');
  }
  if (!(packed.releaseSignature && packed.platform === platform)) {
    return describeReleaseWithJwt(note, packed.signature, platform);
  }
  const description = describeRelease(note, platform, packed.releaseSignature);
  const length = descriptionLength(description);
  if (length > DESCRIPTION_LIMIT) {
    const room = DESCRIPTION_LIMIT - (length - descriptionLength(note));
    throw new ReleaseError(
      `the release description is ${length} characters, and an update service keeps at most ${DESCRIPTION_LIMIT} (code-push-server's packages.description is varchar(500)): the note may have at most ${Math.max(
        room,
        0,
      )} characters`,
    );
  }
  return description;
}

export interface WrittenRelease {
  record: ReleaseRecord;
  recordFile: string;
  zipFile: string;
  /** the package unpacked, "CodePush" in it: what code-push-cli's release takes (it refuses a zip) */
  contentsDir: string;
  /** the description alone, for the service CLI's --description */
  descriptionFile: string;
}

/**
 * Writes the zip, its release record, the package's folder and its
 * description into `outDir`.
 */
export function writeRelease(
  outDir: string,
  packed: PackedRelease,
  info: {
    label: string;
    platform: ReleaseRecord['platform'];
    appVersion?: string;
    deploymentKey?: string;
    note?: string;
    /** default true: the client installs it without asking */
    isMandatory?: boolean;
  },
): WrittenRelease {
  const appVersion = info.appVersion ?? '*';
  if (semver.validRange(appVersion) === null) {
    throw new ReleaseError(`app version "${appVersion}" is not a semver range (e.g. "1.2.3", "^1.2.0", "*")`);
  }
  const mixed = platformClash(outDir, info.platform, info.deploymentKey);
  if (mixed) {
    throw new ReleaseError(mixed);
  }
  const description = releaseDescription(packed, info.note ?? `script release ${info.label}`, info.platform);
  fs.mkdirSync(outDir, { recursive: true });
  const base = `${info.deploymentKey ? `${info.deploymentKey}-` : ''}${info.platform}-${info.label}`.replace(
    /[^A-Za-z0-9._-]/g,
    '_',
  );
  const zipFile = path.join(outDir, `${base}.zip`);
  fs.writeFileSync(zipFile, packed.zip);
  const record: ReleaseRecord = {
    label: info.label,
    platform: info.platform,
    appVersion,
    ...(info.deploymentKey ? { deploymentKey: info.deploymentKey } : {}),
    packageHash: packed.packageHash,
    packageSize: packed.zip.length,
    description,
    isMandatory: info.isMandatory ?? true,
    file: path.basename(zipFile),
    releasedAt: new Date().toISOString(),
  };
  const recordFile = path.join(outDir, `${base}.release.json`);
  fs.writeFileSync(recordFile, `${JSON.stringify(record, null, 2)}\n`);
  const contentsDir = path.join(outDir, base);
  fs.rmSync(contentsDir, { recursive: true, force: true });
  // (a test's package that is no zip has no folder)
  for (const file of readPackage(packed.zip) ?? []) {
    const target = path.join(contentsDir, ...file.path.split('/'));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, file.bytes);
  }
  const descriptionFile = path.join(outDir, `${base}.description.txt`);
  fs.writeFileSync(descriptionFile, description);
  return { record, recordFile, zipFile, contentsDir, descriptionFile };
}

/**
 * Why a release of `platform` for `deploymentKey` may not join the folder
 * `dir`: the update check names no platform, so one deployment key must
 * answer for one platform. Undefined when it may.
 */
export function platformClash(dir: string, platform: string, deploymentKey?: string): string | undefined {
  if (!fs.existsSync(dir)) {
    return undefined;
  }
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.release.json')) {
      continue;
    }
    let record: ReleaseRecord;
    try {
      record = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as ReleaseRecord;
    } catch {
      continue;
    }
    if (record.platform !== platform && answersKey(record, deploymentKey)) {
      const key = deploymentKey ?? record.deploymentKey;
      return `${name} is a ${record.platform} release ${
        key ? `for deployment key "${key}"` : 'that answers every deployment key'
      }: a ${platform} release would be offered to the same clients. Give each platform its own --deployment-key (or its own --out folder)`;
    }
  }
  return undefined;
}

/** The deployment's update key, checked against the private key that will sign. */
export function checkDeploymentKey(deploymentFile: string, privateKey: crypto.KeyObject): void {
  if (!fs.existsSync(deploymentFile)) {
    throw new ReleaseError(`deployment settings file not found: ${deploymentFile}`);
  }
  let publicKey: unknown;
  try {
    publicKey = JSON.parse(fs.readFileSync(deploymentFile, 'utf8'))?.update?.publicKey;
  } catch {
    throw new ReleaseError(`deployment settings file is not JSON: ${deploymentFile}`);
  }
  if (!isUpdateKey(publicKey)) {
    throw new ReleaseError(
      `the deployment's update.publicKey is not an RSA public key (PEM "PUBLIC KEY", 2048 bits or more): ${deploymentFile}`,
    );
  }
  if (!sameKey(String(publicKey), publicKeyPemOf(privateKey))) {
    throw new ReleaseError(
      `the deployment's update.publicKey does not belong to this private key: builds of ${deploymentFile} would refuse the release`,
    );
  }
}
