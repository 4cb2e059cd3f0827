import { advanceUntil, useLoopbackFakeTimers, advance } from '../../jest/loopbackTimers';
import { startStationSimulator, type StationSimulator } from '../../sim';
import { runStation } from './main';
import type { CandidateRecord, RaceReport } from './race';
import { captureIo, localSecrets, simDeployment, SIM_OWNER, SIM_STATION } from './testSupport';

let sim: StationSimulator;
let file: string;

beforeAll(async () => {
  sim = await startStationSimulator({ candidates: 5 });
  // The simulator has to be up before this, because the deployment is written from the addresses
  // it reports.
  file = simDeployment(
    sim.domains.map(d => d.url),
    sim.chatApiHost,
  );
});
afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  useLoopbackFakeTimers();
  // Latencies and faults set by one test would otherwise carry over into the next, and the checks
  // on `requests` would count earlier races.
  sim.domains.forEach(d => d.reset());
});
afterEach(async () => {
  // Gives timers left over from the test a chance to run while the fake clock is still installed;
  // this has to come before the real timers return.
  await advance(1000, 100);
  jest.useRealTimers();
});

/** Runs `station race ...` and lets fake time pass until it has finished. */
async function race(args: string[], tty: Parameters<typeof captureIo>[0] = false, deployment = file) {
  const captured = captureIo(tty);
  let code: number | undefined;
  // Not awaited on purpose: the command waits on fake timers that move only through
  // `advanceUntil`, so awaiting it here would block. `code` staying undefined is the sign that it
  // is still running.
  runStation(['race', ...args, '--deployment', deployment], captured.io).then(c => (code = c));
  const elapsed = await advanceUntil(() => code !== undefined, 60000);
  return { code: code!, elapsed, ...captured };
}

async function raceJson(args: string[]) {
  const run = await race([...args, '--json']);
  // Parses the whole of stdout, so a test using this also fails if `--json` prints anything beside
  // the report.
  return { ...run, report: JSON.parse(run.out()) as RaceReport };
}

/**
 * Rows are sorted by speed, so a row's position says nothing about which simulated domain it
 * belongs to; looking up by URL avoids that.
 */
const byUrl = (report: RaceReport) =>
  Object.fromEntries(report.candidates.map(c => [c.url, c])) as Record<string, CandidateRecord>;

