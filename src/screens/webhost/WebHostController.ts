/**
 * The web host without its drawing: the plain fields (`H5url`, `source`,
 * `blockRotation`, ...) and the screen state, the page's messages and the
 * replies to them, game mode, the web view's load events, crash reloads, the
 * error view's refresh, the back button and the floating button's actions,
 * and every timer of the screen. The screen component draws from it and
 * redraws when it says so. Changes when the web host's behaviour changes.
 */
import { log } from '../../core/debugLog';
import { ports } from '../../platform/ports';
import type {
  WebViewErrorEvent,
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewProgressEvent,
  WebViewSource,
  WebViewTerminatedEvent,
} from '../../platform/webview/types';
import { AppEventBus, type Subscription } from '../../core/AppEventBus';
import { AppKeys } from '../../state/AppKeys';
import { GlobalContext } from '../../state/GlobalContext';
import { LocalStore } from '../../state/LocalStore';
import { DisplayUtils, StyleConstants } from '../../ui/metrics';
import { Toast } from '../../ui/Toast';
import { isWebUrl } from './bridge';
import type { GameRecord } from './gameFilter';
import { raceForNewStart, racesAgain } from './failover';
import {
  GAME_EXIT_DELAY_MS,
  LEAVE_GAME,
  PORTRAIT,
  gameScreenPatch,
  isHomePageUrl,
  isVertical,
  notchSpacer,
  viewSize,
} from './gameMode';
import { InjectLabels, navigationScript, onlyInOrigin, skinQueryScript, wrapInjection } from './inject';
import {
  decideLoad,
  decideNewWindow,
  schemeOf,
  type LoadDecision,
  type LoadRequest,
  type NavigationContext,
} from './navigation';
import { isOwnSitePage, stationOriginOf } from './ownSite';
import { LoadWatch } from './replies';
import { stationSiteOrigins } from './siteOrigins';
import { Orientation } from './Orientation';
import { handlePageMessage, type PageMessageHost } from './pageMessages';
import { homeInitJPush } from './pushSetup';
import { ScreenModel } from './screenModel';
import {
  BACK_REQUEST,
  EXIT_TOAST,
  EXIT_WINDOW_MS,
  LOADED_DELAY_MS,
  MAX_CRASH_RELOADS,
  initialState,
  skinColours,
  type WebHostState,
} from './webHostState';

export class WebHostController extends ScreenModel<WebHostState> implements PageMessageHost {
  /** the start URL; moves only when a refresh fails over to another domain */
  H5url: string;
  source: WebViewSource;
  blockRotation: unknown = PORTRAIT;
  notchHeight: number;
  viewWidth: number;
  viewHeight: number;
  webViewGoBackUrl: string | null = null;
  webHiddenNavBar = true;
  gameName = '';
  h5SkeletonType = 'list';
  firstClickBackTime = 0;
  /** the most recent load-end timer */
  timer: ReturnType<typeof setTimeout> | undefined;
  /** a new floating button is built whenever `blockRotation` changes */
  floatButtonKey = 0;
  /** the main frame's address as the web view last reported it (its start, or a load start since) */
  topUrl: string;
  /** the replies under way, each dropped when a page of another origin starts loading */
  readonly loads = new LoadWatch();
  webView: WebViewHandle | null = null;
  /** asks the user whether the system may open an address; the screen sets it (no answer: nothing opens) */
  askToOpen: (url: string, open: () => void) => void = () => undefined;

  private crashReloads = 0;
  /** the address whose load failed last (what the error view stands for) */
  private failedLoadUrl: string | undefined;
  /** a refresh is racing the domains */
  private failingOver = false;
  private nativeEventSubscription: Subscription | undefined;
  private backSubscription: Subscription | undefined;
  /** the pending game exit the page asked for: one at a time */
  private gameExit: ReturnType<typeof setTimeout> | undefined;
  /** whether the host was last asked for portrait (true) or landscape (false) */
  private askedVertical: boolean | undefined;

  constructor(uri: unknown) {
    super(initialState());
    this.H5url = typeof uri === 'string' ? uri : '';
    this.source = { uri: this.H5url };
    this.topUrl = this.H5url;
    this.notchHeight = notchSpacer(DisplayUtils.getAndroidNotchHeight());
    const { screenWidth, screenHeight } = StyleConstants.layout;
    this.viewWidth = screenWidth;
    this.viewHeight = screenHeight;
    this.setPanResponderOrientation();
  }

