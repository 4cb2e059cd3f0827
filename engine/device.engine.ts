/**
 * The shipped bundle on the device's engine: each platform's production
 * bundle (`npm run bundle:ios` / `bundle:android`), as Hermes bytecode in the
 * Hermes VM of hermes-engine-cli, with the native side stood in at the
 * host's boundary (engine/host). The smoke scenario (engine/host/drive.js)
 * starts the root, lets the start-up run its update check and domain race
 * against replies recorded from the station simulator, follows the
 * hand-over to the web host, injects one non-fatal script error, has
 * the page save a login and ask it back, and opens a push notification (the
 * notice dialog, the run's first skin picture); a second start over the
 * stores the first one left has the page ask for the login again.
 */
import fs from 'fs';
import path from 'path';
import {
  buildRun,
  buildStartRun,
  bytes,
  compileBytecode,
  findView,
  OUT,
  PRODUCTION_BUNDLES,
  runBytecode,
  type EngineStores,
  type EngineResult,
  type Platform,
} from './harness';
import { metroBundle } from '../bundling/metroBundle';
import { SkinImagePaths } from '../jest/skinImagePaths.generated';
import { RACE_DELAYS, RACE_WINNER, smokeOptions, UPDATE_SERVER } from './scenario';

const PLATFORMS: Platform[] = ['android', 'ios'];
/** The password the scenario's page saves; it must never appear in what the run writes out. */
const SAVED_PASSWORD = 'engine-run-pass-1';

interface Run {
  result: EngineResult;
  raw: string;
  storesAfter?: EngineStores;
}
const results: Partial<Record<Platform, Run>> = {};

/** The platform's run (one per platform, shared by its tests); fails at once when it did not end. */
function run(platform: Platform): Run {
  const cached = results[platform] ?? start(platform);
  if (!cached.result.figures) {
    throw new Error(`the ${platform} run did not give a result: ${cached.result.endReason}`);
  }
  return cached;
}

function start(platform: Platform): Run {
  const bundle = PRODUCTION_BUNDLES[platform];
  if (!fs.existsSync(bundle)) {
    throw new Error(`${bundle} is missing: run npm run bundle:${platform} first`);
  }
  // a run takes about a second; a minute means the script is stuck (as in a freeze)
  const result = runBytecode(
    buildRun(bundle, { ...smokeOptions(platform), keepStores: true }, `smoke-${platform}`),
    60000,
  );
  // the stores go to the next start only; they are left out of everything written or compared as text
  const { storesAfter, ...shown } = result;
  const raw = JSON.stringify(shown);
  const summary = [
    `${platform}: ${result.endReason}`,
    ...(result.figures
      ? [
          `  bundle ${(bytes(bundle) / 1024).toFixed(0)} KiB, bytecode ${(
            bytes(compileBytecode(bundle, `${bundle}.hbc`)) / 1024
          ).toFixed(0)} KiB`,
          `  first commit ${result.figures.firstCommitMs} ms after the bundle began, ${result.figures.modulesAtFirstCommit} modules run by then`,
          `  ${result.calls.length} native calls, ${result.requests.length} requests, ${result.commitCount} commits`,
          `  error reports to the native side: ${result.reports.map(r => r.message).join('; ') || 'none'}`,
          `  filled in for this old Hermes: ${result.filledIn.join('; ') || 'nothing'}`,
          `  modules looked up but not linked: ${result.missingModules.join(', ') || 'none'}`,
          ...result.errors.map(e => `  error (${e.kind}): ${e.message.split('\n')[0]}`),
          ...result.console
            .filter(c => c.level === 'error' || c.level === 'warn')
            .slice(0, 20)
            .map(c => `  console ${c.level} at ${c.t} ms: ${c.text.split('\n')[0]}`),
        ]
      : [result.output ?? '']),
  ];
  console.log(summary.join('\n'));
  if (result.calls) {
    // the run's record to read after a failure: every native call (argument shapes only) and console line
    const record = [
      ...result.calls.map(c => ({ t: c.t, line: `${c.call}(${c.args})` })),
      ...result.console.map(c => ({ t: c.t, line: `console.${c.level}: ${c.text}` })),
    ].sort((a, b) => a.t - b.t);
    fs.writeFileSync(
      path.join(OUT, `smoke-${platform}.log`),
      `${record.map(r => `${r.t} ms  ${r.line}`).join('\n')}\n`,
    );
  }
  results[platform] = { result: shown as EngineResult, raw, storesAfter };
  return results[platform]!;
}

/** A later start of the same bundle over the stores the smoke run left (as a phone keeps them). */
function relaunch(platform: Platform): { result: EngineResult; raw: string } {
  const { storesAfter } = run(platform);
  const options = { ...smokeOptions(platform), scenario: 'relaunch' as const, stores: storesAfter };
  const result = runBytecode(buildRun(PRODUCTION_BUNDLES[platform], options, `relaunch-${platform}`), 60000);
  console.log(
    [
      `${platform}, a later start: ${result.endReason}`,
      ...(result.console ?? [])
        .filter(c => c.level === 'error' || c.level === 'warn')
        .map(c => `  console ${c.level} at ${c.t} ms: ${c.text.split('\n')[0]}`),
    ].join('\n'),
  );
  return { result, raw: JSON.stringify(result) };
}

