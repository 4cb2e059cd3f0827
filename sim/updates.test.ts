/*
 * Runs the update service on a temporary folder and questions it over real HTTP, mostly through
 * the client's own acquisition SDK, so the wire format is tested from both ends. Releases are
 * packed, signed and written by the release tool's functions, and what comes back is checked with
 * the app's verification functions. The tests share one folder and one service, and releases stay
 * there from test to test, so the order of tests and the choice of deployment keys matter.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { AcquisitionManager } from 'code-push/script/acquisition-sdk';
import { startUpdateService, type UpdateService } from './updates';
import { generateKeyPair, packRelease, unzipFiles, writeRelease } from '../scripts/updateRelease';
import { verifyPackage, verifyReleaseDescription } from '../src/platform/update/signedUpdate';

// the CodePush client's own HTTP requester (fetch), as its JavaScript module hands it to the SDK
const requestFetchAdapter = require('@revopush/react-native-code-push/request-fetch-adapter');
/**
 * One pair for the whole run: the private half signs every release packed here, the public half
 * verifies what the service hands back.
 */
const keys = generateKeyPair();
let dir: string;
let service: UpdateService;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'update-service-'));
  // No port is passed, so the system picks a free one and a second service can run beside this
  // one.
  service = await startUpdateService({ dir });
});
afterAll(async () => {
  // Closing destroys the open sockets first, so connections that fetch keeps alive cannot hold up
  // the shutdown.
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The client's own update question (code-push's acquisition SDK over the client's fetch adapter). */
function ask(deploymentKey: string, current: { appVersion: string; packageHash?: string; label?: string }) {
  const sdk = new AcquisitionManager(requestFetchAdapter, {
    serverUrl: service.url,
    deploymentKey,
    appVersion: current.appVersion,
    clientUniqueId: 'device-1',
  });
  // Turns the SDK's callback into a promise; "no update" arrives as null, not as a rejection.
  return new Promise<any>((resolve, reject) =>
    sdk.queryUpdateWithCurrentPackage(current as never, (err: unknown, update: unknown) =>
      err ? reject(err) : resolve(update),
    ),
  );
}

describe('the simulator update service', () => {
  // Has to run before the next test, which leaves "production" releases in the shared folder.
  it('answers "no update" while the folder holds no release for the deployment', async () => {
    expect(await ask('production', { appVersion: '1.0.0' })).toBeNull();
  });

  it('answers "update available" with the newest release, serves its package and takes the reports', async () => {
    const files = [{ path: 'CodePush/main.jsbundle', bytes: Buffer.from('/* v1 */') }];
    writeRelease(dir, packRelease(files, keys.privateKey), {
      label: 'v1',
      platform: 'ios',
      deploymentKey: 'production',
    });
    const v2 = packRelease(
      [{ path: 'CodePush/main.jsbundle', bytes: Buffer.from('/* v2 */') }],
      keys.privateKey,
    );
    const { record } = writeRelease(dir, v2, {
      label: 'v2',
      platform: 'ios',
      deploymentKey: 'production',
      appVersion: '1.0.0',
    });
    // Written after v2, so picking the newest release without filtering by deployment key would
    // answer "x" instead of "v2".
    writeRelease(dir, packRelease(files, keys.privateKey), {
      label: 'x',
      platform: 'ios',
      deploymentKey: 'staging',
    });

    const update = await ask('production', { appVersion: '1.0.0' });
    expect(update).toMatchObject({
      deploymentKey: 'production',
      label: 'v2',
      appVersion: '1.0.0',
      isMandatory: true,
      packageHash: v2.packageHash,
      packageSize: v2.zip.length,
      description: record.description,
    });
    expect(verifyReleaseDescription(update, keys.publicKey)).toEqual({ ok: true });

    const download = await fetch(update.downloadUrl);
    expect(download.status).toBe(200);
    const zip = new Uint8Array(await download.arrayBuffer());
    expect(Buffer.from(zip).equals(Buffer.from(v2.zip))).toBe(true);
    // The hash comes from the service's answer and the files from the downloaded bytes, so this
    // ties the two together as a client would.
    expect(verifyPackage(unzipFiles(zip), update.packageHash, keys.publicKey)).toEqual({ ok: true });

    // the running package is the newest: no update; another binary version gets the release for any version
    expect(
      await ask('production', { appVersion: '1.0.0', packageHash: v2.packageHash, label: 'v2' }),
    ).toBeNull();
    // the answer carries the release's own range, as code-push-server answers
    expect(await ask('production', { appVersion: '2.0.0' })).toMatchObject({
      label: 'v1',
      appVersion: '*',
    });

    const sdk = new AcquisitionManager(requestFetchAdapter, {
      serverUrl: service.url,
      deploymentKey: 'production',
      appVersion: '1.0.0',
      clientUniqueId: 'device-1',
    });
    await new Promise<void>((resolve, reject) =>
      sdk.reportStatusDownload(update, (err: unknown) => (err ? reject(err) : resolve())),
    );
    // The service records a request before answering it, so the entry is there once the report's
    // promise resolves.
    expect(service.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/v0.1/public/codepush/report_status/download',
    });
  });

  // Versions that are not full semver are coerced first: "3.1" becomes 3.1.0 and so meets the
  // range "3.1.0". An upper bound of <3.0.0 leaves out 3.0.0 itself.
  it.each([
    ['^3.0.0', '3.4.1', true],
    ['^3.0.0', '4.0.0', false],
    ['~3.1.0', '3.1.9', true],
    ['>=2.0.0 <3.0.0', '3.0.0', false],
    ['1.2.x', '1.2.7', true],
    ['3.1.0', '3.1', true],
  ])(
    'a release for %s answers binary version %s: %s, with its own range as the target',
    async (range, version, offered) => {
      // Each row gets its own key, such as "range-^3.0.0-3.4.1", so no row sees another's release
      // and these android releases do not clash with the ios ones in the same folder.
      const key = `range-${range}-${version}`;
      const files = [{ path: 'CodePush/main.jsbundle', bytes: Buffer.from(`/* ${key} */`) }];
      writeRelease(dir, packRelease(files, keys.privateKey), {
        label: 'r1',
        platform: 'android',
        deploymentKey: key,
        appVersion: range,
      });
      const update = await ask(key, { appVersion: version });
      expect(update).toEqual(offered ? expect.objectContaining({ label: 'r1', appVersion: range }) : null);
    },
  );

  it('refuses to answer a deployment key that releases of two platforms answer', async () => {
    const files = [{ path: 'CodePush/main.jsbundle', bytes: Buffer.from('/* mixed */') }];
    const mixed = fs.mkdtempSync(path.join(os.tmpdir(), 'update-mixed-'));
    // Without a deployment key this android release answers every key, "production" included,
    // which is what brings it into conflict with the ios one.
    writeRelease(mixed, packRelease(files, keys.privateKey), { label: 'a', platform: 'android' });
    // a folder put together by hand: the release tool itself refuses to mix (scripts/release-update.test.ts)
    const ios = writeRelease(path.join(mixed, 'ios'), packRelease(files, keys.privateKey), {
      label: 'i',
      platform: 'ios',
      deploymentKey: 'production',
    });
    // The service reads only the top level of its folder, so the record and its zip must both move
    // up from "ios" to count.
    fs.renameSync(ios.recordFile, path.join(mixed, path.basename(ios.recordFile)));
    fs.renameSync(ios.zipFile, path.join(mixed, path.basename(ios.zipFile)));
    const other = await startUpdateService({ dir: mixed });
    try {
      // Asked with plain fetch, so that the status and the error text can be read directly.
      const reply = await fetch(
        `${other.url}/v0.1/public/codepush/update_check?deployment_key=production&app_version=1.0.0`,
      );
      expect(reply.status).toBe(409);
      expect((await reply.json()).error).toMatch(
        /releases of android and ios answer deployment key "production"/,
      );
    } finally {
      await other.close();
      fs.rmSync(mixed, { recursive: true, force: true });
    }
  });

  it('serves no package that no record names, nor a path out of the folder', async () => {
    // The file really exists one level above the served folder, so the 404 comes from the refusal
    // and not from a missing file. Encoding the slash as %2F keeps the URL parser from resolving
    // "..", and the service sees "../outside.zip" only after decoding.
    fs.writeFileSync(path.join(os.tmpdir(), 'outside.zip'), 'x');
    for (const route of ['/packages/other.zip', `/packages/${encodeURIComponent('../outside.zip')}`]) {
      expect((await fetch(`${service.url}${route}`)).status).toBe(404);
    }
  });
});
