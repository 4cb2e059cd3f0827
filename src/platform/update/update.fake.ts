import type { DownloadProgress, UpdateClient, UpdateDescription } from './types';

export type FakeUpdateMode =
  | { kind: 'none' }
  | { kind: 'available'; update: UpdateDescription; progress?: DownloadProgress[] }
  | { kind: 'checkFails'; error?: Error }
  | { kind: 'syncFails'; error?: Error };

/**
 * Stand-in of the update client. "available" reports the progress steps and
 * then calls `onInstall` (the restart of the scripts); the sync then never
 * completes, as on a device. Answers can be delayed with `delayMs`.
 */
export class FakeUpdateClient implements UpdateClient {
  mode: FakeUpdateMode = { kind: 'none' };
  delayMs = 0;
  readyNotices = 0;
  metadata: unknown = null;
  onInstall?: (update: UpdateDescription) => void;
  readonly calls: string[] = [];

  private wait(): Promise<void> {
    return this.delayMs > 0 ? new Promise(r => setTimeout(r, this.delayMs)) : Promise.resolve();
  }

  async checkForUpdate(): Promise<UpdateDescription | null> {
    this.calls.push('checkForUpdate');
    await this.wait();
    if (this.mode.kind === 'checkFails') {
      throw this.mode.error ?? new Error('update check failed');
    }
    return this.mode.kind === 'available' ? this.mode.update : null;
  }

  async sync(
    _options: { installMode: 'IMMEDIATE' },
    onProgress: (p: DownloadProgress) => void,
  ): Promise<void> {
    this.calls.push('sync');
    if (this.mode.kind === 'syncFails') {
      throw this.mode.error ?? new Error('sync failed');
    }
    if (this.mode.kind === 'available') {
      for (const p of this.mode.progress ?? []) {
        onProgress(p);
      }
      this.onInstall?.(this.mode.update);
      return new Promise<void>(() => {});
    }
  }

  async notifyAppReady(): Promise<void> {
    this.calls.push('notifyAppReady');
    this.readyNotices += 1;
  }

  async getUpdateMetadata(): Promise<unknown> {
    this.calls.push('getUpdateMetadata');
    return this.metadata;
  }
}