  private setLoadedLater(): void {
    this.later(LOADED_DELAY_MS, () => this.update({ isLoaded: true }));
  }

  // ---- lifecycle -------------------------------------------------------

  /** The screen's first show: push set-up, the host's events and the back button. */
  start(): void {
    this.open = true;
    homeInitJPush();
    this.nativeEventSubscription = AppEventBus.addListener(AppKeys.NATIVE_EVENT, payload => {
      if (payload && typeof payload === 'object' && payload.messageId === 'popToUp') {
        this.finish();
      }
    });
    this.backSubscription?.remove();
    this.backSubscription = ports().backHandler.addEventListener(this.exitApp);
  }

  /** The screen's close: every timer cleared, portrait asked for, every listener removed. */
  close(): void {
    this.closeModel();
    this.timer = undefined;
    try {
      Orientation.screenVertical();
    } catch (e) {
      log.warn('web host: portrait request on close failed', e);
    }
    this.nativeEventSubscription?.remove();
    try {
      const { host, os } = ports();
      if (os === 'ios') {
        host.changeOritentation('vertical');
      } else {
        host.showBottomNavigation();
      }
    } catch (e) {
      log.warn('web host: host call on close failed', e);
    }
    this.backSubscription?.remove();
    this.backSubscription = undefined;
    this.webView = null;
  }

  setKeyboardOverlap = (overlap: number): void => {
    this.update({ keyboardOverlap: Math.max(0, overlap) });
  };

  // ---- back button -----------------------------------------------------

  /** Android back: the first press only warns; a second one within the window goes on and leaves the app. */
  exitApp = (): boolean => {
    const now = Date.now();
    if (now - this.firstClickBackTime > EXIT_WINDOW_MS) {
      Toast.show(EXIT_TOAST);
      this.firstClickBackTime = now;
      return true;
    }
    return false;
  };

  // ---- game mode -------------------------------------------------------

  isScreenVertical = (): boolean => isVertical(this.blockRotation);

  /** Lays the view out for the orientation; the host is asked to turn only when `always` or the orientation changes. */
  setPanResponderOrientation(always = true): void {
    const vertical = this.isScreenVertical();
    const ask = always || this.askedVertical !== vertical;
    this.askedVertical = vertical;
    if (vertical && ask) {
      Orientation.screenVertical();
    }
    const size = viewSize(vertical, StyleConstants.layout);
    this.viewWidth = size.viewWidth;
    this.viewHeight = size.viewHeight;
    if (!vertical && ask) {
      Orientation.screenHorizontal();
    }
  }

  private setBlockRotation(next: unknown): void {
    if (!Object.is(next, this.blockRotation)) {
      this.floatButtonKey += 1;
    }
    this.blockRotation = next;
  }

  setGameData = (record: GameRecord): void => {
    this.notchHeight = notchSpacer(DisplayUtils.getAndroidNotchHeight());
    this.setBlockRotation(record.blockRotation);
    this.setPanResponderOrientation(false);
    const patch = gameScreenPatch(record.blockRotation);
    // back in portrait the screen takes the skin's colours again (a black game start left it black)
    this.update(isVertical(record.blockRotation) ? { ...patch, ...skinColours() } : patch);
  };

  /** A game exit 1000 ms from now; while one is pending another ask changes nothing. */
  leaveGameLater(): void {
    if (this.gameExit !== undefined) {
      return;
    }
    // The one timer the close leaves running: after the close it only asks the host for portrait once more.
    this.gameExit = setTimeout(() => {
      this.gameExit = undefined;
      this.setGameData({ ...LEAVE_GAME });
    }, GAME_EXIT_DELAY_MS);
  }

  /** Home: portrait, and the page back to its start address. */
  finish = (): void => {
    Orientation.screenVertical();
    this.askedVertical = true;
    const { screenWidth, screenHeight } = StyleConstants.layout;
    this.viewHeight = screenHeight;
    this.viewWidth = screenWidth;
    this.setBlockRotation(PORTRAIT);
    this._injectJavaScript(navigationScript(this.H5url), InjectLabels.GO_HOME);
    // Lay out for portrait now, in the skin's colours, also when the page cannot navigate (no bridge object).
    this.update(skinColours());
  };

  // ---- page bridge -----------------------------------------------------

  _onMessage = (event: WebViewMessageEvent): void => {
    handlePageMessage(this, event);
  };

