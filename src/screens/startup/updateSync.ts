/**
 * The update sync under its no-progress limit, and the download share its
 * progress notifications give. Changes only when the rule for a stalled sync
 * changes.
 */
import { log } from '../../core/debugLog';
import type {
  DownloadProgress,
  InstallMode,
  UpdateClient,
  UpdateDescription,
} from '../../platform/update/types';
import { StartupTimers } from './startupTimers';

/** The sync stopped making progress; it counts as a failed sync. */
export class SyncStalledError extends Error {
  constructor() {
    super(`the update sync made no progress for ${StartupTimers.SYNC_NO_PROGRESS_MS} ms`);
    this.name = 'SyncStalledError';
  }
}

/** The sync ran past the start-up's ceiling; the start goes on, and the update waits for the next start. */
export class SyncCeilingError extends Error {
  constructor() {
    super(
      `the update sync took longer than ${StartupTimers.SYNC_CEILING_MS} ms; it installs for the next start if it ends`,
    );
    this.name = 'SyncCeilingError';
  }
}

/** The share of the download received, 0 to 1 (0 while the size is unknown). */
export function downloadShare({ receivedBytes, totalBytes }: DownloadProgress): number {
  const ratio = totalBytes > 0 ? receivedBytes / totalBytes : 0;
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
}

/** A timer that can stop and later go on with the time it had left. */
class Countdown {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private since = 0;
  private paused = false;

  constructor(private left: number, private readonly fire: () => void) {
    this.go();
  }

  pause(): void {
    if (this.timer === undefined) {
      return;
    }
    clearTimeout(this.timer);
    this.timer = undefined;
    this.left = Math.max(0, this.left - (Date.now() - this.since));
    this.paused = true;
  }

  resume(): void {
    if (this.paused) {
      this.paused = false;
      this.go();
    }
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.paused = false;
  }

  private go(): void {
    this.since = Date.now();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fire();
    }, this.left);
  }
}

/**
 * Watches one sync at a time. Its no-progress timer stops when the screen
 * closes (`pause`) and starts afresh when it comes back (`resume`); its
 * ceiling stops likewise and goes on with the time it had left.
 */
export class SyncWatch {
  /** the no-progress timer, and how to start it afresh (while a sync is watched) */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private rearm: (() => void) | undefined;
  /** the no-progress timer was pending when the screen closed (a remount re-arms it) */
  private interrupted = false;
  /** the ceiling of the sync watched */
  private ceiling: Countdown | undefined;

  /**
   * The sync of `found` (the update question's answer, null for none) in
   * the given install mode, under the no-progress limit and the ceiling.
   * Every progress notification starts the no-progress limit afresh; when it passes first, the sync fails with SyncStalledError and a
   * download that still ends is not installed. The ceiling counts from the
   * start of the sync, progress or not: when it passes first, the sync fails
   * with SyncCeilingError, and a download that still ends installs for the
   * next start. Either way, whatever the sync does later (progress,
   * completion, failure) is ignored here.
   */
  run(
    update: UpdateClient,
    found: UpdateDescription | null,
    installMode: InstallMode,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let over = false;
      // aborted at the limit: a download that still ends is not installed
      const giveUp = new AbortController();
      // aborted at the ceiling: a download that still ends waits for the next start
      const defer = new AbortController();
      const end = () => {
        over = true;
        this.stop();
        this.ceiling?.cancel();
        this.ceiling = undefined;
        this.rearm = undefined;
        this.interrupted = false;
      };
      this.ceiling = new Countdown(StartupTimers.SYNC_CEILING_MS, () => {
        end();
        defer.abort();
        reject(new SyncCeilingError());
      });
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
        syncing = update.sync(
          found,
          { installMode, signal: giveUp.signal, deferInstall: defer.signal },
          progress => {
            if (over) {
              return;
            }
            if (this.timer !== undefined) {
              arm();
            }
            onProgress(progress);
          },
        );
      } catch (e) {
        syncing = Promise.reject(e);
      }
      syncing.then(
        () => {
          if (over) {
            log.info('update sync completed after the start-up stopped waiting on it');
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

  /** The screen closes: the no-progress timer stops, and is remembered when it was pending; the ceiling stops. */
  pause(): void {
    if (this.timer !== undefined) {
      this.interrupted = true;
    }
    this.stop();
    this.ceiling?.pause();
  }

  /** The screen is back: a timer that `pause` stopped starts afresh; the ceiling goes on. */
  resume(): void {
    if (this.interrupted) {
      this.interrupted = false;
      this.rearm?.();
    }
    this.ceiling?.resume();
  }

  private stop(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
