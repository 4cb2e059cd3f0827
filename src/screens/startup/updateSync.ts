/**
 * The update sync under its no-progress limit, and the download share its
 * progress notifications give. Changes only when the rule for a stalled sync
 * changes.
 */
import { log } from '../../core/debugLog';
import type { DownloadProgress, InstallMode, UpdateClient } from '../../platform/update/types';
import { StartupTimers } from './startupTimers';

/** The sync stopped making progress; it counts as a failed sync. */
export class SyncStalledError extends Error {
  constructor() {
    super(`the update sync made no progress for ${StartupTimers.SYNC_NO_PROGRESS_MS} ms`);
    this.name = 'SyncStalledError';
  }
}

/** The share of the download received, 0 to 1 (0 while the size is unknown). */
export function downloadShare({ receivedBytes, totalBytes }: DownloadProgress): number {
  const ratio = totalBytes > 0 ? receivedBytes / totalBytes : 0;
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

/**
 * Watches one sync at a time. Its no-progress timer stops when the screen
 * closes (`pause`) and starts afresh when it comes back (`resume`).
 */
export class SyncWatch {
  /** the no-progress timer, and how to start it afresh (while a sync is watched) */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private rearm: (() => void) | undefined;
  /** the no-progress timer was pending when the screen closed (a remount re-arms it) */
  private interrupted = false;

  /**
   * The sync in the given install mode, under the no-progress limit: every
   * progress notification starts the limit afresh, so a slow download that
   * keeps going is never cut. When the limit passes first, the sync fails
   * with SyncStalledError, and whatever it does later (progress, completion,
   * failure) is ignored.
   */
  run(
    update: UpdateClient,
    installMode: InstallMode,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let over = false;
      // aborted at the limit: a download that still ends is not installed
      const giveUp = new AbortController();
      const end = () => {
        over = true;
        this.stop();
        this.rearm = undefined;
        this.interrupted = false;
      };
      const arm = () => {
        this.stop();
        this.timer = setTimeout(() => {
          this.timer = undefined;
          end();
          giveUp.abort();
          reject(new SyncStalledError());
        }, StartupTimers.SYNC_NO_PROGRESS_MS);
      };
      this.rearm = arm;
      arm();
      let syncing: Promise<void>;
      try {
        syncing = update.sync({ installMode, signal: giveUp.signal }, progress => {
          if (over) {
            return;
          }
          if (this.timer !== undefined) {
            arm();
          }
          onProgress(progress);
        });
      } catch (e) {
        syncing = Promise.reject(e);
      }
      syncing.then(
        () => {
          if (over) {
            log.info('update sync completed after its no-progress limit; ignored');
            return;
          }
          end();
          resolve();
        },
        e => {
          if (over) {
            return;
          }
          end();
          reject(e);
        },
      );
    });
  }

  /** The screen closes: the no-progress timer stops, and is remembered when it was pending. */
  pause(): void {
    if (this.timer !== undefined) {
      this.interrupted = true;
    }
    this.stop();
  }

  /** The screen is back: a timer that `pause` stopped starts afresh. */
  resume(): void {
    if (this.interrupted) {
      this.interrupted = false;
      this.rearm?.();
    }
  }

  private stop(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
