/**
 * The start-up flow behind SplashScreen: station resolution (package mode),
 * the update check with its fallback timer, and the hand-over to the web
 * host (cached home data, domain race, skin). The screen gives it two hooks,
 * one to redraw the download progress and one to reset the stack to the web
 * host; everything else is here so it can be tested without a screen.
 */
import { getSettings } from '../../config/settings';
import { NoCandidateListError, raceWapHome, type RaceResult } from '../../domains/raceWapHome';
import { getDomainList, knowsStation } from '../../domains/DomainTables';
import { Api, get } from '../../net/ApiClient';
import { log } from '../../platform/debugLog';
import { ports } from '../../platform/ports';
import type { DownloadProgress, InstallMode, UpdateClient } from '../../platform/update/types';
import { SkinManager } from '../../skins/SkinManager';
import { AppKeys } from '../../state/AppKeys';
import { GlobalContext } from '../../state/GlobalContext';
import { LocalStore } from '../../state/LocalStore';
import { AlertDialog } from '../../ui/AlertDialog';
import { Toast } from '../../ui/Toast';
import { NETWORK_ALERT_TEXT, raceFailureStep } from './handOver';

export { NETWORK_ALERT_TEXT } from './handOver';

export const StartupTimers = {
  /** the update client must answer within this, or the hand-over starts anyway */
  FALLBACK_MS: 6000,
  /** with cached home data, the web host opens after this unless the race has opened it */
  CACHED_HAND_OVER_MS: 3000,
  /**
   * a sync that sends neither a progress notification nor its completion
   * for this long counts as failed: the hand-over runs with the running scripts
   */
  SYNC_NO_PROGRESS_MS: 30000,
  /** the package lookup must answer within this, or it counts as failed (its request is ended) */
  LOOKUP_TIMEOUT_MS: 10000,
  /**
   * the cached home data must be read within this, or it counts as absent
   * and the race runs on its own; a later answer of the store is ignored
   */
  HOME_DATA_READ_MS: 1000,
} as const;

/** The sync stopped making progress; it counts as a failed sync. */
export class SyncStalledError extends Error {
  constructor() {
    super(`the update sync made no progress for ${StartupTimers.SYNC_NO_PROGRESS_MS} ms`);
    this.name = 'SyncStalledError';
  }
}

export const PACKAGE_MODE = 'package';
export const LOOKUP_FAILED_TOAST = '数据信息获取失败';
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

function isPresent(value: unknown): boolean {
  return Boolean(value);
}

/**
 * The cached record's `item`, when it is a web address (scheme "http" or
 * "https", then a host). The record comes from the server's home data and
 * becomes the page the web view opens, so anything else (another scheme, a
 * bare word) counts as no item.
 */
