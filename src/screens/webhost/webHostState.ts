/**
 * What the web host draws from: its timing constants, the screen state with
 * its initial values, the skin's nav colours and the web view's settings.
 * The two nav colour keys are written as text (typed as colour keys): COLOR
 * would load the colour-key table on the way to the web view for two names
 * that are their own values (src/skins/index.ts).
 * Changes when the screen gains a state field or a timing or setting moves.
 */
import type { ColorKey } from '../../skins/names';
import { SkinManager } from '../../skins/SkinManager';
import { strings } from '../../ui/strings';

/** Delay from "the page is done" to `isLoaded`. */
export const LOADED_DELAY_MS = 100;
/** The load-end delay (`disappearDuration`). */
export const LOAD_END_DELAY_MS = 300;
/** Two back presses within this window leave the app. */
export const EXIT_WINDOW_MS = 2000;
/** Renderer crashes in a row that are met with a fresh web view; after that the error view shows. */
export const MAX_CRASH_RELOADS = 3;

export const EXIT_TOAST = strings.webHost.exitToast;
export const NO_URL_TEXT = strings.webHost.noUrl;

/** The floating button's back request. */
export const BACK_REQUEST = '{"notify_webview":"previous_page"}';

/** The part of the web host that redraws the screen when it changes. */
export interface WebHostState {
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

const skinColor = (key: ColorKey, fallback: string): string => SkinManager.getColor(key) ?? fallback;

/** The nav colours of the current skin on the white screen background. */
export const skinColours = (): Pick<WebHostState, 'bgColorStart' | 'bgColorEnd' | 'bgColorEndHB'> => ({
  bgColorStart: skinColor('topNavigationColorStart', '#000000'),
  bgColorEnd: skinColor('topNavigationColorEnd', '#000000'),
  bgColorEndHB: '#fff',
});

export const initialState = (): WebHostState => ({
  percent: 0,
  isLoaded: false,
  isLoadError: false,
  visibleLoadingView: false,
  disappearDuration: LOAD_END_DELAY_MS,
  ...skinColours(),
  keyboardOverlap: 0,
  webViewKey: 0,
});

/**
 * Settings of the site's web view (react-native-webview 17.1):
 * - file access off: the site is served over the web, so no page needs the
 *   device's files or file-origin reads;
 * - mixed content "compatibility" (Android; `RNCWebViewManager.kt`,
 *   `setMixedContentMode` to `MIXED_CONTENT_COMPATIBILITY_MODE`): an https
 *   page loads no script, frame or style over plain http, which anyone on the
 *   network could rewrite to run in the station's own origin; images and media
 *   over http still show, as in a current browser (iOS's WebKit blocks active
 *   mixed content itself);
 * - geolocation off: no station page asks for the device's position, and with
 *   it on Android grants it to any page without a prompt once the app holds
 *   the permission (`RNCWebChromeClient.onGeolocationPermissionsShowPrompt`);
 * - new windows reach the app as `onOpenWindow` on both platforms (Android:
 *   `setSupportMultipleWindows` on, the detached WebView of
 *   `RNCWebChromeClient.onCreateWindow` only reports its address; iOS:
 *   `decidePolicyForNavigationAction:` cancels the navigation and reports it),
 *   and no script opens one without a tap (`javaScriptCanOpenWindowsAutomatically` off).
 */
export const WEB_VIEW_SETTINGS = Object.freeze({
  javaScriptEnabled: true,
  domStorageEnabled: true,
  scalesPageToFit: true,
  cacheEnabled: true,
  incognito: true,
  thirdPartyCookiesEnabled: true,
  mixedContentMode: 'compatibility',
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mediaPlaybackRequiresUserAction: false,
  allowsInlineMediaPlayback: true,
  saveFormDataDisabled: true,
  geolocationEnabled: false,
  setSupportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: false,
});
