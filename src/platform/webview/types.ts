/**
 * The web view port: the props, events and handle of the web view component the
 * web host draws. Changes when the web host needs more or less of the web view.
 */
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewMessageEvent {
  nativeEvent: { data: string; url: string };
}

export interface WebViewLoadEvent {
  nativeEvent: { url: string; loading: boolean; progress?: number; title?: string };
}

export interface WebViewErrorEvent {
  nativeEvent: {
    url: string;
    code?: number;
    description?: string;
    domain?: string;
    didFailProvisionalNavigation?: boolean;
  };
}

export interface WebViewProgressEvent {
  nativeEvent: { progress: number; url?: string };
}

export interface WebViewTerminatedEvent {
  nativeEvent: { url?: string; didCrash?: boolean };
}

/** The imperative handle a web view offers (react-native-webview's). */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  postMessage(message: string): void;
  reload(): void;
}

/** Props our screens use; the device adapter passes them to react-native-webview unchanged. */
export interface WebViewPortProps {
  ref?: Ref<WebViewHandle>;
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** a page starts loading in the main frame (a new document; not an in-page navigation) */
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /** iOS: the content process died */
  onContentProcessDidTerminate?: (event: WebViewTerminatedEvent) => void;
  /** Android: the renderer is gone */
  onRenderProcessGone?: (event: WebViewTerminatedEvent) => void;
  [setting: string]: unknown;
}

export type WebViewComponent = ComponentType<WebViewPortProps>;

/**
 * The system's way to open an address outside the web view: another app
 * for another scheme, the system browser for a web page. Resolves to
 * whether something opened it.
 */
export interface SystemLinks {
  open(url: string): Promise<boolean>;
}
