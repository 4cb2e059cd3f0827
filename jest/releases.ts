/**
 * Signed releases for tests: a release key pair made once per test file,
 * and update offers for the update stand-in made with the release tool's own
 * packing code (scripts/updateRelease.ts).
 */
import type { FakeUpdateMode } from '../src/platform/fakes/update.fake';
import { describeReleaseWithJwt } from '../src/platform/update/signedUpdate';
import { generateKeyPair, packRelease, tamperPackage } from '../scripts/updateRelease';

let keys: { privateKey: string; publicKey: string } | undefined;

/** The test release key pair (PEM). */
export function testReleaseKeys(): { privateKey: string; publicKey: string } {
  keys ??= generateKeyPair();
  return keys;
}

export interface OfferOptions {
  /** signing key (PEM); default the test release key; null for an unsigned package */
  privateKey?: string | null;
  label?: string;
  content?: string;
  /** change one byte of the bundle after signing, as a tampered download would be */
  tamper?: boolean;
}

/** An "available" mode of the update stand-in with a package made by the release tool. */
export function signedOffer(options: OfferOptions = {}): Extract<FakeUpdateMode, { kind: 'available' }> {
  const label = options.label ?? 'v2';
  const content = options.content ?? `/* scripts ${label}: ${'update '.repeat(40)}*/`;
  const privateKey = options.privateKey === undefined ? testReleaseKeys().privateKey : options.privateKey;
  const packed = packRelease(
    [{ path: 'CodePush/main.jsbundle', bytes: Buffer.from(content) }],
    privateKey ?? undefined,
  );
  const zip = options.tamper ? tamperPackage(packed.zip) : packed.zip;
  return {
    kind: 'available',
    update: {
      label,
      description: describeReleaseWithJwt(`script release ${label}`, packed.signature),
      packageHash: packed.packageHash,
      packageSize: zip.length,
    },
    progress: [
      { receivedBytes: Math.floor(zip.length / 2), totalBytes: zip.length },
      { receivedBytes: zip.length, totalBytes: zip.length },
    ],
    package: zip,
  };
}
