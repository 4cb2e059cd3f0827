/**
 * `npm run release:update -- --platform ios|android|web --deployment FILE --key PRIVATE_KEY [--label L]
 *  [--out DIR] [--deployment-key K] [--app-version RANGE] [--mandatory true|false] [--note TEXT]`
 *
 * Builds the production bundle and assets of the scripts for one platform
 * with the given deployment settings, packs them as the CodePush client
 * installs them (everything under "CodePush/", the bundle named as the host
 * loads it), hashes and signs the package with the release private key, and
 * writes the zip and its release record into DIR (default build/updates),
 * the folder that `npm run sim -- --updates DIR` serves, with the package
 * unpacked and its description for a service's CLI. The description (the
 * note, the platform, the signature over both and the package hash) fits
 * 500 characters or the release is refused; RANGE is a semver range of
 * binary versions (default "*"); `--mandatory false` offers it as optional
 * (default: mandatory).
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import semver from 'semver';
import {
  checkDeploymentKey,
  filesOf,
  packRelease,
  platformClash,
  readPrivateKey,
  ReleaseError,
  writeRelease,
  type WrittenRelease,
} from './updateRelease';
import { PACKAGE_FOLDER } from '../src/platform/update/signedUpdate';
import { deploymentFile, LOCAL_NAME } from '../bundling/deployment';
import { metroBundle } from '../bundling/metroBundle';

const ROOT = path.resolve(__dirname, '..');
export const PLATFORMS = ['ios', 'android', 'web'] as const;
type Platform = (typeof PLATFORMS)[number];

/** Bundle file name the host loads on each platform (the CodePush client looks for it by name). */
export const BUNDLE_NAMES: Record<Platform, string> = {
  ios: 'main.jsbundle',
  android: 'index.android.bundle',
  web: 'app.js',
};

export interface ReleaseOptions {
  platform: string;
  deployment: string;
  key: string;
  label?: string;
  out?: string;
  deploymentKey?: string;
  appVersion?: string;
  /** one line of release note (default "script release LABEL") */
  note?: string;
  /** default true */
  isMandatory?: boolean;
  /** builds the scripts into `folder` (tests and the preview pass their own) */
  build?: (platform: Platform, folder: string, env: NodeJS.ProcessEnv) => Promise<void>;
}

function metroBuild(platform: 'ios' | 'android', folder: string, env: NodeJS.ProcessEnv): Promise<void> {
  try {
    metroBundle({
      platform,
      entry: 'index.ts',
      bundleOutput: path.join(folder, BUNDLE_NAMES[platform]),
      assetsDest: folder,
      deployment: String(env.VANTORIS_DEPLOYMENT),
      env,
      showOutput: true,
    });
  } catch (e) {
    return Promise.reject(new ReleaseError(e instanceof Error ? e.message : String(e)));
  }
  return Promise.resolve();
}

async function webBuild(folder: string, env: NodeJS.ProcessEnv): Promise<void> {
  const saved = process.env.VANTORIS_DEPLOYMENT;
  process.env.VANTORIS_DEPLOYMENT = env.VANTORIS_DEPLOYMENT;
  try {
    const { buildAppOnly } = require('./webAppBundle');
    await buildAppOnly(folder);
  } finally {
    if (saved === undefined) {
      delete process.env.VANTORIS_DEPLOYMENT;
    } else {
      process.env.VANTORIS_DEPLOYMENT = saved;
    }
  }
}

export function defaultBuild(platform: Platform, folder: string, env: NodeJS.ProcessEnv): Promise<void> {
  return platform === 'web' ? webBuild(folder, env) : metroBuild(platform, folder, env);
}

const LABEL_RE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

