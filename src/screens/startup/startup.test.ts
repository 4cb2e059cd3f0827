/*
 * Drives StartupFlow with fake ports and a fake clock, checking that the web host opens at most
 * once and that closing and reshowing the screen stops and re-arms its timers. Each test builds a
 * flow after beforeEach has set the ports, the station and the cached record, because the flow
 * reads the station code in its constructor. Addresses passed to openHome collect in `openedWith`,
 * the main evidence of a hand-over. The last cases check how download progress becomes a share.
 */
import { createFakePorts, type FakePorts } from '../../platform/fakes';
import { installPorts } from '../../platform/ports';
import { GlobalContext, resetGlobalContext } from '../../state/GlobalContext';
import { resetBaseUrl } from '../../net/ApiClient';
import { StartupFlow, StartupTimers } from './startup';

// The flow on its own, for the guards that the launch cannot reach on its
// own paths. The station has no candidate list, so no request is made; a
// cached record with an item is what opens the web host.
let fakes: FakePorts;
let openedWith: string[];
const ITEM = 'https://cached.station.example';

function newFlow(): StartupFlow {
  return new StartupFlow({ setPercent: () => undefined, openHome: uri => openedWith.push(uri) });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePorts('android');
  fakes.keyValue.data.set(
    'homeInitData',
    JSON.stringify({ HomeInitData: { saveTime: 0, value: { item: ITEM } } }),
  );
  installPorts(fakes);
  resetGlobalContext();
  // A hand-over writes the cached address into the shared `Api.BASE_URL`, so it is reset to keep
  // one test's address out of the next.
  resetBaseUrl();
  Object.assign(GlobalContext, { stationCode: 'zz99', domainOwn: 'own-missing' });
  openedWith = [];
});
afterEach(() => jest.useRealTimers());

describe('StartupFlow', () => {
  it('opens the web host once, however many hand-overs ask for it', async () => {
    const flow = newFlow();
    // Each call is a run with its own delayed opening, so two timers fall due together. The first
    // opens the host; the second and the direct call below meet the `handedOver` guard.
    await flow.finishUpdate();
    await flow.finishUpdate();
    await jest.advanceTimersByTimeAsync(StartupTimers.CACHED_HAND_OVER_MS);
    flow.openWebView();
    expect(openedWith).toEqual([`${ITEM}/`]);
    expect(flow.hasHandedOver).toBe(true);
  });

  it('a screen shown, closed and shown again (a remount) keeps its fallback timer', async () => {
    fakes.update.mode = { kind: 'silent' };
    const flow = newFlow();
    flow.start();
    await jest.advanceTimersByTimeAsync(1000);
    flow.close();
    flow.start();
    // The remount arms the fallback for its full length again, so the second spent before the
    // close does not count. The hand-over delay starts only once the fallback fires.
    await jest.advanceTimersByTimeAsync(StartupTimers.FALLBACK_MS + StartupTimers.CACHED_HAND_OVER_MS);
    expect(flow.isDestroy).toBe(true);
    expect(openedWith).toEqual([`${ITEM}/`]);
    // A remount must not repeat the check: the second start() only re-arms timers.
    expect(fakes.update.calls.filter(c => c === 'checkForUpdate')).toHaveLength(1);
  });

  it('a closed screen runs no fallback hand-over', async () => {
    fakes.update.mode = { kind: 'silent' };
    const flow = newFlow();
    flow.start();
    flow.close();
    await jest.advanceTimersByTimeAsync(20000);
    expect(flow.isDestroy).toBe(false);
    expect(openedWith).toEqual([]);
  });

  it('the no-progress limit of the sync: stopped by a close, re-armed in full by a remount', async () => {
    // The sync would take ten limits and the test spans about four, so it cannot finish by itself
    // and only the limit can end it.
    fakes.update.syncDelayMs = 10 * StartupTimers.SYNC_NO_PROGRESS_MS;
    const flow = newFlow();
    flow.start();
    await jest.advanceTimersByTimeAsync(StartupTimers.SYNC_NO_PROGRESS_MS - 1000);
    flow.close();
    await jest.advanceTimersByTimeAsync(2 * StartupTimers.SYNC_NO_PROGRESS_MS);
    expect(openedWith).toEqual([]);

    flow.start();
    // Only 1000 ms were left at the close; still nothing opens 100 ms before a full limit has
    // passed, so the count began anew.
    await jest.advanceTimersByTimeAsync(StartupTimers.SYNC_NO_PROGRESS_MS - 100);
    expect(openedWith).toEqual([]);
    await jest.advanceTimersByTimeAsync(100 + StartupTimers.CACHED_HAND_OVER_MS);
    expect(openedWith).toEqual([`${ITEM}/`]);
    expect(fakes.update.calls.filter(c => c === 'sync')).toHaveLength(1);
  });

  it.each([
    [{ receivedBytes: 5, totalBytes: 0 }, 0],
    [{ receivedBytes: 12, totalBytes: 10 }, 1],
    [{ receivedBytes: 1, totalBytes: 4 }, 0.25],
  ])('download progress %j gives percent %d', (progress, percent) => {
    const flow = newFlow();
    flow.onProgress(progress);
    expect(flow.percent).toBe(percent);
  });
});
