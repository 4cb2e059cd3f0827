/*
 * Runs the domain race against three simulated station domains on loopback, with fake time
 * deciding which candidate answers first. The tests give the domains latencies, statuses or
 * failures, start the race and then check its outcome together with Api.BASE_URL, the stored
 * domain or the captured reports. The simulator is started once and shared, so the setup before
 * each test resets the domains, ports, context and base URL and puts the three simulator URLs back
 * as the candidate list. Fake timers have to be on before the race starts, because latencies and
 * elapsed times are measured on that clock.
 */
import { installServices } from '../core/services';
import { getSettings, useSettings } from '../config/settings';
import { Api, resetBaseUrl } from '../net/ApiClient';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { advance, advanceUntil, flushIo, useLoopbackFakeTimers } from '../../jest/loopbackTimers';
import { startStationSimulator, type StationSimulator } from '../../sim';
import { EmptyCandidateListError, HOME_DATA_PATH, NoCandidateListError, raceWapHome } from './raceWapHome';

let sim: StationSimulator;
const domain = (i: number) => sim.domains[i];
const home = (n: number) => ({ status: '1', msg: 'success', data: { h5Skin: 'blue-blue', n } });
const shipped = getSettings();
const OWNER = 'own-race';
let fakes: FakePorts;
let reports: unknown[][];

/**
 * Starts from the shipped owners on each call, so a list set by an earlier test is dropped. An
 * empty array counts as a list and is stored; only undefined leaves OWNER without an entry.
 */
function useOwnerList(list: readonly string[] | undefined) {
  const owners: Record<string, string[]> = { ...shipped.domains.owners };
  if (list) {
    owners[OWNER] = [...list];
  }
  useSettings({ ...shipped, domains: { ...shipped.domains, owners } });
}

beforeAll(async () => {
  sim = await startStationSimulator({ candidates: 3 });
});
afterAll(async () => {
  useSettings(shipped);
  await sim.close();
});

beforeEach(() => {
  useLoopbackFakeTimers();
  fakes = createFakePorts('android');
  installPorts(fakes);
  resetGlobalContext();
  resetBaseUrl();
  Object.assign(GlobalContext, { stationCode: 'zz99', domainOwn: OWNER, phoneId: 'p1', appVersion: '1' });
  reports = [];
  installServices({
    reporter: {
      send: async (...values: unknown[]) => {
        reports.push(values);
      },
    },
  });
  sim.domains.forEach((d, i) => {
    d.reset();
    // A different n per domain (0, 1, 2) lets a test tell from the reply alone which candidate
    // won.
    d.set({ data: home(i).data });
  });
  useOwnerList(sim.domains.map(d => d.url));
});
afterEach(async () => {
  // let the slower candidates answer, so nothing is left in flight
  await advance(2000, 100);
  jest.useRealTimers();
});

/** Starts the race and lets fake time pass until it is decided. */
async function runRace(maxMs = 40000) {
  let outcome: { ok: true; value: any } | { ok: false; error: any } | undefined;
  // Both handlers turn the end of the race into a value, so a lost race is no unhandled rejection
  // while the clock is being advanced.
  raceWapHome().then(
    value => (outcome = { ok: true, value }),
    error => (outcome = { ok: false, error }),
  );
  const elapsed = await advanceUntil(() => outcome !== undefined, maxMs);
  return { ...outcome!, elapsed };
}

const raceReports = () => reports.filter(r => r[0] === '域名寻优结果 err:  ');

