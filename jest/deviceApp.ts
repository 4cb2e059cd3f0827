/**
 * One start of the whole app on a device whose CodePush native side is the
 * stand-in of jest/codePushDevice.ts: the native side boots, then the root is
 * drawn as the host shows it, with the device's update client (the client's
 * own JavaScript module) and in-memory fakes for the other ports. Every
 * module comes from the fresh registry the client was loaded in, React and
 * the testing library among them, so each start is a new run of the scripts
 * over the same device.
 */
import { reportsSent, startScripts, type Device } from './codePushDevice';

export interface DeviceRun {
  /** the fakes of the other ports (any: they come from the run's own registry) */
  fakes: any;
  advance(ms: number, step?: number): Promise<void>;
  /** the addresses the web host has loaded */
  opened(): string[];
  /** the process ends (once the status reports under way have gone): its timers and its tree go with it */
  kill(): Promise<void>;
}

export interface DeviceAppOptions {
  updateService: string;
  publicKey: string;
  /** the station's candidate domains */
  candidates: string[];
  /** runs after the app's modules have loaded, before the root is drawn */
  beforeDraw?: (load: (path: string) => any) => void;
}

const OWNER = 'own-device';

export function startDeviceApp(device: Device, options: DeviceAppOptions): DeviceRun {
  const client = startScripts(device, { serverUrl: options.updateService, publicKey: options.publicKey });
  const load = (path: string) => require(`../src/${path}`);
  const React = require('react');
  const { render } = require('@testing-library/react-native/pure');
  const timers = require('./loopbackTimers');
  // the testing library sets the fake timers up anew when it loads: keep Node's own turns real
  timers.useLoopbackFakeTimers();
  const fakes = load('platform/fakes').createFakePorts('ios');
  load('platform/ports').installPorts({ ...fakes, update: client });
  load('app/guards/ExceptionGuard').ExceptionGuard.startException();
  const settings = load('config/settings');
  const shipped = settings.getSettings();
  settings.useSettings({
    ...shipped,
    domains: { ...shipped.domains, owners: { ...shipped.domains.owners, [OWNER]: options.candidates } },
    update: { publicKey: options.publicKey },
  });
  const { VantorisRoot } = load('app/Root');
  options.beforeDraw?.(load);
  const tree = render(
    React.createElement(VantorisRoot, {
      phoneId: 'device-1',
      stationCode: 'zz99',
      domainOwn: OWNER,
      appVersion: '3.1.0',
      bundleId: 'com.vantoris.shell',
    }),
  );
  return {
    fakes,
    advance: (ms, step = 250) => timers.advance(ms, step),
    opened: () =>
      fakes.webView.instances.flatMap((i: any) => ('uri' in i.props.source ? [i.props.source.uri] : [])),
    kill: async () => {
      await reportsSent(device);
      jest.clearAllTimers();
      tree.unmount();
    },
  };
}

/**
 * React's act environment for tests that draw with the testing library's
 * pure entry, and the update client's own console lines ("[CodePush] ...")
 * kept out of the test output.
 */
export function withActEnvironment(): void {
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let consoleLog: jest.SpyInstance | undefined;
  beforeAll(() => {
    environment.IS_REACT_ACT_ENVIRONMENT = true;
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(() => {
    delete environment.IS_REACT_ACT_ENVIRONMENT;
    consoleLog?.mockRestore();
  });
}
