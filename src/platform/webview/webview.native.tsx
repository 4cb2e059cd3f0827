/**
 * Device adapter of the web view port: react-native-webview, with the props
 * passed through unchanged (the screens choose every setting).
 * Changes when react-native-webview's props change.
 */
import React from 'react';
import { WebView as RNWebView } from 'react-native-webview';
import type { WebViewPortProps } from './types';

export function WebView({ ref, ...props }: WebViewPortProps): React.JSX.Element {
  return <RNWebView ref={ref as never} {...(props as object)} />;
}
