/**
 * Fake timers for tests that also talk to real servers on loopback.
 *
 * The app's timers (and the station simulator's latencies, which run in the
 * same process) are faked, so a test decides exactly when 3000 ms have
 * passed. What Node needs to move real bytes (process.nextTick, setImmediate,
 * queueMicrotask) stays real. Between steps of fake time the helpers yield to
 * the real event loop, so replies that have arrived are delivered before the
 * clock moves on. Loopback addresses are numeric, so no DNS lookup is waited
 * for.
 */
import { act } from 'react';

export function useLoopbackFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

const turn = () => new Promise<void>(resolve => setImmediate(resolve));

/**
 * Runs one step inside React's act where a test renders (the testing
 * library marks the environment), so that what a reply or a timer changes on
 * screen is committed before the test looks, and React has nothing to warn of.
 */
async function inAct(work: () => Promise<void>): Promise<void> {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    await act(work);
  } else {
    await work();
  }
}

/** Lets pending real I/O and promise chains run (several event-loop turns). */
export async function flushIo(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await turn();
  }
}

/** Moves fake time forward by `ms` in steps, delivering real I/O between steps. */
export async function advance(ms: number, stepMs = 10): Promise<void> {
  await inAct(() => flushIo());
  let left = ms;
  while (left > 0) {
    const step = Math.min(stepMs, left);
    await inAct(async () => {
      await jest.advanceTimersByTimeAsync(step);
      await flushIo();
    });
    left -= step;
  }
}

/**
 * Moves fake time forward until `predicate` holds, at most `maxMs`. Returns
 * the fake time that passed; fails the test if the predicate never held.
 */
export async function advanceUntil(predicate: () => boolean, maxMs = 60000, stepMs = 10): Promise<number> {
  await inAct(() => flushIo());
  let elapsed = 0;
  while (!predicate()) {
    if (elapsed >= maxMs) {
      throw new Error(`condition not met within ${maxMs} ms of fake time`);
    }
    await inAct(async () => {
      await jest.advanceTimersByTimeAsync(stepMs);
      await flushIo();
    });
    elapsed += stepMs;
  }
  return elapsed;
}
