import type { OS, Ports } from './ports';
import { FakeHost } from './host/host.fake';
import { FakeKeyValueStore } from './storage/storage.fake';
import { FakeUpdateClient } from './update/update.fake';
import { FakeAnalytics } from './analytics/analytics.fake';
import { FakeExceptions } from './exceptions/exceptions.fake';
import {
  FakeAppState,
  FakeBackHandler,
  FakeClipboard,
  FakeKeyboardManager,
  FakeLaunchScreen,
} from './device/device.fake';
import { FakePushClient } from './push/push.fake';
import { createFakeWebView } from './webview/webview.fake';

/** A complete set of in-memory ports, each member typed as its fake so tests can steer and inspect it. */
export function createFakePorts(os: OS = 'ios') {
  const host = new FakeHost();
  const webView = createFakeWebView();
  const fakes = {
    os,
    host,
    hostEvents: host,
    keyValue: new FakeKeyValueStore(),
    secure: new FakeKeyValueStore(),
    update: new FakeUpdateClient(),
    analytics: new FakeAnalytics(),
    exceptions: new FakeExceptions(),
    clipboard: new FakeClipboard(),
    appState: new FakeAppState(),
    backHandler: new FakeBackHandler(),
    launchScreen: new FakeLaunchScreen(),
    keyboardManager: new FakeKeyboardManager(),
    push: new FakePushClient(),
    WebView: webView.FakeWebView,
    webView,
  } satisfies Ports & Record<string, unknown>;
  return fakes;
}

export type FakePorts = ReturnType<typeof createFakePorts>;
