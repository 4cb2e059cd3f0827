/** The record the native host passes once when it starts the root. */
export interface LaunchProperties {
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
] as const;
