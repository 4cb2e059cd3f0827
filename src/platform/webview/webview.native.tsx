/**
 * Device adapter of the web view port: react-native-webview, with the props
 * passed through unchanged (the screens choose every setting), and the
 * system's link opener, React Native's Linking.
 * Changes when react-native-webview's props change.
 */
import React from 'react';
import { Linking } from 'react-native';
import { WebView as RNWebView } from 'react-native-webview';
import type { SystemLinks, WebViewPortProps } from './types';

export function WebView({ ref, ...props }: WebViewPortProps): React.JSX.Element {
  return <RNWebView ref={ref as never} {...(props as object)} />;
}

/**
 * Opens an address with `Linking.openURL` straight away: asking
 * `canOpenURL` first would need every scheme listed in the app's manifest
 * (Android 11 package visibility) or Info.plist (`LSApplicationQueriesSchemes`),
 * and `openURL` itself fails when no app takes the address.
 */
export function createSystemLinks(): SystemLinks {
  return {
    open: url =>
      Linking.openURL(url).then(
        () => true,
        () => false,
      ),
  };
}
