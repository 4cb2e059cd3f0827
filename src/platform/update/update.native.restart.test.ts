/**
 * What the native client keeps across starts, with the CodePush client's own
 * JavaScript module and only its native module replaced. The stand-in native
 * module keeps its state between starts as the device does and applies the
 * native rules at each start:
 * - a downloaded update stores the update check's `target_binary_range` as
 *   its `appVersion`; at the next load it is used only while that equals the
 *   binary's version, else all updates are cleared (ios/CodePush/CodePush.m
 *   `bundleURLForResource:…`, android/…/CodePush.java
 *   `getJSBundleFileInternal` / `isPackageBundleLatest`);
 * - an update installed and started once without the ready notice is rolled
 *   back at the next start and marked failed (CodePush.m
 *   `initializeUpdateAfterRestart` / `rollbackPackage` / `saveFailedUpdate`,
 *   CodePush.java `initializeUpdateAfterRestart`); `notifyApplicationReady`
 *   clears the pending mark.
 * The update service is the simulator's, over loopback.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { startUpdateService, type UpdateService } from '../../../sim/updates';
import { generateKeyPair, packRelease, writeRelease } from '../../../scripts/updateRelease';
import { advance, advanceUntil, useLoopbackFakeTimers } from '../../../jest/loopbackTimers';
import type { UpdateClient } from './types';

const keys = generateKeyPair();
const BINARY_VERSION = '3.1.0';
const RUNNING = 0;
const PENDING = 1;

type Metadata = Record<string, unknown> & { packageHash: string; appVersion?: string };

/** What the native side keeps on the device between starts. */
interface DeviceState {
  packages: Map<string, Metadata>;
  current?: string;
  previous?: string;
  pending?: { hash: string; isLoading: boolean };
  failed: Set<string>;
  installs: number;
  restarts: number;
  readyNotices: number;
  rolledBack: string[];
}

const newDevice = (): DeviceState => ({
  packages: new Map(),
  failed: new Set(),
  installs: 0,
  restarts: 0,
  readyNotices: 0,
  rolledBack: [],
});

/** The native side at a start: first the bundle choice, then the module's start-up check. */
function boot(device: DeviceState): void {
  const current = device.current ? device.packages.get(device.current) : undefined;
  if (current && current.appVersion !== BINARY_VERSION) {
    // another binary version's update: clearUpdates
    device.current = undefined;
    device.previous = undefined;
    device.pending = undefined;
    device.failed.clear();
  }
  if (device.pending?.isLoading) {
    // started once and never reported ready: rollbackPackage
    device.failed.add(device.pending.hash);
    device.rolledBack.push(device.pending.hash);
    device.current = device.previous;
    device.pending = undefined;
  } else if (device.pending) {
    device.pending.isLoading = true;
  }
}

function nativeModule(device: DeviceState, config: Record<string, unknown>) {
  const isPending = (hash?: string) =>
    !!device.pending && !device.pending.isLoading && (!hash || device.pending.hash === hash);
  return {
    codePushInstallModeImmediate: 0,
    codePushInstallModeOnNextRestart: 1,
    codePushInstallModeOnNextResume: 2,
    codePushInstallModeOnNextSuspend: 3,
    codePushUpdateStateRunning: RUNNING,
    codePushUpdateStatePending: PENDING,
    codePushUpdateStateLatest: 2,
    getConfiguration: async () => ({ ...config }),
    async getUpdateMetadata(state: number) {
      const pkg = device.current ? device.packages.get(device.current) : undefined;
      if (!pkg) {
        return null;
      }
      const pending = isPending(pkg.packageHash);
      if (state === PENDING && !pending) {
        return null;
      }
      if (state === RUNNING && pending) {
        return device.previous ? { ...device.packages.get(device.previous) } : null;
      }
      return { ...pkg, isPending: pending };
    },
    isFailedUpdate: async (hash: string) => device.failed.has(hash),
    isFirstRun: async () => false,
    async notifyApplicationReady() {
      device.readyNotices += 1;
      device.pending = undefined;
      return null;
    },
    getNewStatusReport: async () => null,
    recordStatusReported: () => undefined,
    saveStatusReportForRetry: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
    clearPendingRestart: async () => undefined,
    restartApp: () => {
      device.restarts += 1;
    },
    async installUpdate(pkg: Metadata) {
      device.installs += 1;
      device.previous = device.current;
      device.current = pkg.packageHash;
      device.pending = { hash: pkg.packageHash, isLoading: false };
    },
    async downloadUpdate(update: Metadata) {
      const reply = await fetch(String(update.downloadUrl));
      if (reply.status !== 200) {
        throw new Error(`Received ${reply.status}`);
      }
      await reply.arrayBuffer();
      // the package record is the update check's answer, as the native side saves it
      const pkg: Metadata = { ...update, bundlePath: 'CodePush/main.jsbundle' };
      device.packages.set(update.packageHash, pkg);
      return pkg;
    },
  };
}

