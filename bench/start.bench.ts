/**
 * Start on the device's engine: the app's production Android bundle and a
 * bare React Native app's (bench/bare: one root with one view, built with
 * React Native's default Metro and Babel settings), each compiled to Hermes
 * bytecode and started in the Hermes VM of hermes-engine-cli with the native
 * side stood in (engine/harness.ts), runs interleaved, to the first commit of
 * the root. Prints the medians of module init (the bundle's own run, before
 * the host starts the surface) and of the first commit (from the bundle's
 * first statement), the modules run before the first commit, both bundles'
 * bytes and bytecode bytes, the ratios against the targets and the ten
 * costliest packages of a start. The gates are loose (twice the targets'
 * distance for times, a ceiling for bytes), so a busy machine never fails it.
 */
import fs from 'fs';
import path from 'path';
import { buildRun, compileBytecode, runBytecode, type EngineResult } from '../engine/harness';
import { metroBundle, ROOT } from './builds';
import { groupOf, moduleSources } from './bundleSizes';
import { median, table } from './report';

const average = (values: number[]): number => values.reduce((a, b) => a + b, 0) / values.length;

/** Runs of each side; they alternate, so a slow moment of the machine falls on both. */
const RUNS = 21;

const FIRST_COMMIT_TARGET = 3.5;
const FIRST_COMMIT_GATE = 7;
const BYTES_TARGET = 1.7;
const BYTES_GATE = 2.0;

interface Side {
  name: string;
  rootName: string;
  bundle: string;
  /** the run's bytecode: the stand-ins, the bundle and the driver */
  run?: string;
  runs: EngineResult[];
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const x = (v: number) => `${v.toFixed(2)}x`;
const size = (file: string) => fs.statSync(file).size;

function start(side: Side): EngineResult {
  const result = runBytecode(side.run ?? '');
  if (result.endReason !== 'first commit' || result.errors.length > 0) {
    throw new Error(
      `${side.name}: the start ended with "${result.endReason}" (${JSON.stringify(result.errors ?? [])})${
        result.output ? `\n${result.output}` : ''
      }`,
    );
  }
  return result;
}

/** Each package's own module time at a start, summed over its modules, as the mean over the runs. */
function packageCosts(side: Side): [string, number, number][] {
  const code = fs.readFileSync(side.bundle, 'utf8');
  const sources = moduleSources(JSON.parse(fs.readFileSync(`${side.bundle}.map`, 'utf8')), code);
  const cost = new Map<string, number>();
  const modules = new Map<string, Set<number>>();
  for (const run of side.runs) {
    for (const id of run.modulesRun ?? []) {
      const source = sources.get(id);
      const group = source === undefined ? '(JSON data)' : groupOf(path.relative(ROOT, source));
      cost.set(group, (cost.get(group) ?? 0) + (run.moduleOwnMs?.[id] ?? 0) / side.runs.length);
      modules.set(group, (modules.get(group) ?? new Set()).add(id));
    }
  }
  return [...cost]
    .map(([group, mean]): [string, number, number] => [group, mean, modules.get(group)?.size ?? 0])
    .sort((a, b) => b[1] - a[1]);
}

it('start of the production bundle beside a bare React Native bundle', () => {
  const sides: Side[] = [
    {
      name: 'bare',
      rootName: 'BareRoot', // BARE_ROOT of bench/bare/index.tsx
      bundle: metroBundle(
        'bench/bare/index.tsx',
        'android',
        'bare.android.jsbundle',
        'bench/bare/metro.config.js',
      ),
      runs: [],
    },
    {
      name: 'app',
      rootName: 'VANTORIS',
      bundle: metroBundle('index.ts', 'android', 'main.android.jsbundle'),
      runs: [],
    },
  ];
  const bytecodeBytes = new Map<string, number>();
  for (const side of sides) {
    // the bundle alone, as a release build compiles it
    bytecodeBytes.set(
      side.name,
      size(compileBytecode(side.bundle, side.bundle.replace(/\.jsbundle$/, '.hbc'))),
    );
    side.run = buildRun(
      side.bundle,
      { platform: 'android', scenario: 'start', rootName: side.rootName, moduleTimes: true },
      `start-${side.name}`,
    );
  }
  for (let i = 0; i < RUNS; i++) {
    // alternate which side goes first
    for (const side of i % 2 === 0 ? sides : [...sides].reverse()) {
      side.runs.push(start(side));
    }
  }

  const [bare, app] = sides;
  const figure = (side: Side, read: (r: EngineResult) => number | undefined) =>
    median(side.runs.map(r => read(r) ?? NaN));
  const init = (s: Side) => figure(s, r => r.figures.bundleRunMs);
  const commit = (s: Side) => figure(s, r => r.figures.firstCommitMs);
  const modules = (s: Side) => figure(s, r => r.figures.modulesAtFirstCommit);
  const bytes = (s: Side) => size(s.bundle);

  // The VM's clock counts whole milliseconds, so a median of a 4-5 ms figure snaps to 4 or 5 and the ratio
  // swings by a quarter from run to run; the mean of the starts resolves below a millisecond.
  const commitMean = (s: Side) => average(s.runs.map(r => r.figures.firstCommitMs ?? NaN));
  const commitRatio = commitMean(app) / commitMean(bare);
  const bytesRatio = bytes(app) / bytes(bare);
  const figures = [
    {
      name: 'first commit, app / bare (means)',
      value: commitRatio,
      target: FIRST_COMMIT_TARGET,
      gate: FIRST_COMMIT_GATE,
    },
    { name: 'Android bundle bytes, app / bare', value: bytesRatio, target: BYTES_TARGET, gate: BYTES_GATE },
  ];

  const costs = packageCosts(app);
  console.log(
    [
      `Hermes VM (hermes-engine-cli 0.12, bytecode of the production Android bundles, native side stood in), ${RUNS} interleaved cold starts of each, medians:`,
      table('start:', [
        ['side', 'module init', 'first commit', 'modules run by then', 'bundle', 'bytecode'],
        ...sides.map(s => [
          s === app ? 'app (index.ts)' : 'bare React Native app',
          ms(init(s)),
          ms(commit(s)),
          String(modules(s)),
          kib(bytes(s)),
          kib(bytecodeBytes.get(s.name) ?? 0),
        ]),
        [
          'app / bare',
          x(init(app) / init(bare)),
          x(commit(app) / commit(bare)),
          x(modules(app) / modules(bare)),
          x(bytesRatio),
          x((bytecodeBytes.get('app') ?? 0) / (bytecodeBytes.get('bare') ?? 1)),
        ],
      ]),
      `first commit, mean of the ${RUNS} starts: bare ${commitMean(bare).toFixed(2)} ms, app ${commitMean(
        app,
      ).toFixed(2)} ms`,
      table(
        `the ten costliest packages of the app's start (own module time, mean of ${RUNS} cold starts; the VM's clock counts whole milliseconds, and a garbage collection counts where it falls):`,
        [
          ['package', 'own time', 'modules run'],
          ...costs.slice(0, 10).map(([group, mean, count]) => [group, ms(mean), String(count)]),
        ],
      ),
      'targets:',
      ...figures.map(
        f =>
          `  ${f.name}: ${x(f.value)} (target at most ${x(f.target)}): ${
            f.value <= f.target ? 'met' : 'NOT met'
          }`,
      ),
    ].join('\n'),
  );
  for (const f of figures) {
    expect({ figure: f.name, withinGate: f.value <= f.gate }).toEqual({ figure: f.name, withinGate: true });
  }
});
