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

export interface UpdateClient {
  /** An update description, or null when there is none. */
  checkForUpdate(): Promise<UpdateDescription | null>;
  /**
   * Downloads and installs with the immediate install mode. Installing an
   * update restarts the scripts, so this completes only when nothing needed
   * installing. Fails on any error, including an update whose signature does
   * not verify (it is never installed). Once `signal` is aborted (the caller
   * gave up on the sync), a download that still ends is not installed.
   */
  sync(
    options: { installMode: 'IMMEDIATE'; signal?: AbortSignal },
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<void>;
  /** Tells the client the running scripts started well. */
  notifyAppReady(): Promise<void>;
  /** Metadata of the running update (null for the shipped scripts). */
  getUpdateMetadata(): Promise<unknown>;
}
