/**
 * The device adapter over the CodePush client's own JavaScript module, with
 * only the client's native module replaced. The native side is the shared stand-in (jest/codePushDevice.ts): it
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
import { startUpdateService, UPDATE_CHECK_PATH, type UpdateService } from '../../../sim/updates';
import { generateKeyPair, packRelease, tamperPackage, writeRelease } from '../../../scripts/updateRelease';
import { askAndSync, newDevice, startScripts, type Device } from '../../../jest/codePushDevice';
import type { UpdateClient } from './types';

/**
 * The deployment's key pair: `publish` signs with its private half unless the case says otherwise,
 * and `load` hands its public half to the scripts whatever key the host build carries.
 */
const release = generateKeyPair();
/**
 * A foreign key, used in two ways: its private half signs the `otherKey` release, and its public
 * half serves as a host build key that differs from the deployment's.
 */
const other = generateKeyPair();

let dir: string;
let service: UpdateService;
/**
 * Filled by `load` and not emptied between tests, because `service.requests` is not emptied here
 * either and `reportsArrived` compares the two running totals.
 */
const loaded: Device[] = [];

/** Resolves once the update service has the download reports the client sends after each completed download. */
async function reportsArrived(): Promise<void> {
  // One report is expected per package a device holds, so devices holding 1, 0 and 1 packages give
  // 2.
  const expected = loaded.reduce((n, d) => n + Object.keys(d.packages).length, 0);
  const reports = () => service.requests.filter(r => r.path.endsWith('/report_status/download')).length;
  // `setImmediate` gives the event loop a turn, so the loopback requests can move on. Reaching
  // 10000 turns ends the wait without an error, so a missing report does not fail a test here.
  for (let turns = 0; reports() < expected && turns < 10000; turns++) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

/**
 * The count runs on from test to test, so a test reads it before its own first question and
 * asserts the difference.
 */
const questions = () => service.requests.filter(r => r.path === UPDATE_CHECK_PATH).length;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-update-'));
  service = await startUpdateService({ dir });
});
// Waiting after each test lets reports still on their way arrive before `afterAll` closes the
// service.
afterEach(reportsArrived);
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
  // The key argument decides the signature: none for `unsigned`, the second pair's for `otherKey`,
  // the deployment's for the rest. `tampered` and `bare` are thus signed properly first and only
  // their zip is replaced afterwards, which lets them pass the checks made before the download and
  // fail later.
  const packed = packRelease(
    bundle,
    kind === 'unsigned' ? undefined : kind === 'otherKey' ? other.privateKey : release.privateKey,
  );
  if (kind === 'tampered') {
    packed.zip = tamperPackage(packed.zip);
  }
  if (kind === 'bare') {
    // a bare bundle file announced with a good signature of some real package
    packed.zip = Buffer.from('/* not what was signed */');
  }
  // All releases share one folder and the label "v5"; the deployment key tells them apart, so each
  // case needs a key of its own.
  writeRelease(dir, packed, { label: 'v5', platform, deploymentKey });
}

/**
 * `config.publicKey` is the host build's key and may be wrong or left out, while the scripts still
 * get the deployment's key. This split lets a case fail on the host build alone. `calls` is the
 * device object itself, so its counters can be read after the sync.
 */
function load(
  config: { deploymentKey: string; publicKey?: string },
  platform: 'ios' | 'android' = 'ios',
): { client: UpdateClient; calls: Device } {
  const device = newDevice({
    platform,
    appVersion: '1.0.0',
    serverUrl: service.url,
    deploymentKey: config.deploymentKey,
    publicKey: config.publicKey ?? null,
  });
  // Without this entry `reportsArrived` would not count the device's packages and could stop
  // waiting too early.
  loaded.push(device);
  return { client: startScripts(device, { publicKey: release.publicKey }), calls: device };
}

const sync = (client: UpdateClient, progress: number[] = []) =>
  askAndSync(client, { installMode: 'IMMEDIATE' }, p => progress.push(p.receivedBytes / p.totalBytes));

