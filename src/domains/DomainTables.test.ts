/*
 * Exercises the candidate lookup, its fault report and the timed test-station dump against the
 * deployment's own tables. The lookup reads its settings and reporter from shared module state, so
 * both are installed anew before each test, with a reporter that only records its calls. Station
 * and owner codes are picked from the shipped tables, and the dump tests drive a fake clock.
 */
import { installServices } from '../core/services';
import { getSettings, useSettings } from '../config/settings';
import { installPorts } from '../platform/ports';
import { createFakePorts } from '../platform/fakes';
import { resetGlobalContext } from '../state/GlobalContext';
import { DomainTables, dumpChunks, getDomainList, testStationSelection } from './DomainTables';

const shipped = getSettings();
/**
 * One entry per `send` call, holding its arguments; emptied in place because the reporter and the
 * tests share this array.
 */
const reports: unknown[][] = [];

beforeEach(() => {
  installPorts(createFakePorts('ios'));
  resetGlobalContext();
  useSettings(shipped);
  reports.length = 0;
  installServices({
    reporter: {
      send: async (...values: unknown[]) => {
        reports.push(values);
      },
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  useSettings(shipped);
});

const stationCodes = Object.keys(shipped.domains.stations);
const ownerCodes = Object.keys(shipped.domains.owners);
const listedStation = stationCodes[0];
/**
 * The tables need an owner of each kind, with and without candidates: `find` gives undefined
 * otherwise, and the cast hides that from the type checker.
 */
const ownerWithList = ownerCodes.find(c => shipped.domains.owners[c].length > 0) as string;
const ownerWithEmptyList = ownerCodes.find(c => shipped.domains.owners[c].length === 0) as string;

describe('getDomainList', () => {
  it('reads both tables from the deployment at call time', () => {
    expect(DomainTables.stations).toBe(shipped.domains.stations);
    // The spreads build new objects, so `shipped` stays intact for restoring afterwards.
    useSettings({ ...shipped, domains: { ...shipped.domains, stations: { zz01: ['https://a.test'] } } });
    expect(getDomainList({ stationCode: 'zz01' })).toEqual(['https://a.test']);
  });

  it("returns a listed station's list, whatever the domain owner", () => {
    expect(getDomainList({ stationCode: listedStation, domainOwn: ownerWithList })).toEqual(
      shipped.domains.stations[listedStation],
    );
    expect(reports).toEqual([]);
  });

  it("returns the owner's list for an unlisted station, and an empty list without a report", () => {
    expect(getDomainList({ stationCode: 'nope', domainOwn: ownerWithList })).toEqual(
      shipped.domains.owners[ownerWithList],
    );
    expect(getDomainList({ stationCode: 'nope', domainOwn: ownerWithEmptyList })).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('returns nothing for an unlisted station whose owner has no entry, and reports it once', () => {
    expect(getDomainList({ stationCode: 'nope', domainOwn: 'own-missing' })).toBeUndefined();
    expect(reports).toEqual([['請確認 domainOwn 是否錯誤!', 'own-missing', 'nope', undefined]]);
  });

  it('passes over inherited names: a station code "constructor" is not listed', () => {
    // Both names exist on Object.prototype, so a plain index would find a function and no fault
    // would be reported.
    expect(getDomainList({ stationCode: 'constructor', domainOwn: 'toString' })).toBeUndefined();
    expect(reports[0][0]).toBe('請確認 domainOwn 是否錯誤!');
  });

  it('for the test station, sends the selection in four reports at 1, 2, 3 and 4 s (12, 12, 12, 9 entries)', async () => {
    jest.useFakeTimers();
    const { testStation, dumpFragments, stations } = shipped.domains;
    const selection = testStationSelection(stations, dumpFragments);
    expect(selection).toHaveLength(45);

    // The owner has a list, so even a test station without its own entry causes no fault report
    // among the dump's reports.
    getDomainList({ stationCode: testStation, domainOwn: ownerWithList });
    const sizesAt: number[][] = [];
    for (let second = 1; second <= 5; second += 1) {
      // Stopping 1 ms short of the second leaves an early report out of `sizesAt`, so the test
      // fails on it; the fifth round shows that nothing follows the last chunk.
      await jest.advanceTimersByTimeAsync(999);
      const before = reports.length;
      await jest.advanceTimersByTimeAsync(1);
      sizesAt.push(reports.slice(before).map(r => (r[0] as unknown[]).length));
    }
    expect(sizesAt).toEqual([[12], [12], [12], [9], []]);
    // each report's one value is a list of (station code, candidates) pairs, in table order
    const sent = reports.flatMap(r => r[0] as [string, string[]][]);
    expect(sent).toEqual(selection);
  });

  it('sends no dump for other stations', async () => {
    jest.useFakeTimers();
    getDomainList({ stationCode: listedStation });
    await jest.advanceTimersByTimeAsync(10000);
    expect(reports).toEqual([]);
  });
});

describe('dumpChunks', () => {
  // The chunk size is rounded up, so there can be fewer than four chunks: 5 entries give ceil(5 /
  // 4) = 2, hence 2, 2 and 1.
  it.each([
    [45, [12, 12, 12, 9]],
    [4, [1, 1, 1, 1]],
    [5, [2, 2, 1]],
    [1, [1]],
    [0, []],
  ])('splits %i entries into chunks of %j', (n, sizes) => {
    expect(dumpChunks(Array.from({ length: n }, (_, i) => i)).map(c => c.length)).toEqual(sizes);
  });
});