/** Makes one signed release; returns its record and files. */
export async function releaseUpdate(options: ReleaseOptions): Promise<WrittenRelease> {
  if (!(PLATFORMS as readonly string[]).includes(options.platform)) {
    throw new ReleaseError(`unknown platform "${options.platform}": one of ${PLATFORMS.join(', ')}`);
  }
  const platform = options.platform as Platform;
  if (!options.deployment) {
    throw new ReleaseError('--deployment FILE is required');
  }
  if (!options.key) {
    throw new ReleaseError('--key PRIVATE_KEY is required');
  }
  const label = options.label ?? `v${new Date().toISOString().replace(/[-:T]/g, '').slice(0, 12)}`;
  if (!LABEL_RE.test(label)) {
    throw new ReleaseError(`label "${label}": letters, digits, ".", "_" and "-", at most 64`);
  }
  // a release is a production bundle: the local deployment only by its name
  let deployment: string;
  try {
    deployment = deploymentFile({
      production: true,
      choice: options.deployment,
      nameIt: value => `--deployment ${value}`,
    });
  } catch (e) {
    throw new ReleaseError(e instanceof Error ? e.message : String(e));
  }
  const privateKey = readPrivateKey(path.resolve(options.key));
  checkDeploymentKey(deployment, privateKey);
  const out = path.resolve(options.out ?? path.join(ROOT, 'build', 'updates'));
  const appVersion = options.appVersion ?? '*';
  if (semver.validRange(appVersion) === null) {
    throw new ReleaseError(
      `--app-version "${appVersion}" is not a semver range (e.g. "1.2.3", "^1.2.0", "*")`,
    );
  }
  const clash = platformClash(out, platform, options.deploymentKey);
  if (clash) {
    throw new ReleaseError(clash);
  }

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantoris-release-'));
  try {
    const folder = path.join(work, PACKAGE_FOLDER);
    fs.mkdirSync(folder, { recursive: true });
    // the choice as given, so the bundler applies the same rules to it (a name stays a name)
    const env = {
      ...process.env,
      VANTORIS_DEPLOYMENT: options.deployment === LOCAL_NAME ? LOCAL_NAME : deployment,
    };
    await (options.build ?? defaultBuild)(platform, folder, env);
    if (!fs.existsSync(path.join(folder, BUNDLE_NAMES[platform]))) {
      throw new ReleaseError(`the build left no ${BUNDLE_NAMES[platform]}`);
    }
    const packed = packRelease(filesOf(folder), privateKey, platform);
    return writeRelease(out, packed, {
      label,
      platform,
      appVersion,
      deploymentKey: options.deploymentKey,
      isMandatory: options.isMandatory,
      note: options.note,
    });
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

export function parseArgs(argv: readonly string[]): ReleaseOptions {
  const take = (name: string): string | undefined => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const mandatory = take('--mandatory');
  if (mandatory !== undefined && mandatory !== 'true' && mandatory !== 'false') {
    throw new ReleaseError(`--mandatory takes true or false, not "${mandatory}"`);
  }
  return {
    isMandatory: mandatory === undefined ? undefined : mandatory === 'true',
    platform: take('--platform') ?? '',
    deployment: take('--deployment') ?? '',
    key: take('--key') ?? '',
    label: take('--label'),
    out: take('--out'),
    deploymentKey: take('--deployment-key'),
    appVersion: take('--app-version'),
    note: take('--note'),
  };
}

if (require.main === module) {
  Promise.resolve()
    .then(() => releaseUpdate(parseArgs(process.argv.slice(2))))
    .then(
      ({ record, recordFile, zipFile, contentsDir, descriptionFile }) => {
        const rel = (file: string) => path.relative(process.cwd(), file);
        process.stdout.write(
          `release ${record.label} (${record.platform}, app version ${record.appVersion}${
            record.isMandatory ? ', mandatory' : ''
          }): ${rel(zipFile)}, ${rel(recordFile)}\npackage hash ${record.packageHash}\ndescription (${
            Array.from(record.description).length
          } characters, ${rel(descriptionFile)}):\n${
            record.description
          }\npublish with code-push-cli 2.1.9:\n  code-push release <app> ${rel(
            path.join(contentsDir, 'CodePush'),
          )} '${record.appVersion}' --deploymentName <deployment> --description "$(cat ${rel(
            descriptionFile,
          )})" --mandatory ${record.isMandatory} --privateKeyPath <private key>\n`,
        );
      },
      (e: unknown) => {
        process.stderr.write(`release:update: ${e instanceof Error ? e.message : String(e)}\n`);
        process.exit(1);
      },
    );
}
