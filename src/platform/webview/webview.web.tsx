/**
 * Browser adapter of the web view, for the web preview: an iframe.
 *
 * The page reaches the app through the same bridge object a device web view
 * gives (`window.ReactNativeWebView.postMessage(text)`), which the page half
 * of the bridge (pageBridge.web.ts) defines and forwards to this frame with
 * window.postMessage. The station's pages live on other origins, so all
 * traffic between page and app goes that way:
 * - page -> app: "hello" (a page started, with its URL), "post" (a bridge
 *   message, handed to onMessage), "leaving" (the page goes), "route" (a
 *   same-document navigation); load starts are reported when and for what the
 *   platform reports them (`announceLoad`); hello, leaving and route only
 *   from this iframe's window (the main frame), posts
 *   also from frames inside it, as every frame of a device web view can post;
 * - the sender of a post is reported as the chosen message path of the
 *   platform reports it (senderReport.ts): the sending frame's address (iOS),
 *   its origin as the browser gives it (Android, web message listener), or
 *   the main frame's address once the post is handled, on a later turn of
 *   the event loop (Android, older path);
 * - app -> page: postMessage(text) posts the bare text, which the page
 *   receives as a message event carrying it; injected scripts and reloads
 *   are bridge-channel messages, run by the page half only when they come
 *   from its parent frame.
 *
 * Load events follow react-native-webview's: progress while a page loads,
 * then load end (URL, no longer loading). A URL page that finishes loading
 * without its bridge saying hello is taken for a failed load (the browser's
 * own error page, which a cross-origin frame cannot tell apart otherwise):
 * onError, then onLoadEnd, as the device web view reports a failure.
 *
 * Every source gets a frame element of its own: sandbox flags take effect
 * only when a frame navigates, so markup loaded into the frame a URL page
 * had would keep that page's flags. HTML sources get the page half inline
 * and run in a fresh sandboxed frame with an opaque origin, so markup handed
 * over by a page can never reach the app's own storage or the host page, and
 * the bridge takes it, like a page on the app's own origin, for nobody's.
 *
 * `injectedJavaScriptBeforeContentLoaded`, when a screen gives one, is the
 * page's start script: the page half runs it once the app has answered its
 * hello, after the page's first scripts (as Android runs it, from
 * onPageStarted), and holds the page's posts until then. Frames inside the
 * page never get it. Settings that only a device web view knows (private
 * mode, mixed content, file access, ...) have no browser counterpart and are
 * ignored.
 *
 * Changes when the iframe stand-in must play the device web view differently.
 */
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { log } from '../../core/debugLog';
import {
  NOBODY_URL,
  isFromFrame,
  isWithinFrame,
  pageMessage,
  targetOriginOf,
  trustedUrl,
  withPageBridge,
} from './frameMessages';
import { WEBVIEW_CHANNEL } from './pageBridge.web';
import { osOfPath, reportedSender, type MessagePath } from './senderReport';
import type { HostChannel } from '../hostChannel.web';
import type { SystemLinks, WebViewHandle, WebViewPortProps } from './types';

/** How long after a page's hello Android's load start is reported (after the commit, through the UI manager's queue). */
export const ANDROID_LOAD_START_DELAY_MS = 50;

/** How long a loaded URL page may take to say hello before the load counts as failed. */
export const HELLO_GRACE_MS = 1500;

const SANDBOX_URL = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';
const SANDBOX_HTML = 'allow-scripts allow-forms allow-popups allow-modals';
const ALLOW = 'autoplay; fullscreen; geolocation; clipboard-write';

let frameCount = 0;

/** The start script for the page that has just said hello ('' when there is none). */
function startScript(props: WebViewPortProps): string {
  const script = props.injectedJavaScriptBeforeContentLoaded;
  return typeof script === 'string' ? script : '';
}

/** The preview's web view, reporting senders as the given message path does. */
export function createWebView(path: MessagePath) {
  return function PreviewWebView(props: WebViewPortProps) {
    return <WebView {...props} messagePath={path} />;
  };
}

