/**
 * The chat report of a device's store fault (a store, or a record in it,
 * that the storage library leaves broken for good; state/records/storeFaults.ts):
 * which store, which fault, which key and what the user can do, never a
 * record's value. Installed once at program start. Reason to change: what
 * the diagnostics chat hears of the device's storage.
 */
import { report } from '../core/services';
import { onStoreFault, type StoreFault } from '../state/LocalStore';

/** Reports one fault to the diagnostics chat (not awaited). */
export function reportStoreFault(fault: StoreFault): void {
  report(
    `device fault: ${fault.kind}`,
    `store: ${fault.store}`,
    `key: ${fault.key}`,
    `advice: ${fault.advice}`,
  );
}

let installed = false;

/** Starts reporting the store faults; a second call changes nothing. */
export function installStoreFaultReports(): void {
  if (!installed) {
    installed = true;
    onStoreFault(reportStoreFault);
  }
}
