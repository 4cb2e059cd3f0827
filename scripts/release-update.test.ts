/*
 * Runs the release tool and the key tool end to end in a temporary folder, with a small build
 * function in place of the real bundlers. Two key pairs and one deployment file are made while the
 * module loads and are shared by the tests; each successful release goes into an output folder of
 * its test's own. What the tool writes is read back and checked with the same verify functions the
 * app's update code exports. Inside a test the order of calls can matter, because releases already
 * in a folder decide which ones may join it.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { parseArgs, releaseUpdate } from './release-update';
import { writeKeyPair } from './keys-update';
import { tamperPackage, unzipFiles } from './updateRelease';
import {
  platformOfDescription,
  verifyPackage,
  verifyReleaseDescription,
} from '../src/platform/update/signedUpdate';
import deploymentSettings from '../src/config/deployments/local.json';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'release-test-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Both pairs are valid RSA keys, but only the first belongs to the deployment below, so a refusal
 * of the second is about the wrong key and not a malformed one.
 */
const keys = writeKeyPair(path.join(work, 'keys'));
const other = writeKeyPair(path.join(work, 'other'));
const deployment = path.join(work, 'deployment.json');
// The settings go into a new file because a release refuses the local deployment by path, and
// because checkDeploymentKey compares update.publicKey with the signing key.
fs.writeFileSync(
  deployment,
  JSON.stringify({ ...deploymentSettings, update: { publicKey: keys.publicKey } }),
);

/** A quick stand-in of the bundler: the bundle and one asset, with the label it was given. */
async function build(platform: string, folder: string, env: NodeJS.ProcessEnv): Promise<void> {
  // The name must equal the BUNDLE_NAMES entry of the platform, or releaseUpdate stops after the
  // build for want of a bundle.
  const name =
    platform === 'ios' ? 'main.jsbundle' : platform === 'android' ? 'index.android.bundle' : 'app.js';
  fs.writeFileSync(path.join(folder, name), `/* scripts for ${env.VANTORIS_DEPLOYMENT} */`);
  fs.mkdirSync(path.join(folder, 'assets'));
  fs.writeFileSync(path.join(folder, 'assets', 'logo.png'), Buffer.from([1, 2, 3]));
}

