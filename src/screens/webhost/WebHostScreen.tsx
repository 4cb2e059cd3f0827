/**
 * The web host: the full-screen web view that shows the site's mobile front
 * end for the rest of the app's life, with placeholder pages while the page
 * loads, an error view when loading fails, a nav bar with a back arrow once
 * the page hands over a go-back URL, the black notch spacer, the Android
 * keyboard spacer and the floating control button. It answers the page's
 * bridge messages and runs game mode (a rotated landscape layout).
 *
 * Plain fields (`H5url`, `source`, `blockRotation`, ...) live on the
 * instance; screen state redraws the screen.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type EmitterSubscription,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { WebHostScreenProps } from '../../app/routes';
import { Api } from '../../net/ApiClient';
import { log } from '../../platform/debugLog';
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
import { DomainTables } from '../../domains/DomainTables';
import { raceWapHome } from '../../domains/raceWapHome';
import { SkinManager, COLOR } from '../../skins';
import { AppEventBus, type Subscription } from '../../state/AppEventBus';
import { AppKeys } from '../../state/AppKeys';
import { GlobalContext } from '../../state/GlobalContext';
import { LocalStore } from '../../state/LocalStore';
import { Gradient } from '../../ui/Gradient';
import { LoadingView } from '../../ui/LoadingView';
import { DisplayUtils, StyleConstants } from '../../ui/metrics';
import { Toast } from '../../ui/Toast';
import {
  GUARDED_KEYS,
  isOwnOrigin,
  isWebUrl,
  messageLogText,
  namedSender,
  parsePageMessage,
  planMessage,
  type BridgeAction,
  type GameRecord,
  type SiteOrigins,
} from './bridge';
import { FloatButton } from './FloatButton';
import {
  GAME_EXIT_DELAY_MS,
  LEAVE_GAME,
  PORTRAIT,
  gameScreenPatch,
  isHomePageUrl,
  isVertical,
  notchSpacer,
  showsFloatButton,
  viewSize,
} from './gameMode';
import { InjectLabels, navigationScript, replyScript, skinQueryScript, wrapInjection } from './inject';
import { serializeOrigin } from './origin';
import { Orientation } from './Orientation';
import { homeInitJPush } from './pushSetup';
import { SkeletonPages } from './SkeletonPages';

const netErrorImage = require('../../assets/images/rn_image_net_erro.png');
const backImage = require('../../assets/images/rn_icon_back.png');

/** Delay from "the page is done" to `isLoaded`. */
export const LOADED_DELAY_MS = 100;
/** The load-end delay (`disappearDuration`). */
export const LOAD_END_DELAY_MS = 300;
/** Two back presses within this window leave the app. */
export const EXIT_WINDOW_MS = 2000;
/** Renderer crashes in a row that are met with a fresh web view; after that the error view shows. */
export const MAX_CRASH_RELOADS = 3;

export const EXIT_TOAST = '再次点击返回将退出装置';
export const NO_URL_TEXT = '游戏发生错误，请重新尝试';

/** Scheme, host and port of a web address; undefined for anything else. */
function originOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
    return undefined;
  }
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

const errorName = (e: unknown): string =>
  e instanceof Error
    ? e.name
    : e && typeof e === 'object' && 'status' in e
    ? `status ${String(e.status)}`
    : typeof e;

/** The floating button's back request. */
export const BACK_REQUEST = '{"notify_webview":"previous_page"}';

interface WebHostState {
  percent: number;
  isLoaded: boolean;
  isLoadError: boolean;
  visibleLoadingView: boolean;
  disappearDuration: number;
  bgColorStart: string;
  bgColorEnd: string;
  bgColorEndHB: string;
  /** how far the open on-screen keyboard reaches into the window (0 while closed) */
  keyboardOverlap: number;
  /** bumped whenever a fresh web view is built for the same source */
  webViewKey: number;
}

const skinColor = (key: string, fallback: string): string => SkinManager.getColor(key) ?? fallback;