/** One start of the scripts on `device`: the native start-up, then the device adapter over a fresh client module. */
function start(device: DeviceState, serverUrl: string, deploymentKey = 'production'): UpdateClient {
  boot(device);
  jest.resetModules();
  require('../debugLog').setLogSinks([]);
  require('react-native').NativeModules.CodePush = nativeModule(device, {
    appVersion: BINARY_VERSION,
    clientUniqueId: 'device-1',
    deploymentKey,
    serverUrl,
    publicKey: keys.publicKey,
  });
  return require('./update.native').createUpdateClient(keys.publicKey, 'ios');
}

let dir: string;
let service: UpdateService;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-restart-'));
  service = await startUpdateService({ dir });
  writeRelease(
    dir,
    packRelease([{ path: 'CodePush/main.jsbundle', bytes: Buffer.from('/* v8 */') }], keys.privateKey, 'ios'),
    { label: 'v8', platform: 'ios', deploymentKey: 'production', appVersion: '^3.0.0' },
  );
});
afterAll(async () => {
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('an installed update across starts', () => {
  it('is installed once and kept: the next start finds no update', async () => {
    const device = newDevice();
    const first = start(device, service.url);
    await first.sync({ installMode: 'IMMEDIATE' }, () => undefined);
    expect(device.installs).toBe(1);
    expect(device.restarts).toBe(1);
    // the package carries the binary's own version, so the native side keeps it
    expect(device.packages.get(String(device.current))?.appVersion).toBe(BINARY_VERSION);

    const second = start(device, service.url);
    await second.notifyAppReady();
    expect(await second.checkForUpdate()).toBeNull();
    await second.sync({ installMode: 'IMMEDIATE' }, () => undefined);
    expect(device.installs).toBe(1);

    // and it stays after a further start
    start(device, service.url);
    expect(device.current).toBeDefined();
    expect(device.rolledBack).toEqual([]);
  });

  it('a first start of the update that cannot reach the update service still reports ready, so it is not rolled back', async () => {
    useLoopbackFakeTimers();
    try {
      const device = newDevice();
      await start(device, service.url).sync({ installMode: 'IMMEDIATE' }, () => undefined);
      const installed = device.current;

      // the restart onto the update, offline: the update service is out of reach
      const client = start(device, 'http://127.0.0.1:9');
      // the flow's modules come from the same fresh module registry as the client
      const fakes = require('../fakes').createFakePorts('ios');
      require('../ports').installPorts({ ...fakes, update: client });
      const { GlobalContext, resetGlobalContext } = require('../../state/GlobalContext');
      resetGlobalContext();
      // a station without candidates: the race fails at once and the start ends in the network alert
      Object.assign(GlobalContext, { stationCode: 'zz99', domainOwn: 'own-missing' });
      const { StartupFlow } = require('../../screens/startup/startup');
      const flow = new StartupFlow({ setPercent: () => undefined, openHome: () => undefined });
      flow.start();
      await advanceUntil(() => device.readyNotices > 0, 8000, 50);
      expect(device.readyNotices).toBe(1);
      await advance(10000, 500);
      expect(device.readyNotices).toBe(1);
      flow.close();

      start(device, service.url);
      expect(device.rolledBack).toEqual([]);
      expect(device.current).toBe(installed);
    } finally {
      jest.useRealTimers();
    }
  });
});
