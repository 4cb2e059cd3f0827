/**
 * The ready notice on the first start of a freshly installed release: the
 * CodePush client's own JavaScript module over a stand-in of its native side
 * that keeps state between starts and rolls back an update whose first
 * start sent no ready notice (jest/codePushDevice.ts), the whole root tree
 * drawn, and candidate domains on loopback that never answer, so the start
 * itself would take 30 s to end. The release comes from the simulator's
 * update service over loopback.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import {
  serveOneSignedRelease,
  newDevice,
  startScripts,
  type DeviceState,
} from '../../../jest/codePushDevice';

const release = serveOneSignedRelease('ready-notice-');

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

interface Run {
  fakes: any;
  advance(ms: number, step?: number): Promise<void>;
  /** the process ends: its timers and its tree go with it */
  kill(): void;
}

/**
 * One start of the scripts as the host starts them: the native side boots,
 * then the root is drawn with the device's update client and in-memory fakes
 * for the other ports (all modules from the fresh registry the client was
 * loaded in, React and the testing library among them).
 */
function startApp(device: DeviceState, options: { updateService?: string; brokenDraw?: boolean } = {}): Run {
  const client = startScripts(device, {
    serverUrl: options.updateService ?? release.url,
    publicKey: release.publicKey,
  });
  const React = require('react');
  const { render } = require('@testing-library/react-native/pure');
  const timers = require('../../../jest/loopbackTimers');
  // the testing library sets the fake timers up anew when it loads: keep Node's own turns real
  timers.useLoopbackFakeTimers();
  const fakes = require('../../platform/fakes').createFakePorts('ios');
  require('../../platform/ports').installPorts({ ...fakes, update: client });
  require('../../app/guards/ExceptionGuard').ExceptionGuard.startException();
  const settings = require('../../config/settings');
  const shipped = settings.getSettings();
  settings.useSettings({
    ...shipped,
    domains: { ...shipped.domains, owners: { ...shipped.domains.owners, 'own-silent': [silentUrl] } },
    update: { publicKey: release.publicKey },
  });
  const { GlobalContext } = require('../../state/GlobalContext');
  const { VantorisRoot } = require('../../app/Root');
  if (options.brokenDraw) {
    // the release's first screen cannot be drawn
    GlobalContext.DisplayUtils = {
      getAndroidNotchHeight: () => {
        throw new Error('no metrics in this release');
      },
    };
  }
  const tree = render(
    React.createElement(VantorisRoot, {
      phoneId: 'device-1',
      stationCode: 'zz99',
      domainOwn: 'own-silent',
      appVersion: '3.1.0',
      bundleId: 'com.vantoris.shell',
    }),
  );
  return {
    fakes,
    advance: (ms, step = 250) => timers.advance(ms, step),
    kill: () => {
      jest.clearAllTimers();
      tree.unmount();
    },
  };
}

/** A device that has downloaded and installed the release; its next start is the release's first. */
async function deviceWithFreshRelease(): Promise<{ device: DeviceState; installed: string }> {
  const device = newDevice();
  await startScripts(device, { serverUrl: release.url, publicKey: release.publicKey }).sync(
    { installMode: 'IMMEDIATE' },
    () => undefined,
  );
  expect(device.restarts).toBe(1);
  return { device, installed: String(device.current) };
}

const consoleError = console.error;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  delete actEnvironment.IS_REACT_ACT_ENVIRONMENT;
});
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
    ['killed 20 s in, its candidates never answering', {}, async (run: Run) => run.advance(20000)],
    [
      'killed 20 s in, the update service out of reach as well',
      { updateService: 'http://127.0.0.1:9' },
      async (run: Run) => run.advance(20000),
    ],
    [
      'sent to the background 2 s in and ended there',
      {},
      async (run: Run) => {
        await run.advance(2000);
        run.fakes.appState.change('background');
        // the app is held: no timer of the scripts runs again before the end
      },
    ],
  ])('%s: the next start keeps it, and so does a normal start after', async (_name, options, until) => {
    const { device, installed } = await deviceWithFreshRelease();

    const first = startApp(device, options);

    await until(first);

    expect(first.fakes.webView.instances).toHaveLength(0);
    first.kill();

    const second = startApp(device);
    expect(device.rolledBack).toEqual([]);
    expect(device.current).toBe(installed);
    await second.advance(6000);
    second.kill();
    startScripts(device, { serverUrl: release.url, publicKey: release.publicKey });
    expect(device.rolledBack).toEqual([]);
    expect(device.current).toBe(installed);
    expect(device.installs).toBe(1);
  });

  it.each([
    [
      'a fatal script error 2 s in',
      {},
      async (run: Run) => {
        await run.advance(2000);
        run.fakes.exceptions.throwUncaught(new ReferenceError('foo is not defined'), true);
        await run.advance(18000);
      },
    ],
    ['a first screen that cannot be drawn', { brokenDraw: true }, async (run: Run) => run.advance(20000)],
  ])('%s: no ready notice, and the next start rolls it back', async (_name, options, until) => {
    const { device, installed } = await deviceWithFreshRelease();
    const first = startApp(device, options);
    await until(first);
    expect(device.readyNotices).toBe(0);
    first.kill();

    startApp(device).kill();
    expect(device.rolledBack).toEqual([installed]);
    expect(device.current).toBeUndefined();
  });
});
