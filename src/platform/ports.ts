/**
 * The ports: everything the scripts need from the device, the native host or
 * a native library, each as a small interface. Program start installs one
 * set (device adapters on a phone, browser adapters in the web preview,
 * in-memory fakes in tests); modules reach them through `ports()` at call
 * time, never at load time.
 * Changes when a port is added or removed.
 */
import type { HostBridge, HostEvents } from './host/types';
import type { KeyValueStore, SecureStore } from './storage/types';
import type { UpdateClient } from './update/types';
import type { AnalyticsClient } from './analytics/types';
import type { ExceptionFacility } from './exceptions/types';
import type {
  AppStatePort,
  BackHandlerPort,
  ClipboardPort,
  KeyboardManagerPort,
  LaunchScreenPort,
} from './device/types';
import type { PushClient } from './push/types';
import type { SystemLinks, WebViewComponent } from './webview/types';

/** The platform the scripts run for. The web preview plays either. */
export type OS = 'ios' | 'android';

export interface Ports {
  os: OS;
  host: HostBridge;
  hostEvents: HostEvents;
  keyValue: KeyValueStore;
  secure: SecureStore;
  update: UpdateClient;
  analytics: AnalyticsClient;
  exceptions: ExceptionFacility;
  clipboard: ClipboardPort;
  appState: AppStatePort;
  backHandler: BackHandlerPort;
  launchScreen: LaunchScreenPort;
  keyboardManager: KeyboardManagerPort;
  push: PushClient;
  WebView: WebViewComponent;
  /** addresses the web view hands to the system (other apps, the system browser) */
  systemLinks: SystemLinks;
}

let installed: Ports | undefined;

export function installPorts(next: Ports): void {
  installed = next;
}

export function ports(): Ports {
  if (!installed) {
    throw new Error('Platform ports are not installed: program start must call installPorts() first');
  }
  return installed;
}
