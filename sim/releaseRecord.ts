/**
 * The record the release tool writes beside each release zip and the
 * simulator's update service reads, and which deployment keys it answers.
 * The release tool (scripts/updateRelease.ts) takes it from here, so the
 * update service (sim/updates.ts) imports nothing of the tool.
 */
/** What the update service reads for one release (beside its zip). */
export interface ReleaseRecord {
  label: string;
  platform: 'ios' | 'android' | 'web';
  /** binary versions the release is for: a semver range ("*": any) */
  appVersion: string;
  /** deployment key the release belongs to (none: every deployment key) */
  deploymentKey?: string;
  packageHash: string;
  packageSize: number;
  /** the release note, then "signature=<JWT>" when signed */
  description: string;
  isMandatory: boolean;
  /** file name of the zip, in the same folder */
  file: string;
  releasedAt: string;
}

/** Whether a release record answers a deployment key (a record without one answers every key). */
export function answersKey(
  record: Pick<ReleaseRecord, 'deploymentKey'>,
  deploymentKey: string | undefined,
): boolean {
  return !record.deploymentKey || !deploymentKey || record.deploymentKey === deploymentKey;
}
