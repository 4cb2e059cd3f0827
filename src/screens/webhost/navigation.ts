/**
 * Where the site's web view may go: which loads stay in the web view, which
 * addresses are handed to the system (another app, the system browser), and
 * what a request for a new window does. The web host answers
 * react-native-webview's `onShouldStartLoadWithRequest` and `onOpenWindow`
 * with these decisions; nothing here touches the web view.
 *
 * What the library tells about a request (react-native-webview 17.1):
 * - iOS: `apple/RNCWebViewImpl.m`, `webView:decidePolicyForNavigationAction:decisionHandler:`
 *   reports `url`, `mainDocumentURL`, `isTopFrame` (the request's URL is the
 *   main document's URL, so a main-frame navigation) and `hasTargetFrame`;
 *   with `onOpenWindow` given, a navigation without a target frame (a new
 *   window) is cancelled there and reported as `onOpenWindow` instead.
 * - Android: `RNCWebViewClient.shouldOverrideUrlLoading` reports only `url`
 *   (`createWebViewEvent`), for the main frame and for sub-frames alike, and
 *   waits at most 250 ms (`SHOULD_OVERRIDE_URL_LOADING_TIMEOUT`) for the
 *   answer before it lets the load go on; a new window becomes a detached
 *   WebView whose every load is reported as `onOpenWindow` when the app gives
 *   that handler (`RNCWebChromeClient.onCreateWindow`, `mHasOnOpenWindowEvent`).
 * Without an `onShouldStartLoadWithRequest` the library hands every address
 * outside its origin list to `Linking.openURL`, from any frame
 * (`src/WebViewShared.tsx`, `createOnShouldStartLoadWithRequest`).
 *
 * Changes when the rule of where a page may send the app changes.
 */

/** A load request as react-native-webview reports it (the fields this module reads). */
export interface LoadRequest {
  url: string;
  /** iOS only: the request is a navigation of the main frame */
  isTopFrame?: boolean;
}

export type LoadDecision =
  /** the web view loads it */
  | { kind: 'load' }
  /** nothing happens; `reason` goes to the debug log */
  | { kind: 'refuse'; reason: string }
  /** the system opens it (another app) at once */
  | { kind: 'handOff'; url: string }
  /** the system opens it once the user agrees (the platform does not say which frame asked) */
  | { kind: 'askToHandOff'; url: string };

export type WindowDecision =
  /** the main frame goes there (a page of the station's own site) */
  | { kind: 'navigate'; url: string }
  /** the system browser opens it */
  | { kind: 'browser'; url: string }
  | { kind: 'refuse'; reason: string };

/** What the decisions need to know of the web host at the time of the request. */
export interface NavigationContext {
  os: 'ios' | 'android';
  /** the main frame shows a page of the station's own site */
  showsStationPage: boolean;
  /** whether an address is a page of the station's own site */
  isStationPage(url: string): boolean;
}

/** Schemes whose documents the web view itself shows. */
const IN_VIEW_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'about', 'data', 'blob']);

/**
 * Schemes that are never handed to the system: they run script in the page
 * (`javascript:`), name the device's files (`file:`, `content:`), or mean
 * nothing outside the web view.
 */
const NEVER_OUT_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'file',
  'content',
  'filesystem',
  'chrome',
  'view-source',
  'ws',
  'wss',
]);

/** The scheme of an address in lower case, or null when it has none. */
export function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * An Android `intent:` address that names the component to start
 * (`component=` or the short `c=`... form Intent.parseUri reads as
 * `component=`), or a selector: these start a chosen activity of any app,
 * exported or not meant for the web, and never leave the web view.
 */
export function namesComponent(url: string): boolean {
  const fragment = url.slice(url.indexOf('#') + 1);
  return /(^|;)(component|SEL)(=|;|$)/i.test(fragment);
}

/** The decision for a load the web view is about to start. */
export function decideLoad(request: LoadRequest, context: NavigationContext): LoadDecision {
  const url = typeof request?.url === 'string' ? request.url : '';
  const scheme = schemeOf(url);
  if (scheme === null) {
    return { kind: 'refuse', reason: 'an address without a scheme' };
  }
  if (IN_VIEW_SCHEMES.has(scheme)) {
    // pages of other sites (games, payment pages) load as the site needs them
    return { kind: 'load' };
  }
  if (NEVER_OUT_SCHEMES.has(scheme)) {
    return { kind: 'refuse', reason: `a ${scheme}: address stays out of the system` };
  }
  if (scheme === 'intent' && namesComponent(url)) {
    return { kind: 'refuse', reason: 'an intent: address that names a component' };
  }
  if (!context.showsStationPage) {
    return { kind: 'refuse', reason: `a ${scheme}: address while the main frame shows another site` };
  }
  if (context.os === 'ios') {
    return request.isTopFrame === true
      ? { kind: 'handOff', url }
      : { kind: 'refuse', reason: `a ${scheme}: address asked for by a frame inside the page` };
  }
  // Android does not say which frame asked: the user decides
  return { kind: 'askToHandOff', url };
}

/**
 * The decision for a new window. Neither platform says which frame asked
 * for it, so the address decides: a page of the station's own site opens in
 * the web view itself (as the site's own links do), any other web page in
 * the system browser, and nothing else opens at all. Never a detached web
 * view.
 */
export function decideNewWindow(targetUrl: unknown, context: NavigationContext): WindowDecision {
  const url = typeof targetUrl === 'string' ? targetUrl.trim() : '';
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') {
    return {
      kind: 'refuse',
      reason: scheme ? `a new window for a ${scheme}: address` : 'a new window without an address',
    };
  }
  if (context.isStationPage(url)) {
    return { kind: 'navigate', url };
  }
  return { kind: 'browser', url };
}

/**
 * The web view's origin list: every address passes it, so every load comes
 * to `decideLoad` (an address that fails the list the library itself hands
 * to `Linking.openURL`, `createOnShouldStartLoadWithRequest`).
 */
export const ORIGIN_WHITELIST: readonly string[] = Object.freeze(['*']);
