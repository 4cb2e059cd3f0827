/**
 * What a team would write for the least web view app: React Native and
 * react-native-webview, one root that shows one address. The web view start
 * benchmark (bench/start.bench.ts) runs its production bundle beside the
 * app's, built with React Native's default settings (this folder's Metro and
 * Babel files), to the commit that holds the web view.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { WebView } from 'react-native-webview';
import { SITE_ADDRESS } from './site';

export const WEB_VIEW_ROOT = 'WebViewRoot';

function WebViewRoot(): React.JSX.Element {
  return <WebView source={{ uri: SITE_ADDRESS }} style={{ flex: 1 }} />;
}

AppRegistry.registerComponent(WEB_VIEW_ROOT, () => WebViewRoot);
