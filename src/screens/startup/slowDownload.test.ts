/**
 * An update download on a link that keeps trickling: the CodePush client's
 * own JavaScript module over the stand-in of its native side
 * (jest/codePushDevice.ts) delivering the package one part a second, the
 * whole app drawn (jest/deviceApp.ts), the station simulator's candidates on
 * loopback. Progress keeps coming, so the no-progress limit never fires; the
 * start-up's ceiling ends the wait.
 */
import { startStationSimulator, type StationSimulator } from '../../../sim';
import { serveOneSignedRelease, newDevice, paceDownloads, startScripts } from '../../../jest/codePushDevice';
import { startDeviceApp, withActEnvironment } from '../../../jest/deviceApp';
import { StartupTimers } from './startupTimers';

const release = serveOneSignedRelease('slow-download-');
withActEnvironment();

let sim: StationSimulator;
beforeAll(async () => {
  sim = await startStationSimulator({ candidates: 1 });
});
afterAll(() => sim.close());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

jest.setTimeout(60000);

const TEN_MINUTES = 600000;

describe('a download that keeps trickling', () => {
  it.each([
    ['for ten minutes, then ends: it installs for the next start', 600, true],
    ['and never ends: nothing is installed', 1_000_000, false],
  ])('%s; the web host opens at the ceiling on the running scripts', async (_name, parts, ends) => {
    const device = newDevice();
    paceDownloads(device, { parts, everyMs: 1000 });
    const run = startDeviceApp(device, {
      updateService: release.url,
      publicKey: release.publicKey,
      candidates: [sim.domains[0].url],
    });
    // fine steps while the update question and the download's request travel, so the sync starts early
    await run.advance(2000, 10);
    await run.advance(StartupTimers.SYNC_CEILING_MS - 4000, 1000);
    expect(run.opened()).toEqual([]);
    await run.advance(6000, 500);
    expect(run.opened()).toEqual([`${sim.domains[0].url}/`]);
    // on the running scripts: nothing installed, no restart
    expect(device.current).toBeUndefined();
    expect(device.restarts).toBe(0);

    await run.advance(TEN_MINUTES, 1000);
    expect(run.opened()).toHaveLength(1);
    expect(device.restarts).toBe(0);
    expect(device.installs).toBe(ends ? 1 : 0);
    await run.kill();

    // the next start runs the update when it was installed, and the shipped scripts otherwise
    startScripts(device, { serverUrl: release.url, publicKey: release.publicKey });
    expect(device.current !== undefined).toBe(ends);
    expect(device.rolledBack).toEqual([]);
  });
});
