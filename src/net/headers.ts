/**
 * The fixed header set of every server request.
 *
 * `getHeaders` builds the record afresh for each request from GlobalContext
 * and the stored user record, so a station resolved late or a change of the
 * logged-in member shows in the very next request. The record holds the
 * member's token: it is handed to the HTTP layer and never written to a log.
 * The build version it sends (`hotVersion`) comes from buildVersion.ts,
 * re-exported here.
 *
 * Reason to change: the header set the server reads changes.
 */
import { ports, type OS } from '../platform/ports';
import { GlobalContext } from '../state/GlobalContext';
import { LocalStore, readWithinLimit } from '../state/LocalStore';
import { buildVersionList } from './buildVersion';

export { BuildVersion, BuildVersions, buildVersionList, hotVersion } from './buildVersion';
export type { BuildRecord } from './buildVersion';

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
    const user = await readWithinLimit(LocalStore.getUserInfo(), null, 'the user record for the headers');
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
