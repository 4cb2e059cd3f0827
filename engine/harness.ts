/**
 * Runs a production bundle in the Hermes VM of hermes-engine-cli with the
 * native side stood in (engine/host/*.js): the host's script, the bundle and
 * the host's driver are put into one script (the CLI runs one), compiled to
 * bytecode with optimisations on, and run; the run prints one line of JSON.
 *
 * Any bundle that registers a root can run here: the app's, or a bare React
 * Native app's (the start benchmark runs both, interleaved, on one build).
 */
import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { hasCommand, HOST_COMMANDS } from '../src/platform/host/commands';

export const ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(ROOT, 'build', 'engine');
const HOST = path.join(__dirname, 'host');
const MARKER = 'ENGINE_RESULT ';
const STEP_MARKER = 'ENGINE_STEP ';
/** ms of script execution after which the VM stops a run (a run takes about a second) */
const EXECUTION_LIMIT_MS = 30000;

export type Platform = 'ios' | 'android';

/** Where `npm run bundle:ios` / `bundle:android` put the production bundles. */
export const PRODUCTION_BUNDLES: Record<Platform, string> = {
  ios: path.join(ROOT, 'build', 'ios', 'main.jsbundle'),
  android: path.join(ROOT, 'build', 'android', 'index.android.bundle'),
};

export interface RecordedReply {
  method: string;
  url: string;
  status: number;
  headers: Record<string, string>;
  body: string;
  /** virtual ms before the reply arrives */
  delayMs: number;
}

export interface RunOptions {
  platform: Platform;
  /**
   * 'start' stops at the root's first commit; 'webview' at the first commit that holds a web view with
   * an address; 'smoke' plays the whole scenario; 'relaunch' a later start; 'stack' plays a
   * screen-stack bundle's steps (engine/stack)
   */
  scenario: 'start' | 'webview' | 'smoke' | 'relaunch' | 'stack';
  /** how many steps a 'stack' bundle plays */
  stackSteps?: number;
  rootName: string;
  launch?: Record<string, unknown>;
  replies?: RecordedReply[];
  /** the update client's settings as the host build carries them */
  update?: { serverUrl: string; deploymentKey: string; appVersion: string; publicKey?: string };
  /** requests without a reply list their headers and bodies (the recorder only) */
  record?: boolean;
  /** the order of the modules run and each one's own time */
  moduleTimes?: boolean;
  /** the timeline of host tasks, native calls, commits and module runs (real ms), for a breakdown */
  timeline?: boolean;
  virtualLimitMs?: number;
  settleMs?: number;
  /** inject one non-fatal script error after the page load (default: yes) */
  injectError?: boolean;
  /** the secure and plain stores as an earlier run left them (a relaunch) */
  stores?: EngineStores;
  /** give the stores back at the end (for a relaunch; never printed) */
  keepStores?: boolean;
}

export interface EngineStores {
  keychain: Record<string, unknown>;
  plain: Record<string, string>;
}

export interface ConsoleLine {
  t: number;
  level: string;
  text: string;
}

export interface TimelineEvent {
  /** real ms since the host's start */
  ms: number;
  kind: 'task' | 'native' | 'commit';
  label: string;
}

export interface EngineNode {
  tag: number;
  view: string;
  props: Record<string, unknown>;
  children: EngineNode[];
}

