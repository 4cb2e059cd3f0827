/**
 * Replies to the page: the JSON text of a stored value, delivered only to
 * the web view and the page that asked, in a document of the origin that
 * asked. Changes when the rule of who may receive a reply changes.
 */
import { log } from '../../core/debugLog';
import { ports } from '../../platform/ports';
import type { WebViewHandle } from '../../platform/webview/types';
import { replyScript } from './inject';
import { serializedOriginOf } from './ownSite';

/** One reply under way: the origins whose loads leave it standing, and whether another has loaded since. */
interface Watch {
  readonly origins: readonly string[];
  moved: boolean;
}

/**
 * The replies under way and the main frame's load starts. A load start of a
 * page of another origin than the asker's drops the replies asked before it;
 * a load start of the asker's own origin (the page itself, reported late on
 * Android; a hash or history route of a single-page site) does not, since
 * the reply script checks the origin in the page when it runs.
 */
export class LoadWatch {
  private readonly waiting = new Set<Watch>();

  watch(origins: readonly string[]): Watch {
    const watch = { origins, moved: false };
    this.waiting.add(watch);
    return watch;
  }

  release(watch: Watch): void {
    this.waiting.delete(watch);
  }

  /** A load started in the main frame at `url`. */
  started(url: string): void {
    const origin = serializedOriginOf(url);
    for (const watch of this.waiting) {
      if (origin === null || !watch.origins.includes(origin)) {
        watch.moved = true;
      }
    }
  }
}

/** What a reply checks of the web host when its value is ready. */
export interface ReplyTarget {
  /** shown, and not closed yet */
  readonly open: boolean;
  readonly state: { readonly isLoadError: boolean; readonly webViewKey: number };
  /** the main frame's address as the web view last reported it */
  readonly topUrl: string;
  readonly loads: LoadWatch;
  readonly webView: WebViewHandle | null;
  isStationPage(url: unknown): boolean;
}

/** Who asked, as the platform named it. */
export interface Asker {
  /** the asking document's origin ("https://m.station.com") */
  origin: string;
  /**
   * the asker is a frame the platform reports only as about:blank or
   * about:srcdoc (iOS), taken for the station page's own helper frame: the
   * reply goes into the frames of the station's origin inside the page
   */
  blankFrame?: boolean;
}

/** The station origin of the main frame's page, or null when it shows another site's page (or none). */
function stationTopOrigin(target: ReplyTarget): string | null {
  return target.isStationPage(target.topUrl) ? serializedOriginOf(target.topUrl) : null;
}

/**
 * Answers the page with the JSON text of a stored value (null when there is
 * none or the read failed). The answer goes only to the web view that asked:
 * after the error view, a rebuild or the screen's close it is dropped; after
 * a page of another origin has started loading in the main frame it is
 * dropped. The script that delivers it runs in the main frame (the only
 * frame `injectJavaScript` reaches on either platform) and delivers it only
 * in a document of the asker's origin, checked in the page when it runs: in
 * the main frame's document when that is the asker's, else, when the main
 * frame holds a station page, in the frames of the asker's origin inside it
 * (a station page of another candidate in an iframe), which the browser
 * itself addresses by origin.
 */
export function replyWith(
  target: ReplyTarget,
  read: () => Promise<unknown>,
  what: string,
  asker: Asker | null,
): void {
  if (asker === null) {
    log.warn(`web host: reply to ${what} dropped, no sender to answer`);
    return;
  }
  const askedKey = target.state.webViewKey;
  const top = stationTopOrigin(target);
  const watch = target.loads.watch(
    top !== null && top !== asker.origin ? [asker.origin, top] : [asker.origin],
  );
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
      target.loads.release(watch);
      const text = JSON.stringify(value ?? null) ?? 'null';
      const view = target.webView;
      if (!target.open || target.state.isLoadError || target.state.webViewKey !== askedKey || !view) {
        log.warn(`web host: reply to ${what} dropped, the web view is gone`);
        return;
      }
      if (watch.moved) {
        // the page that asked has gone; whatever page is there now did not ask
        log.warn(`web host: reply to ${what} dropped, a page of another origin has loaded since`);
        return;
      }
      const via = stationTopOrigin(target);
      if (!asker.blankFrame && serializedOriginOf(target.topUrl) !== asker.origin) {
        if (via !== null) {
          log.info(
            `web host: reply to ${what} goes to the frames of ${asker.origin} inside the station page`,
          );
        } else {
          log.warn(
            `web host: reply to ${what} reaches ${asker.origin} only if its page holds the main frame: ` +
              'the web view runs scripts in the main frame only, and that shows no station page',
          );
        }
      }
      view.injectJavaScript(
        replyScript(text, asker.origin, ports().os, { via, intoFrames: asker.blankFrame === true }),
      );
    })
    .catch(e => {
      target.loads.release(watch);
      log.warn(`web host: reply to ${what} failed`, e);
    });
}
