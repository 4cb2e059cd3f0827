/**
 * The fixed header set of every server request, and the build version of the
 * running scripts.
 *
 * `getHeaders` builds the record afresh for each request from GlobalContext
 * and the stored user record, so a station resolved late or a change of the
 * logged-in member shows in the very next request. The record holds the
 * member's token: it is handed to the HTTP layer and never written to a log.
 *
 * Changes when the header set the server reads changes, or the build version
 * list does.
 */
import { ports, type OS } from '../platform/ports';
import { GlobalContext } from '../state/GlobalContext';
import { LocalStore } from '../state/LocalStore';

/** One build of the scripts: the version travels in `hotVersion`, the rest are notes. */
export interface BuildRecord {
  version: string;
  /** "#" ticket number, then a summary. */
  updateContent: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  updateTime: string;
}

/** Builds per platform, newest first. */
export const BuildVersions: Readonly<Record<OS, readonly BuildRecord[]>> = {
  ios: [
    {
      version: '6.2.2-v16',
      updateContent: '#6122 domain race on start-up, sealed replies, skin from the home data',
      updateTime: '2024-05-17 18:42:10',
    },
  ],
  android: [
    {
      version: '6.2.2-v15.5',
      updateContent: '#6119 domain race on start-up, sealed replies, notch-aware splash',
      updateTime: '2024-05-16 21:05:37',
    },
  ],
};

/**
 * Label of an over-the-air release, put into the bundle by the release
 * tool's build (scripts/release-update.ts); empty in every other build. A
 * release's scripts run as the newest build, under its label.
 */
// eslint-disable-next-line no-process-env -- a build constant put in at bundling, not a setting
const RELEASE_LABEL: string = process.env.VANTORIS_RELEASE_LABEL ?? '';

function withRelease(list: readonly BuildRecord[]): readonly BuildRecord[] {
  return RELEASE_LABEL
    ? [{ version: RELEASE_LABEL, updateContent: 'over-the-air release', updateTime: '' }, ...list]
    : list;
}

const RUNNING: Readonly<Record<OS, readonly BuildRecord[]>> = {
  ios: withRelease(BuildVersions.ios),
  android: withRelease(BuildVersions.android),
};

/** The build list of the running platform: iOS takes the iOS list, every other platform the Android list. */
export function buildVersionList(os: OS = ports().os): readonly BuildRecord[] {
  return os === 'ios' ? RUNNING.ios : RUNNING.android;
}

/**
 * The build list of the running platform. The platform is known only once
 * the ports are installed at program start, so the list is looked up when it
 * is read (`BuildVersion[0].version`), never at module load.
 */
export const BuildVersion: readonly BuildRecord[] = new Proxy([] as BuildRecord[], {
  get(_target, property) {
    const list = buildVersionList();
    const value = Reflect.get(list, property, list);
    return typeof value === 'function' ? value.bind(list) : value;
  },
  has(_target, property) {
    return Reflect.has(buildVersionList(), property);
  },
  ownKeys() {
    return Reflect.ownKeys(buildVersionList());
  },
  getOwnPropertyDescriptor(_target, property) {
    const descriptor = Reflect.getOwnPropertyDescriptor(buildVersionList(), property);
    // The proxy's target is an extensible array, so every key may be reported as configurable.
    return descriptor && { ...descriptor, configurable: true };
  },
});

/** `version` of the running platform's newest build. */
export function hotVersion(): string {
  return buildVersionList()[0].version;
}

/** The header settings of the platform (the same values stand in the client's `Api` record). */
export function headerSettings(os: OS = ports().os): {
  SYSTEM_TYPE: string;
  USER_AGENT: string;
  API_VERSION: string;
} {
  const system = os === 'ios' ? 'ios' : 'android';
  return { SYSTEM_TYPE: system, USER_AGENT: `${system}_nginx_`, API_VERSION: '1.3.0' };
}

/** The header record: header name to value, in sending order. `loginIpAddress` may be null. */
export type HeaderRecord = Record<string, string | number | null>;

/** "-mj" builds are the host version 10; a text that reads as 10 counts too. */
function appNativeType(os: OS): string {
  const version = GlobalContext.appVersion;
  const isMj = version !== undefined && version !== null && version !== '' && Number(version) === 10;
  const system = os === 'ios' ? 'ios' : 'android';
  return `${system}-${isMj ? 'mj' : 'native'}`;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

async function storedUser(): Promise<Record<string, any> | null> {
  try {
    const user = await LocalStore.getUserInfo();
    return user && typeof user === 'object' ? user : null;
  } catch {
    return null;
  }
}

/** A new header record for one request. Never fails. */
export async function getHeaders(): Promise<HeaderRecord> {
  const os = ports().os;
  const { SYSTEM_TYPE, USER_AGENT, API_VERSION } = headerSettings(os);
  const native = appNativeType(os);
  const user = await storedUser();
  const stationCode = GlobalContext.stationCode;
  const ip = user?.loginAccount?.loginIpAddress;

  const headers: HeaderRecord = {
    phoneId: GlobalContext.phoneId as string,
    apiVersion: API_VERSION,
    'User-Agent': `${USER_AGENT}${stationCode}`,
    stationCode: stationCode as string,
    systemtype: SYSTEM_TYPE,
    Accept: 'application/json',
    Authorization: '',
    'Content-Type': 'application/json;charset=UTF-8',
    version: GlobalContext.appVersion as string,
    AppType: 1,
    hotVersion: buildVersionList(os)[0].version,
    bundleId: os === 'ios' ? String(GlobalContext.bundleId) : `com.vx.qelnative.${stationCode}`,
    appNativeType: native,
    loginIpAddress: nonEmptyText(ip) ? ip : null,
  };
  if (user && nonEmptyText(user.memberToken)) {
    headers.memberToken = user.memberToken;
  }
  return headers;
}