/** The nav colours of the current skin on the white screen background. */
const skinColours = () => ({
  bgColorStart: skinColor(COLOR.topNavigationColorStart, '#000000'),
  bgColorEnd: skinColor(COLOR.topNavigationColorEnd, '#000000'),
  bgColorEndHB: '#fff',
});

export class WebHostScreen extends React.Component<WebHostScreenProps, WebHostState> {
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
  timer: ReturnType<typeof setTimeout> | undefined;

  private webView: WebViewHandle | null = null;
  private mounted = false;
  /** a new floating button is built whenever `blockRotation` changes */
  private floatButtonKey = 0;
  private crashReloads = 0;
  /** the address whose load failed last (what the error view stands for) */
  private failedLoadUrl: string | undefined;
  /** a refresh is racing the domains */
  private failingOver = false;
  /** page loads started in the main frame: a reply goes only to the page that asked */
  private pageLoads = 0;
  private nativeEventSubscription: Subscription | undefined;
  private backSubscription: Subscription | undefined;
  private keyboardSubscriptions: EmitterSubscription[] = [];

  constructor(props: WebHostScreenProps) {
    super(props);
    const uri = props.route?.params?.uri;
    this.H5url = typeof uri === 'string' ? uri : '';
    this.source = { uri: this.H5url };
    this.notchHeight = notchSpacer(DisplayUtils.getAndroidNotchHeight());
    const { screenWidth, screenHeight } = StyleConstants.layout;
    this.viewWidth = screenWidth;
    this.viewHeight = screenHeight;
    this.setPanResponderOrientation();
    this.state = {
      percent: 0,
      isLoaded: false,
      isLoadError: false,
      visibleLoadingView: false,
      disappearDuration: LOAD_END_DELAY_MS,
      ...skinColours(),
      keyboardOverlap: 0,
      webViewKey: 0,
    };
  }

  // ---- lifecycle -------------------------------------------------------

  override componentDidMount(): void {
    this.mounted = true;
    homeInitJPush();
    this.nativeEventSubscription = AppEventBus.addListener(AppKeys.NATIVE_EVENT, payload => {
      if (payload && typeof payload === 'object' && payload.messageId === 'popToUp') {
        this.finish();
      }
    });
    this.backSubscription?.remove();
    this.backSubscription = ports().backHandler.addEventListener(this.exitApp);
    if (ports().os === 'android') {
      this.keyboardSubscriptions = [
        Keyboard.addListener('keyboardDidShow', e => {
          const overlap = Dimensions.get('window').height - e.endCoordinates.screenY;
          this.setState({ keyboardOverlap: Math.max(0, overlap) });
        }),
        Keyboard.addListener('keyboardDidHide', () => this.setState({ keyboardOverlap: 0 })),
      ];
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
    }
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
    this.keyboardSubscriptions.forEach(s => s.remove());
    this.keyboardSubscriptions = [];
    this.webView = null;
  }

  /** setState that a timer or a reply arriving after the screen closed cannot reach. */
  private update(patch: Partial<WebHostState> | ((s: WebHostState) => Partial<WebHostState>)): void {
    if (this.mounted) {
      this.setState(patch as never);
    }
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    return setTimeout(run, ms);
  }

  private setLoadedLater(): void {
    this.later(LOADED_DELAY_MS, () => this.update({ isLoaded: true }));
  }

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

