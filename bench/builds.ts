/**
 * Builds for the benchmarks: Metro production bundles of the local
 * deployment (as `VANTORIS_DEPLOYMENT=local npm run bundle:*` makes them,
 * plus a source map) into build/bench, the Hermes bytecode of one, and
 * where the hermes-engine-cli binaries are.
 */
import { execFileSync } from 'child_process';
import path from 'path';
import { metroBundle as productionBundle } from '../bundling/metroBundle';

export const ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(ROOT, 'build', 'bench');

/**
 * A production Metro bundle of `entry` for `platform`, with the app's Metro settings or the ones
 * in `config`, on the local deployment (the simulator's, whose replies the benchmarks stand on);
 * returns the bundle's path (its map beside it).
 */
export function metroBundle(
  entry: string,
  platform: 'ios' | 'android',
  name: string,
  config?: string,
): string {
  return productionBundle({
    platform,
    entry,
    bundleOutput: path.join(OUT, name),
    deployment: 'local',
    config,
    sourcemap: true,
  });
}

/** The folder of the hermes-engine-cli binaries for this machine. */
export function hermesBin(tool: 'hermes' | 'hermesc'): string {
  const dir =
    process.platform === 'darwin' ? 'osx-bin' : process.platform === 'win32' ? 'win64-bin' : 'linux64-bin';
  const pkg = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  return path.join(pkg, dir, process.platform === 'win32' ? `${tool}.exe` : tool);
}

/** Compiles a bundle to Hermes bytecode with optimisations on, as a release build of the app does. */
export function hermesBytecode(bundle: string): string {
  const out = bundle.replace(/\.js$/, '.hbc');
  // -w: no warnings (each names an undeclared global with its whole, minified source line)
  execFileSync(hermesBin('hermesc'), ['-O', '-w', '-emit-binary', '-out', out, bundle], { stdio: 'pipe' });
  return out;
}