export interface EngineResult {
  endReason: string;
  platform: Platform;
  clock: number;
  errors: { t: number; kind: string; message: string }[];
  filledIn: string[];
  missingModules: string[];
  missingMembers: Record<string, number>;
  calls: { t: number; call: string; args: string }[];
  console: ConsoleLine[];
  events: { t: number; kind: string; detail: unknown }[];
  figures: {
    /** ms from the bundle's first statement to its last (module definitions and the entry's modules) */
    bundleRunMs: number;
    modulesAtInit: number;
    /** ms from the bundle's first statement to the root's first commit */
    firstCommitMs?: number;
    surfaceToFirstCommitMs?: number;
    modulesAtFirstCommit?: number;
    /** scenario 'webview': ms from the bundle's first statement to the commit with the web view */
    webViewCommitMs?: number;
    /** virtual ms at that commit (every reply's delay counted) */
    webViewVirtualMs?: number;
    modulesAtWebView?: number;
    /** bytes the heap holds at that commit after a full collection, less what it held before the bundle ran */
    liveHeapBytes?: number;
    /** what the host's scripts held before the bundle ran (after a full collection) */
    hostHeapBytes?: number;
    /** garbage collections the VM ran from the bundle's start to that commit, and their ms */
    collectionsBefore?: number;
    collectionMs?: number;
  };
  checks: {
    errorsAtFirstCommit?: number;
    reportsAtFirstCommit?: number;
    consoleErrorsAtFirstCommit?: number;
    /** handled: the handler's first lines; nativeReports: React Native's error reports to the native side */
    injectedError?: {
      handled: number;
      errorLines: number;
      nativeReports: number;
      alerts: number;
      hostErrors: number;
    };
    /** smoke: an opened push notification, shown in the notice dialog; the pictures it added */
    notice?: { shown: boolean; newPictures: string[] };
    savedLogin?: {
      keychainEntries: number;
      keychainReads: number;
      inKeychain: boolean;
      inPlainStore: boolean;
      repliedScripts: number;
      replyCarriesIt: boolean;
    };
  };
  handOver?: { t: number; uri: string | null };
  requests: { t: number; id: number; method: string; url: string; answered: boolean }[];
  /** non-fatal error reports React Native sent to the native side (ExceptionsManager.reportException) */
  reports: { t: number; message: string }[];
  misses: { method: string; url: string; headers?: Record<string, string>; body?: string }[];
  commitCount: number;
  /** scenario 'stack': the tree after the first commit, then after each step */
  stackCommits?: EngineNode[];
  firstCommit: EngineNode | null;
  lastCommit: EngineNode | null;
  storesAfter?: EngineStores;
  modulesRun?: number[];
  moduleOwnMs?: Record<string, number>;
  /** with `timeline`: host tasks, native calls and commits at real ms since the host's start */
  timeline?: TimelineEvent[];
  /** with `timeline`: each module run as [module id, real ms at its start, its own ms] */
  moduleSpans?: [number, number, number][];
  /** the raw output when no result line came */
  output?: string;
}

/** The first view of a committed tree, depth first, that passes the test. */
export function findView(node: EngineNode | null, test: (n: EngineNode) => boolean): EngineNode | undefined {
  if (!node) {
    return undefined;
  }
  if (test(node)) {
    return node;
  }
  for (const child of node.children) {
    const found = findView(child, test);
    if (found) {
      return found;
    }
  }
  return undefined;
}

/** The hermes-engine-cli binaries for this machine. */
export function hermesBin(tool: 'hermes' | 'hermesc'): string {
  const dir =
    process.platform === 'darwin' ? 'osx-bin' : process.platform === 'win32' ? 'win64-bin' : 'linux64-bin';
  const pkg = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  return path.join(pkg, dir, process.platform === 'win32' ? `${tool}.exe` : tool);
}

/**
 * Compiles a script to Hermes bytecode with optimisations on, as a release
 * build does. `breakChecks` adds the checks that let the VM stop a script
 * that runs too long (the smoke runs; the timed runs go without).
 */
export function compileBytecode(
  script: string,
  out = `${script.replace(/\.(js|jsbundle|bundle)$/, '')}.hbc`,
  breakChecks = false,
): string {
  const args = [
    '-O',
    '-w',
    '-emit-binary',
    ...(breakChecks ? ['-emit-async-break-check'] : []),
    '-out',
    out,
    script,
  ];
  execFileSync(hermesBin('hermesc'), args, { stdio: 'pipe' });
  return out;
}

/**
 * The Fabric components a host build registers: React Native's own and
 * every component that a linked library declares for codegen.
 */
const CORE_COMPONENTS: Record<Platform, string[]> = {
  ios: [
    'RCTView',
    'RCTText',
    'RCTParagraph',
    'RCTVirtualText',
    'RCTRawText',
    'RCTImageView',
    'RCTScrollView',
    'RCTScrollContentView',
    'RCTSafeAreaView',
    'RCTModalHostView',
    'RCTActivityIndicatorView',
    'RCTSwitch',
    'RCTPullToRefreshView',
    'RCTSinglelineTextInputView',
    'RCTMultilineTextInputView',
    'RCTInputAccessoryView',
    'DebuggingOverlay',
  ],
  android: [
    'RCTView',
    'RCTText',
    'RCTParagraph',
    'RCTVirtualText',
    'RCTRawText',
    'RCTImageView',
    'RCTScrollView',
    'RCTScrollContentView',
    'AndroidHorizontalScrollView',
    'AndroidHorizontalScrollContentView',
    'RCTModalHostView',
    'AndroidProgressBar',
    'AndroidSwitch',
    'AndroidSwipeRefreshLayout',
    'AndroidTextInput',
    'AndroidDrawerLayout',
    'DebuggingOverlay',
  ],
};

