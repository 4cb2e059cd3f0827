/**
 * A device's CodePush native side for tests of the client's own JavaScript
 * module (only its native module replaced): the shared stand-in
 * (engine/host/codePush.js, which the device-engine run loads too) with its
 * downloads over loopback and the native checks' primitives in Node: the
 * zip read by fflate, the package hash and the JWT check of signedUpdate.ts.
 * The device keeps its state between starts; each `startScripts` is one
 * start of the app: the native start-up rules, then the scripts' update
 * adapter over a fresh client module.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { startUpdateService, type UpdateService } from '../sim/updates';
import * as release from '../scripts/updateRelease';
import { packageHashOf, verifiedClaims } from '../src/platform/update/signedUpdate';
import { readPackage } from '../src/platform/update/packageFiles';
import type { DownloadProgress, SyncOptions, UpdateClient } from '../src/platform/update/types';

const standIn = require('../engine/host/codePush.js') as CodePushStandIn;

export const BINARY_VERSION = '3.1.0';

export interface HostSettings {
  platform: 'ios' | 'android';
  /** the binary's version text (CFBundleShortVersionString, versionName) */
  appVersion: string;
  deploymentKey: string;
  serverUrl: string;
  clientUniqueId: string;
  /** CodePushPublicKey of the host build; null: none (no signature checks); unset: the deployment's */
  publicKey?: string | null;
  /** the binary's build time; on Android none when codepush.gradle is missing */
  binaryTime?: string;
}

type Metadata = Record<string, unknown> & { packageHash: string; appVersion?: string; label?: string };

/** What the native side keeps on the device between starts (engine/host/codePush.js `newDevice`). */
export interface Device {
  host: HostSettings;
  packages: Record<string, { metadata: Metadata; files: { path: string; bytes: Uint8Array }[] }>;
  current?: string;
  previous?: string;
  pending?: { hash: string; isLoading: boolean };
  failed: Metadata[];
  starts: number;
  reportsAsked: number;
  reportsSettled: number;
  reportsFailed: number;
  installs: number;
  restarts: number;
  readyNotices: number;
  downloads: number;
  diffDownloads: number;
  cleared: number;
  rolledBack: string[];
}

interface CodePushStandIn {
  newDevice(host: HostSettings): Device;
  start(device: Device): void;
  nativeModule(device: Device, io: unknown): Record<string, unknown>;
}

/** A device whose binary runs `appVersion` (default BINARY_VERSION) on iOS, with `serverUrl` and `publicKey`. */
export function newDevice(host: Partial<HostSettings> = {}): Device {
  return standIn.newDevice({
    platform: 'ios',
    appVersion: BINARY_VERSION,
    deploymentKey: 'production',
    serverUrl: 'http://127.0.0.1:9/',
    clientUniqueId: 'device-1',
    binaryTime: '1700000000000',
    ...host,
  });
}

/** The package the device runs (or has pending), as the native side saved it. */
export function runningPackage(device: Device): Metadata | undefined {
  return device.current !== undefined ? device.packages[device.current]?.metadata : undefined;
}

/**
 * Resolves once the scripts have sent every status report the native side
 * handed them (the client sends them without waiting, CodePush.js
 * `tryReportStatus`), and the downloads' reports (package-mixins.js).
 */
export async function reportsSent(device: Device): Promise<void> {
  // setImmediate and the process clock, which fake timers leave alone
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  while (device.reportsSettled < device.reportsAsked && process.hrtime.bigint() < deadline) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

/** How the network delivers a device's downloads: in `parts` steps `everyMs` apart (on the timers). */
export interface DownloadPace {
  parts: number;
  everyMs: number;
}

const paces = new WeakMap<Device, DownloadPace>();

/**
 * From now on `device`'s downloads arrive over a slow link: a progress event
 * per part, as CodePush.m `dispatchDownloadProgressEvent` sends them while
 * the bytes come in, and the download ends after the last part.
 */
export function paceDownloads(device: Device, pace: DownloadPace): void {
  paces.set(device, pace);
}

/** The download and check primitives of the stand-in, over loopback and in Node. */
function nodeIo(device: Device) {
  const emitProgress = (receivedBytes: number, totalBytes: number) =>
    require('react-native').DeviceEventEmitter.emit('CodePushDownloadProgress', {
      receivedBytes,
      totalBytes,
    });
  return {
    async fetchBytes(url: string) {
      const reply = await fetch(url);
      if (reply.status !== 200) {
        throw new Error(`Received ${reply.status} response from ${url}`);
      }
      const length = reply.headers.get('content-length');
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const pace = paces.get(device);
      for (let part = 1; pace && part < pace.parts; part += 1) {
        await new Promise(resolve => setTimeout(resolve, pace.everyMs));
        emitProgress(Math.floor((bytes.length * part) / pace.parts), bytes.length);
      }
      if (pace) {
        await new Promise(resolve => setTimeout(resolve, pace.everyMs));
      }
      return { bytes, contentLength: length === null ? undefined : Number(length) };
    },
    unzip: readPackage,
    packageHash: packageHashOf,
    jwtClaims: verifiedClaims,
    text: (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8'),
    emitProgress,
  };
}

/**
 * One start of the scripts on `device`: the native start-up, then the device
 * adapter over a fresh client module (a fresh module registry: modules the
 * test needs beside the client must be required after this call). The
 * adapter checks updates with `publicKey` (the deployment's key); a
 * `serverUrl` or `deploymentKey` given changes the host build's from this
 * start on.
 */
export function startScripts(
  device: Device,
  options: { publicKey: string; serverUrl?: string; deploymentKey?: string },
): UpdateClient {
  device.host.serverUrl = options.serverUrl ?? device.host.serverUrl;
  device.host.deploymentKey = options.deploymentKey ?? device.host.deploymentKey;
  device.host.publicKey = device.host.publicKey === undefined ? options.publicKey : device.host.publicKey;
  standIn.start(device);
  jest.resetModules();
  require('../src/core/debugLog').setLogSinks([]);
  require('react-native').NativeModules.CodePush = standIn.nativeModule(device, nodeIo(device));
  return require('../src/platform/update/update.native').createUpdateClient(
    () => options.publicKey,
    device.host.platform,
  );
}

/** One start's update as the start-up makes it: the one question, then the sync of what it found. */
export async function askAndSync(
  client: UpdateClient,
  options: SyncOptions = { installMode: 'IMMEDIATE' },
  onProgress: (progress: DownloadProgress) => void = () => undefined,
): Promise<void> {
  return client.sync(await client.checkForUpdate(), options, onProgress);
}

/**
 * The simulator's update service over a fresh folder holding one signed iOS
 * release "v8" for binary versions ^3.0.0 under the deployment key
 * "production", started before the file's tests and removed after them.
 */
export function serveOneSignedRelease(folderPrefix: string): {
  readonly url: string;
  readonly publicKey: string;
  /** the service itself, for its requests and knobs */
  readonly service: UpdateService;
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
    get service() {
      return service!;
    },
    publicKey: keys.publicKey,
  };
}
