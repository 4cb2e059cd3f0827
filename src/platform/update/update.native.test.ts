/**
 * The device adapter over the CodePush client's own JavaScript module, with
 * only the client's native module replaced. The stand-in native module
 * downloads over loopback from the simulator's update service and applies
 * the native client's rules for a downloaded package: a zip is unpacked and,
 * with a key in the host build, must carry the signature file, hash to the
 * announced package hash and be signed by that key; without a key only a
 * present signature file makes it check the hash; a download that is not a
 * zip is kept as it is, with no check.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { startUpdateService, type UpdateService } from '../../../sim/updates';
import { generateKeyPair, packRelease, tamperPackage, writeRelease } from '../../../scripts/updateRelease';
import { SIGNATURE_PATH, verifyPackage } from './signedUpdate';
import { readPackage } from './packageFiles';
import type { UpdateClient } from './types';

/**
 * The key pair of the deployment: its private half signs the good releases, and its public half is
 * what the adapter under test gets as the deployment's key.
 */
const release = generateKeyPair();
/**
 * A second, unrelated pair, used from both sides: its private half signs the `other-key` release,
 * and its public half stands in a host build that trusts a different key.
 */
const other = generateKeyPair();

interface NativeCalls {
  /**
   * Addresses are added before the request is made, so a download that later fails is still
   * listed, and an empty list proves the sync ended before any download.
   */
  downloads: string[];
  /** downloads the native side completed (the JavaScript module then reports them) */
  completed: number;
  installs: unknown[];
  /** the install mode of each install (0 immediate, 1 next restart) */
  modes: number[];
  restarts: number;
}

/** The native side of the CodePush client, as the JavaScript module calls it. */
function fakeNative(config: Record<string, unknown>, calls: NativeCalls) {
  const saved = new Map<string, Record<string, unknown>>();
  return {
    codePushInstallModeImmediate: 0,
    codePushInstallModeOnNextRestart: 1,
    codePushInstallModeOnNextResume: 2,
    codePushInstallModeOnNextSuspend: 3,
    codePushUpdateStateRunning: 0,
    codePushUpdateStatePending: 1,
    codePushUpdateStateLatest: 2,
    // The adapter's iOS key check reads `publicKey` from this answer, so leaving the key out of
    // `config` plays a host build without one.
    getConfiguration: async () => ({ ...config }),
    getUpdateMetadata: async () => null,
    // Answering true would mark the found update as a failed install, and the adapter's sync would
    // then return early without downloading.
    isFailedUpdate: async () => false,
    isFirstRun: async () => false,
    notifyApplicationReady: async () => null,
    getNewStatusReport: async () => null,
    recordStatusReported: () => undefined,
    saveStatusReportForRetry: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
    allow: async () => undefined,
    disallow: async () => undefined,
    clearUpdates: () => undefined,
    clearPendingRestart: async () => undefined,
    // Only counts and returns, so the scripts go on running and an immediate sync can complete and
    // be awaited.
    restartApp: () => {
      calls.restarts += 1;
    },
    installUpdate: async (pkg: unknown, installMode: number) => {
      calls.installs.push(pkg);
      calls.modes.push(installMode);
    },
    async downloadUpdate(update: Record<string, unknown>, notifyProgress: boolean) {
      const url = String(update.downloadUrl);
      calls.downloads.push(url);
      const reply = await fetch(url);
      // The adapter catches an error thrown in here and turns it into its "did not take the
      // package" refusal.
      if (reply.status !== 200) {
        throw new Error(`Received ${reply.status}`);
      }
      const bytes = new Uint8Array(await reply.arrayBuffer());
      // One event reports the whole download, so received equals total. The emitter is required
      // here, not imported at the top, because `load` resets the module registry and the event
      // must go through the same react-native instance the client listens on.
      if (notifyProgress) {
        const { DeviceEventEmitter } = require('react-native');
        DeviceEventEmitter.emit('CodePushDownloadProgress', {
          receivedBytes: bytes.length,
          totalBytes: bytes.length,
        });
      }
      const isZip = bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 3 && bytes[3] === 4;
      const pkg: Record<string, unknown> = { ...update };
      if (isZip) {
        // A zip that cannot be read counts as having no files, so with a host key it fails below
        // for its missing signature file.
        const files = readPackage(bytes) ?? [];
        const hostKey = typeof config.publicKey === 'string' ? config.publicKey : undefined;
        const signed = files.some(f => f.path === SIGNATURE_PATH);
        if (hostKey) {
          if (!signed) {
            throw new Error('Error! Public key was provided but there is no JWT signature within app bundle');
          }
          const verdict = verifyPackage(files, String(update.packageHash), hostKey);
          if (!verdict.ok) {
            throw new Error(`The update contents failed the check: ${verdict.reason}`);
          }
        } else if (signed) {
          // The deployment's key is passed only because `verifyPackage` needs one. Without a host
          // key a bad signature must not stop the download, so only a refusal whose reason
          // mentions the hash is raised.
          const verdict = verifyPackage(files, String(update.packageHash), release.publicKey);
          if (!verdict.ok && /hash/.test(verdict.reason)) {
            throw new Error('The update contents failed the data integrity check.');
          }
        }
        // Set for zips alone: the adapter installs nothing whose metadata lacks a `bundlePath`,
        // which is how the `bare` release gets refused after its download.
        pkg.bundlePath = 'CodePush/main.jsbundle';
      }
      saved.set(String(update.packageHash), pkg);
      // Reached only when nothing above threw, so a rejected package is not counted and
      // `reportsArrived` does not wait for a report that never comes. A `bare` download counts,
      // although the adapter then refuses it.
      calls.completed += 1;
      return pkg;
    },
  };
}

