/**
 * The start-up flow behind SplashScreen: it orders the steps (package mode's
 * station lookup, the update check with its fallback timer, the hand-over to
 * the web host with cached home data, the domain race and the skin) and
 * holds what one start has done. The steps themselves live beside it
 * (packageLookup, updateSync, homeData, handOver). The screen gives it two
 * hooks, one to redraw the download progress and one to reset the stack to
 * the web host; everything else is here so it can be tested without a screen.
 * Changes when the order of the start-up steps changes.
 */
import { failureText as errorText } from '../../core/errorText';
import { NoCandidateListError, raceWapHome, type RaceResult } from '../../domains/raceWapHome';
import { getDomainList } from '../../domains/DomainTables';
import { Api } from '../../net/ApiClient';
import { setRunningRelease } from '../../net/buildVersion';
import { log } from '../../core/debugLog';
import { ports } from '../../platform/ports';
import type { DownloadProgress } from '../../platform/update/types';
import { GlobalContext } from '../../state/GlobalContext';
import { AlertDialog } from '../../ui/AlertDialog';
import { strings } from '../../ui/strings';
import { Toast } from '../../ui/Toast';
import { NETWORK_ALERT_TEXT, raceFailureStep, statusOf } from './handOver';
import { cachedBaseUrl, isPresent, readCachedHomeData, rememberedDomain } from './homeData';
import { lookUpPackage } from './packageLookup';
import { applyRaceSkin, keepRaceWin } from './raceWin';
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

/** What one run of the hand-over may still do. */
interface HandOverRun {
  mayOpen: boolean;
  hasCache: boolean;
}

export class StartupFlow {
  percent = 0;
  /** set when the fallback timer has run the hand-over */
  isDestroy = false;
  /** the station code as the launch gave it, read when the screen is created */
  readonly appCheckStationCode: string | undefined;

  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  /** the fallback was pending when the screen closed (a remount re-arms it) */
  private fallbackInterrupted = false;
  private started = false;
  private handedOver = false;
  /** a hand-over started from the network alert is under way */
  private retrying = false;
  /** a package lookup started from the network alert is under way */
  private lookingUp = false;
  /** package mode: the lookup has named the station */
  private stationResolved = false;
  /** the sync under its no-progress limit */
  private readonly syncWatch = new SyncWatch();

  constructor(private readonly view: StartupView) {
    this.appCheckStationCode = GlobalContext.stationCode;
  }

  /** First show of the screen. A second call (remount) only re-arms an interrupted timer. */
  start(): void {
    if (this.started) {
      if (this.fallbackInterrupted && !this.handedOver) {
        this.fallbackInterrupted = false;
        this.armFallback();
      }
      if (!this.handedOver) {
        this.syncWatch.resume();
      }
      return;
    }
    this.started = true;
    this.getStationCode().catch(e => log.error('station lookup failed', errorText(e)));
  }

  /** The screen closes: the fallback and no-progress timers go with it. */
  close(): void {
    if (this.fallbackTimer !== undefined) {
      this.fallbackInterrupted = true;
    }
    this.cancelFallback();
    this.syncWatch.pause();
  }

  /** Resolves the station from the bundle identifier in package mode, then checks for an update. */
  async getStationCode(): Promise<void> {
    log.info(`bundleId: ${String(GlobalContext.bundleId)}`);
    if (this.appCheckStationCode !== PACKAGE_MODE) {
      this.getUpdateMetadata();
      this.checkUpdate();
      return;
    }
    await this.resolvePackage();
  }

  /**
   * One package lookup, then the update check. A failed lookup (no answer in
   * time, an HTTP error, a reply that is no list, no usable match) ends in
   * the network alert, whose button looks up again; when no package
   * matches, the toast says so first.
   */
  private async resolvePackage(): Promise<void> {
    const outcome = await lookUpPackage(String(GlobalContext.bundleId));
    if (outcome.kind === 'failed') {
      log.warn(`package lookup failed: ${outcome.reason}`);
      if (outcome.toast) {
        Toast.show(LOOKUP_FAILED_TOAST);
      }
      AlertDialog.show({ message: NETWORK_ALERT_TEXT, sure: () => this.retryLookup() });
      return;
    }
    this.stationResolved = true;
    GlobalContext.stationCode = outcome.stationCode;
    GlobalContext.domainOwn = outcome.domainOwn;
    log.info(`station resolved from the package: ${outcome.stationCode}`);
    this.getUpdateMetadata();
    this.checkUpdate();
  }