  setPanResponderOrientation(): void {
    const vertical = this.isScreenVertical();
    if (vertical) {
      Orientation.screenVertical();
    }
    const size = viewSize(vertical, StyleConstants.layout);
    this.viewWidth = size.viewWidth;
    this.viewHeight = size.viewHeight;
    if (!vertical) {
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
    this.setPanResponderOrientation();
    const patch = gameScreenPatch(record.blockRotation);
    // back in portrait the screen takes the skin's colours again (a black game start left it black)
    this.update(isVertical(record.blockRotation) ? { ...patch, ...skinColours() } : patch);
  };

  private leaveGameLater(): void {
    // Not cancelled on close: then it only asks the host for portrait once more.
    setTimeout(() => this.setGameData({ ...LEAVE_GAME }), GAME_EXIT_DELAY_MS);
  }

  /** Home: portrait, and the page back to its start address. */
  finish = (): void => {
    Orientation.screenVertical();
    const { screenWidth, screenHeight } = StyleConstants.layout;
    this.viewHeight = screenHeight;
    this.viewWidth = screenWidth;
    this.setBlockRotation(PORTRAIT);
    this._injectJavaScript(navigationScript(this.H5url), InjectLabels.GO_HOME);
    // Lay out for portrait now, in the skin's colours, also when the page cannot navigate (no bridge object).
    if (this.mounted) {
      this.update(skinColours());
      this.forceUpdate();
    }
  };

  // ---- page bridge -----------------------------------------------------

  /** Where the station's own pages live: the start URL, the station's candidate domains and the base URL. */
  private siteOrigins(): SiteOrigins {
    const { stationCode, domainOwn } = GlobalContext;
    const pick = (table: Readonly<Record<string, readonly string[]>>, key: unknown): readonly string[] =>
      typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : [];
    let domains: readonly string[] = [];
    try {
      const listed = pick(DomainTables.stations, stationCode);
      domains = listed.length ? listed : pick(DomainTables.owners, domainOwn);
    } catch {
      domains = [];
    }
    return { startUrl: this.H5url, domains: [...domains, Api.BASE_URL] };
  }

  _onMessage = (event: WebViewMessageEvent): void => {
    try {
      const message = parsePageMessage(event?.nativeEvent?.data);
      if (!message) {
        return;
      }
      // a value the log cannot render must not cost the message
      try {
        log.info(messageLogText(message));
      } catch {
        log.info(`page message ${message.key}`);
      }
      // only what the platform itself says about the sender counts, never what the page says
      const sender = namedSender(ports().os, event.nativeEvent.url);
      const trusted = isOwnOrigin(sender, this.siteOrigins());
      if (!trusted && GUARDED_KEYS.has(message.key)) {
        log.warn(
          `page message ${message.key} refused: ${
            sender ? "the sender is not a page of the station's site" : 'the web view did not name the sender'
          }`,
        );
      }
      this.perform(planMessage(message, trusted), sender ? serializeOrigin(sender) : null);
    } catch (e) {
      log.error('web host: page message failed', e);
    }
  };

  /** Carries out a planned action; `asker` is the origin the platform named as the sender (replies go there only). */
  private perform(action: BridgeAction, asker: string | null): void {
    switch (action.kind) {
      case 'none':
      case 'log':
        // log_info: the message itself is already in the debug log
        return;
      case 'skin':
        this.applySkin(action.name);
        return;
      case 'push':
        homeInitJPush(action.options);
        return;
      case 'replyPromotionCode':
        this.replyWith(() => LocalStore.getPromCode(), 'promotionCode', asker);
        return;
      case 'replySavedLogin':
        this.replyWith(
          () => LocalStore.getData(AppKeys.H5_LOGIN_SAVE_PWD) ?? Promise.resolve(undefined),
          'displaySavePwd',
          asker,
        );
        return;
      case 'saveLogin':
        LocalStore.saveData(AppKeys.H5_LOGIN_SAVE_PWD, action.value)?.catch(() =>
          log.warn('web host: saving the saved login data failed'),
        );
        return;
      case 'goBackUrl':
        this.webViewGoBackUrl = action.url;
        this.webHiddenNavBar = false;
        this.redraw();
        return;
      case 'leaveGameLater':
        this.leaveGameLater();
        return;
      case 'html':
        this.source = { html: action.html };
        // The new source loads in the web view at this redraw.
        this.redraw();
        return;
      case 'game':
        this.setGameData(action.record);
        return;
    }
  }

  private redraw(): void {
    if (this.mounted) {
      this.forceUpdate();
    }
  }

  private applySkin(name: string | null): void {
    LocalStore.saveData(AppKeys.APP_SKIN_TYPE, name)?.catch(() =>
      log.warn('web host: saving the skin failed'),
    );
    GlobalContext.skinType = name;
    this.update(skinColours());
  }

  /**
   * Answers the page with the JSON text of a stored value (null when there is
   * none or the read failed). The answer goes only to the web view that asked:
   * after the error view, a rebuild or the screen's close it is dropped; after
   * a new page load has started it is dropped; and the script that delivers it
   * does so only in a document of the origin that asked, checked in the page
   * when it runs (a foreign page may have taken the main frame meanwhile).
   */
  private replyWith(read: () => Promise<unknown>, what: string, asker: string | null): void {
    if (asker === null) {
      log.warn(`web host: reply to ${what} dropped, no sender to answer`);
      return;
    }
    const askedKey = this.state.webViewKey;
    const askedLoad = this.pageLoads;
    let reading: Promise<unknown>;
    try {
      reading = read();
    } catch (e) {
      reading = Promise.reject(e);
    }
    reading
      .then(
        value => value,
        () => null,
      )
      .then(value => {
        const text = JSON.stringify(value ?? null) ?? 'null';
        if (!this.mounted || this.state.isLoadError || this.state.webViewKey !== askedKey || !this.webView) {
          log.warn(`web host: reply to ${what} dropped, the web view is gone`);
          return;
        }
        if (this.pageLoads !== askedLoad) {
          // the page that asked has gone; whatever page is there now did not ask
          log.warn(`web host: reply to ${what} dropped, another page has loaded since`);
          return;
        }
        this.webView.injectJavaScript(replyScript(text, asker, ports().os));
      })
      .catch(e => log.warn(`web host: reply to ${what} failed`, e));
  }

  /** Runs a script in the page, wrapped so it does nothing without the bridge object and echoes its label. */
  _injectJavaScript = (script: string, label: string): void => {
    if (!script) {
      log.warn(`web host: empty script not injected (${label})`);
      return;
    }
    if (!this.mounted || !this.webView) {
      log.warn(`web host: no web view, script not injected (${label})`);
      return;
    }
    this.webView.injectJavaScript(wrapInjection(script, label));
  };

  /** Asks the page for its skin; it answers with an h5Skin message. */
  updateHomeWebViewSkin = (): void => {
    this._injectJavaScript(skinQueryScript(), InjectLabels.SKIN_QUERY);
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

  private onLoadStart = (): void => {
    this.pageLoads += 1;
  };

  private onLoadProgress = (e: WebViewProgressEvent): void => {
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

  private onLoadEnd = (e: WebViewLoadEvent): void => {
    const nativeEvent = e?.nativeEvent;
    if (this.isProvisionalFailureInGame(nativeEvent)) {
      return;
    }
    const stillLoading = nativeEvent?.loading;
    this.timer = this.later(this.state.disappearDuration, () => {
      if (!this.mounted) {
        return;
      }
      if (!stillLoading && !this.state.isLoaded) {
        this.setLoadedLater();
      }
      this.update({ visibleLoadingView: false });
    });
    if (isHomePageUrl(nativeEvent?.url)) {
      this.updateHomeWebViewSkin();
    }
  };

  private onError = (e: WebViewErrorEvent): void => {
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
  private onRendererGone = (e: WebViewTerminatedEvent): void => {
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
   * "点击刷新". After a failed load of the won domain (the origin of
   * `BASE_URL`) the domains are raced again: a new winner opens with its
   * `BASE_URL` (and becomes the start URL), the same one simply loads again;
   * when every domain fails, the same source loads again. Any other failed
   * load simply loads again. A press while the race runs does nothing.
   */
  private refreshFromError = (): void => {
    if (this.failingOver) {
      return;
    }
    this.crashReloads = 0;
    const failed = this.failedLoadUrl ?? ('uri' in this.source ? this.source.uri : undefined);
    this.failedLoadUrl = undefined;
    const won = originOf(Api.BASE_URL);
    if (!won || originOf(failed) !== won || !('uri' in this.source)) {
      this.reloadAfterError();
      return;
    }
    this.failingOver = true;
    log.info('web host: the won domain did not load; racing the domains again');
    raceWapHome().then(
      result => {
        this.failingOver = false;
        if (originOf(result.item) === won) {
          log.info('web host: the won domain answers again; loading it');
        } else {
          log.info(
            `web host: candidate ${result.index} won the new race; opening it in place of the failed domain`,
          );
          this.H5url = Api.BASE_URL;
          this.source = { uri: Api.BASE_URL };
          this.update({ isLoaded: false });
        }
        this.reloadAfterError();
      },
      error => {
        this.failingOver = false;
        log.warn('web host: no domain won the new race; loading the same page again', errorName(error));
        this.reloadAfterError();
      },
    );
  };

  private reloadAfterError(): void {
    if (this.mounted) {
      this.update(s => ({ isLoadError: false, webViewKey: s.webViewKey + 1 }));
    }
  }

  private setWebView = (handle: WebViewHandle | null): void => {
    this.webView = handle;
  };

  // ---- floating button actions -----------------------------------------

  private onGoBack = (): void => {
    if (!this.mounted || !this.webView) {
      return;
    }
    this.webView.postMessage(BACK_REQUEST);
  };

  private onFinish = (): void => {
    this.h5SkeletonType = 'list';
    this.finish();
  };

  private onReload = (): void => {
    if (!this.mounted || !this.webView || this.state.isLoadError) {
      return;
    }
    this.h5SkeletonType = 'game';
    this.update({ isLoaded: false });
    this.webView.reload();
  };

  private onNavBack = (): void => {
    const url = this.webViewGoBackUrl;
    if (isWebUrl(url)) {
      this._injectJavaScript(navigationScript(url), InjectLabels.GO_BACK);
    }
    this.webViewGoBackUrl = null;
    this.webHiddenNavBar = true;
    this.redraw();
  };

  // ---- drawing ---------------------------------------------------------

  renderWebView(): React.JSX.Element {
    if (!this.H5url) {
      return (
        <View style={styles.centred}>
          <Text testID="webhost-no-url">{NO_URL_TEXT}</Text>
        </View>
      );
    }
    const WebView = ports().WebView;
    const ios = ports().os === 'ios';
    return (
      <WebView
        key={`page-${this.state.webViewKey}`}
        ref={this.setWebView}
        source={this.source}
        style={styles.fill}
        onMessage={this._onMessage}
        onLoadStart={this.onLoadStart}
        onLoadProgress={this.onLoadProgress}
        onLoadEnd={this.onLoadEnd}
        onError={this.onError}
        onContentProcessDidTerminate={this.onRendererGone}
        onRenderProcessGone={this.onRendererGone}
        {...WEB_VIEW_SETTINGS}
        renderError={ios ? () => this.renderLoadingCover() : undefined}
      />
    );
  }

  renderWebViewError(): React.JSX.Element {
    const s = StyleConstants.size;
    return (
      <View testID="webview-error" style={styles.centred}>
        <Image
          source={netErrorImage}
          resizeMode="contain"
          style={{ width: s.px200, height: s.px150, marginLeft: s.px15 }}
        />
        <Text style={{ fontSize: s.px12, color: '#FC8253' }}>网络异常</Text>
        <TouchableOpacity
          testID="webview-error-refresh"
          activeOpacity={0.7}
          onPress={this.refreshFromError}
          style={{
            backgroundColor: '#E53444',
            borderRadius: s.px5,
            width: s.px140,
            height: s.px40,
            marginTop: s.px20,
            alignItems: 'center',
            justifyContent: 'center',
          }}>
          <Text style={{ fontSize: s.px16, color: '#fff' }}>点击刷新</Text>
        </TouchableOpacity>
      </View>
    );
  }

  renderWebViewNavBar(): React.JSX.Element {
    const s = StyleConstants.size;
    return (
      <Gradient
        testID="webhost-nav-bar"
        from={this.state.bgColorStart}
        to={this.state.bgColorEnd}
        style={{ height: s.px48, flexDirection: 'row', alignItems: 'center' }}>
        <TouchableOpacity
          testID="webhost-nav-back"
          onPress={this.onNavBack}
          style={{ width: s.px50, height: s.px40, alignItems: 'center', justifyContent: 'center' }}>
          <Image source={backImage} style={{ width: s.px20, height: s.px20 }} />
        </TouchableOpacity>
        <Text numberOfLines={1} style={{ flex: 1, textAlign: 'center', fontSize: s.px20, color: '#fff' }}>
          {this.gameName}
        </Text>
        <View style={{ width: s.px50 }} />
      </Gradient>
    );
  }

  renderFloatBtnView(): React.JSX.Element {
    return (
      <FloatButton
        key={`float-${this.floatButtonKey}`}
        viewWidth={this.viewWidth}
        viewHeight={this.viewHeight}
        notchHeight={this.notchHeight}
        isScreenVertical={this.isScreenVertical}
        onGoBack={this.onGoBack}
        onFinish={this.onFinish}
        onReload={this.onReload}
      />
    );
  }

  private renderLoadingCover(): React.JSX.Element {
    return (
      <View testID="loading-cover" style={styles.cover}>
        <LoadingView style={{ backgroundColor: 'transparent' }} loadText="" />
      </View>
    );
  }

  private renderPlaceholder(): React.JSX.Element {
    const WebView = ports().WebView;
    return (
      <View testID="webhost-placeholder" style={styles.placeholder}>
        <WebView
          key={`placeholder-${this.h5SkeletonType}`}
          source={{ html: SkeletonPages(this.h5SkeletonType) }}
          style={{ width: StyleConstants.layout.screenWidth, flex: 1 }}
        />
      </View>
    );
  }

  override render(): React.JSX.Element {
    const { os } = ports();
    const ios = os === 'ios';
    const vertical = this.isScreenVertical();
    const { isLoadError, isLoaded, visibleLoadingView, keyboardOverlap } = this.state;
    const s = StyleConstants.size;
    const Container = ios ? SafeAreaView : View;
    return (
      <Container testID="webhost" style={[styles.fill, { backgroundColor: this.state.bgColorEndHB }]}>
        {ios ? (
          <Gradient
            testID="webhost-top-strip"
            from={this.state.bgColorStart}
            to={this.state.bgColorEnd}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: s.px44 }}
          />
        ) : null}
        <View testID="webhost-main" style={[styles.fill, { flexDirection: vertical ? 'column' : 'row' }]}>
          <View
            testID="webhost-notch"
            style={[
              { backgroundColor: '#000000' },
              vertical ? { height: this.notchHeight } : { width: this.notchHeight },
            ]}
          />
          {vertical && !this.webHiddenNavBar ? this.renderWebViewNavBar() : null}
          <View testID="webhost-content" style={styles.fill}>
            {visibleLoadingView ? this.renderLoadingCover() : null}
            {this.H5url && !isLoadError && !isLoaded ? this.renderPlaceholder() : null}
            {isLoadError ? this.renderWebViewError() : this.renderWebView()}
          </View>
          {!ios && vertical ? (
            <View
              testID="webhost-keyboard-spacer"
              style={{ backgroundColor: '#000', height: keyboardOverlap > 0 ? keyboardOverlap + s.px30 : 0 }}
            />
          ) : null}
        </View>
        {showsFloatButton(Api.BASE_URL) ? this.renderFloatBtnView() : null}
      </Container>
    );
  }
}

/**
 * Settings of the site's web view. File access is off: the site is served
 * over the web, so no page needs the device's files or file-origin reads.
 */
export const WEB_VIEW_SETTINGS = Object.freeze({
  javaScriptEnabled: true,
  domStorageEnabled: true,
  scalesPageToFit: true,
  cacheEnabled: true,
  incognito: true,
  thirdPartyCookiesEnabled: true,
  mixedContentMode: 'always',
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mediaPlaybackRequiresUserAction: false,
  allowsInlineMediaPlayback: true,
  saveFormDataDisabled: true,
  geolocationEnabled: true,
});

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: {
    ...FILL,
    zIndex: 10,
    backgroundColor: 'rgb(0, 0, 0)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { ...FILL, zIndex: 10 },
});