export function WebView(props: WebViewPortProps) {
  const path: MessagePath = (props.messagePath as MessagePath | undefined) ?? 'ios';
  const frame = useRef<HTMLIFrameElement | null>(null);
  // the frame's name: the page's window.name, which lasts across the frame's navigations
  const frameName = useRef(`${WEBVIEW_CHANNEL}-${Math.random().toString(36).slice(2, 10)}`);
  const latest = useRef(props);
  latest.current = props;
  const load = useRef<{
    url: string | undefined;
    hello: boolean;
    /** the page has gone; the next one's hello is the new document's load start */
    left?: boolean;
    graceTimer?: ReturnType<typeof setTimeout>;
  }>({
    url: undefined,
    hello: false,
  });

  const source = props.source;
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const srcDoc = useMemo(() => (html === undefined ? undefined : withPageBridge(html)), [html]);
  // a new frame element for every source the web view is given
  const shown = useRef<{ uri?: string; srcDoc?: string; key: string } | null>(null);
  if (!shown.current || shown.current.uri !== uri || shown.current.srcDoc !== srcDoc) {
    frameCount += 1;
    shown.current = { uri, srcDoc, key: `frame-${frameCount}` };
  }
  const frameKey = shown.current.key;

  const clearGrace = () => {
    if (load.current.graceTimer !== undefined) {
      clearTimeout(load.current.graceTimer);
      load.current.graceTimer = undefined;
    }
  };

  const startLoad = useCallback((url: string | undefined) => {
    log.debug(`web view: load starts ${url ?? '(html)'}`);
    clearGrace();
    load.current = { url, hello: false };
    latest.current.onLoadStart?.({ nativeEvent: { url: url ?? 'about:srcdoc', loading: true } });
    latest.current.onLoadProgress?.({ nativeEvent: { progress: 0.1, url } });
  }, []);

  /**
   * A load start of a new document in the same frame or of a same-document
   * navigation, when the platform reports one: iOS when it decides the
   * navigation (before the page runs: here at its hello, ahead of its
   * posts), and for a fragment navigation
   * (`decidePolicyForNavigationAction:`); Android after the page has
   * committed, through the UI manager's event queue
   * (`RNCWebViewClient.doUpdateVisitedHistory`), so the page's first posts,
   * which go straight to the scripts, come first; and for every same-document
   * navigation (a hash, `pushState`, `replaceState`). Neither reports one when
   * a page goes (`pagehide`).
   */
  const announceLoad = useCallback(
    (url: string, sameDocument: 'hash' | 'history' | null) => {
      const android = path !== 'ios';
      if (sameDocument === 'history' && !android) {
        return;
      }
      const fire = () => {
        log.debug(`web view: load start reported ${url}`);
        latest.current.onLoadStart?.({ nativeEvent: { url, loading: sameDocument === null } });
      };
      if (android) {
        setTimeout(fire, ANDROID_LOAD_START_DELAY_MS);
      } else {
        fire();
      }
    },
    [path],
  );

  const finishLoad = useCallback(() => {
    clearGrace();
    const url = load.current.url ?? uri ?? 'about:blank';
    log.debug(`web view: load end ${url}`);
    latest.current.onLoadProgress?.({ nativeEvent: { progress: 1, url } });
    latest.current.onLoadEnd?.({ nativeEvent: { url, loading: false } });
  }, [uri]);

  const failLoad = useCallback(() => {
    const url = load.current.url ?? uri ?? '';
    log.debug(`web view: load failed ${url}`);
    const nativeEvent = {
      url,
      code: -1,
      domain: 'preview',
      description: 'the page could not be loaded',
      loading: false,
    };
    latest.current.onError?.({ nativeEvent });
    latest.current.onLoadEnd?.({ nativeEvent });
  }, [uri]);

  // a new source is a new load
  useEffect(() => {
    startLoad(uri);
    return clearGrace;
  }, [uri, srcDoc, startLoad]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current) {
        return;
      }
      const parsed = pageMessage(event.data);
      if (!parsed) {
        return;
      }
      if (parsed.type === 'platform?') {
        // a frame inside the page asks which platform's frame rules to play
        const asking = event.source as Window | null;
        if (asking && isWithinFrame(asking, frame.current.contentWindow)) {
          asking.postMessage(
            { channel: WEBVIEW_CHANNEL, message: { type: 'platform', os: osOfPath(path), url: '' } },
            '*',
          );
        }
        return;
      }
      const mainFrame = isFromFrame(event, frame.current, frameName.current, load.current.url);
      if (
        !mainFrame &&
        !(parsed.type === 'post' && isWithinFrame(event.source, frame.current.contentWindow))
      ) {
        return;
      }
      const appOrigin = window.location.origin;
      const message = { ...parsed, url: trustedUrl(parsed.url, event.origin, appOrigin) };
      switch (message.type) {
        case 'hello': {
          log.debug(`web view: page ${message.url} is there`);
          const waiting = load.current.graceTimer !== undefined;
          const next = load.current.left === true;
          load.current.url = message.url;
          load.current.hello = true;
          load.current.left = false;
          if (next) {
            announceLoad(message.url, null);
            latest.current.onLoadProgress?.({ nativeEvent: { progress: 0.1, url: message.url } });
          }
          // addressed to the page now there (its origin), so it reaches no other
          toPageRef.current({
            channel: WEBVIEW_CHANNEL,
            message: { type: 'start', script: startScript(latest.current) },
          });
          latest.current.onLoadProgress?.({ nativeEvent: { progress: 0.7, url: message.url } });
          if (waiting) {
            // the frame's load event came first; the page is there after all
            finishLoad();
          }
          break;
        }
        case 'leaving':
          // the page goes; the platform reports nothing until the next one is there
          clearGrace();
          load.current = { url: load.current.url, hello: false, left: true };
          break;
        case 'route':
          load.current.url = message.url;
          announceLoad(message.url, message.kind);
          break;
        case 'post': {
          const frameOrigin = event.origin === 'null' || event.origin === appOrigin ? 'null' : event.origin;
          const deliver = () => {
            const topUrl = load.current.url ?? uri ?? NOBODY_URL;
            const url = reportedSender(path, { frameUrl: message.url, frameOrigin, topUrl });
            latest.current.onMessage?.({ nativeEvent: { data: message.data, url } });
          };
          if (path === 'android-legacy') {
            // the platform hands the post to the main thread, which reads the top frame's address then
            setTimeout(deliver, 0);
          } else {
            deliver();
          }
          break;
        }
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [finishLoad, announceLoad, path, uri]);

  const onFrameLoad = () => {
    log.debug(`web view: frame load event (${load.current.hello ? 'page there' : 'no page yet'})`);
    if (load.current.hello || srcDoc !== undefined) {
      finishLoad();
      return;
    }
    clearGrace();
    load.current.graceTimer = setTimeout(() => {
      load.current.graceTimer = undefined;
      if (!load.current.hello) {
        failLoad();
      }
    }, HELLO_GRACE_MS);
  };

  const toPage = useCallback(
    (message: unknown): void => {
      const target = frame.current?.contentWindow;
      if (!target) {
        log.warn('web view: no page to send to');
        return;
      }
      target.postMessage(message, targetOriginOf(load.current.url ?? uri));
    },
    [uri],
  );
  const toPageRef = useRef(toPage);
  toPageRef.current = toPage;

  useImperativeHandle(
    props.ref,
    (): WebViewHandle => ({
      injectJavaScript(script: string) {
        toPage({ channel: WEBVIEW_CHANNEL, message: { type: 'inject', script } });
      },
      postMessage(message: string) {
        toPage(String(message));
      },
      reload() {
        if (load.current.hello) {
          toPage({ channel: WEBVIEW_CHANNEL, message: { type: 'reload' } });
          return;
        }
        // no live page half (a failed load): load the last known address again
        const element = frame.current;
        if (element && srcDoc === undefined) {
          const again = load.current.url ?? uri ?? '';
          startLoad(again);
          element.src = again;
        }
      },
    }),
    [srcDoc, uri, startLoad, toPage],
  );

  return (
    <View style={props.style}>
      <iframe
        key={frameKey}
        ref={frame}
        name={frameName.current}
        title="web view"
        data-testid="webview-frame"
        src={srcDoc === undefined ? uri : undefined}
        srcDoc={srcDoc}
        sandbox={srcDoc === undefined ? SANDBOX_URL : SANDBOX_HTML}
        allow={ALLOW}
        onLoad={onFrameLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' }}
      />
    </View>
  );
}

/**
 * The preview's link opener: the host page's command log shows every address
 * handed to the system ("system link"); a web page opens in a new tab, without
 * a way back to the app's window; another scheme goes no further.
 */
export function createSystemLinks(channel: HostChannel): SystemLinks {
  return {
    open(url: string) {
      channel.send({ type: 'notice', topic: 'system link', text: url });
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener,noreferrer');
        return Promise.resolve(true);
      }
      return Promise.resolve(false);
    },
  };
}
