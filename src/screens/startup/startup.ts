/**
 * The start-up flow behind SplashScreen: it runs the start-up's phases
 * (startupPhases.ts decides every transition) and performs their effects:
 * package mode's station lookup, the update question with its fallback
 * timer and the sync, the hand-over run (cached home data, the domain race)
 * beside the question, the skin, and the hand-over to the web host. The
 * steps themselves live beside it (packageLookup, updateSync, homeData,
 * handOver, raceWin). The screen gives it two hooks, one to redraw the
 * download progress and one to reset the stack to the web host; everything
 * else is here so it can be tested without a screen. Changes when a step's
 * effect changes.
 */
import { failureText as errorText } from '../../core/errorText';
import { raceWapHome, type RaceResult } from '../../domains/raceWapHome';
import { currentServer, chooseServer } from '../../net/currentServer';
import { setRunningRelease } from '../../net/buildVersion';
import { log } from '../../core/debugLog';
import { ports } from '../../platform/ports';
import type { DownloadProgress, UpdateDescription } from '../../platform/update/types';
import { GlobalContext } from '../../state/GlobalContext';
import { AlertDialog } from '../../ui/AlertDialog';
import { strings } from '../../ui/strings';
import { Toast } from '../../ui/Toast';
import { NETWORK_ALERT_TEXT, statusOf } from './handOver';
import { provisionalServer, readCachedHomeData } from './homeData';
import { lookUpPackage } from './packageLookup';
import { applyRaceSkin, keepRaceWin } from './raceWin';
import { step, type StartupEffect, type StartupEvent, type StartupPhase } from './startupPhases';
import { StartupTimers } from './startupTimers';
import { downloadShare, SyncWatch } from './updateSync';

export { NETWORK_ALERT_TEXT } from './handOver';
export { lookUpPackage, packageLookupRoot, type PackageLookupOutcome } from './packageLookup';
export { StartupTimers } from './startupTimers';
export { SyncCeilingError, SyncStalledError } from './updateSync';

export const PACKAGE_MODE = 'package';
export const LOOKUP_FAILED_TOAST = strings.startup.lookupFailed;
export const HOT_UPDATE_KEY = '@hotUpVersion';

export interface StartupView {
  /** the download progress changed (0 to 1) */
  setPercent(percent: number): void;
  /** replace the whole stack with the web host at `uri` */
  openHome(uri: string): void;
}

export class StartupFlow {
  percent = 0;
  /** the station code as the launch gave it, read when the screen is created */
  readonly appCheckStationCode: string | undefined;

  private phase: StartupPhase = { kind: 'created' };
  /** events that arrived while a transition's effects ran: taken in order after them */
  private readonly queue: StartupEvent[] = [];
  private stepping = false;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  /** the latest hand-over run (cached home data, then the race), settled when its race has */
  private handOverRun: Promise<void> = Promise.resolve();
  /** the sync under its no-progress limit and ceiling */
  private readonly syncWatch = new SyncWatch();

  constructor(private readonly view: StartupView) {
    this.appCheckStationCode = GlobalContext.stationCode;
  }

  /**
   * Set once the start went on without the update's answer (the fallback timer ran out): an update
   * found later waits for the next start.
   */
  get isDestroy(): boolean {
    const { phase } = this;
    const update = phase.kind === 'starting' ? phase.update.at : 'update' in phase ? phase.update : undefined;
    return update === 'gaveUp';
  }

  /** True once the web host has been opened. */
  get hasHandedOver(): boolean {
    return this.phase.kind === 'open';
  }

  /** First show of the screen; a later one (a remount) only re-arms what a close stopped. */
  start(): void {
    this.dispatch({ type: 'shown' });
  }

  /** The screen closes: the fallback and the sync's timers stop with it. */
  close(): void {
    this.dispatch({ type: 'closed' });
  }

  /** Resolves the station from the bundle identifier in package mode; then the update question and the race go out. */
  async getStationCode(): Promise<void> {
    log.info(`bundleId: ${String(GlobalContext.bundleId)}`);
    if (this.appCheckStationCode !== PACKAGE_MODE) {
      this.dispatch({ type: 'stationKnown' });
      return;
    }
    await this.resolvePackage();
  }

  /**
   * One package lookup. A failed lookup (no answer in time, an HTTP error, a
   * reply that is no list, no usable match) ends in the network alert, whose
   * button looks up again; when no package matches, the toast says so first.
   */
  private async resolvePackage(): Promise<void> {
    const outcome = await lookUpPackage(String(GlobalContext.bundleId));
    if (outcome.kind === 'failed') {
      log.warn(`package lookup failed: ${outcome.reason}`);
      this.dispatch({ type: 'lookupFailed', toast: outcome.toast });
      return;
    }
    GlobalContext.stationCode = outcome.stationCode;
    GlobalContext.domainOwn = outcome.domainOwn;
    log.info(`station resolved from the package: ${outcome.stationCode}`);
    this.dispatch({ type: 'stationKnown' });
  }

  /**
   * The network alert's button after a failed package lookup: the lookup
   * again, then the rest of the start-up. A press while a lookup is under
   * way, or once the station is known, starts nothing.
   */
  retryLookup(): void {
    this.dispatch({ type: 'lookupRetry' });
  }

  /**
   * Metadata of the running update, for the debug log, and its label as the
   * update service named it for the build version the app shows and sends.
   */
  getUpdateMetadata(): void {
    ports()
      .update.getUpdateMetadata()
      .then(
        meta => {
          setRunningRelease((meta as { label?: unknown } | null)?.label);
          log.info('running update', meta);
        },
        e => log.warn('update metadata unavailable', errorText(e)),
      );
  }

