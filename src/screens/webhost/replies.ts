/**
 * Replies to the page: the JSON text of a stored value, delivered only to
 * the web view and the page load that asked, in a document of the origin
 * that asked. Changes when the rule of who may receive a reply changes.
 */
import { log } from '../../core/debugLog';
import { ports } from '../../platform/ports';
import type { WebViewHandle } from '../../platform/webview/types';
import { replyScript } from './inject';

/** What a reply checks of the web host when its value is ready. */
export interface ReplyTarget {
  /** shown, and not closed yet */
  readonly open: boolean;
  readonly state: { readonly isLoadError: boolean; readonly webViewKey: number };
  /** page loads started in the main frame */
  readonly pageLoads: number;
  readonly webView: WebViewHandle | null;
}

/**
 * Answers the page with the JSON text of a stored value (null when there is
 * none or the read failed). `asker` is the origin the platform named as the
 * sender. The answer goes only to the web view that asked: after the error
 * view, a rebuild or the screen's close it is dropped; after a new page load
 * has started it is dropped; and the script that delivers it does so only in
 * a document of the origin that asked, checked in the page when it runs (a
 * foreign page may have taken the main frame meanwhile).
 */
export function replyWith(
  target: ReplyTarget,
  read: () => Promise<unknown>,
  what: string,
  asker: string | null,
): void {
  if (asker === null) {
    log.warn(`web host: reply to ${what} dropped, no sender to answer`);
    return;
  }
  const askedKey = target.state.webViewKey;
  const askedLoad = target.pageLoads;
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
      const view = target.webView;
      if (!target.open || target.state.isLoadError || target.state.webViewKey !== askedKey || !view) {
        log.warn(`web host: reply to ${what} dropped, the web view is gone`);
        return;
      }
      if (target.pageLoads !== askedLoad) {
        // the page that asked has gone; whatever page is there now did not ask
        log.warn(`web host: reply to ${what} dropped, another page has loaded since`);
        return;
      }
      view.injectJavaScript(replyScript(text, asker, ports().os));
    })
    .catch(e => log.warn(`web host: reply to ${what} failed`, e));
}