let dir: string;
let service: UpdateService;
/**
 * Kept over all tests and never emptied, because the service's request list it is compared with
 * also covers the whole run.
 */
const loaded: NativeCalls[] = [];

/** Resolves once the update service has the download reports the client sends after each completed download. */
async function reportsArrived(): Promise<void> {
  const expected = loaded.reduce((n, c) => n + c.completed, 0);
  const reports = () => service.requests.filter(r => r.path.endsWith('/report_status/download')).length;
  // Each turn lets pending network events run. After 10000 turns the wait ends without an error,
  // so a missing report delays the tests but does not hang or fail them.
  for (let turns = 0; reports() < expected && turns < 10000; turns++) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-update-'));
  service = await startUpdateService({ dir });
});
// Waiting after each test keeps a late report from reaching the service during the next test or
// once it has closed.
afterEach(reportsArrived);
// The service is closed before its folder goes, so it is not left serving from a deleted
// directory.
afterAll(async () => {
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const bundle = [{ path: 'CodePush/main.jsbundle', bytes: Buffer.from('/* scripts v5 */') }];

/** One release per deployment key, as the release tool writes it (or a variant of it). */
function publish(
  deploymentKey: string,
  kind: 'signed' | 'unsigned' | 'tampered' | 'otherKey' | 'bare',
  platform: 'ios' | 'android' = 'ios',
): void {
  const packed = packRelease(
    bundle,
    kind === 'unsigned' ? undefined : kind === 'otherKey' ? other.privateKey : release.privateKey,
  );
  // Only the zip is changed after packing. The description keeps its valid signature and hash, so
  // the adapter's check before the download passes and the native check has to find the damage.
  if (kind === 'tampered') {
    packed.zip = tamperPackage(packed.zip);
  }
  if (kind === 'bare') {
    // a bare bundle file announced with a good signature of some real package
    packed.zip = Buffer.from('/* not what was signed */');
  }
  writeRelease(dir, packed, { label: 'v5', platform, deploymentKey });
}

function load(
  config: Record<string, unknown>,
  platform = 'ios',
): { client: UpdateClient; calls: NativeCalls } {
  jest.resetModules();
  const calls: NativeCalls = { downloads: [], completed: 0, installs: [], modes: [], restarts: 0 };
  loaded.push(calls);
  // the fresh debug log module writes to the console unless told otherwise
  require('../../core/debugLog').setLogSinks([]);
  // The test's `config` is spread last, so it can add a key or override these defaults.
  require('react-native').NativeModules.CodePush = fakeNative(
    { appVersion: '1.0.0', clientUniqueId: 'device-1', serverUrl: service.url, ...config },
    calls,
  );
  const { createUpdateClient } = require('./update.native');
  return { client: createUpdateClient(() => release.publicKey, platform), calls };
}

/**
 * Progress is collected as fractions: equal received and total bytes give 1.
 */
const sync = (client: UpdateClient, progress: number[] = []) =>
  client.sync({ installMode: 'IMMEDIATE' }, p => progress.push(p.receivedBytes / p.totalBytes));

describe('device update adapter over the CodePush client', () => {
  // Runs after the file-level `beforeAll`, which has made the folder these releases are written
  // into. Each case gets its own deployment key, so the releases do not replace one another.
  beforeAll(() => {
    publish('signed', 'signed');
    publish('unsigned', 'unsigned');
    publish('tampered', 'tampered');
    publish('tampered-android', 'tampered', 'android');
    publish('signed-android', 'signed', 'android');
    publish('other-key', 'otherKey');
    publish('bare', 'bare');
  });

  it('installs a signed release at once: download with progress, immediate install, restart', async () => {
    const { client, calls } = load({ deploymentKey: 'signed', publicKey: release.publicKey });
    expect(await client.checkForUpdate()).toMatchObject({ label: 'v5', packageHash: expect.any(String) });
    const progress: number[] = [];
    await sync(client, progress);
    expect(progress).toEqual([1]);
    expect(calls.installs).toHaveLength(1);
    expect(calls.restarts).toBe(1);
  });

  it('in the next-restart mode the release is installed as pending: no restart, and the sync completes', async () => {
    const { client, calls } = load({ deploymentKey: 'signed', publicKey: release.publicKey });
    await client.sync({ installMode: 'ON_NEXT_RESTART' }, () => undefined);
    expect(calls.modes).toEqual([1]);
    expect(calls.restarts).toBe(0);
  });

  it('a download that ends after the caller gave up on the sync is not installed', async () => {
    const { client, calls } = load({ deploymentKey: 'signed', publicKey: release.publicKey });
    const giveUp = new AbortController();
    // Aborting from the progress callback places the abort inside the download, before it
    // resolves. The adapter looks at the signal after the download, hence one download and no
    // install.
    const syncing = client.sync({ installMode: 'IMMEDIATE', signal: giveUp.signal }, () => giveUp.abort());
    await expect(syncing).rejects.toThrow(/not installed: the sync was given up/);
    expect(calls.downloads).toHaveLength(1);
    expect(calls.installs).toEqual([]);
    expect(calls.restarts).toBe(0);
  });

  it('with no release for the deployment key, the check answers null and the sync completes', async () => {
    const { client, calls } = load({ deploymentKey: 'nothing-here', publicKey: release.publicKey });
    expect(await client.checkForUpdate()).toBeNull();
    await sync(client);
    expect(calls.downloads).toEqual([]);
  });

  // The columns are name, deployment key, host build's key, platform, expected reason, and whether
  // a download takes place. The last one separates refusals made from the description or the host
  // key (false) from those that need the package itself (true).
  it.each([
    [
      'an update whose description carries no signature',
      'unsigned',
      release.publicKey,
      'ios',
      /not signed/,
      false,
    ],
    ['an update signed with another key', 'other-key', release.publicKey, 'ios', /does not verify/, false],
    [
      'a host build that reports no signing key',
      'signed',
      undefined,
      'ios',
      /host build carries no update signing key/,
      false,
    ],
    [
      "a host build whose key is not the deployment's",
      'signed',
      other.publicKey,
      'ios',
      /does not read as the deployment's/,
      false,
    ],
    [
      'a host build whose key has CRLF line ends (the native parser misreads it)',
      'signed',
      release.publicKey.replace(/\n/g, '\r\n'),
      'ios',
      /does not read as the deployment's/,
      false,
    ],
    [
      'a host build whose key is on one line (the native parser misreads it)',
      'signed',
      release.publicKey.replace(/\n/g, ''),
      'ios',
      /does not read as the deployment's/,
      false,
    ],
    [
      'an update made for Android',
      'signed-android',
      release.publicKey,
      'ios',
      /the update is for android, not ios/,
      false,
    ],
    [
      'a package the native client finds tampered',
      'tampered',
      release.publicKey,
      'ios',
      /did not take the package/,
      true,
    ],
    [
      'a package the native client finds tampered (Android, key not asked)',
      'tampered-android',
      release.publicKey,
      'android',
      /did not take the package/,
      true,
    ],
    ['a download that is not a zip', 'bare', release.publicKey, 'ios', /not a zip/, true],
  ])(
    'refuses %s: the sync fails and nothing is installed',
    async (_name, key, hostKey, platform, reason, downloads) => {
      // For an undefined host key the `publicKey` member is left out altogether.
      const { client, calls } = load(
        { deploymentKey: key, ...(hostKey ? { publicKey: hostKey } : {}) },
        platform,
      );
      // A sync that wrongly completes becomes an error too, and its message then fails the `update
      // refused` match below instead of passing unnoticed.
      const failure = await sync(client).then(
        () => new Error('the sync completed'),
        (e: Error) => e,
      );
      expect(failure.message).toMatch(/^update refused: /);
      expect(failure.message).toMatch(reason);
      // The second line of the PEM text is the start of the key's encoded body, so this makes sure
      // no refusal message quotes the key.
      expect(failure.message).not.toContain(release.publicKey.split('\n')[1]);
      expect(calls.installs).toEqual([]);
      expect(calls.restarts).toBe(0);
      expect(calls.downloads.length > 0).toBe(downloads);
    },
  );
});