  setGoBackUrl(url: string): void {
    this.webViewGoBackUrl = url;
    this.webHiddenNavBar = false;
    this.redraw();
  }

  setHtmlSource(html: string): void {
    this.source = { html };
    // the main frame holds markup from now on (its load start, about:blank, may come later)
    this.topUrl = 'about:blank';
    // The new source loads in the web view at this redraw.
    this.redraw();
  }

  applySkin(name: string | null): void {
    LocalStore.saveData(AppKeys.APP_SKIN_TYPE, name)?.catch(() =>
      log.warn('web host: saving the skin failed'),
    );
    GlobalContext.skinType = name;
    this.update(skinColours());
  }

  /** Runs a script in the page, wrapped so it does nothing without the bridge object and echoes its label. */
  _injectJavaScript = (script: string, label: string): void => {
    if (!script) {
      log.warn(`web host: empty script not injected (${label})`);
      return;
    }
    if (!this.open || !this.webView) {
      log.warn(`web host: no web view, script not injected (${label})`);
      return;
    }
    this.webView.injectJavaScript(wrapInjection(script, label));
  };

  /** Asks the page of `origin` for its skin; it answers with an h5Skin message. In a page of another origin it does nothing. */
  updateHomeWebViewSkin = (origin: string): void => {
    this._injectJavaScript(onlyInOrigin(skinQueryScript(), origin), InjectLabels.SKIN_QUERY);
  };

  // ---- web view events -------------------------------------------------

  /** A provisional-navigation failure during a black landscape game (an iOS report). */
  private isProvisionalFailureInGame(nativeEvent: object | undefined): boolean {
    return (
      this.blockRotation === 1 &&
      (nativeEvent as { didFailProvisionalNavigation?: unknown } | undefined)
        ?.didFailProvisionalNavigation === true
    );
  }

  /**
   * A load start of the main frame: a new document, and on Android also a
   * same-document navigation (`RNCWebViewClient.doUpdateVisitedHistory`),
   * on iOS also a fragment navigation (`decidePolicyForNavigationAction:`).
   * On Android it comes through the UI manager's event queue after the new
   * page has committed, so a message of that page may come first.
   */
  onLoadStart = (e: WebViewLoadEvent): void => {
    const url = e?.nativeEvent?.url;
    this.topUrl = typeof url === 'string' ? url : '';
    this.loads.started(this.topUrl);
  };

  /** Whether an address is a page of the station's own site. */
  isStationPage = (url: unknown): boolean => isOwnSitePage(url, stationSiteOrigins(this.H5url));

  private navigationContext(): NavigationContext {
    return {
      os: ports().os,
      showsStationPage: this.isStationPage(this.topUrl),
      isStationPage: this.isStationPage,
    };
  }

  /** The web view asks whether it may start a load (answered at once: Android waits 250 ms at most). */
  onShouldStartLoadWithRequest = (request: LoadRequest): boolean => {
    let decision: LoadDecision;
    try {
      decision = decideLoad(request, this.navigationContext());
    } catch (e) {
      log.warn('web host: load decision failed; the load is refused', e);
      return false;
    }
    switch (decision.kind) {
      case 'load':
        return true;
      case 'refuse':
        log.warn(`web host: load refused: ${decision.reason}`);
        return false;
      case 'handOff':
        this.openOutside(decision.url);
        return false;
      case 'askToHandOff':
        this.askToOpen(decision.url, () => this.openOutside(decision.url));
        return false;
    }
  };

  /** A page asks for a new window: never a detached web view. */
  onOpenWindow = (e: { nativeEvent?: { targetUrl?: unknown } }): void => {
    const decision = decideNewWindow(e?.nativeEvent?.targetUrl, this.navigationContext());
    switch (decision.kind) {
      case 'navigate':
        this._injectJavaScript(navigationScript(decision.url), InjectLabels.NEW_WINDOW);
        return;
      case 'browser':
        this.openOutside(decision.url);
        return;
      case 'refuse':
        log.warn(`web host: new window refused: ${decision.reason}`);
    }
  };

  private openOutside(url: string): void {
    const scheme = schemeOf(url);
    log.info(`web host: handing a ${scheme ?? '(no scheme)'}: address to the system`);
    ports()
      .systemLinks.open(url)
      .then(
        opened => {
          if (!opened) {
            log.warn(`web host: no app opens the ${scheme}: address`);
          }
        },
        e => log.warn('web host: the system did not open the address', e),
      );
  }

