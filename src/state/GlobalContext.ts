/**
 * The one process-wide mutable record. AppRoot fills in the launch fields;
 * other services read and write the fields documented below. Services are
 * not reached through it (see `services()`). Reason to change: a
 * process-wide field is added or removed.
 */

import type { Reporter } from '../core/services';

export type { Reporter } from '../core/services';

export interface DisplayUtilsLike {
  getAndroidNotchHeight(): number;
}

/** The fields of the host's launch record that the scripts keep for the whole run. */
export interface LaunchFields {
  phoneId?: string;
  /** "package" asks for the station to be resolved from the bundle identifier */
  stationCode?: string;
  domainOwn?: string;
  appVersion?: string | number;
  actionBarHeight?: number | string;
  navigationBarHeight?: number | string;
  hasNotchScreen?: boolean;
  notchHeight?: number | string;
  bundleId?: string;
}

export interface GlobalContextRecord extends LaunchFields {
  /** The diagnostics reporter, created by AppRoot (kept here as well; modules reach it through `services()`). */
  TelegramBot?: Reporter;
  /** Current skin name; unset until the first restore completes. */
  skinType?: string | null;
  DisplayUtils?: DisplayUtilsLike;
  /** The most recent push registration id. */
  registrationId?: string;
}

export const GlobalContext: GlobalContextRecord = {};

/** Empties the record (a fresh start of the scripts). */
export function resetGlobalContext(): void {
  for (const key of Object.keys(GlobalContext) as (keyof GlobalContextRecord)[]) {
    delete GlobalContext[key];
  }
}
