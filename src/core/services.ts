/**
 * The app's shared services, reached through one accessor, `services()`:
 * the root puts them in once it has made them, every module that needs one
 * asks here; `report` is the one way to hand the diagnostics reporter a
 * report. Reason to change: a shared service is added or removed.
 */
import { log } from './debugLog';

/** The diagnostics reporter as seen by its callers: fire-and-forget reports. */
export interface Reporter {
  send(...values: unknown[]): Promise<void>;
}

export interface Services {
  /** The diagnostics reporter; unset until the root creates it. */
  reporter?: Reporter;
}

const current: Services = {};

/** The services put in so far. */
export function services(): Readonly<Services> {
  return current;
}

/**
 * A fire-and-forget report to the diagnostics chat. Before the root has made
 * the reporter the report is dropped with a warning (the values are not
 * logged: a report may carry what a log must not); a reporter that throws or
 * fails changes nothing for the caller.
 */
export function report(...values: unknown[]): void {
  const reporter = current.reporter;
  if (!reporter) {
    log.warn('diagnostics reporter not ready, report dropped');
    return;
  }
  try {
    Promise.resolve(reporter.send(...values)).catch(() => undefined);
  } catch {
    // the reporter never fails its callers
  }
}

/** Puts in the given services (an entry set to undefined is taken out). */
export function installServices(next: Services): void {
  Object.assign(current, next);
}