/** Names passed to codegenNativeComponent in a package's sources. */
function codegenComponents(pkgDir: string): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && entry.name !== '__tests__') {
          walk(p);
        }
      } else if (/\.(js|ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        const text = fs.readFileSync(p, 'utf8');
        const re = /codegenNativeComponent(?:<[\s\S]*?>)?\(\s*['"]([A-Za-z0-9]+)['"]/g;
        let m;
        while ((m = re.exec(text))) {
          names.add(m[1]);
        }
      }
    }
  };
  const src = path.join(pkgDir, 'src');
  walk(fs.existsSync(src) ? src : pkgDir);
  return [...names];
}

/** Packages of the app with native code (an android or ios folder). */
function nativePackages(): string[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies)
    .filter(name => name !== 'react-native')
    .map(name => path.join(ROOT, 'node_modules', name))
    .filter(dir => fs.existsSync(path.join(dir, 'android')) || fs.existsSync(path.join(dir, 'ios')));
}

let componentCache: string[] | undefined;
export function hostComponents(platform: Platform): string[] {
  componentCache ??= nativePackages().flatMap(codegenComponents);
  return [...CORE_COMPONENTS[platform], ...componentCache, ...Object.keys(legacyViewConfigs(platform) ?? {})];
}

/**
 * The view configs that the legacy interop serves for view managers without
 * a codegen spec (useNativeViewConfigsInBridgelessMode, on in both hosts'
 * New Architecture flags): Android per manager and all at once, iOS all at
 * once (RCTLegacyUIManagerConstantsProvider.mm: every RCTViewManager class).
 */
export function legacyViewConfigs(platform: Platform): Record<string, unknown> | undefined {
  const configs: Record<string, unknown> = {};
  // react-native-linear-gradient: android/.../LinearGradientManager.java, ios/BVLinearGradientManager.m
  if (fs.existsSync(path.join(ROOT, 'node_modules', 'react-native-linear-gradient', platform))) {
    const props = [
      'colors',
      'locations',
      'startPoint',
      'endPoint',
      'useAngle',
      'angleCenter',
      'angle',
      'borderRadii',
    ];
    configs.BVLinearGradient = {
      NativeProps: Object.fromEntries(props.map(p => [p, 'Object'])),
      bubblingEventTypes: {},
      directEventTypes: {},
      baseModuleName: 'RCTView',
    };
    configs.RCTView = { NativeProps: {}, bubblingEventTypes: {}, directEventTypes: {} };
  }
  return configs;
}

/**
 * The values of React Native's native feature flags in a host build, as the
 * feature-flag module returns them: the C++ defaults
 * (ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h) with the
 * overrides a New Architecture host sets (iOS RCTReactNativeFactory.mm:
 * ReactNativeFeatureFlagsOverridesOSSStable.h; Android
 * ReactNativeNewArchitectureFeatureFlagsDefaults.kt).
 */
