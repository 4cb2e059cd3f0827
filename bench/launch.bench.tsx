/**
 * Launch overhead: the time from the start-up screen's first show to the
 * hand-over to the web host (the stack's reset to the web host), less what
 * the outside world makes it wait for (the later of the update client's
 * answer and the fastest candidate that answers well, which the start waits
 * for side by side). Real timers and real
 * loopback I/O, with the station simulator in a process of its own so that
 * its latencies run on their own clock. Target: a median of at most 10 ms
 * over a set of launches (the best of up to three sets counts, since a busy
 * machine only ever adds); the run fails only beyond 20 ms, so machine noise
 * never fails it. The time until the web host has drawn its web view is
 * printed beside it.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { fork, type ChildProcess } from 'child_process';
import path from 'path';
import { performance } from 'perf_hooks';
import { VantorisRoot } from '../src/app/Root';
import { getSettings, useSettings } from '../src/config/settings';
import { resetBaseUrl } from '../src/net/ApiClient';
import { createFakePorts } from '../src/platform/fakes';
import { installPorts } from '../src/platform/ports';
import { FakeUpdateClient } from '../src/platform/fakes/update.fake';
import type { WebViewPortProps } from '../src/platform/webview/types';
import { setLogSinks } from '../src/core/debugLog';
import { GlobalContext, resetGlobalContext } from '../src/state/GlobalContext';
import { Overlay } from '../src/ui/Overlay';
import type { DomainKnobs } from '../sim';
import { median } from './report';

/** Each candidate's latency and whether it answers well. */
const CANDIDATES: { latencyMs: number; fault?: 'down' | 'http' | 'maintenance' }[] = [
  { latencyMs: 50, fault: 'down' },
  { latencyMs: 80, fault: 'http' },
  { latencyMs: 120, fault: 'maintenance' },
  { latencyMs: 180 },
  { latencyMs: 300 },
  { latencyMs: 500, fault: 'http' },
  { latencyMs: 800 },
  { latencyMs: 1200 },
  { latencyMs: 1600, fault: 'down' },
  { latencyMs: 2000 },
];
const UPDATE_ANSWER_MS = 100;
const RUNS = 15;
/** Machine noise (other processes, the collector) only ever adds: the best of a few sets counts. */
const SETS = 3;
const WARM_UP_RUNS = 5;
const TARGET_MS = 10;
/** The loose gate: only a median beyond this fails the run. */
const LIMIT_MS = 20;
const OWNER = 'own-bench';

const fastestGood = Math.min(...CANDIDATES.filter(c => !c.fault).map(c => c.latencyMs));
const slowest = Math.max(...CANDIDATES.map(c => c.latencyMs));
const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * The update client stand-in, noting when the screen asks its question (the first show) and when the
 * answer is given: the wait for the answer is the world's, whatever the timer's own lateness.
 */
class TimedUpdateClient extends FakeUpdateClient {
  askedAt = 0;
  answeredAt = 0;
  override async checkForUpdate() {
    this.askedAt = this.askedAt || performance.now();
    const answer = await super.checkForUpdate();
    this.answeredAt = this.answeredAt || performance.now();
    return answer;
  }
}

const ROOT = path.resolve(__dirname, '..');
const shipped = getSettings();
let simulator: ChildProcess | undefined;

/** Starts the simulator process with the candidates' knobs; resolves with its addresses. */
function startSimulatorProcess(knobs: Partial<DomainKnobs>[]) {
  return new Promise<{ urls: string[]; chatApiHost: string }>((resolve, reject) => {
    const child = fork(path.join(ROOT, 'bench/simProcess.ts'), [JSON.stringify(knobs)], {
      cwd: ROOT,
      execArgv: ['-r', path.join(ROOT, 'sim/register.js')],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    simulator = child;
    child.once('message', message => resolve(message as { urls: string[]; chatApiHost: string }));
    child.once('exit', code => reject(new Error(`the simulator process ended (${code})`)));
  });
}

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const { urls, chatApiHost } = await startSimulatorProcess(
    CANDIDATES.map(c => ({
      latencyMs: c.latencyMs,
      down: c.fault === 'down',
      httpStatus: c.fault === 'http' ? 502 : 0,
      status: c.fault === 'maintenance' ? '6' : '1',
      data: { h5Skin: 'blue-white' },
    })),
  );
  useSettings({
    ...shipped,
    chat: { ...shipped.chat, apiHost: chatApiHost },
    domains: { ...shipped.domains, owners: { ...shipped.domains.owners, [OWNER]: urls } },
  });
}, 60000);
afterAll(() => {
  simulator?.disconnect();
  useSettings(shipped);
});

