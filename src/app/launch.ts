/**
 * The launch properties: the record the native host hands the root once, and
 * the fields of it that program start copies into the GlobalContext. Changes
 * when the native host's launch record gains, loses or renames a field.
 */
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