  /**
   * The network alert's button after a failed package lookup: the lookup
   * again, then the rest of the start-up. A press while a lookup is under
   * way, or once the station is known, starts nothing.
   */
  retryLookup(): void {
    if (this.lookingUp || this.stationResolved) {
      return;
    }
    this.lookingUp = true;
    log.info('start-up: the package lookup runs again');
    this.resolvePackage()
      .catch(e => log.error('start-up: the package lookup failed', errorText(e)))
      .finally(() => {
        this.lookingUp = false;
      });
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

  private armFallback(): void {
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = undefined;
      this.isDestroy = true;
      log.warn('update client did not answer in time, handing over');
      this.finishUpdate();
    }, StartupTimers.FALLBACK_MS);
  }

  private cancelFallback(): void {
    if (this.fallbackTimer !== undefined) {
      clearTimeout(this.fallbackTimer);
      this.fallbackTimer = undefined;
    }
  }

  /**
   * Asks for an update, installs one, then hands over. The install is
   * immediate while the start-up screen is still up; once the fallback has
   * run the hand-over, an update found later waits for the next start, so the
   * app never restarts under the user.
   */
  checkUpdate(): void {
    const update = ports().update;
    this.armFallback();
    update
      .checkForUpdate()
      .then(answer => {
        this.cancelFallback();
        this.fallbackInterrupted = false;
        if (answer) {
          ports()
            .keyValue.setItem(HOT_UPDATE_KEY, '1')
            .catch(e => log.warn('could not mark the hot update', errorText(e)));
        }
        return this.syncWatch.run(update, this.isDestroy ? 'ON_NEXT_RESTART' : 'IMMEDIATE', progress =>
          this.onProgress(progress),
        );
      })
      .then(
        () => {
          if (this.isDestroy) {
            // the fallback timer has run the hand-over already; one is enough
            log.info('update sync completed after the fallback hand-over');
            return;
          }
          this.finishUpdate();
        },
        e => {
          this.cancelFallback();
          this.fallbackInterrupted = false;
          log.warn('update check or sync failed', errorText(e));
          if (this.isDestroy) {
            return;
          }
          this.finishUpdate();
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

  /** The hand-over: cached home data, then the domain race. Completes when this run has settled. */
  finishUpdate(): Promise<void> {
    if (ports().os === 'ios') {
      ports().host.closeSplashImage();
    }
    const run: HandOverRun = { mayOpen: false, hasCache: false };
    return readCachedHomeData()
      .then(async record => {
        run.mayOpen = true;
        const cached = record && typeof record === 'object' ? record.HomeInitData : undefined;
        if (cached && isPresent(cached.value)) {
          const item = cachedBaseUrl(cached.value);
          if (item) {
            Api.BASE_URL = `${item}/`;
          } else {
            const list = getDomainList(GlobalContext);
            if (!list) {
              // No address of this station anywhere (the lookup has just
              // reported it): `BASE_URL` is still the build's, some other
              // station's. Open nothing; end as a failed race without cache.
              throw new NoCandidateListError();
            }
            const provisional = list[0] ?? (await rememberedDomain());
            if (!provisional) {
              // An empty list and no domain remembered: the only address left
              // is the build's. The race (reported, lost at once) then ends
              // as without cache, in the network alert.
              return raceWapHome();
            }
            Api.BASE_URL = `${provisional}/`;
          }
          run.hasCache = true;
          setTimeout(() => {
            if (run.mayOpen) {
              run.mayOpen = false;
              this.openWebView();
            }
          }, StartupTimers.CACHED_HAND_OVER_MS);
        }
        return raceWapHome();
      })
      .then(
        result => {
          keepRaceWin(result);
          if (run.mayOpen) {
            run.mayOpen = false;
            this.openWebView();
          }
        },
        error => this.onRaceFailed(run, error),
      );
  }

  /**
   * A failed race without cached home data. A disabled or maintained site
   * opens the web host on the fallback domain (the page says why); every
   * other failure (no network, a reply that is no reply, a status the race
   * cannot use, no candidate list) shows the network alert, whose button
   * runs the hand-over again.
   */
  private onRaceFailed(run: HandOverRun, error: unknown): void {
    log.warn('domain race failed', statusOf(error) ?? errorText(error));
    if (!run.mayOpen || run.hasCache) {
      return;
    }
    if (raceFailureStep(error) === 'openWebHost') {
      run.mayOpen = false;
      this.openWebView();
      return;
    }
    run.mayOpen = false;
    AlertDialog.show({ message: NETWORK_ALERT_TEXT, sure: () => this.retryHandOver() });
  }

  /**
   * The network alert's button: the hand-over again, with a new race. A
   * press while a retry is under way, or after the web host has opened,
   * starts nothing.
   */
  retryHandOver(): void {
    if (this.retrying || this.handedOver) {
      return;
    }
    this.retrying = true;
    log.info('start-up: the hand-over runs again');
    this.finishUpdate().then(
      () => {
        this.retrying = false;
      },
      e => {
        this.retrying = false;
        log.error('start-up: the hand-over failed', errorText(e));
      },
    );
  }

  /** Applies the skin that the winning reply names. */
  setSkinString(result: RaceResult): void {
    applyRaceSkin(result);
  }

  /** Replaces the stack with the web host at the current `BASE_URL`; only the first call does anything. */
  openWebView(): void {
    if (this.handedOver) {
      log.warn('web host already opened, second hand-over ignored');
      return;
    }
    this.handedOver = true;
    this.cancelFallback();
    this.fallbackInterrupted = false;
    this.view.openHome(Api.BASE_URL);
  }

  /** True once the web host has been opened. */
  get hasHandedOver(): boolean {
    return this.handedOver;
  }
}
