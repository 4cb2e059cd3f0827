/**
 * The app's shared services, reached through one accessor, `services()`:
 * the root puts them in once it has made them, every module that needs one
 * asks here. Reason to change: a shared service is added or removed.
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

/** Puts in the given services (an entry set to undefined is taken out). */
export function installServices(next: Services): void {
  Object.assign(current, next);
}

/**
 * A fire-and-forget report to the diagnostics chat: without a reporter it is
 * dropped with a log line, and a failing reporter changes nothing.
 */
export function reportToChat(what: string, ...values: unknown[]): void {
  const reporter = current.reporter;
  if (!reporter) {
    log.warn(`no diagnostics reporter yet: the report of ${what} is dropped`);
    return;
  }
  try {
    Promise.resolve(reporter.send(...values)).catch(() => undefined);
  } catch {
    // the reporter never fails its callers
  }
}
