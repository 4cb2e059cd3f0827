import type { OS } from './ports';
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

/**
 * The in-memory ports of everything but the web view: plain modules that
 * load without React Native, so tools under Node can use them too.
 */
export function createFakeServicePorts(os: OS = 'ios') {
  const host = new FakeHost();
  return {
    os,
    host,
    hostEvents: host,
    keyValue: new FakeKeyValueStore(),
    secure: new FakeKeyValueStore(),
    update: new FakeUpdateClient(os),
    analytics: new FakeAnalytics(),
    exceptions: new FakeExceptions(),
    clipboard: new FakeClipboard(),
    appState: new FakeAppState(),
    backHandler: new FakeBackHandler(),
    launchScreen: new FakeLaunchScreen(),
    keyboardManager: new FakeKeyboardManager(),
    push: new FakePushClient(),
  };
}