describe('the release tool', () => {
  it('packs a signed release that verifies with the public key, not with another, not after a one-byte change', async () => {
    const out = path.join(work, 'out');
    const { record, zipFile, recordFile } = await releaseUpdate({
      platform: 'ios',
      deployment,
      key: keys.privateFile,
      label: 'v7',
      out,
      build,
    });
    const zip = fs.readFileSync(zipFile);
    const files = unzipFiles(zip);
    // Paths start at "CodePush/" because filesOf makes them relative to the folder's parent;
    // packRelease adds the signature file, which the build does not write.
    expect(files.map(f => f.path).sort()).toEqual([
      'CodePush/.codepushrelease',
      'CodePush/assets/logo.png',
      'CodePush/main.jsbundle',
    ]);
    expect(Buffer.from(files.find(f => f.path === 'CodePush/main.jsbundle')!.bytes).toString()).toContain(
      'scripts for',
    );
    expect(JSON.parse(fs.readFileSync(recordFile, 'utf8'))).toEqual(record);
    expect(record).toMatchObject({ label: 'v7', platform: 'ios', appVersion: '*', packageSize: zip.length });

    expect(verifyPackage(files, record.packageHash, keys.publicKey)).toEqual({ ok: true });
    expect(verifyReleaseDescription(record, keys.publicKey)).toEqual({ ok: true });
    expect(verifyPackage(files, record.packageHash, other.publicKey)).toMatchObject({ ok: false });
    expect(verifyReleaseDescription(record, other.publicKey)).toMatchObject({ ok: false });
    // With no target, tamperPackage changes the middle byte of the largest file besides the
    // signature, here the bundle, so the recomputed hash differs from the recorded one.
    expect(verifyPackage(unzipFiles(tamperPackage(zip)), record.packageHash, keys.publicKey)).toMatchObject({
      ok: false,
      reason: expect.stringMatching(/does not match its hash/),
    });
  });

  it.each([
    ['an unknown platform', { platform: 'tvos' }, /unknown platform "tvos": one of ios, android, web/],
    ['a missing key file', { key: path.join(work, 'nope.pem') }, /private key file not found/],
    ['a key file that is no key', { key: deployment }, /not a private key in PEM form/],
    ["a key that is not the deployment's", { key: other.privateFile }, /does not belong to this private key/],
    [
      'a missing deployment',
      { deployment: path.join(work, 'nope.json') },
      /deployment settings file not found/i,
    ],
    [
      'the local deployment by its path',
      { deployment: 'src/config/deployments/local.json' },
      /is the local deployment.*only by name: --deployment local/,
    ],
    ['a bad label', { label: '../x' }, /label "..\/x"/],
  ])('stops with a clear error for %s, before building', async (_name, change, message) => {
    // These checks run before releaseUpdate makes its work folder, so an untouched spy shows that
    // a bad option costs no bundling.
    const spy = jest.fn(build);
    await expect(
      releaseUpdate({
        platform: 'android',
        deployment,
        key: keys.privateFile,
        out: work,
        build: spy,
        ...change,
      }),
    ).rejects.toThrow(message);
    expect(spy).not.toHaveBeenCalled();
  });

  it('names its platform, takes a semver range and the mandatory flag, and keeps one platform per deployment key', async () => {
    const out = path.join(work, 'platforms');
    const base = { deployment, key: keys.privateFile, out, build };
    const { record } = await releaseUpdate({
      ...base,
      platform: 'android',
      label: 'a1',
      deploymentKey: 'prod-android',
      appVersion: '^3.1.0',
      isMandatory: false,
    });
    expect(record).toMatchObject({ platform: 'android', appVersion: '^3.1.0', isMandatory: false });
    // A 2048-bit RSA signature is 256 bytes, and unpadded base64url turns 2048 bits into 342
    // characters of 6 bits each.
    expect(record.description).toMatch(/^script release a1\nplatform=android\nsig=[A-Za-z0-9_-]{342}$/);
    expect(platformOfDescription(record.description)).toBe('android');
    expect(verifyReleaseDescription(record, keys.publicKey, 'ios')).toEqual({
      ok: false,
      reason: 'the update is for android, not ios',
    });
    expect(parseArgs(['--platform', 'ios', '--mandatory', 'false']).isMandatory).toBe(false);
    // Undefined, not false: writeRelease applies its default of true only when the flag was left
    // out.
    expect(parseArgs(['--platform', 'ios']).isMandatory).toBeUndefined();
    expect(() => parseArgs(['--mandatory', 'no'])).toThrow(/--mandatory takes true or false/);

    // This relies on the android record written above: platformClash finds it in the same folder
    // under the same deployment key.
    await expect(
      releaseUpdate({ ...base, platform: 'ios', label: 'i1', deploymentKey: 'prod-android' }),
    ).rejects.toThrow(/a ios release would be offered to the same clients/);
    await expect(releaseUpdate({ ...base, platform: 'ios', label: 'i1' })).rejects.toThrow(
      /own --deployment-key/,
    );
    await expect(
      releaseUpdate({
        ...base,
        platform: 'ios',
        label: 'i1',
        deploymentKey: 'prod-ios',
        appVersion: 'three',
      }),
    ).rejects.toThrow(/"three" is not a semver range/);
    await releaseUpdate({ ...base, platform: 'ios', label: 'i1', deploymentKey: 'prod-ios' });
  });

  it('takes a note that fits a self-hosted service, and refuses one that would not, naming the limit', async () => {
    const base = { deployment, key: keys.privateFile, out: path.join(work, 'notes'), build, platform: 'ios' };
    // The note has 4 × 34 = 136 characters; the platform and signature lines add 360 for ios,
    // giving 496 of the 500 allowed.
    const fits = await releaseUpdate({ ...base, label: 'n1', note: '修复登录'.repeat(34) });
    expect(fits.record.description.startsWith('修复登录')).toBe(true);
    // the service counts characters, not bytes or UTF-16 units
    expect(Array.from(fits.record.description).length).toBeLessThanOrEqual(500);
    expect(fs.readFileSync(fits.descriptionFile, 'utf8')).toBe(fits.record.description);
    expect(fs.existsSync(path.join(fits.contentsDir, 'CodePush', '.codepushrelease'))).toBe(true);
    // 200 + 360 = 560 is over the limit, and the room reported is 500 - 360 = 140.
    await expect(releaseUpdate({ ...base, label: 'n2', note: 'x'.repeat(200) })).rejects.toThrow(
      /at most 500 .*the note may have at most 14\d characters/,
    );
    await expect(releaseUpdate({ ...base, label: 'n3', note: 'two\nlines' })).rejects.toThrow(/one line/);
  });

  it('the key tool keeps the private key to its owner and never overwrites a key', () => {
    // The mask keeps the group and other permission bits; mode 0o600 leaves none of them set.
    expect(fs.statSync(keys.privateFile).mode & 0o077).toBe(0); // eslint-disable-line no-bitwise
    expect(keys.publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----$/);
    expect(() => writeKeyPair(path.join(work, 'keys'))).toThrow(/exists already/);
  });
});
