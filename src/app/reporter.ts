/**
 * The diagnostics reporter that AppRoot puts into the GlobalContext. Until
 * the chat reporter is part of the build, a report is only noted in the
 * debug log (its values may carry server replies, so they are not written).
 */
import { log } from '../platform/debugLog';
import type { Reporter } from '../state/GlobalContext';

export function createReporter(_station: { domainOwn?: string; stationCode?: string }): Reporter {
  return {
    async send(...values: unknown[]): Promise<void> {
      log.info(`diagnostics report with ${values.length} value(s) not sent: no chat reporter`);
    },
  };
}