  onLoadProgress = (e: WebViewProgressEvent): void => {
    const progress = e?.nativeEvent?.progress;
    if (typeof progress !== 'number') {
      return;
    }
    this.update({ percent: progress });
    if (progress === 1) {
      this.crashReloads = 0;
      if (!this.state.isLoaded) {
        this.setLoadedLater();
      }
    }
  };

  onLoadEnd = (e: WebViewLoadEvent): void => {
    const nativeEvent = e?.nativeEvent;
    if (this.isProvisionalFailureInGame(nativeEvent)) {
      return;
    }
    const stillLoading = nativeEvent?.loading;
    // an earlier load-end timer is not cancelled: it still fires
    this.timer = this.later(this.state.disappearDuration, () => {
      if (!stillLoading && !this.state.isLoaded) {
        this.setLoadedLater();
      }
      this.update({ visibleLoadingView: false });
    });
    // the skin query runs in the station's own home page only (and checks its origin when it runs)
    const origin = isHomePageUrl(nativeEvent?.url)
      ? stationOriginOf(nativeEvent?.url, this.isStationPage)
      : null;
    if (origin !== null) {
      this.updateHomeWebViewSkin(origin);
    }
  };

  onError = (e: WebViewErrorEvent): void => {
    if (this.isProvisionalFailureInGame(e?.nativeEvent)) {
      this.setGameData({ ...LEAVE_GAME });
      this.webView?.reload();
      this.update({ isLoaded: false });
      return;
    }
    this.failedLoadUrl = typeof e?.nativeEvent?.url === 'string' ? e.nativeEvent.url : undefined;
    this.update({ isLoadError: true });
  };

  /** The web view's renderer died: build a fresh one on the same source, a few times in a row at most. */
  onRendererGone = (e: WebViewTerminatedEvent): void => {
    log.warn('web host: the web view renderer is gone', e?.nativeEvent?.didCrash ? '(crashed)' : '');
    if (this.crashReloads >= MAX_CRASH_RELOADS) {
      log.warn('web host: renderer lost again, showing the error view');
      this.update({ isLoadError: true });
      return;
    }
    this.crashReloads += 1;
    this.update(s => ({ webViewKey: s.webViewKey + 1, isLoaded: false }));
  };

  /**
   * The error view's refresh. After a failed load of the won domain (the
   * origin of `BASE_URL`) the domains are raced again: a new winner opens
   * with its `BASE_URL` (and becomes the start URL), the same one simply
   * loads again; when every domain fails, the same source loads again. Any
   * other failed load simply loads again. A press while the race runs does
   * nothing.
   */
  refreshFromError = (): void => {
    if (this.failingOver) {
      return;
    }
    this.crashReloads = 0;
    const failed = this.failedLoadUrl ?? ('uri' in this.source ? this.source.uri : undefined);
    this.failedLoadUrl = undefined;
    if (!racesAgain(failed, 'uri' in this.source)) {
      this.reloadAfterError();
      return;
    }
    this.failingOver = true;
    raceForNewStart().then(newStart => {
      this.failingOver = false;
      if (newStart !== undefined) {
        this.H5url = newStart;
        this.source = { uri: newStart };
        this.update({ isLoaded: false });
      }
      this.reloadAfterError();
    });
  };

  private reloadAfterError(): void {
    this.update(s => ({ isLoadError: false, webViewKey: s.webViewKey + 1 }));
  }

  setWebView = (handle: WebViewHandle | null): void => {
    this.webView = handle;
  };

  // ---- floating button and nav bar actions -----------------------------

  onGoBack = (): void => {
    if (!this.open || !this.webView) {
      return;
    }
    this.webView.postMessage(BACK_REQUEST);
  };

  onFinish = (): void => {
    this.h5SkeletonType = 'list';
    this.finish();
  };

  onReload = (): void => {
    if (!this.open || !this.webView || this.state.isLoadError) {
      return;
    }
    this.h5SkeletonType = 'game';
    this.update({ isLoaded: false });
    this.webView.reload();
  };

  onNavBack = (): void => {
    const url = this.webViewGoBackUrl;
    // armed only by the station's own pages with a page of its own; checked again against the site as it is now
    if (isWebUrl(url) && this.isStationPage(url)) {
      this._injectJavaScript(navigationScript(url), InjectLabels.GO_BACK);
    }
    this.webViewGoBackUrl = null;
    this.webHiddenNavBar = true;
    this.redraw();
  };
}