describe.each(PLATFORMS)('the production %s bundle on the device engine', platform => {
  it('runs the whole scenario to its end, with no script or host error', () => {
    const { result } = run(platform);
    expect(result.endReason).toBe('scenario done');
    expect(result.errors).toEqual([]);
  });

  it('commits the start-up screen with no error', () => {
    const { result } = run(platform);
    expect(result.checks.errorsAtFirstCommit).toBe(0);
    expect(result.checks.reportsAtFirstCommit).toBe(0);
    expect(result.checks.consoleErrorsAtFirstCommit).toBe(0);
    expect(findView(result.firstCommit, n => n.props.testID === 'splash-screen')).toBeDefined();
  });

  it('asks the update service once, through the update client, which finds no update', () => {
    const { result } = run(platform);
    const checks = result.requests.filter(r =>
      r.url.startsWith(`${UPDATE_SERVER}v0.1/public/codepush/update_check`),
    );
    // one question a start: the sync installs what that answer found and asks nothing again
    expect(checks).toHaveLength(1);
    expect(checks.every(r => r.answered)).toBe(true);
    expect(result.calls.map(c => c.call)).toContain('CodePush.getConfiguration');
    expect(result.calls.map(c => c.call)).not.toContain('CodePush.downloadUpdate');
    expect(result.console.filter(c => /update/i.test(c.text))).toEqual([]);
  });

  it('races the four candidates and hands over to the web host on the fastest', () => {
    const { result } = run(platform);
    const raced = result.requests.filter(r => Object.keys(RACE_DELAYS).some(o => r.url.startsWith(`${o}/`)));
    expect(new Set(raced.map(r => new URL(r.url).origin))).toEqual(new Set(Object.keys(RACE_DELAYS)));
    expect(raced.every(r => r.answered)).toBe(true);
    expect(result.handOver?.uri).toBe(`${RACE_WINNER}/`);
    const view = findView(result.lastCommit, n => n.view === 'RNCWebView');
    expect((view?.props.newSource as { uri?: string } | undefined)?.uri).toBe(`${RACE_WINNER}/`);
  });

  it('reports one injected non-fatal script error exactly once', () => {
    const { result } = run(platform);
    // handled once (the freeze handled it again and again), no alert, nothing fatal
    expect(result.checks.injectedError).toMatchObject({ handled: 1, alerts: 0, hostErrors: 0 });
  });

  it('shows an opened push notification with the skin picture of its title bar, defined when first asked for', () => {
    const { result } = run(platform);
    // the default skin's file, as each platform's release build names a bundled picture
    // (react-native's assetPathUtils `getAndroidResourceIdentifier`; iOS by its path in the bundle)
    const file = `src/assets/images/${SkinImagePaths.DefaultSkin.homeNoticeDialogBg}`;
    const address =
      platform === 'android'
        ? file
            .replace(/\.[a-z]+$/, '')
            .toLowerCase()
            .replace(/\//g, '_')
            .replace(/[^a-z0-9_]/g, '')
        : `file:///app/assets/${file}`;
    expect(result.checks.notice).toEqual({ shown: true, newPictures: expect.arrayContaining([address]) });
  });

  it("keeps the page's saved login in the secure store, and a later start reads it back from there", () => {
    const { result, raw } = run(platform);
    expect(result.checks.savedLogin).toMatchObject({
      keychainEntries: 1,
      inKeychain: true,
      inPlainStore: false,
      replyCarriesIt: true,
    });
    expect(raw).not.toContain(SAVED_PASSWORD);

    const later = relaunch(platform);
    expect(later.result.endReason).toBe('scenario done');
    expect(later.result.errors).toEqual([]);
    expect(later.result.checks.savedLogin).toMatchObject({ replyCarriesIt: true, inPlainStore: false });
    expect(later.result.checks.savedLogin!.keychainReads).toBeGreaterThan(0);
    expect(later.raw).not.toContain(SAVED_PASSWORD);
  });
});

it('runs a bare React Native app on the same stand-ins: its root commits with no error', () => {
  const bundle = metroBundle({
    platform: 'android',
    entry: 'bench/bare/index.tsx',
    bundleOutput: path.join(OUT, 'bare-android.js'),
    deployment: 'local',
  });
  const result = runBytecode(buildStartRun(bundle, 'android', 'BareRoot', 'start-bare-android'));
  console.log(
    `bare React Native app (android): first commit ${result.figures?.firstCommitMs} ms, ${
      result.figures?.modulesAtFirstCommit
    } modules, ${(bytes(bundle) / 1024).toFixed(0)} KiB`,
  );
  expect(result.endReason).toBe('first commit');
  expect(result.errors).toEqual([]);
  expect(findView(result.firstCommit, n => n.view === 'RCTView')).toBeDefined();
});