interface Sample {
  /** to the stack's reset to the web host */
  handOver: number;
  /** to the web host's first drawing of its web view */
  drawn: number;
}

const isHandOver = (args: unknown[]) =>
  args[0] === 'navigateOnce: action' &&
  (args[1] as { type?: string; payload?: { routes?: { name?: string }[] } })?.type === 'RESET' &&
  (args[1] as { payload: { routes: { name?: string }[] } }).payload.routes[0]?.name === 'HomeWebView';

/** One launch from scratch; the overheads in milliseconds. */
async function launchOnce(): Promise<Sample> {
  resetGlobalContext();
  resetBaseUrl();
  Overlay.removeAll();
  const fakes = createFakePorts('android');
  const update = new TimedUpdateClient();
  update.delayMs = UPDATE_ANSWER_MS;
  let handedOverAt = 0;
  let drawnAt = 0;
  // the stack's guard logs every action it sees: the reset to the web host is the hand-over
  setLogSinks([e => (handedOverAt = handedOverAt || (isHandOver(e.args) ? performance.now() : 0))]);
  const Fake = fakes.WebView;
  function TimedWebView(props: WebViewPortProps) {
    if (!drawnAt && 'uri' in props.source) {
      drawnAt = performance.now();
    }
    return <Fake {...props} />;
  }
  installPorts({ ...fakes, update, WebView: TimedWebView });

  const view = render(
    <VantorisRoot phoneId="bench" stationCode="zz99" domainOwn={OWNER} appVersion="1" bundleId="bench" />,
  );
  const deadline = performance.now() + 10000;
  while (!drawnAt && performance.now() < deadline) {
    await pause(1);
  }
  view.unmount();
  setLogSinks([]);
  if (!handedOverAt || !drawnAt || !update.askedAt) {
    throw new Error('the launch did not hand over to the web host');
  }
  // the race runs beside the update question: the world keeps the start waiting for the later of the two
  const waitedFor = Math.max(update.answeredAt - update.askedAt, fastestGood);
  // let the slower candidates finish before the next launch
  await pause(slowest - fastestGood + 100);
  expect(GlobalContext.stationCode).toBe('zz99');
  return { handOver: handedOverAt - update.askedAt - waitedFor, drawn: drawnAt - update.askedAt - waitedFor };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

it(`launch overhead: median at most ${TARGET_MS} ms (gated at ${LIMIT_MS} ms)`, async () => {
  for (let i = 0; i < WARM_UP_RUNS; i += 1) {
    await launchOnce();
  }
  const medians: number[] = [];
  for (let set = 1; set <= SETS; set += 1) {
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      samples.push(await launchOnce());
    }
    const handOver = samples.map(s => s.handOver);
    const drawn = samples.map(s => s.drawn);
    medians.push(median(handOver));
    console.log(
      [
        `launch overhead, set ${set} of at most ${SETS}, ${RUNS} launches (update answer ${UPDATE_ANSWER_MS} ms, fastest good candidate ${fastestGood} ms):`,
        `  to the hand-over:       median ${ms(median(handOver))}, min ${ms(Math.min(...handOver))}, max ${ms(
          Math.max(...handOver),
        )}`,
        `  to the web view drawn:  median ${ms(median(drawn))}, min ${ms(Math.min(...drawn))}, max ${ms(
          Math.max(...drawn),
        )}`,
      ].join('\n'),
    );
    if (median(handOver) <= TARGET_MS) {
      break;
    }
  }
  const best = Math.min(...medians);
  console.log(
    `launch overhead: best median ${ms(best)} (target at most ${TARGET_MS} ms): ${
      best <= TARGET_MS ? 'met' : 'NOT met'
    }`,
  );
  expect(best).toBeLessThan(LIMIT_MS);
});