describe('station race', () => {
  it('races every candidate with the app, names the fastest success as the winner and lists fastest first', async () => {
    // Sorted by latency these are 60 (1), 120 (4), 250 (2), 400 (0) and 900 (3), which gives the
    // index order 1, 4, 2, 0, 3 expected below.
    [400, 60, 250, 900, 120].forEach((latencyMs, i) => sim.domains[i].set({ latencyMs }));
    // One unsealed reply among sealed ones shows that the envelope is worked out for each
    // candidate separately.
    sim.domains[4].set({ envelope: 'plain' });

    const { code, report, err } = await raceJson([SIM_STATION]);

    expect(code).toBe(0);
    expect(report.winner).toBe(sim.domains[1].url);
    expect(report.outcome).toEqual({ kind: 'handOver', url: `${sim.domains[1].url}/`, because: 'race won' });
    expect(report.list).toBe('station');
    expect(report.candidates.map(c => c.index)).toEqual([1, 4, 2, 0, 3]);
    expect(report.candidates.map(c => c.winner)).toEqual([true, false, false, false, false]);
    // every attempt ran to its end, as the app's do after the race is decided
    expect(report.candidates.every(c => c.ended === 'answer' && c.httpStatus === 200)).toBe(true);
    // The latencies are lower bounds, since an exchange may take longer than the server's delay.
    // Each row is compared with the entry at its own sorted position, and a null time fails
    // because null counts as 0 in `>=`.
    expect(
      report.candidates.map(c => c.timeMs! >= [60, 120, 250, 400, 900][report.candidates.indexOf(c)]),
    ).toEqual([true, true, true, true, true]);
    expect(byUrl(report)[sim.domains[4].url]).toMatchObject({ envelope: 'plain', serverStatus: '1' });
    expect(byUrl(report)[sim.domains[1].url]).toMatchObject({
      envelope: 'sealed',
      serverStatus: '1',
      serverMsg: 'success',
      failed: false,
      failureType: null,
    });
    // each candidate got the app's one home-data request, in the clear
    expect(sim.domains.map(d => d.requests.map(r => [r.route, r.sealed]))).toEqual(
      sim.domains.map(() => [['api/wap/wapIndex/getHomeData', false]]),
    );
    expect(err()).toBe('');
  });

  it('tells each kind of failure apart while a slow candidate still wins', async () => {
    const [refused, bad, maintenance, hang, garbage] = sim.domains;
    refused.set({ down: true });
    bad.set({ httpStatus: 502 });
    maintenance.set({ status: '6', msg: '系统维护中' });
    hang.set({ hang: true });
    garbage.set({ broken: 'body', latencyMs: 50 });
    const { report: all } = await raceJson([SIM_STATION, '--timeout', '3000']);

    const rows = byUrl(all);
    // fastest first, whatever ended the exchange: the refused connection before the answers that took longer
    const times = all.candidates.map(c => c.timeMs ?? Infinity);
    expect(times).toEqual([...times].sort((x, y) => x - y));
    expect(all.candidates.indexOf(rows[refused.url])).toBeLessThan(all.candidates.indexOf(rows[garbage.url]));
    expect(rows[refused.url]).toMatchObject({
      ended: 'error',
      httpStatus: null,
      failed: true,
      failureType: 'network',
    });
    expect(rows[bad.url]).toMatchObject({
      ended: 'answer',
      httpStatus: 502,
      failed: true,
      failureType: null,
    });
    expect(rows[maintenance.url]).toMatchObject({
      httpStatus: 200,
      envelope: 'sealed',
      serverStatus: '6',
      serverMsg: '系统维护中',
      failed: false,
    });
    expect(rows[hang.url]).toMatchObject({ ended: 'timeout', failed: true, failureType: 'timeout' });
    expect(rows[hang.url].timeMs).toBeGreaterThanOrEqual(3000);
    expect(rows[garbage.url]).toMatchObject({ httpStatus: 200, envelope: 'not JSON', serverStatus: null });
    expect(all.winner).toBeNull();
    // the hang failed last, with the time-out record: the network alert
    expect(all.error).toEqual({ status: '-1009', msg: '网络异常，请稍后重试' });
    expect(all.outcome).toEqual({ kind: 'networkAlert', message: '网络出错，请检查网络' });
    // the three exchanges that failed in the client's error stage, and the race itself
    expect(all.reports).toBe(4);

    // one good candidate, slower than every failure, is enough
    sim.domains.forEach(d => d.reset());
    refused.set({ down: true });
    bad.set({ httpStatus: 504 });
    maintenance.set({ latencyMs: 1500 });
    hang.set({ hang: true });
    garbage.set({ broken: 'base64' });
    const { code, out } = await race([SIM_STATION, '--timeout', '3000']);
    expect(code).toBe(0);
    expect(out()).toContain(`winner: ${maintenance.url} (the app would pick it)`);
    expect(out()).toContain(`with nothing cached the start-up hands over to ${maintenance.url}/`);
    const line = (url: string) =>
      out()
        .split('\n')
        .find(l => l.includes(url)) ?? '';
    expect(line(maintenance.url)).toMatch(/^\*\s/);
    expect(line(bad.url)).toMatch(/\s504\s.*\s504$/);
    expect(line(garbage.url)).toContain('does not open');
    expect(line(refused.url)).toMatch(/\serror\s.*\snetwork$/);
    expect(line(hang.url)).toMatch(/\stimeout\s/);
  });

  it('hands over on the fallback address when every candidate is in maintenance', async () => {
    sim.domains.forEach((d, i) => d.set({ status: '6', latencyMs: 10 * i }));
    const { code, report } = await raceJson(['zz-unlisted', '--owner', SIM_OWNER]);
    // Status 2 means the race ran and nobody won; status 1 is kept for a refused command line.
    expect(code).toBe(2);
    expect(report.list).toBe('owner');
    expect(report.winner).toBeNull();
    expect(report.error).toEqual({ status: '6', msg: '系统维护' });
    // nothing is remembered on a fresh start: the first candidate
    expect(report.outcome).toEqual({
      kind: 'handOver',
      url: `${sim.domains[0].url}/`,
      because: 'maintenance',
    });
  });

  // Both cases leave nothing to race, but the report keeps them apart: a lookup that finds no list
  // gives "none", while an empty list that was found still counts as "owner".
  it.each([
    ['a station and owner without any list', ['zz-unlisted', '--owner', 'own-nobody'], 'none'],
    ['an owner whose list is empty', ['zz-unlisted', '--owner', 'own-empty'], 'owner'],
  ])('has no winner and no hand-over for %s', async (_name, args, list) => {
    const { code, report } = await raceJson(args);
    expect(code).toBe(2);
    expect(report.list).toBe(list);
    expect(report.candidates).toEqual([]);
    expect(report.winner).toBeNull();
    expect(report.outcome).toEqual({ kind: 'networkAlert', message: '网络出错，请检查网络' });
    expect(sim.domains.every(d => d.requests.length === 0)).toBe(true);
  });

  it.each([
    [
      ['zz-unlisted'],
      'station zz-unlisted is not in its station table, and no owner was given (--owner) to look up instead',
    ],
    [
      ['zz-unlisted', '--owner', 'own-nobody'],
      'station zz-unlisted is not in its station table, and owner own-nobody is not in its owner table',
    ],
  ])('says plainly that the deployment lists no candidates for %j', async (args, why) => {
    const { code, out } = await race(args);
    expect(code).toBe(2);
    const lines = out().split('\n');
    // With one argument `args.slice(1)` is empty and the heading names the station alone; with
    // `--owner` and its value it has two entries and the owner is added.
    expect(lines[0]).toBe(
      `station ${args.slice(1).length ? 'zz-unlisted (owner own-nobody)' : 'zz-unlisted'}, deployment sim: ` +
        `the deployment lists no candidates for it: ${why}`,
    );
    expect(out()).toContain('\nwinner: none (nothing to race)\n');
    // The race's own error names this class, and the text form must replace it with the plain
    // "nothing to race".
    expect(out()).not.toContain('NoCandidateListError');
  });

  it('hints that the simulator may not be running when every loopback candidate refuses the connection', async () => {
    // nothing listens on these ports
    const closed = simDeployment(
      ['http://127.0.0.1:1', 'http://127.0.0.1:9'],
      sim.chatApiHost,
      'closed.json',
    );
    // The hint needs both conditions on each row: a loopback address and a connection refused with
    // ECONNREFUSED.
    const refused = await race([SIM_STATION], false, closed);
    expect(refused.code).toBe(2);
    expect(refused.out()).toMatch(
      /\nhint: every candidate refused the connection on this machine: is the station simulator running\? \(npm run sim\)\n$/,
    );
    const json = await race([SIM_STATION, '--json'], false, closed);
    expect(JSON.parse(json.out()).hint).toMatch(/station simulator/);

    // servers that are there but drop the connection, or answer with a failure, are no such sign
    sim.domains.forEach(d => d.set({ down: true }));
    sim.domains[2].set({ down: false, httpStatus: 502 });
    const { report } = await raceJson([SIM_STATION]);
    expect(report.winner).toBeNull();
    expect(report.hint).toBeNull();
  });

  it('counts the reports in English', async () => {
    // One failed exchange gives one report while the race itself is still won, so the singular
    // form is printed.
    sim.domains[3].set({ httpStatus: 503 });
    const { out } = await race([SIM_STATION]);
    expect(out()).toMatch(/\nthe app would have sent 1 report to the diagnostics chat\n$/);
  });

  it('shows a progress line on a terminal while candidates are pending, and none when piped', async () => {
    // The candidates end at about 1000, 1500, 2000, 2500 and 3000 ms. Between 2000 and 2500 ms
    // three have ended and two are pending, long enough for the 250 ms ticker to draw that state.
    sim.domains.forEach((d, i) => d.set({ latencyMs: 1000 + 500 * i }));
    const piped = await race([SIM_STATION]);
    expect(piped.err()).toBe('');
    // A terminal on stderr is not enough: the progress line also needs stdout to be one.
    const redirected = await race([SIM_STATION, '--json'], { stdout: false, stderr: true });
    expect(redirected.err()).toBe('');

    const terminal = await race([SIM_STATION], true);
    expect(terminal.err()).toContain(`racing ${SIM_STATION}: 0 of 5 ended, 5 pending`);
    expect(terminal.err()).toMatch(/3 of 5 ended, 2 pending/);
    // the line is cleared before the table is printed
    expect(terminal.err().endsWith('\r\x1b[K')).toBe(true);
    expect(terminal.out()).toContain(`winner: ${sim.domains[0].url}`);
  });

  it('prints no key, token, chat id or body', async () => {
    // The marker travels inside a successful reply, so finding it in the output would mean that
    // body contents were printed.
    sim.domains[0].set({ data: { h5Skin: 'blue-blue', notice: 'body-marker-7788' } });
    // A failing candidate brings the failure reports into play as well, a second way for request
    // details to reach the output.
    sim.domains[1].set({ httpStatus: 503 });
    const text = await race([SIM_STATION]);
    const json = await race([SIM_STATION, '--json']);
    for (const printed of [text.out(), text.err(), json.out(), json.err()]) {
      for (const secret of localSecrets()) {
        expect(printed).not.toContain(secret);
      }
      expect(printed).not.toContain('body-marker-7788');
      // This is the field that holds a sealed payload, so its name would appear if a raw reply
      // were printed.
      expect(printed).not.toContain('miyao');
      expect(printed).not.toContain('Bad Gateway');
    }
  });

  it('refuses a bad command line or a deployment the build would refuse, with status 1', async () => {
    const bad = captureIo();
    // Awaited directly, unlike in `race`: a refused command line returns without waiting for the
    // clock to move.
    expect(await runStation(['race', SIM_STATION], bad.io)).toBe(1);
    expect(bad.err()).toContain('race needs --deployment FILE');
    const timeout = captureIo();
    expect(
      await runStation(['race', SIM_STATION, '--deployment', file, '--timeout', 'soon'], timeout.io),
    ).toBe(1);
    expect(timeout.err()).toContain('--timeout');
  });
});
