/**
 * The browser's set of ports, for the web preview: every platform piece is
 * played by the host page (web/host) or by the browser itself. The program
 * start of the web target (index.web.ts) installs it.
 * Changes when a port is added or removed, or a browser adapter is replaced.
 */
import { getSettings } from '../config/settings';
import { createAnalytics } from './analytics/analytics.web';
import {
  createAppState,
  createBackHandler,
  createClipboard,
  createKeyboardManager,
  createLaunchScreen,
} from './device/device.web';
import { createExceptions } from './exceptions/exceptions.web';
import { createHostBridge, createHostEvents } from './host/host.web';
import { hostChannel, type HostChannel, type LaunchRecord } from './hostChannel.web';
import type { Ports } from './ports';
import { createPushClient } from './push/push.web';
import { createKeyValueStore, createSecureStore } from './storage/storage.web';
import { createUpdateClient } from './update/update.web';
import { pathFor } from './webview/senderReport';
import { createSystemLinks, createWebView } from './webview/webview.web';

export interface WebPortsOptions {
  /** what the host page handed over at start (platform, update choice, ...) */
  launch: LaunchRecord;
  channel?: HostChannel;
}

export function createWebPorts({ launch, channel = hostChannel() }: WebPortsOptions): Ports {
  return {
    os: launch.os,
    host: createHostBridge(launch.os, channel),
    hostEvents: createHostEvents(channel),
    keyValue: createKeyValueStore(),
    secure: createSecureStore(),
    update: createUpdateClient(getSettings().update.publicKey ?? '', launch, channel),
    analytics: createAnalytics(channel),
    exceptions: createExceptions(channel),
    clipboard: createClipboard(channel),
    appState: createAppState(channel),
    backHandler: createBackHandler(channel),
    launchScreen: createLaunchScreen(channel),
    keyboardManager: createKeyboardManager(channel),
    push: createPushClient(channel),
    WebView: createWebView(pathFor(launch.os, launch.messagePath)),
    systemLinks: createSystemLinks(channel),
  };
}
