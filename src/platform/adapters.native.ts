/**
 * The device's set of ports: every platform piece over its native module or
 * maintained library. Program start (index.ts) builds and installs it; the
 * HostEvents channel opens here.
 * Changes when a port is added or removed, or a device adapter is replaced.
 */
import { Platform } from 'react-native';
import { getSettings } from '../config/settings';
import { createAnalytics } from './analytics/analytics.native';
import {
  createAppState,
  createBackHandler,
  createClipboard,
  createKeyboardManager,
  createLaunchScreen,
} from './device/device.native';
import { createExceptions } from './exceptions/exceptions.native';
import { createHostBridge, createHostEvents } from './host/host.native';
import type { OS, Ports } from './ports';
import { createPushClient } from './push/push.native';
import { createKeyValueStore, createSecureStore } from './storage/storage.native';
import { createUpdateClient } from './update/update.native';
import { createSystemLinks, WebView } from './webview/webview.native';

export function createDevicePorts(): Ports {
  const os: OS = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    os,
    host: createHostBridge(os),
    hostEvents: createHostEvents(os),
    keyValue: createKeyValueStore(os),
    secure: createSecureStore(),
    update: createUpdateClient(() => getSettings().update.publicKey),
    analytics: createAnalytics(),
    exceptions: createExceptions(),
    clipboard: createClipboard(),
    appState: createAppState(),
    backHandler: createBackHandler(),
    launchScreen: createLaunchScreen(),
    keyboardManager: createKeyboardManager(),
    push: createPushClient(),
    WebView,
    systemLinks: createSystemLinks(),
  };
}
