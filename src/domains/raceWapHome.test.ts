import http from 'http';
import type { AddressInfo } from 'net';
import { getSettings, useSettings } from '../config/settings';
import { Api, resetBaseUrl } from '../net/ApiClient';
import { PayloadCipher } from '../net/PayloadCipher';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { advance, advanceUntil, flushIo, useLoopbackFakeTimers } from '../../jest/loopbackTimers';
import { EmptyCandidateListError, HOME_DATA_PATH, NoCandidateListError, raceWapHome } from './raceWapHome';

/**
 * Candidate servers on loopback. Each answers the home-data path after its
 * latency (on the test's fake clock) with its reply, sealed when asked, or
 * drops the connection when down.
 */
interface Candidate {
  url: string;
  latencyMs: number;
  reply: unknown;
  sealed: boolean;
  down: boolean;
  paths: string[];
}

const servers: http.Server[] = [];
const candidates: Candidate[] = [];

async function startCandidate(): Promise<Candidate> {
  const c: Candidate = { url: '', latencyMs: 0, reply: null, sealed: false, down: false, paths: [] };
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      c.paths.push(req.url ?? '');
      setTimeout(() => {
        if (c.down) {
          req.socket.destroy();
          return;
        }
        const body = c.sealed ? { miyao: PayloadCipher.aes.en(JSON.stringify(c.reply)) } : c.reply;
        res.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' });
        res.end(JSON.stringify(body));
      }, c.latencyMs);
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  c.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  servers.push(server);
  return c;
}

const home = (n: number) => ({ status: '1', msg: 'ok', data: { h5Skin: 'blue-blue', n } });
const shipped = getSettings();
const OWNER = 'own-race';
let fakes: FakePorts;
let reports: unknown[][];

function useOwnerList(list: readonly string[] | undefined) {
  const owners: Record<string, string[]> = { ...shipped.domains.owners };
  if (list) {
    owners[OWNER] = [...list];
  }
  useSettings({ ...shipped, domains: { ...shipped.domains, owners } });
}

beforeAll(async () => {
  for (let i = 0; i < 3; i += 1) {
    candidates.push(await startCandidate());
  }
});
afterAll(async () => {
  useSettings(shipped);
  await Promise.all(
    servers.map(s => {
      s.closeAllConnections();
      return new Promise(resolve => s.close(resolve));
    }),
  );
});

beforeEach(() => {
  useLoopbackFakeTimers();
  fakes = createFakePorts('android');
  installPorts(fakes);
  resetGlobalContext();
  resetBaseUrl();
  Object.assign(GlobalContext, { stationCode: 'zz99', domainOwn: OWNER, phoneId: 'p1', appVersion: '1' });
  reports = [];
  GlobalContext.TelegramBot = {
    send: async (...values: unknown[]) => {
      reports.push(values);
    },
  };
  candidates.forEach((c, i) =>
    Object.assign(c, { latencyMs: 0, reply: home(i), sealed: false, down: false, paths: [] }),
  );
  useOwnerList(candidates.map(c => c.url));
});
afterEach(async () => {
  // let the slower candidates answer, so nothing is left in flight
  await advance(2000, 100);
  jest.useRealTimers();
});

/** Starts the race and lets fake time pass until it is decided. */
async function runRace(maxMs = 40000) {
  let outcome: { ok: true; value: any } | { ok: false; error: any } | undefined;
  raceWapHome().then(
    value => (outcome = { ok: true, value }),
    error => (outcome = { ok: false, error }),
  );
  const elapsed = await advanceUntil(() => outcome !== undefined, maxMs);
  return { ...outcome!, elapsed };
}

const raceReports = () => reports.filter(r => r[0] === '域名寻优结果 err:  ');