describe('raceWapHome', () => {
  it('posts the home-data request to every candidate (with its port) at once, in the clear', async () => {
    sim.domains.forEach(d => d.set({ latencyMs: 500 }));
    await runRace();
    expect(sim.domains.map(d => d.requests.map(r => [r.method, r.route, r.json]))).toEqual(
      sim.domains.map(() => [['POST', HOME_DATA_PATH, {}]]),
    );
  });

  it('the second candidate answering first wins: BASE_URL, the remembered domain, index and item', async () => {
    domain(0).set({ latencyMs: 800 });
    domain(1).set({ latencyMs: 100 });
    domain(2).set({ latencyMs: 1500 });
    const { ok, value, elapsed } = (await runRace()) as any;
    expect(ok).toBe(true);
    // Less than 800 ms shows that the win at 100 ms did not wait for candidate 0, although it
    // comes first in the list.
    expect(elapsed).toBeLessThan(800);
    expect(value).toEqual({ ...home(1), index: 1, item: domain(1).url });
    expect(Api.BASE_URL).toBe(`${domain(1).url}/`);
    // raceWapHome does not await the save of the winner, so the write has to be let through before
    // the store is read.
    await flushIo();
    expect(JSON.parse(fakes.keyValue.data.get('validBaseUrl')!)).toBe(domain(1).url);
  });

  it('a plain reply with status "1" wins like a sealed one, with every member the server sent', async () => {
    sim.domains.forEach(d => d.set({ latencyMs: 300 }));
    domain(2).set({ latencyMs: 50, envelope: 'plain', reply: { ...home(2), extra: 'x' } });
    const { value } = (await runRace()) as any;
    expect(value).toEqual({ ...home(2), extra: 'x', index: 2, item: domain(2).url });
  });

  it('two candidates failing at once and the third answering after 10 s: the third wins', async () => {
    domain(0).set({ down: true });
    // This candidate does answer, but post rejects status "9", so it counts as a failure just like
    // the refused connection.
    domain(1).set({ status: '9', msg: '' });
    domain(2).set({ latencyMs: 10000 });
    const { ok, value, elapsed } = (await runRace()) as any;
    expect(ok).toBe(true);
    // Two of three candidates have ended early; only a third failure could lose the race, so it
    // stays open until the answer at 10000 ms.
    expect(elapsed).toBeGreaterThanOrEqual(10000);
    expect(value.index).toBe(2);
    expect(raceReports()).toEqual([]);
  });

  it('every candidate failing, nothing remembered: BASE_URL is the first candidate before the failure of the last one', async () => {
    domain(0).set({ down: true });
    domain(1).set({ latencyMs: 300, httpStatus: 504 });
    domain(2).set({ envelope: 'plain', status: '2' });
    let baseAtFailure: string | undefined;
    let error: any;
    // Called directly rather than through runRace, because BASE_URL has to be read inside the
    // rejection handler: that proves the fallback was in place before the error was thrown.
    raceWapHome().catch(e => {
      baseAtFailure = Api.BASE_URL;
      error = e;
    });
    await advanceUntil(() => error !== undefined);
    expect(baseAtFailure).toBe(`${domain(0).url}/`);
    // candidate 1 failed last: the network record of its 504
    expect(error).toMatchObject({ status: '-1009', msg: '网络异常，请稍后重试。', errorStatus: 504 });
    expect(raceReports()).toEqual([['域名寻优结果 err:  ', error]]);
  });

  it('every candidate failing with a domain remembered from an earlier launch: BASE_URL is that domain', async () => {
    fakes.keyValue.data.set('validBaseUrl', JSON.stringify('https://old.station.example'));
    sim.domains.forEach(d => d.set({ down: true }));
    const { ok } = await runRace();
    expect(ok).toBe(false);
    expect(Api.BASE_URL).toBe('https://old.station.example/');
  });

  // The record for "6" has no data, so it cannot show its sender; the one for "11" keeps i = 0 and
  // m0, which point to candidate 0, the slowest at 700 ms.
  it.each([
    ['6', { msg: '系统维护', status: '6' }],
    ['11', { msg: '系统禁用', status: '11', data: { i: 0 }, _msg: 'm0' }],
  ])(
    'every candidate answering "%s": the race fails with the record of the one that answered last',
    async (status, expected) => {
      sim.domains.forEach((d, i) => d.set({ status, msg: `m${i}`, data: { i } }));
      domain(0).set({ latencyMs: 700 });
      const { ok, error } = (await runRace()) as any;
      expect(ok).toBe(false);
      expect(error).toEqual(expected);
      expect(Api.BASE_URL).toBe(`${domain(0).url}/`);
    },
  );

  it('no candidate list: fails at once with no request, no race report and BASE_URL untouched', async () => {
    GlobalContext.domainOwn = 'own-missing';
    const { ok, error } = (await runRace(10)) as any;
    expect(ok).toBe(false);
    expect(error).toBeInstanceOf(NoCandidateListError);
    expect(error.status).toBeUndefined();
    expect(sim.domains.flatMap(d => d.requests)).toEqual([]);
    // The lookup reports the missing list under its own label, and raceWapHome throws before it
    // reaches its own report.
    expect(reports.map(r => r[0])).toEqual(['請確認 domainOwn 是否錯誤!']);
    expect(Api.BASE_URL).toBe(shipped.baseUrl);
  });

  it('an empty candidate list fails at once with the no-network status, reported, falling back to the remembered domain', async () => {
    useOwnerList([]);
    fakes.keyValue.data.set('validBaseUrl', JSON.stringify('https://old.station.example'));
    const { ok, error } = (await runRace(10)) as any;
    expect(ok).toBe(false);
    expect(error).toBeInstanceOf(EmptyCandidateListError);
    expect(error.status).toBe('-1009');
    expect(raceReports()).toHaveLength(1);
    expect(Api.BASE_URL).toBe('https://old.station.example/');
  });

  it('an empty candidate list with nothing remembered leaves BASE_URL as it was', async () => {
    useOwnerList([]);
    const { ok } = await runRace(10);
    expect(ok).toBe(false);
    // Nothing is remembered and the list has no first entry, so fallBack assigns nothing.
    expect(Api.BASE_URL).toBe(shipped.baseUrl);
  });
});
