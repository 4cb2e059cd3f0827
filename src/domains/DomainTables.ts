/**
 * The candidate domain tables and the lookup of a station's candidates.
 *
 * Both tables come with the deployment: one keyed by station code, one by
 * domain-owner code, each a list of candidate base URLs (scheme and host, no
 * closing "/"). A station that has no list is a configuration fault and is
 * reported to the diagnostics chat. For the designated test station the
 * lookup also posts a selection of the station table to the chat, in four
 * reports one second apart. Reason to change: how a station's candidates
 * are found.
 */
import { getSettings } from '../config/settings';
import { report } from '../core/services';
import { log } from '../core/debugLog';
import { strings } from '../ui/strings';

export type DomainTable = Readonly<Record<string, readonly string[]>>;

/** The two tables, read from the deployment settings at call time. */
export const DomainTables = {
  get stations(): DomainTable {
    return getSettings().domains.stations;
  },
  get owners(): DomainTable {
    return getSettings().domains.owners;
  },
};

export interface StationRef {
  domainOwn?: string;
  stationCode?: string;
}

/** Spacing of the test-station dump's reports. */
export const DUMP_INTERVAL_MS = 1000;
const DUMP_CHUNKS = 4;

const hasOwn = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/**
 * Whether this build has a candidate list (possibly empty) for the station:
 * the lookup of `getDomainList` without its report or its test-station dump.
 */
export function knowsStation(ref: StationRef): boolean {
  const { stations, owners } = DomainTables;
  const listed = hasOwn(stations, ref.stationCode);
  const list = listed
    ? stations[ref.stationCode as string]
    : hasOwn(owners, ref.domainOwn)
    ? owners[ref.domainOwn]
    : undefined;
  return list != null;
}

/**
 * The candidate list of the station, or undefined when there is none. Pass
 * GlobalContext itself, so the values current at the call are used. An empty
 * list is a result and is returned without a report.
 */
export function getDomainList(ref: StationRef): readonly string[] | undefined {
  const { stations, owners } = DomainTables;
  const stationCode = ref.stationCode;
  const domainOwn = ref.domainOwn;
  const listed = hasOwn(stations, stationCode);

  startTestStationDump(stationCode, stations);

  const result = listed ? stations[stationCode] : hasOwn(owners, domainOwn) ? owners[domainOwn] : undefined;
  if (result == null) {
    log.warn(`no candidate domains for station ${String(stationCode)} / owner ${String(domainOwn)}`);
    report(strings.report.checkStation(listed ? 'stationCode' : 'domainOwn'), domainOwn, stationCode, result);
    return undefined;
  }
  return result;
}

/** The dump's selection: station-table entries whose code holds a configured fragment, in table order. */
export function testStationSelection(
  stations: DomainTable,
  fragments: readonly string[],
): [string, string[]][] {
  const usable = fragments.filter(f => typeof f === 'string' && f !== '');
  return Object.keys(stations)
    .filter(code => usable.some(f => code.includes(f)))
    .map(code => [code, [...stations[code]]]);
}

/** Consecutive chunks of ceil(n / 4) entries; the last takes what remains. */
export function dumpChunks<T>(entries: readonly T[]): T[][] {
  if (entries.length === 0) {
    return [];
  }
  const size = Math.ceil(entries.length / DUMP_CHUNKS);
  const chunks: T[][] = [];
  for (let i = 0; i < entries.length; i += size) {
    chunks.push(entries.slice(i, i + size));
  }
  return chunks;
}

function startTestStationDump(stationCode: string | undefined, stations: DomainTable): void {
  const { testStation, dumpFragments } = getSettings().domains;
  if (!testStation || stationCode !== testStation) {
    return;
  }
  const chunks = dumpChunks(testStationSelection(stations, dumpFragments ?? []));
  const next = (i: number) => {
    if (i >= chunks.length) {
      return;
    }
    setTimeout(() => {
      report(chunks[i]);
      next(i + 1);
    }, DUMP_INTERVAL_MS);
  };
  next(0);
}