function cachedBaseUrl(value: unknown): string | undefined {
  const item = value && typeof value === 'object' ? (value as { item?: unknown }).item : undefined;
  return typeof item === 'string' && /^https?:\/\/[^/\s?#]+/i.test(item) ? item : undefined;
}

function statusOf(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'status' in error) {
    const status = (error as { status?: unknown }).status;
    return status == null ? undefined : String(status);
  }
  return undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The domain the last won race left, if any (a failed read counts as none). */
async function rememberedDomain(): Promise<string | undefined> {
  try {
    const remembered = await LocalStore.getData(AppKeys.APP_VALID_BASE_URL);
    return typeof remembered === 'string' && remembered !== '' ? remembered : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The cached home data, or an empty record (no cache) when the store has
 * not answered within `StartupTimers.HOME_DATA_READ_MS`; its later answer
 * is ignored.
 */
function readCachedHomeData(): Promise<{ HomeInitData?: { value?: unknown } } | null | undefined> {
  return new Promise(resolve => {
    const timer = setTimeout(() => {
      log.warn(
        `the store did not answer within ${StartupTimers.HOME_DATA_READ_MS} ms: no cached home data, the race decides`,
      );
      resolve({});
    }, StartupTimers.HOME_DATA_READ_MS);
    LocalStore.getHomeInitData().then(
      record => {
        clearTimeout(timer);
        resolve(record);
      },
      () => {
        clearTimeout(timer);
        resolve({});
      },
    );
  });
}

/** Home of the package lookup service with the root path. */
export function packageLookupRoot(base: string): string {
  return `${base.replace(/\/+$/, '')}/`;
}

/**
 * What one package lookup gave: the station and its domain owner, or why it
 * failed (`toast`: the failure is "no package matches", which the toast
 * names before the network alert).
 */
export type PackageLookupOutcome =
  | { kind: 'found'; stationCode: string; domainOwn: string | undefined }
  | { kind: 'failed'; reason: string; toast: boolean };

const lookupFailed = (reason: string, toast = false): PackageLookupOutcome => ({
  kind: 'failed',
  reason,
  toast,
});

/**
 * One GET of the package lookup service, ended after
 * `StartupTimers.LOOKUP_TIMEOUT_MS`. The last element whose
 * `packageBundleId`, as text, equals the bundle id is the match; a match
 * needs a `stationCode` this build has a candidate list for. Never fails.
 */
export async function lookUpPackage(bundleId: string): Promise<PackageLookupOutcome> {
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), StartupTimers.LOOKUP_TIMEOUT_MS);
  let body: unknown;
  try {
    await get(
      packageLookupRoot(getSettings().packageLookupUrl),
      (reply: unknown) => {
        body = reply;
      },
      { signal: giveUp.signal },
    );
  } catch (e) {
    return lookupFailed(
      giveUp.signal.aborted ? `no answer within ${StartupTimers.LOOKUP_TIMEOUT_MS} ms` : errorText(e),
    );
  } finally {
    clearTimeout(timer);
  }
  if (body == null || body === '') {
    return lookupFailed('the reply is empty', true);
  }
  if (!Array.isArray(body)) {
    return lookupFailed('the reply is not a list');
  }
  let match: { stationCode?: unknown; stationDomain?: unknown } | undefined;
  for (const element of body) {
    if (element && typeof element === 'object') {
      const record = element as { packageBundleId?: unknown };
      if (String(record.packageBundleId) === bundleId) {
        match = element as typeof match;
      }
    }
  }
  if (!match) {
    return lookupFailed('no package matches the bundle id', true);
  }
  const { stationCode, stationDomain } = match;
  if ((typeof stationCode !== 'string' && typeof stationCode !== 'number') || String(stationCode) === '') {
    return lookupFailed('the matching package names no station');
  }
  const station = {
    stationCode: String(stationCode),
    domainOwn: stationDomain == null ? undefined : String(stationDomain),
  };
  if (!knowsStation(station)) {
    return lookupFailed('the matching package names a station this build has no domains for');
  }
  return { kind: 'found', ...station };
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
  /** the update client has heard that these scripts started well */
  private readyNoticeSent = false;
  /** a hand-over started from the network alert is under way */
  private retrying = false;
  /** a package lookup started from the network alert is under way */
  private lookingUp = false;
  /** package mode: the lookup has named the station */
  private stationResolved = false;
  /** the sync's no-progress timer, and how to start it afresh (while a sync is watched) */
  private syncTimer: ReturnType<typeof setTimeout> | undefined;
  private rearmSyncTimer: (() => void) | undefined;
  /** the no-progress timer was pending when the screen closed (a remount re-arms it) */
  private syncTimerInterrupted = false;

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
      if (this.syncTimerInterrupted && !this.handedOver) {
        this.syncTimerInterrupted = false;
        this.rearmSyncTimer?.();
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
    if (this.syncTimer !== undefined) {
      this.syncTimerInterrupted = true;
    }
    this.stopSyncTimer();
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

  /** Metadata of the running update, for the debug log only. */
  getUpdateMetadata(): void {
    ports()
      .update.getUpdateMetadata()
      .then(
        meta => log.info('running update', meta),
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
        return this.watchedSync(update, this.isDestroy ? 'ON_NEXT_RESTART' : 'IMMEDIATE');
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

  /**
   * The sync in the given install mode, under the no-progress limit: every
   * progress notification starts the limit afresh, so a slow download that
   * keeps going is never cut. When the limit passes first, the sync fails
   * with SyncStalledError, and whatever it does later (progress, completion,
   * failure) is ignored.
   */
  private watchedSync(update: UpdateClient, installMode: InstallMode): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let over = false;
      // aborted at the limit: a download that still ends is not installed
      const giveUp = new AbortController();
      const end = () => {
        over = true;
        this.stopSyncTimer();
        this.rearmSyncTimer = undefined;
        this.syncTimerInterrupted = false;
      };
      const arm = () => {
        this.stopSyncTimer();
        this.syncTimer = setTimeout(() => {
          this.syncTimer = undefined;
          end();
          giveUp.abort();
          reject(new SyncStalledError());
        }, StartupTimers.SYNC_NO_PROGRESS_MS);
      };
      this.rearmSyncTimer = arm;
      arm();
      let syncing: Promise<void>;
      try {
        syncing = update.sync({ installMode, signal: giveUp.signal }, progress => {
          if (over) {
            return;
          }
          if (this.syncTimer !== undefined) {
            arm();
          }
          this.onProgress(progress);
        });
      } catch (e) {
        syncing = Promise.reject(e);
      }
      syncing.then(
        () => {
          if (over) {
            log.info('update sync completed after its no-progress limit; ignored');
            return;
          }
          end();
          resolve();
        },
        e => {
          if (over) {
            return;
          }
          end();
          reject(e);
        },
      );
    });
  }

  private stopSyncTimer(): void {
    if (this.syncTimer !== undefined) {
      clearTimeout(this.syncTimer);
      this.syncTimer = undefined;
    }
  }

  /** Download progress of the update client. */
  onProgress(progress: DownloadProgress): void {
    const { receivedBytes, totalBytes } = progress;
    const ratio = totalBytes > 0 ? receivedBytes / totalBytes : 0;
    const percent = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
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
          LocalStore.saveHomeInitData({
            HomeInitData: { saveTime: Math.floor(Date.now() / 1000) * 1000, value: result.data },
          }).catch(() => undefined);
          this.setSkinString(result);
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
    this.notifyReady();
  }

  /**
   * The start has reached its end (the web host or the network alert is
   * shown): the update client hears that these scripts started well, once
   * per start, whatever the update check said. Without it the native client
   * takes a freshly installed update for a crash and rolls it back at the
   * next start.
   */
  private notifyReady(): void {
    if (this.readyNoticeSent) {
      return;
    }
    this.readyNoticeSent = true;
    ports()
      .update.notifyAppReady()
      .catch(e => log.warn('ready notice failed', errorText(e)));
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
    const data = result?.data;
    const h5Skin = data && typeof data === 'object' ? (data as { h5Skin?: unknown }).h5Skin : undefined;
    if (typeof h5Skin !== 'string' || h5Skin === '') {
      return;
    }
    LocalStore.saveData(AppKeys.APP_SKIN_TYPE, h5Skin)?.catch(() => undefined);
    SkinManager.initSkin('default', (...args: unknown[]) => log.info('skin applied', ...args));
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
    this.notifyReady();
  }

  /** True once the web host has been opened. */
  get hasHandedOver(): boolean {
    return this.handedOver;
  }
}
