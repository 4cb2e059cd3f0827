/**
 * The update port: the over-the-air update client of the scripts, its release
 * records and its progress reports. Changes when the start-up needs more or
 * less of the update client.
 */

/** Over-the-air update client of the scripts. */
export interface UpdateDescription {
  label?: string;
  description?: string;
  packageHash?: string;
  packageSize?: number;
  [field: string]: unknown;
}

/** The fields an update client's remote package record shares with the description. */
export interface RemoteFields {
  label?: string;
  description?: string;
  packageHash?: string;
  packageSize?: number;
  isMandatory?: boolean;
  appVersion?: string;
}

/** The description of an update client's remote package (its methods and other fields left out). */
export function describeRemote(remote: RemoteFields): UpdateDescription {
  return {
    label: remote.label,
    description: remote.description,
    packageHash: remote.packageHash,
    packageSize: remote.packageSize,
    isMandatory: remote.isMandatory,
    appVersion: remote.appVersion,
  };
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

/**
 * When an installed update runs: `IMMEDIATE` restarts the scripts on it at
 * once; `ON_NEXT_RESTART` keeps it pending until the scripts next start
 * (the user is never interrupted).
 */
export type InstallMode = 'IMMEDIATE' | 'ON_NEXT_RESTART';

/** How a sync runs. */
export interface SyncOptions {
  installMode: InstallMode;
  /** once aborted, a download that still ends is not installed */
  signal?: AbortSignal;
  /**
   * once aborted (the start-up went on without the update), a download that
   * still ends installs for the next start, whatever `installMode` said
   */
  deferInstall?: AbortSignal;
}

/** The install mode a sync uses when its download has ended. */
export function installModeAtEnd(options: SyncOptions): InstallMode {
  return options.deferInstall?.aborted ? 'ON_NEXT_RESTART' : options.installMode;
}

export interface UpdateClient {
  /** An update description, or null when there is none. */
  checkForUpdate(): Promise<UpdateDescription | null>;
  /**
   * Downloads and installs in the given mode. An immediate install restarts
   * the scripts, so then this completes only when nothing needed installing;
   * with `ON_NEXT_RESTART` it completes once the update is pending. Fails on
   * any error, including an update whose signature does not verify (it is
   * never installed). Once `signal` is aborted (the caller gave up on the
   * sync), a download that still ends is not installed; once `deferInstall`
   * is aborted, it installs for the next start.
   */
  sync(options: SyncOptions, onProgress: (progress: DownloadProgress) => void): Promise<void>;
  /** Tells the client the running scripts started well. */
  notifyAppReady(): Promise<void>;
  /** Metadata of the running update (null for the shipped scripts). */
  getUpdateMetadata(): Promise<unknown>;
}
