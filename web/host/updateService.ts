/**
 * The host page's stand-in of the over-the-air update service: it hands the
 * app's update client a package for the "available" and "tampered" choices.
 *
 * Packages are signed with the preview release key below. It is a published
 * test key: an update signed with it installs only in a build whose
 * deployment names its public key (PREVIEW_RELEASE_PUBLIC_KEY) as the
 * update key, as a local deployment may; any other build refuses the
 * package, exactly as it refuses a tampered one.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { publicKeyOf, signUpdate } from '../../src/platform/update/signedUpdate';
import type { UpdateChoice, UpdateOffer } from '../../src/platform/hostChannel.web';

const PREVIEW_RELEASE_SECRET = sha256(utf8ToBytes('vantoris web preview release key'));

export const PREVIEW_RELEASE_PUBLIC_KEY = publicKeyOf(PREVIEW_RELEASE_SECRET);

export function updateOffer(choice: UpdateChoice, label: string): UpdateOffer | null {
  if (choice !== 'available' && choice !== 'tampered') {
    return null;
  }
  const content = `/* scripts ${label}: ${'update '.repeat(200)}*/`;
  const signed = signUpdate(content, PREVIEW_RELEASE_SECRET);
  return {
    label,
    content: choice === 'tampered' ? `${content}\n/* changed after signing */` : content,
    packageHash: signed.packageHash,
    signature: signed.signature,
  };
}
