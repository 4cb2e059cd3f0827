/**
 * Reads the files out of a release zip. The browser adapter and the update
 * client's stand-in both unpack the downloaded package with it before they
 * check it; it changes only when the release package format does.
 */
import { unzipSync } from 'fflate';
import type { PackageFile } from './signedUpdate';

/** The files of a release zip; undefined when it is not a readable zip. */
export function readPackage(zip: Uint8Array): PackageFile[] | undefined {
  try {
    return Object.entries(unzipSync(zip))
      .filter(([name]) => !name.endsWith('/'))
      .map(([path, bytes]) => ({ path, bytes }));
  } catch {
    return undefined;
  }
}
