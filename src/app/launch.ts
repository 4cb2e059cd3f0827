/**
 * The launch properties: the record the native host hands the root once,
 * the nine fields of it that the root copies into the GlobalContext, and
 * the four that go into the store's `nativedata` slice. Changes when the
 * native host's launch record gains, loses or renames a field.
 */
import { GlobalContext, type LaunchFields } from '../state/GlobalContext';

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

/** Copies the nine launch fields into the GlobalContext, in their order; a field the record lacks stays absent. */
export function copyLaunchFields(launch: LaunchProperties): void {
  for (const field of LAUNCH_FIELDS) {
    if (launch[field] !== undefined) {
      (GlobalContext as Record<string, unknown>)[field] = launch[field];
    }
  }
}

/** The record of the `nativedata` slice: four fields of the launch record as the host passed them. */
export function nativeDataOf(
  launch: LaunchProperties,
): Pick<LaunchFields, 'phoneId' | 'stationCode' | 'domainOwn' | 'appVersion'> {
  const { phoneId, stationCode, domainOwn, appVersion } = launch;
  return { phoneId, stationCode, domainOwn, appVersion };
}
