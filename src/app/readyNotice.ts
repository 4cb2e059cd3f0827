/**
 * The ready notice: the one moment per start at which the update client
 * hears that the running scripts started well (`notifyAppReady`).
 *
 * The native client takes an installed update whose first start ended
 * without that notice for a crash: at the next start it rolls it back and
 * marks it failed, never to offer it again (CodePush.java / CodePush.m
 * `initializeUpdateAfterRestart` -> `rollbackPackage`). So the notice must
 * come early enough that a user who swipes the app away, or the OS ending it
 * in the background, does not cost a good release; and late enough that a
 * release that cannot start is still rolled back.
 *
 * The rule: the start-up screen's first frame has been committed to the
 * native side (`firstScreenDrawn`, from SplashScreen's first effect), and
 * then READY_NOTICE_DELAY_MS pass without a fatal script error or a failed
 * draw (`fatalErrorSeen`, from the guards and ErrorBoundary). The error
 * guards are installed at program start, before the root is registered, so
 * by the first frame they are in place (where one could not be installed,
 * the runtime's own handler ends the app on a fatal error: no notice
 * either). In those seconds the release has loaded, drawn, run the root's
 * and the start-up's first steps (launch fields, restores from the store,
 * the station and the update question); a release that throws at load or
 * cannot draw its first screen never arms the notice, and one that fails
 * fatally within the delay withholds it: both are rolled back at the next
 * start. What the network does afterwards (a race of 30 s, an alert) no
 * longer matters. When the app leaves the foreground while the delay runs,
 * the notice goes at once: it has drawn and not failed, and a suspended or
 * held app may be ended before its timers run again.
 *
 * The notice comes before any next-start install of the same run (those
 * come after the start-up's 6 s fallback or its 60 s sync ceiling at the
 * earliest): the native `notifyApplicationReady` clears the pending mark
 * (CodePushNativeModule.java, CodePush.m `removePendingUpdate`), which would
 * strip a freshly installed update of its rollback.
 *
 * One notice state per start of the scripts (per set of installed ports).
 * Changes when the rule for a start that went well changes.
 */
import { failureText } from '../core/errorText';
import { log } from '../core/debugLog';
import { ports, type Ports } from '../platform/ports';
import type { Subscription } from '../core/AppEventBus';

/** After the first frame, this long without a fatal error and the start counts as good. */
export const READY_NOTICE_DELAY_MS = 5000;

type NoticeState = 'waiting' | 'armed' | 'sent' | 'withheld';

interface NoticeRun {
  state: NoticeState;
  timer?: ReturnType<typeof setTimeout>;
  leaving?: Subscription;
}

const runs = new WeakMap<Ports, NoticeRun>();

function currentRun(): NoticeRun {
  const installed = ports();
  let run = runs.get(installed);
  if (!run) {
    run = { state: 'waiting' };
    runs.set(installed, run);
  }
  return run;
}

function settle(run: NoticeRun, state: 'sent' | 'withheld'): void {
  run.state = state;
  if (run.timer !== undefined) {
    clearTimeout(run.timer);
    run.timer = undefined;
  }
  run.leaving?.remove();
  run.leaving = undefined;
}

function send(run: NoticeRun): void {
  if (run.state !== 'armed') {
    return;
  }
  settle(run, 'sent');
  log.info('start-up: the running scripts started well; the update client is told');
  ports()
    .update.notifyAppReady()
    .catch(e => log.warn('ready notice failed', failureText(e)));
}

/** The start-up screen's first frame is on the native side: the delay starts (once per start). */
export function firstScreenDrawn(): void {
  const run = currentRun();
  if (run.state !== 'waiting') {
    return;
  }
  run.state = 'armed';
  run.timer = setTimeout(() => send(run), READY_NOTICE_DELAY_MS);
  try {
    run.leaving = ports().appState.addEventListener(state => {
      if (state === 'background') {
        send(run);
      }
    });
  } catch (e) {
    log.warn('ready notice: app state not watched', failureText(e));
  }
}

/**
 * A fatal script error or a failed draw: before the notice has gone, this
 * start does not count as good, and the update client rolls a fresh release
 * back at the next start. After it, nothing changes.
 */
export function fatalErrorSeen(): void {
  let run: NoticeRun;
  try {
    run = currentRun();
  } catch {
    // no ports yet: nothing has started, so there is no notice to withhold
    return;
  }
  if (run.state === 'sent' || run.state === 'withheld') {
    return;
  }
  settle(run, 'withheld');
  log.warn('start-up: a fatal error before the ready notice; the notice is withheld for this start');
}
