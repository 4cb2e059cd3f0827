/**
 * The start-up's time limits, in one place. Changes only when a limit changes.
 */

export const StartupTimers = {
  /** the update client must answer within this, or the hand-over starts anyway */
  FALLBACK_MS: 6000,
  /**
   * with cached home data, the web host opens this long after the hand-over run found it (beside the
   * update question) unless the race has opened it, and not before the update's part is over
   */
  CACHED_HAND_OVER_MS: 3000,
  /**
   * a sync that sends neither a progress notification nor its completion
   * for this long counts as failed: the hand-over runs with the running scripts
   */
  SYNC_NO_PROGRESS_MS: 30000,
  /**
   * the longest the start-up waits on a sync, progress or not: past it the
   * hand-over runs with the running scripts, and a download that still ends
   * installs for the next start (never under the open web host)
   */
  SYNC_CEILING_MS: 60000,
  /** the package lookup must answer within this, or it counts as failed (its request is ended) */
  LOOKUP_TIMEOUT_MS: 10000,
  /**
   * the cached home data must be read within this, or it counts as absent
   * and the race runs on its own; a later answer of the store is ignored
   */
  HOME_DATA_READ_MS: 1000,
} as const;
