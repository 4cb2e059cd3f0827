/**
 * The operator's whole release path against a self-hosted update service
 * (code-push-server 5.7.1 on MariaDB and Redis, service.ts): keys, a release
 * made with the release tool, published with code-push-cli 2.1.9; then a
 * device: the scripts' update adapter over the CodePush client's own
 * JavaScript (and its acquisition SDK) with the native module stood in as
 * the native side behaves (engine/host/codePush.js): the update found,
 * checked, downloaded, checked again by the native side, installed, kept
 * across starts and reported to the service.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { startSelfHostedService, type SelfHostedService } from './service';
import { BUNDLE_NAMES, releaseUpdate } from '../../scripts/release-update';
import { tamperPackage } from '../../scripts/updateRelease';
import { writeKeyPair } from '../../scripts/keys-update';
import { DESCRIPTION_LIMIT, descriptionLength } from '../../src/platform/update/signedUpdate';
import {
  askAndSync,
  newDevice,
  reportsSent,
  runningPackage,
  startScripts,
  type Device,
} from '../../jest/codePushDevice';
import type { UpdateClient } from '../../src/platform/update/types';
import { deploymentFile, LOCAL_NAME } from '../../bundling/deployment';

type Platform = 'ios' | 'android';

let service: SelfHostedService;
let work: string;
/** the operator's release key and deployment file, and an outsider's */
let own: { privateFile: string; publicKey: string; deployment: string };
let outsider: { privateFile: string; deployment: string };

function keysWithDeployment(dir: string) {
  const keys = writeKeyPair(dir);
  const settings = JSON.parse(fs.readFileSync(deploymentFile({ choice: LOCAL_NAME }), 'utf8'));
  const deployment = path.join(dir, 'deployment.json');
  fs.writeFileSync(
    deployment,
    JSON.stringify({ ...settings, update: { ...settings.update, publicKey: keys.publicKey } }),
  );
  return { ...keys, deployment };
}

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'release-path-'));
  own = keysWithDeployment(path.join(work, 'keys'));
  outsider = keysWithDeployment(path.join(work, 'outsider'));
  service = await startSelfHostedService();
}, 120000);

afterAll(async () => {
  await service?.close();
  fs.rmSync(work, { recursive: true, force: true });
});

function cli(args: string[]): string {
  const result = service.cli(args);
  if (result.code !== 0) {
    throw new Error(
      `code-push ${args.slice(0, 2).join(' ')} failed: ${result.stderr.trim() || result.stdout.trim()}`,
    );
  }
  return result.stdout;
}

