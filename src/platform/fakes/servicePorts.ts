/**
 * Test support: the set of in-memory ports without the web view, loadable
 * under Node without React Native. Changes when a port is added or removed.
 */
import type { OS } from '../ports';
import { FakeHost } from './host.fake';
import { FakeKeyValueStore } from './storage.fake';
import { FakeUpdateClient } from './update.fake';
import { FakeAnalytics } from './analytics.fake';
import { FakeExceptions } from './exceptions.fake';
import {
  FakeAppState,
  FakeBackHandler,
  FakeClipboard,
  FakeKeyboardManager,
  FakeLaunchScreen,
} from './device.fake';
import { FakePushClient } from './push.fake';

/**
 * The in-memory ports of everything but the web view: plain modules that
 * load without React Native, so tools under Node can use them too.
 */
export function createFakeServicePorts(os: OS = 'ios') {
  const host = new FakeHost();
  const secure = new FakeKeyValueStore();
  // the keychain's save deletes before it adds: a failed one has lost the entry
  secure.dropsOnFailedWrite = os === 'ios';
  return {
    os,
    host,
    hostEvents: host,
    keyValue: new FakeKeyValueStore(),
    secure,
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