describe('device update adapter over the CodePush client', () => {
  // Jest runs the file-level `beforeAll` before this one, so `dir` is already set when `publish`
  // writes into it.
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
    const asked = questions();
    const found = await client.checkForUpdate();
    expect(found).toMatchObject({ label: 'v5', packageHash: expect.any(String) });
    const progress: number[] = [];
    await client.sync(found, { installMode: 'IMMEDIATE' }, p =>
      progress.push(p.receivedBytes / p.totalBytes),
    );
    // A single report is expected, with the received bytes equal to the total, so the fraction is
    // 1.
    expect(progress).toEqual([1]);
    expect(calls.installs).toBe(1);
    expect(calls.restarts).toBe(1);
    // the sync downloaded what the question found: one question to the service in all
    expect(questions() - asked).toBe(1);
  });

  it('refuses a record that its own question did not give: nothing is downloaded', async () => {
    const { client: elsewhere } = load({ deploymentKey: 'signed', publicKey: release.publicKey });
    const { client, calls } = load({ deploymentKey: 'signed', publicKey: release.publicKey });
    const foreign = await elsewhere.checkForUpdate();
    expect(foreign).toMatchObject({ label: 'v5' });
    // The record names the same release this client would have found, yet it is refused: `sync`
    // looks it up among its own client's finds, and `client` has asked nothing so far. A copy with
    // equal members, tried next, does not pass either.
    await expect(client.sync(foreign, { installMode: 'IMMEDIATE' }, () => undefined)).rejects.toThrow(
      /^update refused: the sync was given an update that this client did not find/,
    );
    await expect(
      client.sync({ ...foreign!, label: 'v5' }, { installMode: 'IMMEDIATE' }, () => undefined),
    ).rejects.toThrow(/did not find/);
    expect([calls.downloads, calls.installs]).toEqual([0, 0]);
  });

  it('in the next-restart mode the release is installed as pending: no restart, and the sync completes', async () => {
    const { client, calls } = load({ deploymentKey: 'signed', publicKey: release.publicKey });
    await askAndSync(client, { installMode: 'ON_NEXT_RESTART' });
    // The install is recorded as pending while the restart count stays 0; that the awaited call
    // returns at all shows the sync completes in this mode.
    expect(calls.pending).toMatchObject({ isLoading: false });
    expect(calls.restarts).toBe(0);
  });

  it('a download that ends after the caller gave up on the sync is not installed', async () => {
    const { client, calls } = load({ deploymentKey: 'signed', publicKey: release.publicKey });
    const giveUp = new AbortController();
    // The abort comes from the progress callback, while the download is under way. The adapter
    // looks at the signal only once the download has ended, hence one download and no install.
    const syncing = askAndSync(client, { installMode: 'IMMEDIATE', signal: giveUp.signal }, () =>
      giveUp.abort(),
    );
    await expect(syncing).rejects.toThrow(/not installed: the sync was given up/);
    expect(calls.downloads).toBe(1);
    expect(calls.installs).toBe(0);
    expect(calls.restarts).toBe(0);
  });

  it('with no release for the deployment key, the check answers null and the sync completes without asking again', async () => {
    const { client, calls } = load({ deploymentKey: 'nothing-here', publicKey: release.publicKey });
    const asked = questions();
    const found = await client.checkForUpdate();
    expect(found).toBeNull();
    // A null update makes `sync` return at once, before it reads the key or the host
    // configuration.
    await client.sync(found, { installMode: 'IMMEDIATE' }, () => undefined);
    expect(calls.downloads).toBe(0);
    // the sync asked nothing again
    expect(questions() - asked).toBe(1);
  });

  // Each row gives the case name, deployment key, host build key, platform, expected reason and
  // whether a download takes place. The adapter checks the description first, then the host key,
  // then the version range, and only then downloads. So the rows ending in `false` stop before the
  // download, and the last three fail on the package itself. On Android the host key check is
  // passed over, so the tampered package is still left to the native side.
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
  ] as const)(
    'refuses %s: the sync fails and nothing is installed',
    async (_name, key, hostKey, platform, reason, downloads) => {
      const { client, calls } = load(
        { deploymentKey: key, ...(hostKey ? { publicKey: hostKey } : {}) },
        platform,
      );
      // A sync that completes is turned into an error too, whose text "the sync completed" does
      // not match the expected prefix, so an update wrongly accepted fails the next assertion.
      const failure = await sync(client).then(
        () => new Error('the sync completed'),
        (e: Error) => e,
      );
      expect(failure.message).toMatch(/^update refused: /);
      expect(failure.message).toMatch(reason);
      // A refusal may give its reason but must not quote the key; the second line of the key text
      // stands for its content here.
      expect(failure.message).not.toContain(release.publicKey.split('\n')[1]);
      expect(calls.installs).toBe(0);
      expect(calls.restarts).toBe(0);
      // Only whether a download took place is compared, not how many.
      expect(calls.downloads > 0).toBe(downloads);
    },
  );
});