describe('raceWapHome', () => {
  it('posts the home-data request to every candidate (with its port) at once', async () => {
    candidates.forEach(c => (c.latencyMs = 500));
    await runRace();
    expect(candidates.map(c => c.paths)).toEqual(candidates.map(() => [`/${HOME_DATA_PATH}`]));
  });

  it('the second candidate answering first wins: BASE_URL, the remembered domain, index and item', async () => {
    candidates[0].latencyMs = 800;
    candidates[1].latencyMs = 100;
    candidates[2].latencyMs = 1500;
    const { ok, value, elapsed } = (await runRace()) as any;
    expect(ok).toBe(true);
    expect(elapsed).toBeLessThan(800);
    expect(value).toEqual({ ...home(1), index: 1, item: candidates[1].url });
    expect(Api.BASE_URL).toBe(`${candidates[1].url}/`);
    await flushIo();
    expect(JSON.parse(fakes.keyValue.data.get('validBaseUrl')!)).toBe(candidates[1].url);
  });

  it('a sealed reply is opened and wins like a plain one', async () => {
    candidates.forEach(c => Object.assign(c, { sealed: true, latencyMs: 300 }));
    candidates[2].latencyMs = 50;
    const { value } = (await runRace()) as any;
    expect(value).toMatchObject({ status: '1', data: home(2).data, index: 2, item: candidates[2].url });
  });

  it('two candidates failing at once and the third answering after 10 s: the third wins', async () => {
    candidates[0].down = true;
    candidates[1].reply = { status: '9', msg: '' };
    candidates[2].latencyMs = 10000;
    const { ok, value, elapsed } = (await runRace()) as any;
    expect(ok).toBe(true);
    expect(elapsed).toBeGreaterThanOrEqual(10000);
    expect(value.index).toBe(2);
    expect(raceReports()).toEqual([]);
  });

  it('every candidate failing, nothing remembered: BASE_URL is the first candidate before the failure of the last one', async () => {
    candidates[0].down = true;
    candidates[1].latencyMs = 300;
    candidates[1].down = true;
    candidates[2].reply = 'not a reply record';
    let baseAtFailure: string | undefined;
    const race = raceWapHome().catch(e => {
      baseAtFailure = Api.BASE_URL;
      throw e;
    });
    let error: any;
    race.catch(e => (error = e));
    await advanceUntil(() => error !== undefined);
    expect(baseAtFailure).toBe(`${candidates[0].url}/`);
    // candidate 1 failed last: a network record
    expect(error).toMatchObject({ status: '-1009', msg: '网络异常，请稍后重试。' });
    expect(raceReports()).toEqual([['域名寻优结果 err:  ', error]]);
  });

  it('every candidate failing with a domain remembered from an earlier launch: BASE_URL is that domain', async () => {
    fakes.keyValue.data.set('validBaseUrl', JSON.stringify('https://old.station.example'));
    candidates.forEach(c => (c.down = true));
    const { ok } = await runRace();
    expect(ok).toBe(false);
    expect(Api.BASE_URL).toBe('https://old.station.example/');
  });

  it.each([
    ['6', { msg: '系统维护', status: '6' }],
    ['11', { msg: '系统禁用', status: '11', data: { i: 0 }, _msg: 'm0' }],
  ])(
    'every candidate answering "%s": the race fails with the record of the one that answered last',
    async (status, expected) => {
      candidates.forEach((c, i) =>
        Object.assign(c, { reply: { status, msg: `m${i}`, data: { i } }, sealed: true }),
      );
      candidates[0].latencyMs = 700;
      const { ok, error } = (await runRace()) as any;
      expect(ok).toBe(false);
      expect(error).toEqual(expected);
      expect(Api.BASE_URL).toBe(`${candidates[0].url}/`);
    },
  );

  it('no candidate list: fails at once with no request, no race report and BASE_URL untouched', async () => {
    GlobalContext.domainOwn = 'own-missing';
    const { ok, error } = (await runRace(10)) as any;
    expect(ok).toBe(false);
    expect(error).toBeInstanceOf(NoCandidateListError);
    expect(error.status).toBeUndefined();
    expect(candidates.flatMap(c => c.paths)).toEqual([]);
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
    expect(Api.BASE_URL).toBe(shipped.baseUrl);
  });
});
