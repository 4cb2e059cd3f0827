/**
 * The one Metro production bundle command of the repository's own tools (the benchmarks, the
 * device-engine run, the release tool): `react-native bundle --dev false` with the app's Metro
 * settings (or others), for the deployment the caller names. As `npm run bundle:*`, it bundles
 * "@deployment" through metro.config.js, so the production rules of bundling/deployment.js hold.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');

export interface MetroBundleOptions {
  platform: 'ios' | 'android';
  /** the entry file, relative to the repository root */
  entry: string;
  /** where the bundle goes */
  bundleOutput: string;
  /** the deployment settings file, or "local" for the simulator's deployment */
  deployment: string;
  /** where the assets go (none: not written) */
  assetsDest?: string;
  /** a source map beside the bundle (`<bundle>.map`) */
  sourcemap?: boolean;
  /** other Metro settings than metro.config.js, relative to the repository root */
  config?: string;
  /** more of the bundler's environment */
  env?: NodeJS.ProcessEnv;
  /** Metro's output on this process's terminal (default: kept, and shown only on a failure) */
  showOutput?: boolean;
}

/** Builds the bundle; throws with Metro's own report when it fails. Returns the bundle's path. */
export function metroBundle(options: MetroBundleOptions): string {
  fs.mkdirSync(path.dirname(options.bundleOutput), { recursive: true });
  const args = [
    require.resolve('react-native/cli.js'),
    'bundle',
    '--platform',
    options.platform,
    '--dev',
    'false',
    '--entry-file',
    path.resolve(ROOT, options.entry),
    ...(options.config ? ['--config', path.resolve(ROOT, options.config)] : []),
    '--bundle-output',
    options.bundleOutput,
    ...(options.assetsDest ? ['--assets-dest', options.assetsDest] : []),
    ...(options.sourcemap ? ['--sourcemap-output', `${options.bundleOutput}.map`] : []),
  ];
  const run = spawnSync(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...options.env, VANTORIS_DEPLOYMENT: options.deployment },
    stdio: options.showOutput ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    // Metro prints its error line ("error …") among its progress output: keep the lines that say why
    const report = `${run.stdout ?? ''}${run.stderr ?? ''}`
      .split('\n')
      // eslint-disable-next-line no-control-regex
      .map(line => line.replace(/\x1b\[[0-9;]*m/g, '').trim())
      .filter(line => /^error\b|Error:/.test(line))
      .slice(0, 5)
      .join('\n');
    throw new Error(
      `the ${options.platform} bundle of ${options.entry} failed (exit ${run.status ?? run.signal})${
        report ? `:\n${report}` : ''
      }`,
    );
  }
  return options.bundleOutput;
}