  /**
   * Starts the fallback timer and asks the update question, once per start:
   * the sync installs what this answer found and asks nothing again.
   */
  checkUpdate(): void {
    this.armFallback();
    new Promise<UpdateDescription | null>(resolve => resolve(ports().update.checkForUpdate())).then(
      found => this.dispatch({ type: 'answered', found }),
      e => {
        log.warn('update check or sync failed', errorText(e));
        this.dispatch({ type: 'updateFailed' });
      },
    );
  }

  /** Download progress of the update client. */
  onProgress(progress: DownloadProgress): void {
    const percent = downloadShare(progress);
    this.percent = percent;
    this.view.setPercent(percent);
    if (ports().os === 'ios' && Number((100 * percent).toFixed(2)) > 99) {
      ports().host.addSplashImage();
    }
  }

  /**
   * The hand-over once the update's part is over: the web host opens on what
   * the race (or the cached home data) has given, waiting for the race if it
   * still runs; a flow that has no hand-over run yet starts one. Completes
   * when the run's race has settled.
   */
  finishUpdate(): Promise<void> {
    this.dispatch({ type: 'handOver' });
    return this.handOverRun;
  }

  /**
   * The network alert's button: the hand-over again, with a new race. A
   * press while a retry is under way, or after the web host has opened,
   * starts nothing.
   */
  retryHandOver(): void {
    this.dispatch({ type: 'retry' });
  }

  /** Applies the skin that the winning reply names. */
  setSkinString(result: RaceResult): void {
    applyRaceSkin(result);
  }

  /** Replaces the stack with the web host at the current server; only the first call does anything. */
  openWebView(): void {
    this.dispatch({ type: 'openWebView' });
  }

  /** Takes `event` through the start-up's transitions, running each one's effects in order. */
  private dispatch(event: StartupEvent): void {
    this.queue.push(event);
    if (this.stepping) {
      return;
    }
    this.stepping = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        const { phase, effects, note } = step(this.phase, next);
        this.phase = phase;
        if (typeof note === 'string') {
          log.info(note);
        } else if (note) {
          log.warn(note.warn);
        }
        for (const effect of effects) {
          try {
            this.perform(effect);
          } catch (e) {
            // one step failing leaves the others, and the events after it, to run
            log.error(`start-up: the step ${effect.do} failed`, errorText(e));
          }
        }
      }
    } finally {
      this.stepping = false;
    }
  }

  private perform(effect: StartupEffect): void {
    switch (effect.do) {
      case 'getStationCode':
        this.getStationCode().catch(e => log.error('station lookup failed', errorText(e)));
        return;
      case 'lookUpPackage':
        this.resolvePackage().catch(e => log.error('start-up: the package lookup failed', errorText(e)));
        return;
      case 'lookupAlert':
        if (effect.toast) {
          Toast.show(LOOKUP_FAILED_TOAST);
        }
        AlertDialog.show({ message: NETWORK_ALERT_TEXT, sure: () => this.retryLookup() });
        return;
      case 'getUpdateMetadata':
        this.getUpdateMetadata();
        return;
      case 'checkUpdate':
        this.checkUpdate();
        return;
      case 'armFallback':
        this.armFallback();
        return;
      case 'cancelFallback':
        this.cancelFallback();
        return;
      case 'markHotUpdate':
        ports()
          .keyValue.setItem(HOT_UPDATE_KEY, '1')
          .catch(e => log.warn('could not mark the hot update', errorText(e)));
        return;
      case 'sync':
        this.syncWatch
          .run(ports().update, effect.found, effect.installMode, progress => this.onProgress(progress))
          .then(
            () => this.dispatch({ type: 'synced' }),
            e => {
              log.warn('update check or sync failed', errorText(e));
              this.dispatch({ type: 'updateFailed' });
            },
          );
        return;
      case 'pauseSync':
        this.syncWatch.pause();
        return;
      case 'resumeSync':
        this.syncWatch.resume();
        return;
      case 'raceDomains':
        this.handOverRun = this.raceDomains(effect.run);
        return;
      case 'armCacheTimer':
        // not tied to the screen: it does nothing once something else has opened the web host
        setTimeout(
          () => this.dispatch({ type: 'cacheDue', run: effect.run }),
          StartupTimers.CACHED_HAND_OVER_MS,
        );
        return;
      case 'closeSplashImage':
        if (ports().os === 'ios') {
          ports().host.closeSplashImage();
        }
        return;
      case 'keepRaceWin':
        keepRaceWin(effect.result);
        return;
      case 'openWebView':
        this.cancelFallback();
        this.view.openHome(currentServer());
        return;
      case 'networkAlert':
        AlertDialog.show({ message: NETWORK_ALERT_TEXT, sure: () => this.retryHandOver() });
        return;
    }
  }

  /**
   * One hand-over run: the cached home data (its address becomes the
   * current server until the race decides, and its timer starts), then the
   * domain race. Each outcome goes to the transitions as an event.
   */
  private async raceDomains(run: number): Promise<void> {
    let result: RaceResult;
    try {
      const provisional = await provisionalServer(await readCachedHomeData());
      if (provisional) {
        chooseServer(provisional, 'cached home data');
        this.dispatch({ type: 'cacheFound', run });
      }
      result = await raceWapHome();
    } catch (error) {
      log.warn('domain race failed', statusOf(error) ?? errorText(error));
      this.dispatch({ type: 'raceLost', run, error });
      return;
    }
    this.dispatch({ type: 'raceWon', run, result });
  }

  private armFallback(): void {
    this.cancelFallback();
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = undefined;
      this.dispatch({ type: 'fallbackDue' });
    }, StartupTimers.FALLBACK_MS);
  }

  private cancelFallback(): void {
    if (this.fallbackTimer !== undefined) {
      clearTimeout(this.fallbackTimer);
      this.fallbackTimer = undefined;
    }
  }
}
