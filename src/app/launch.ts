import type { LaunchFields } from '../state/GlobalContext';

/** The record the native host passes once when it starts the root. */
export interface LaunchProperties extends LaunchFields {
  [field: string]: unknown;
}

/** The nine launch fields, in the order they are copied into the GlobalContext. */
export const LAUNCH_FIELDS = [
  'phoneId',
  'stationCode',
  'domainOwn',
  'appVersion',
  'actionBarHeight',
  'navigationBarHeight',
  'hasNotchScreen',
  'notchHeight',
  'bundleId',
] as const satisfies readonly (keyof LaunchFields)[];