export function nativeFeatureFlags(platform: Platform): Record<string, unknown> {
  const rn = path.join(ROOT, 'node_modules', 'react-native');
  const flags: Record<string, unknown> = {};
  const cpp = (file: string) => {
    const text = fs.readFileSync(path.join(rn, 'ReactCommon', 'react', 'featureflags', file), 'utf8');
    const re = /\b(\w+)\(\) override\s*\{\s*return ([^;]+);/g;
    let m;
    while ((m = re.exec(text))) {
      const value = m[2].trim();
      flags[m[1]] =
        value === 'true'
          ? true
          : value === 'false'
          ? false
          : Number.isNaN(Number(value))
          ? value
          : Number(value);
    }
  };
  cpp('ReactNativeFeatureFlagsDefaults.h');
  if (platform === 'ios') {
    cpp('ReactNativeFeatureFlagsOverridesOSSStable.h');
  } else {
    const kt = fs.readFileSync(
      path.join(
        rn,
        'ReactAndroid',
        'src',
        'main',
        'java',
        'com',
        'facebook',
        'react',
        'internal',
        'featureflags',
        'ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
      ),
      'utf8',
    );
    const re = /override fun (\w+)\(\): Boolean = (true|false)/g;
    let m;
    while ((m = re.exec(kt))) {
      flags[m[1]] = m[2] === 'true';
    }
  }
  return flags;
}

function read(file: string): string {
  return fs.readFileSync(path.join(HOST, file), 'utf8');
}

/** The host's script for one run: its settings, then the stand-ins, in order. */
export function hostScript(options: RunOptions): string {
  const config = {
    marker: MARKER,
    stepMarker: STEP_MARKER,
    platform: options.platform,
    scenario: options.scenario,
    rootName: options.rootName,
    launch: options.launch ?? {},
    replies: options.replies ?? [],
    update: options.update ?? { serverUrl: 'http://127.0.0.1:9/', deploymentKey: '', appVersion: '1.0.0' },
    record: options.record === true,
    trace: process.env.ENGINE_TRACE === '1',
    moduleTimes: options.moduleTimes === true,
    timeline: options.timeline === true,
    injectError: options.injectError !== false,
    stores: options.stores ?? null,
    keepStores: options.keepStores === true,
    stackSteps: options.stackSteps ?? 0,
    virtualLimitMs: options.virtualLimitMs ?? 120000,
    settleMs: options.settleMs ?? 2000,
    hostCommands: Object.keys(HOST_COMMANDS).filter(c =>
      hasCommand(options.platform, c as keyof typeof HOST_COMMANDS),
    ),
    components: hostComponents(options.platform),
    legacyViewConfigs: legacyViewConfigs(options.platform) ?? null,
    featureFlags: nativeFeatureFlags(options.platform),
  };
  return [
    `var __engineConfig = ${JSON.stringify(config)};`,
    read('runtime.js'),
    read('codePush.js'),
    read('modules.js'),
    read('network.js'),
    read('fabric.js'),
    read('textEncoder.js'),
    read('polyfills.js'),
    read('modulesRun.js'),
    // the web view run's heap figure is the bundle's: what the host's scripts hold is taken off
    options.scenario === 'webview'
      ? [
          '__engineHost.heapBefore = __engineHost.liveHeap();',
          '__engineHost.collectionsBefore = __engineHost.collections().count;',
          '__engineHost.collectionMsBefore = __engineHost.collections().ms;',
        ].join('\n')
      : '',
    '__engineHost.bundleStart = __engineHost.realNow();',
  ].join('\n');
}

/** The bundle between the host's script and the host's driver, compiled; returns the bytecode's path. */
export function buildRun(bundle: string, options: RunOptions, name: string): string {
  fs.mkdirSync(OUT, { recursive: true });
  const script = path.join(OUT, `${name}.js`);
  const source = fs.readFileSync(bundle, 'utf8');
  fs.writeFileSync(script, [hostScript(options), source, read('drive.js')].join('\n'));
  return compileBytecode(script, undefined, options.scenario !== 'start' && options.scenario !== 'webview');
}

/** Runs compiled bytecode; the result line parsed, or the output when none came. */
export function runBytecode(bytecode: string, timeoutMs = 120000): EngineResult {
  const args = ['-Xmicrotask-queue', '-Xes6-proxy', `-time-limit=${EXECUTION_LIMIT_MS}`, bytecode];
  const run = spawnSync(hermesBin('hermes'), args, {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: timeoutMs,
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  const lines = (run.stdout ?? '').split('\n');
  const line = lines.find(l => l.startsWith(MARKER));
  if (!line) {
    const steps = lines.filter(l => l.startsWith(STEP_MARKER)).map(l => l.slice(STEP_MARKER.length));
    const timedOut = /TimeoutError/.test(output);
    const why = [
      run.error
        ? `the run did not end (${run.error.message})`
        : timedOut
        ? `the script was still running after ${EXECUTION_LIMIT_MS / 1000} s of execution: it is stuck`
        : `the run printed no result (exit ${run.status})`,
      `last step: ${steps[steps.length - 1] ?? 'none (the bundle itself did not finish)'}`,
    ].join('; ');
    const stack = output
      .split('\n')
      .filter(l => !l.startsWith(STEP_MARKER))
      .slice(0, 12)
      .join('\n');
    return { endReason: why, output: stack } as EngineResult;
  }
  return JSON.parse(line.slice(MARKER.length)) as EngineResult;
}

/**
 * A timed start of any bundle that registers `rootName`: stops at the root's
 * first commit, notes the order of the modules run and each one's own time.
 * Compile once, run the bytecode as often as needed (runBytecode).
 */
export function buildStartRun(
  bundle: string,
  platform: Platform,
  rootName: string,
  name: string,
  launch = {},
): string {
  return buildRun(bundle, { platform, scenario: 'start', rootName, launch, moduleTimes: true }, name);
}

/** The bytecode a release build ships: the bundle compiled by React Native's own hermesc (hermes-compiler). */
export function releaseBytecode(bundle: string, out = `${bundle}.release.hbc`): string {
  const dir =
    process.platform === 'darwin' ? 'osx-bin' : process.platform === 'win32' ? 'win64-bin' : 'linux64-bin';
  const pkg = path.dirname(require.resolve('hermes-compiler/package.json'));
  const hermesc = path.join(pkg, 'hermesc', dir, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
  execFileSync(hermesc, ['-O', '-w', '-emit-binary', '-out', out, bundle], { stdio: 'pipe' });
  return out;
}

/** Bytes of a file. */
export function bytes(file: string): number {
  return fs.statSync(file).size;
}
