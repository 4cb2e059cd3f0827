import React, { useImperativeHandle, useEffect } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewPortProps } from './types';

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

  const current = (): FakeWebViewInstance => {
    const live = instances.filter(i => i.mounted);
    const last = live[live.length - 1];
    if (!last) {
      throw new Error('no web view is mounted');
    }
    return last;
  };

  return {
    FakeWebView,
    instances,
    current,
    /** The page posts a message to the app. */
    postFromPage(data: string, url = 'https://m.station.test/wap/index') {
      current().props.onMessage?.({ nativeEvent: { data, url } });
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
