/**
 * A device's CodePush native side for tests of the client's own JavaScript
 * module (only its native module replaced). It keeps its state between
 * starts as the device does and applies the native rules at each start:
 * - a downloaded update stores the update check's `target_binary_range` as
 *   its `appVersion`; at the next load it is used only while that equals the
 *   binary's version, else all updates are cleared (ios/CodePush/CodePush.m
 *   `bundleURLForResource:…`, android/…/CodePush.java
 *   `getJSBundleFileInternal` / `isPackageBundleLatest`);
 * - an update installed and started once without the ready notice is rolled
 *   back at the next start and marked failed (CodePush.m
 *   `initializeUpdateAfterRestart` / `rollbackPackage` / `saveFailedUpdate`,
 *   CodePush.java `initializeUpdateAfterRestart` / `rollbackPackage`);
 *   `notifyApplicationReady` clears the pending mark.
 * Downloads go to the update service over loopback.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { startUpdateService, type UpdateService } from '../sim/updates';
import * as release from '../scripts/updateRelease';
import type { UpdateClient } from '../src/platform/update/types';

export const BINARY_VERSION = '3.1.0';
const RUNNING = 0;
const PENDING = 1;

type Metadata = Record<string, unknown> & { packageHash: string; appVersion?: string };

/** What the native side keeps on the device between starts. */
export interface DeviceState {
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

export const newDevice = (): DeviceState => ({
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

/**
 * One start of the scripts on `device`: the native start-up, then the device
 * adapter over a fresh client module (a fresh module registry: modules the
 * test needs beside the client must be required after this call).
 */
export function startScripts(
  device: DeviceState,
  options: { serverUrl: string; publicKey: string; deploymentKey?: string },
): UpdateClient {
  boot(device);
  jest.resetModules();
  require('../src/core/debugLog').setLogSinks([]);
  require('react-native').NativeModules.CodePush = nativeModule(device, {
    appVersion: BINARY_VERSION,
    clientUniqueId: 'device-1',
    deploymentKey: options.deploymentKey ?? 'production',
    serverUrl: options.serverUrl,
    publicKey: options.publicKey,
  });
  return require('../src/platform/update/update.native').createUpdateClient(() => options.publicKey, 'ios');
}

/**
 * The simulator's update service over a fresh folder holding one signed iOS
 * release "v8" for binary versions ^3.0.0 under the deployment key
 * "production", started before the file's tests and removed after them.
 */
export function serveOneSignedRelease(folderPrefix: string): {
  readonly url: string;
  readonly publicKey: string;
} {
  const keys = release.generateKeyPair();
  let dir = '';
  let service: UpdateService | undefined;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), folderPrefix));
    service = await startUpdateService({ dir });
    release.writeRelease(
      dir,
      release.packRelease(
        [{ path: 'CodePush/main.jsbundle', bytes: Buffer.from('/* v8 */') }],
        keys.privateKey,
        'ios',
      ),
      { label: 'v8', platform: 'ios', deploymentKey: 'production', appVersion: '^3.0.0' },
    );
  });
  afterAll(async () => {
    await service?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    get url() {
      return service!.url;
    },
    publicKey: keys.publicKey,
  };
}
