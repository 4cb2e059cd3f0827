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
 *
 * The second test carries the same VM and stand-ins on to the commit that
 * holds the web view with the winning address, the app beside a plain web
 * view app (a) and a React Navigation shell (b), and prints the figures of
 * those timed starts; the breakdown of the app's costliest items comes from
 * further starts with the timeline on (BREAKDOWN_RUNS says why).
 */
import fs from 'fs';
import path from 'path';
import { buildRun, compileBytecode, runBytecode, type EngineResult } from '../engine/harness';
import { APP_ROOT, launchProperties, recordedReplies, updateSettings } from '../engine/scenario';
import { metroBundle, ROOT } from './builds';
import { groupOf, moduleSources } from './bundleSizes';
import { median, table } from './report';
import { itemsBetweenCommits, meanItems } from './timeline';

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

/** One start of a side's run, which must end where its scenario stops, with no error. */
function start(side: Side, end = 'first commit'): EngineResult {
  const result = runBytecode(side.run ?? '');
  if (result.endReason !== end || result.errors.length > 0) {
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

/** The app's production Android bundle for the benchmark, built once for both tests. */
let appBundle: string | undefined;
const appAndroidBundle = () => (appBundle ??= metroBundle('index.ts', 'android', 'main.android.jsbundle'));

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
      bundle: appAndroidBundle(),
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

// ---- the web view start ----------------------------------------------------

/** Runs of each web view side (at least 15); they take turns as above. */
const WEB_VIEW_RUNS = 21;
/**
 * Starts of the app with the timeline on, for the breakdown of its costliest
 * items only: the timeline's records (one per host task, native call, commit
 * and module run) are the harness's own allocations, about 30 KiB of them in
 * a start of the app, enough to move the VM's first collection of young
 * objects before the web view commit. The figures come from the timed starts,
 * which keep no timeline (as no timed run keeps a record of its commits).
 */
const BREAKDOWN_RUNS = 21;
/** The update service's answer time for the virtual-time figure (each of its replies). */
const UPDATE_ANSWER_MS = 200;

const WEB_VIEW_VS_STACK_TARGET = 1.0;
const WEB_VIEW_VS_STACK_GATE = 2.0;
const WEB_VIEW_VS_PLAIN_TARGET = 3.5;
const WEB_VIEW_VS_PLAIN_GATE = 7;
const HEAP_VS_PLAIN_TARGET = 2.0;
const HEAP_VS_PLAIN_GATE = 4.0;
const VIRTUAL_TARGET_MS = 240;
/**
 * The virtual time is the same on every machine, so its gate is the target: a start that asks the update
 * service twice, or races only after the answer, fails the run.
 */
const VIRTUAL_GATE_MS = VIRTUAL_TARGET_MS;

interface WebViewSide extends Side {
  label: string;
}

it('start to the web view beside a plain web view app and a React Navigation shell', () => {
  const plainConfig = 'bench/bare/metro.config.js';
  const sides: WebViewSide[] = [
    {
      name: 'plain',
      label: '(a) RN + react-native-webview, one address in the root',
      rootName: 'WebViewRoot', // WEB_VIEW_ROOT of bench/bare/webViewRoot.tsx
      bundle: metroBundle('bench/bare/webViewRoot.tsx', 'android', 'webview.android.jsbundle', plainConfig),
      runs: [],
    },
    {
      name: 'stack',
      label: '(b) the same behind @react-navigation/native-stack with a splash screen',
      rootName: 'StackRoot', // STACK_ROOT of bench/bare/stackRoot.tsx
      bundle: metroBundle('bench/bare/stackRoot.tsx', 'android', 'stack.android.jsbundle', plainConfig),
      runs: [],
    },
    {
      name: 'app',
      label: 'app (index.ts)',
      rootName: APP_ROOT,
      bundle: appAndroidBundle(),
      runs: [],
    },
  ];
  // the device-engine run's station, candidates and recorded replies; the update service answers in 200 ms
  const replies = recordedReplies().map(r =>
    r.url.includes('/codepush/update_check') ? { ...r, delayMs: UPDATE_ANSWER_MS } : r,
  );
  const appOptions = {
    platform: 'android' as const,
    scenario: 'webview' as const,
    launch: launchProperties('android'),
    replies,
    update: updateSettings('android'),
  };
  for (const side of sides) {
    side.run = buildRun(
      side.bundle,
      side.name === 'app'
        ? { ...appOptions, rootName: side.rootName }
        : { platform: 'android', scenario: 'webview', rootName: side.rootName },
      `webview-${side.name}`,
    );
  }
  const [, , appSide] = sides;
  const traced = buildRun(
    appSide.bundle,
    { ...appOptions, rootName: appSide.rootName, moduleTimes: true, timeline: true },
    'webview-app-traced',
  );
  for (let i = 0; i < WEB_VIEW_RUNS; i++) {
    const order = [...sides.slice(i % sides.length), ...sides.slice(0, i % sides.length)];
    for (const side of order) {
      side.runs.push(start(side, 'web view commit'));
    }
  }
  const tracedRuns: EngineResult[] = [];
  for (let i = 0; i < BREAKDOWN_RUNS; i++) {
    tracedRuns.push(start({ ...appSide, run: traced }, 'web view commit'));
  }

  const [plain, stack, app] = sides;
  const values = (s: Side, read: (r: EngineResult) => number | undefined) => s.runs.map(r => read(r) ?? NaN);
  const firstCommit = (s: Side) => values(s, r => r.figures.firstCommitMs);
  const webView = (s: Side) => values(s, r => r.figures.webViewCommitMs);
  const heap = (s: Side) => median(values(s, r => r.figures.liveHeapBytes));
  const virtual = median(values(app, r => r.figures.webViewVirtualMs));
  const heapWhole = (s: Side) => heap(s) + median(values(s, r => r.figures.hostHeapBytes));

  const figures = [
    {
      name: 'web view commit, app / (b) (means)',
      value: average(webView(app)) / average(webView(stack)),
      target: WEB_VIEW_VS_STACK_TARGET,
      gate: WEB_VIEW_VS_STACK_GATE,
      unit: x,
    },
    {
      name: 'web view commit, app / (a) (means)',
      value: average(webView(app)) / average(webView(plain)),
      target: WEB_VIEW_VS_PLAIN_TARGET,
      gate: WEB_VIEW_VS_PLAIN_GATE,
      unit: x,
    },
    {
      name: 'live heap at the hand-over, app / (a)',
      value: heapWhole(app) / heapWhole(plain),
      target: HEAP_VS_PLAIN_TARGET,
      gate: HEAP_VS_PLAIN_GATE,
      unit: x,
    },
    {
      name: `virtual time at the web view, update service answering in ${UPDATE_ANSWER_MS} ms`,
      value: virtual,
      target: VIRTUAL_TARGET_MS,
      gate: VIRTUAL_GATE_MS,
      unit: (v: number) => `${v} ms`,
    },
  ];

  const code = fs.readFileSync(app.bundle, 'utf8');
  const sources = moduleSources(JSON.parse(fs.readFileSync(`${app.bundle}.map`, 'utf8')), code);
  const items = meanItems(tracedRuns.map(r => itemsBetweenCommits(r, id => sources.get(id), ROOT)));
  const tracedBetween = average(
    tracedRuns.map(r => (r.figures.webViewCommitMs ?? NaN) - (r.figures.firstCommitMs ?? NaN)),
  );
  const updateQuestions = app.runs[0].requests.filter(r => r.url.includes('/codepush/update_check')).length;
  const mm = (v: number[]) => `${average(v).toFixed(1)} / ${median(v).toFixed(1)} ms`;

  console.log(
    [
      `Hermes VM (hermes-engine-cli 0.12, bytecode of the production Android bundles, native side stood in), ${WEB_VIEW_RUNS} interleaved cold starts of each to the commit that holds RNCWebView with the site's address:`,
      table('web view start (mean / median):', [
        [
          'side',
          'first commit',
          'web view commit',
          'live heap then',
          'of it the bundle\u2019s',
          'modules run',
          'collections',
        ],
        ...sides.map(s => [
          s.label,
          mm(firstCommit(s)),
          mm(webView(s)),
          kib(heapWhole(s)),
          kib(heap(s)),
          String(median(values(s, r => r.figures.modulesAtWebView))),
          `${median(values(s, r => r.figures.collectionsBefore))} (${average(
            values(s, r => r.figures.collectionMs),
          ).toFixed(1)} ms)`,
        ]),
        [
          'app / (a)',
          x(average(firstCommit(app)) / average(firstCommit(plain))),
          x(average(webView(app)) / average(webView(plain))),
          x(heapWhole(app) / heapWhole(plain)),
          x(heap(app) / heap(plain)),
          '',
          '',
        ],
        [
          'app / (b)',
          x(average(firstCommit(app)) / average(firstCommit(stack))),
          x(average(webView(app)) / average(webView(stack))),
          x(heapWhole(app) / heapWhole(stack)),
          x(heap(app) / heap(stack)),
          '',
          '',
        ],
      ]),
      'live heap: the VM\u2019s heap after a full collection at that commit (HermesInternal.getInstrumentedStats, js_allocatedBytes), stand-ins included as the target was set; the bundle\u2019s share leaves out what the stand-ins held before it ran',
      `the app's start asks the update service ${updateQuestions} time(s) before the web view; virtual time at the web view commit: ${virtual} ms (each update answer ${UPDATE_ANSWER_MS} ms, the race's winner 30 ms)${
        updateQuestions > 1 || virtual > VIRTUAL_TARGET_MS
          ? ': the start-up asks the update service more than once, or waits on it past its one round trip'
          : ''
      }`,
      table(
        `the ten costliest items of the app between its first commit and the web view commit (${tracedBetween.toFixed(
          1,
        )} ms of the mean; mean of ${BREAKDOWN_RUNS} more starts with the timeline on, ${median(
          tracedRuns.map(r => r.figures.collectionsBefore ?? NaN),
        )} collection(s) in them; a stretch is named by the event it starts with, module runs are taken off it):`,
        [['item', 'mean'], ...items.slice(0, 10).map(([name, v]) => [name, ms(v)])],
      ),
      'targets:',
      ...figures.map(
        f =>
          `  ${f.name}: ${f.unit(f.value)} (target at most ${f.unit(f.target)}): ${
            f.value <= f.target ? 'met' : 'NOT met'
          }`,
      ),
    ].join('\n'),
  );
  for (const f of figures) {
    expect({ figure: f.name, withinGate: f.value <= f.gate }).toEqual({ figure: f.name, withinGate: true });
  }
});
