/**
 * The package lookup of package mode: one GET of the lookup service, and
 * which station the reply names for this build's bundle id. Changes only
 * when the lookup service or its reply changes.
 */
import { getSettings } from '../../config/settings';
import { failureText } from '../../core/errorText';
import { getDomainList, knowsStation } from '../../domains/DomainTables';
import { get } from '../../net/ApiClient';
import { StartupTimers } from './startupTimers';

/** Home of the package lookup service with the root path. */
export function packageLookupRoot(base: string): string {
  return `${base.replace(/\/+$/, '')}/`;
}

/**
 * What one package lookup gave: the station and its domain owner, or why it
 * failed (`toast`: the failure is "no package matches", which the toast
 * names before the network alert).
 */
export type PackageLookupOutcome =
  | { kind: 'found'; stationCode: string; domainOwn: string | undefined }
  | { kind: 'failed'; reason: string; toast: boolean };

const lookupFailed = (reason: string, toast = false): PackageLookupOutcome => ({
  kind: 'failed',
  reason,
  toast,
});

/**
 * One GET of the package lookup service, ended after
 * `StartupTimers.LOOKUP_TIMEOUT_MS`. The last element whose
 * `packageBundleId`, as text, equals the bundle id is the match; a match
 * needs a `stationCode` this build has a candidate list for. Never fails.
 */
export async function lookUpPackage(bundleId: string): Promise<PackageLookupOutcome> {
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), StartupTimers.LOOKUP_TIMEOUT_MS);
  let body: unknown;
  try {
    await get(
      packageLookupRoot(getSettings().packageLookupUrl),
      (reply: unknown) => {
        body = reply;
      },
      { signal: giveUp.signal },
    );
  } catch (e) {
    return lookupFailed(
      giveUp.signal.aborted ? `no answer within ${StartupTimers.LOOKUP_TIMEOUT_MS} ms` : failureText(e),
    );
  } finally {
    clearTimeout(timer);
  }
  if (body == null || body === '') {
    return lookupFailed('the reply is empty', true);
  }
  if (!Array.isArray(body)) {
    return lookupFailed('the reply is not a list');
  }
  let match: { stationCode?: unknown; stationDomain?: unknown } | undefined;
  for (const element of body) {
    if (element && typeof element === 'object') {
      const record = element as { packageBundleId?: unknown };
      if (String(record.packageBundleId) === bundleId) {
        match = element as typeof match;
      }
    }
  }
  if (!match) {
    return lookupFailed('no package matches the bundle id', true);
  }
  const { stationCode, stationDomain } = match;
  if ((typeof stationCode !== 'string' && typeof stationCode !== 'number') || String(stationCode) === '') {
    return lookupFailed('the matching package names no station');
  }
  const station = {
    stationCode: String(stationCode),
    domainOwn: stationDomain == null ? undefined : String(stationDomain),
  };
  if (!knowsStation(station)) {
    // the lookup that the race would make, for its report of the configuration fault to the chat
    getDomainList(station);
    return lookupFailed('the matching package names a station this build has no domains for');
  }
  return { kind: 'found', ...station };
}
