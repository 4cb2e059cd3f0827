/**
 * Stand-in of the web view component for tests: records what it is given and
 * asked, and delivers page messages as the native view reports them. Changes
 * when the web view port does.
 */
import React, { useImperativeHandle, useEffect } from 'react';
import { View } from 'react-native';
import { reportedSender, type MessagePath, type MessageSource } from '../webview/senderReport';
import type { WebViewHandle, WebViewPortProps } from '../webview/types';

/** One mounted stand-in web view: what it was given and what it was asked to do. */
export interface FakeWebViewInstance {
  props: WebViewPortProps;
  injected: string[];
  posted: string[];
  reloads: number;
  mounted: boolean;
}

/**
 * Stand-in of the web view for tests: records sources, injected scripts,
 * posted messages and reloads, and lets a test emit page events.
 */
export function createFakeWebView() {
  const instances: FakeWebViewInstance[] = [];
  /** addresses handed to the system, in order; `opens` says whether an app takes one (every one by default) */
  const systemLinks = {
    opened: [] as string[],
    opens: (_url: string): boolean => true,
    open(url: string): Promise<boolean> {
      systemLinks.opened.push(url);
      return Promise.resolve(systemLinks.opens(url));
    },
  };

  function FakeWebView(props: WebViewPortProps) {
    const holder = React.useRef<FakeWebViewInstance | null>(null);
    if (!holder.current) {
      holder.current = { props, injected: [], posted: [], reloads: 0, mounted: true };
      instances.push(holder.current);
    }
    const instance: FakeWebViewInstance = holder.current;
    instance.props = props;
    useImperativeHandle(
      props.ref,
      (): WebViewHandle => ({
        injectJavaScript: (s: string) => {
          instance.injected.push(s);
        },
        postMessage: (m: string) => {
          instance.posted.push(m);
        },
        reload: () => {
          instance.reloads += 1;
        },
      }),
    );
    useEffect(
      () => () => {
        instance.mounted = false;
      },
      [instance],
    );
    return <View testID="fake-webview" />;
  }

  /** The web view the page's messages come from: the last mounted one that handles messages (the web host's placeholder handles none). */
  const current = (): FakeWebViewInstance => {
    const live = instances.filter(i => i.mounted && i.props.onMessage);
    const last = live[live.length - 1];
    if (!last) {
      throw new Error('no web view that handles messages is mounted');
    }
    return last;
  };

  return {
    FakeWebView,
    instances,
    current,
    systemLinks,
    /** The page posts a message to the app. */
    postFromPage(data: string, url = 'https://m.station.test/wap/index') {
      current().props.onMessage?.({ nativeEvent: { data, url } });
    },
    /**
     * A frame of the page posts a message, reported as the platform of `path`
     * reports its sender (the frame's address, its origin, or the top frame's
     * address when the message is handled).
     */
    postAs(path: MessagePath, data: string, source: MessageSource) {
      current().props.onMessage?.({ nativeEvent: { data, url: reportedSender(path, source) } });
    },
    /**
     * A new document in the main frame, as its scripts see their bridge
     * object: the web view runs the screen's start script
     * (`injectedJavaScriptBeforeContentLoaded`), if it gives one, once in
     * the document when it opens. `post` is the text as it leaves the bridge
     * object a script of the document posts through afterwards; `early` as it
     * leaves the object found before the start script ran (or kept from
     * then: on Android the start script runs from onPageStarted, after the
     * page's first scripts may have run).
     */
    openDocument() {
      const leaving: string[] = [];
      const platformBridge = { postMessage: (text: unknown) => leaving.push(String(text)) };
      const pageWindow: { ReactNativeWebView: { postMessage(text: unknown): void } } = {
        ReactNativeWebView: platformBridge,
      };
      const script = current().props.injectedJavaScriptBeforeContentLoaded;
      if (typeof script === 'string' && script) {
        // eslint-disable-next-line no-new-func -- the page's own script engine, played here
        new Function('window', script)(pageWindow);
      }
      const through = (bridge: { postMessage(text: unknown): void }, text: string): string => {
        bridge.postMessage(text);
        return leaving.pop() ?? '';
      };
      return {
        post: (text: string) => through(pageWindow.ReactNativeWebView, text),
        early: (text: string) => through(platformBridge, text),
      };
    },
    /** A new page starts loading in the main frame. */
    loadStart(url: string) {
      current().props.onLoadStart?.({ nativeEvent: { url, loading: true } });
    },
    progress(progress: number) {
      current().props.onLoadProgress?.({ nativeEvent: { progress } });
    },
    loadEnd(url: string, loading = false) {
      current().props.onLoadEnd?.({ nativeEvent: { url, loading } });
    },
    error(nativeEvent: { url: string; didFailProvisionalNavigation?: boolean; description?: string }) {
      current().props.onError?.({ nativeEvent });
    },
  };
}
