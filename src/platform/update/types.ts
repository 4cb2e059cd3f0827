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

/**
 * The remote records behind the descriptions a client has handed out, so
 * that a sync installs only what that client's own question found (and
 * never asks the update service again): a description it did not give is
 * refused.
 */
export class FoundUpdates<Remote extends RemoteFields> {
  private readonly remotes = new WeakMap<UpdateDescription, Remote>();

  /** The description handed out for `remote`; the sync finds `remote` again by it. */
  describe(remote: Remote): UpdateDescription {
    const description = describeRemote(remote);
    this.remotes.set(description, remote);
    return description;
  }

  remoteOf(description: UpdateDescription): Remote {
    const remote = this.remotes.get(description);
    if (!remote) {
      throw new Error('update refused: the sync was given an update that this client did not find');
    }
    return remote;
  }
}

export interface UpdateClient {
  /** An update description, or null when there is none: the one question to the update service in a start. */
  checkForUpdate(): Promise<UpdateDescription | null>;
  /**
   * Downloads and installs `found`, the answer `checkForUpdate` gave (the
   * very record; null: nothing to install, and the sync completes without
   * asking the update service again), in the given mode. An immediate
   * install restarts the scripts, so then this completes only when nothing
   * needed installing; with `ON_NEXT_RESTART` it completes once the update
   * is pending. Fails on any error, including an update whose signature does
   * not verify (it is never installed). Once `signal` is aborted (the caller
   * gave up on the sync), a download that still ends is not installed; once
   * `deferInstall` is aborted, it installs for the next start.
   */
  sync(
    found: UpdateDescription | null,
    options: SyncOptions,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<void>;
  /** Tells the client the running scripts started well. */
  notifyAppReady(): Promise<void>;
  /** Metadata of the running update (null for the shipped scripts). */
  getUpdateMetadata(): Promise<unknown>;
}
