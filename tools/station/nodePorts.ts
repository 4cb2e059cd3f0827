/**
 * The ports for the app's modules under Node: the in-memory fakes that
 * program start would get in a test, without the web view (there is no
 * screen here, and the web view's fake needs React Native). Nothing is
 * stored, cached or remembered beyond the one command.
 */
import type { OS, Ports } from '../../src/platform/ports';
import { FakeHost } from '../../src/platform/host/host.fake';
import { FakeKeyValueStore } from '../../src/platform/storage/storage.fake';
import { FakeUpdateClient } from '../../src/platform/update/update.fake';
import { FakeAnalytics } from '../../src/platform/analytics/analytics.fake';
import { FakeExceptions } from '../../src/platform/exceptions/exceptions.fake';
import {
  FakeAppState,
  FakeBackHandler,
  FakeClipboard,
  FakeKeyboardManager,
  FakeLaunchScreen,
} from '../../src/platform/device/device.fake';
import { FakePushClient } from '../../src/platform/push/push.fake';

const NoWebView = (() => {
  throw new Error('the station doctor has no web view');
}) as unknown as Ports['WebView'];

export function createNodePorts(os: OS): Ports {
  const host = new FakeHost();
  return {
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
    WebView: NoWebView,
  };
}
