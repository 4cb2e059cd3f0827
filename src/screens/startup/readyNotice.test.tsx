/**
 * The ready notice on the first start of a freshly installed release: the
 * CodePush client's own JavaScript module over a stand-in of its native side
 * that keeps state between starts and rolls back an update whose first
 * start sent no ready notice (jest/codePushDevice.ts), the whole root tree
 * drawn (jest/deviceApp.ts), and candidate domains on loopback that never
 * answer, so the start itself would take 30 s to end. The release comes
 * from the simulator's update service over loopback.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import {
  askAndSync,
  serveOneSignedRelease,
  newDevice,
  startScripts,
  type Device,
} from '../../../jest/codePushDevice';
import { startDeviceApp, withActEnvironment, type DeviceRun } from '../../../jest/deviceApp';

const release = serveOneSignedRelease('ready-notice-');
withActEnvironment();

/** Candidate domains that take every request and never answer it. */
let silent: http.Server;
let silentUrl = '';
const held: http.ServerResponse[] = [];
beforeAll(async () => {
  silent = http.createServer((_req, res) => held.push(res));
  await new Promise<void>(resolve => silent.listen(0, '127.0.0.1', resolve));
  silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
});
afterAll(async () => {
  held.forEach(res => res.destroy());
  await new Promise(resolve => silent.close(resolve));
});

interface StartOptions {
  updateService?: string;
  /** the release's first screen cannot be drawn */
  brokenDraw?: boolean;
}

const startApp = (device: Device, options: StartOptions = {}): DeviceRun =>
  startDeviceApp(device, {
    updateService: options.updateService ?? release.url,
    publicKey: release.publicKey,
    candidates: [silentUrl],
    beforeDraw: load => {
      if (options.brokenDraw) {
        load('state/GlobalContext').GlobalContext.DisplayUtils = {
          getAndroidNotchHeight: () => {
            throw new Error('no metrics in this release');
          },
        };
      }
    },
  });

/** A device that has downloaded and installed the release; its next start is the release's first. */
async function deviceWithFreshRelease(): Promise<{ device: Device; installed: string }> {
  const device = newDevice();
  await askAndSync(startScripts(device, { serverUrl: release.url, publicKey: release.publicKey }));
  expect(device.restarts).toBe(1);
  return { device, installed: String(device.current) };
}

const consoleError = console.error;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  // a failed draw is reported by React on the console
  console.error = () => undefined;
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  console.error = consoleError;
});

jest.setTimeout(30000);

describe('the first start of a freshly installed release', () => {
  it.each([
    ['killed 20 s in, its candidates never answering', {}, async (run: DeviceRun) => run.advance(20000)],
    [
      'killed 20 s in, the update service out of reach as well',
      { updateService: 'http://127.0.0.1:9' },
      async (run: DeviceRun) => run.advance(20000),
    ],
    [
      'sent to the background 2 s in and ended there',
      {},
      async (run: DeviceRun) => {
        await run.advance(2000);
        // the app is held from here: no timer of the scripts runs again before the end
        run.fakes.appState.change('background');
      },
    ],
  ])('%s: the next start keeps it, and so does a normal start after', async (_name, options, until) => {
    const { device, installed } = await deviceWithFreshRelease();
    const first = startApp(device, options);
    await until(first);
    expect(first.opened()).toEqual([]);
    await first.kill();

    const second = startApp(device);
    expect(device.rolledBack).toEqual([]);
    expect(device.current).toBe(installed);
    await second.advance(6000);
    await second.kill();
    startScripts(device, { serverUrl: release.url, publicKey: release.publicKey });
    expect(device.rolledBack).toEqual([]);
    expect(device.current).toBe(installed);
    expect(device.installs).toBe(1);
  });

  it.each([
    [
      'a fatal script error 2 s in',
      {},
      async (run: DeviceRun) => {
        await run.advance(2000);
        run.fakes.exceptions.throwUncaught(new ReferenceError('foo is not defined'), true);
        await run.advance(18000);
      },
    ],
    [
      'a first screen that cannot be drawn',
      { brokenDraw: true },
      async (run: DeviceRun) => run.advance(20000),
    ],
  ])('%s: no ready notice, and the next start rolls it back', async (_name, options, until) => {
    const { device, installed } = await deviceWithFreshRelease();
    const first = startApp(device, options);
    await until(first);
    expect(device.readyNotices).toBe(0);
    await first.kill();

    await startApp(device).kill();
    expect(device.rolledBack).toEqual([installed]);
    expect(device.current).toBeUndefined();
  });
});
