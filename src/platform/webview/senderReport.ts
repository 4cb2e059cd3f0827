/**
 * How a device web view reports the sender of a page message in the
 * message event's `url`, per message path of react-native-webview 17.1.
 * The in-memory fake and the browser preview both play it with this, so
 * tests and the preview see the sender as a device would report it.
 *
 * - "ios": the sending frame's own address
 *   (apple/RNCWebViewImpl.m, `userContentController:didReceiveScriptMessage:`,
 *   `message.frameInfo.request.URL`);
 * - "android-listener": the sending frame's origin, written by the platform
 *   ("https://m.station.com", a port only when not the default, "null" for a
 *   frame without one): RNCWebView.java, `createRNCWebViewBridge`, the
 *   `WebViewCompat.addWebMessageListener` path, `sourceOrigin.toString()`,
 *   taken where the WebView has WEB_MESSAGE_LISTENER;
 * - "android-legacy": the top frame's address when the main thread gets to
 *   the message, whoever posted it: RNCWebView.java, `RNCWebViewBridge.postMessage`
 *   (`addJavascriptInterface`), `mWebView.getUrl()`, on older WebViews.
 *
 * Changes when react-native-webview reports the sender differently.
 */
import type { OS } from '../ports';

export type MessagePath = 'ios' | 'android-listener' | 'android-legacy';

export const MESSAGE_PATHS: readonly MessagePath[] = ['ios', 'android-listener', 'android-legacy'];

/** Where a message comes from, as the platform could know it. */
export interface MessageSource {
  /** the address of the frame that posted */
  frameUrl: string;
  /** that frame's origin as a browser writes it ("null" when it has none) */
  frameOrigin: string;
  /** the main frame's address when the message is handled */
  topUrl: string;
}

/** The `url` a device web view puts in the message event. */
export function reportedSender(path: MessagePath, source: MessageSource): string {
  switch (path) {
    case 'ios':
      return source.frameUrl;
    case 'android-listener':
      return source.frameOrigin;
    case 'android-legacy':
      return source.topUrl;
  }
}

/** The platform a message path belongs to. */
export function osOfPath(path: MessagePath): OS {
  return path === 'ios' ? 'ios' : 'android';
}

/** A path of the platform: the given one when it is the platform's, else the platform's current one. */
export function pathFor(os: OS, path?: unknown): MessagePath {
  if (os === 'ios') {
    return 'ios';
  }
  return path === 'android-legacy' ? 'android-legacy' : 'android-listener';
}