/** The scripts of one release: the bundle, a picture kept by every release, and a file only `extra` ones have. */
function scripts(content: string, extra = false) {
  return async (platform: string, folder: string) => {
    fs.writeFileSync(
      path.join(folder, BUNDLE_NAMES[platform as Platform]),
      `/* ${content} */ ${'x'.repeat(2000)}`,
    );
    fs.mkdirSync(path.join(folder, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(folder, 'assets', 'logo.png'), Buffer.alloc(3000, 7));
    if (extra) {
      fs.writeFileSync(path.join(folder, 'assets', 'old.txt'), 'only in the first release');
    }
  };
}

const deploymentKeys = new Map<string, string>();

/** The deployment's key, the deployment made first where it is new. */
function keyOf(app: string, deployment: string): string {
  if (!deploymentKeys.has(`${app}/${deployment}`)) {
    cli(['deployment', 'add', app, deployment]);
    const listed = JSON.parse(cli(['deployment', 'ls', app, '-k', '--format', 'json'])) as {
      name: string;
      key: string;
    }[];
    for (const d of listed) {
      deploymentKeys.set(`${app}/${d.name}`, d.key);
    }
  }
  return deploymentKeys.get(`${app}/${deployment}`)!;
}

interface Published {
  packageHash: string;
  description: string;
}

/**
 * A release made by the release tool and published with the service's CLI
 * (its package folder: the CLI refuses a zip). `tamper` changes the bundle
 * after the release tool signed it; the CLI signs the package's JWT itself.
 */
async function publish(
  app: string,
  deployment: string,
  platform: Platform,
  range: string,
  options: {
    content: string;
    mandatory?: boolean;
    signer?: 'own' | 'outsider';
    tamper?: boolean;
    extra?: boolean;
  },
): Promise<Published> {
  keyOf(app, deployment);
  const signer = options.signer === 'outsider' ? outsider : own;
  const out = fs.mkdtempSync(path.join(work, 'release-'));
  const made = await releaseUpdate({
    platform,
    deployment: signer.deployment,
    key: signer.privateFile,
    out,
    appVersion: range,
    isMandatory: options.mandatory ?? false,
    build: scripts(options.content, options.extra),
  });
  const folder = path.join(made.contentsDir, 'CodePush');
  if (options.tamper) {
    fs.appendFileSync(path.join(folder, BUNDLE_NAMES[platform]), '/* changed after signing */');
  }
  cli([
    'release',
    app,
    folder,
    range,
    '--deploymentName',
    deployment,
    '--description',
    fs.readFileSync(made.descriptionFile, 'utf8'),
    '--mandatory',
    String(made.record.isMandatory),
    '--privateKeyPath',
    signer.privateFile,
  ]);
  return { packageHash: made.record.packageHash, description: made.record.description };
}

function device(platform: Platform, deploymentKey: string, appVersion = '1.0.0'): Device {
  return newDevice({ platform, appVersion, deploymentKey, serverUrl: service.url, publicKey: own.publicKey });
}

const start = (d: Device): UpdateClient => startScripts(d, { publicKey: own.publicKey });

async function eventually<T>(read: () => T, ok: (value: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = read();
    if (ok(value)) {
      return value;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(`the service never showed ${what}`);
}

async function eventuallyAsync<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (ok(value)) {
      return value;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(`the service never showed ${what}`);
}

/** Deploy reports of success the service recorded for a package. */
const deployReports = (packageHash: string) =>
  Number(
    service.sql(
      `select count(*) from log_report_deploy r join packages p on p.id = r.package_id where p.package_hash = '${packageHash}' and r.status = 1`,
    ),
  );

/** Installs the offered update at a first start, then three starts that keep it and find nothing new. */
async function installOnceAndKeep(
  d: Device,
  expected: { packageHash: string; label: string },
): Promise<void> {
  const installsBefore = d.installs;
  const first = start(d);
  await askAndSync(first);
  expect([d.installs - installsBefore, runningPackage(d)?.packageHash]).toEqual([1, expected.packageHash]);
  for (let n = 0; n < 3; n++) {
    const next = start(d);
    await next.notifyAppReady();
    const none = await next.checkForUpdate();
    expect(none).toBeNull();
    await next.sync(none, { installMode: 'IMMEDIATE' }, () => undefined);
    // the label the app shows and logs: the one the service named
    expect(await next.getUpdateMetadata()).toMatchObject({ label: expected.label });
    await reportsSent(d);
  }
  expect([d.installs - installsBefore, d.rolledBack, d.reportsFailed]).toEqual([1, [], 0]);
  expect(runningPackage(d)?.appVersion).toBe(d.host.appVersion);
  await eventually(
    () => deployReports(expected.packageHash),
    n => n >= 1,
    'the deploy report',
  );
}

describe.each<Platform>(['ios', 'android'])('a self-hosted update service, %s releases', platform => {
  const app = `vantoris-${platform}`;

  beforeAll(() => {
    cli(['app', 'add', app, platform, 'react-native']);
  });

  it('a release for the exact version: offered as mandatory, stored whole, installed once and kept; a binary of "1.0" keeps it too', async () => {
    const release = await publish(app, 'exact', platform, '1.0.0', { content: 'exact', mandatory: true });
    expect(descriptionLength(release.description)).toBeLessThanOrEqual(DESCRIPTION_LIMIT);
    const key = keyOf(app, 'exact');
    // the stock schema keeps the whole description (strict mode would refuse a longer one)
    expect(
      service.sql(`select description from packages where package_hash = '${release.packageHash}'`).trim(),
    ).toBe(release.description.replace(/\n/g, '\\n'));
    const d = device(platform, key);
    const offer = await start(d).checkForUpdate();
    // the service's own package hash is the release tool's, and it names the release itself
    expect(offer).toMatchObject({
      packageHash: release.packageHash,
      label: 'v1',
      isMandatory: true,
      appVersion: '1.0.0',
    });
    await installOnceAndKeep(d, { packageHash: release.packageHash, label: 'v1' });

    const short = device(platform, key, '1.0');
    await installOnceAndKeep(short, { packageHash: release.packageHash, label: 'v1' });
  });

  it('a release for "*" is installed once and kept; a second release arrives as the service\'s diff package and installs', async () => {
    const first = await publish(app, 'any', platform, '*', { content: 'any v1', extra: true });
    const key = keyOf(app, 'any');
    const d = device(platform, key);
    expect(await start(d).checkForUpdate()).toMatchObject({
      isMandatory: false,
      appVersion: '*',
      label: 'v1',
    });
    await installOnceAndKeep(d, { packageHash: first.packageHash, label: 'v1' });

    const second = await publish(app, 'any', platform, '*', { content: 'any v2' });
    // the service makes its diff packages a moment after the release
    await eventually(
      () =>
        Number(
          service.sql(
            `select count(*) from packages_diff where diff_against_package_hash = '${first.packageHash}'`,
          ),
        ),
      n => n >= 1,
      'the diff package',
    );
    // and its update-check cache (Redis) answers as before until it is cleared, 2.5 s after the release
    await eventuallyAsync(
      async () => (await start(d).checkForUpdate())?.label,
      label => label === 'v2',
      'the second release',
    );
    await installOnceAndKeep(d, { packageHash: second.packageHash, label: 'v2' });
    expect(d.diffDownloads).toBe(1);
    // the diff's deleted file is gone, the kept picture is there
    const files = d.packages[second.packageHash].files.map(f => f.path).sort();
    expect(files).toEqual([
      'CodePush/.codepushrelease',
      'CodePush/assets/logo.png',
      `CodePush/${BUNDLE_NAMES[platform]}`,
    ]);
  });

  it('a release for a caret range is installed once and kept', async () => {
    const release = await publish(app, 'caret', platform, '^1.0.0', { content: 'caret' });
    await installOnceAndKeep(device(platform, keyOf(app, 'caret'), '1.4.2'), {
      packageHash: release.packageHash,
      label: 'v1',
    });
  });

  it.each([
    ['tampered after signing', { tamper: true }, /does not verify/, 0],
    ['signed with another key', { signer: 'outsider' as const }, /does not verify/, 0],
  ])('a release %s is refused before its download', async (name, options, reason, downloads) => {
    const deployment = `refused-${name.split(' ')[0]}`;
    await publish(app, deployment, platform, '*', { content: name, ...options });
    const d = device(platform, keyOf(app, deployment));
    await expect(askAndSync(start(d))).rejects.toThrow(reason);
    expect([d.downloads, d.installs]).toEqual([downloads, 0]);
  });

  it('a release whose stored zip was changed on the service is refused by the native checks', async () => {
    const release = await publish(app, 'changed', platform, '*', { content: 'changed' });
    const blob = service
      .sql(`select blob_url from packages where package_hash = '${release.packageHash}'`)
      .trim();
    const stored = path.join(service.storageDir, blob.slice(0, 2).toLowerCase(), blob);
    fs.writeFileSync(stored, tamperPackage(fs.readFileSync(stored)));
    const d = device(platform, keyOf(app, 'changed'));
    await expect(askAndSync(start(d))).rejects.toThrow(/did not take the package.*data integrity/);
    expect([d.downloads, d.installs]).toEqual([1, 0]);
  });

  it('an offer whose range does not take the binary by semver is refused before its download', async () => {
    // the service reads "^0.2.3" as below 1.0.0, semver as below 0.3.0
    await publish(app, 'zero', platform, '^0.2.3', { content: 'zero' });
    const d = device(platform, keyOf(app, 'zero'), '0.5.0');
    expect(await start(d).checkForUpdate()).toMatchObject({ appVersion: '^0.2.3' });
    await expect(askAndSync(start(d))).rejects.toThrow(
      /for app versions "\^0\.2\.3", not the binary's 0\.5\.0/,
    );
    expect(d.downloads).toBe(0);
  });

  it('an unknown deployment key is answered 404, and the update question fails', async () => {
    await expect(start(device(platform, 'no-such-key')).checkForUpdate()).rejects.toThrow(/404/);
  });
});
