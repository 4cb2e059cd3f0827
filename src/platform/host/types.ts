/**
 * The native host's ports: the one-way commands of its bridge modules and its
 * HostEvents channel. Changes when the host gains or loses a command or an
 * event.
 */
import type { Subscription } from '../../core/AppEventBus';

/**
 * Commands of the native host (HostBridgeIos / HostBridgeAndroid). All are
 * one-way: nobody waits for or reads a result. A command that the running
 * platform's module lacks is ignored by the adapter.
 */
export interface HostBridge {
  /** HostBridgeIos */
  iOSToast(text: string): void;
  /** HostBridgeAndroid */
  androidToast(text: string): void;
  /** both modules; "horizontal" or "vertical" (spelled as the host names it) */
  changeOritentation(direction: 'horizontal' | 'vertical'): void;
  /** HostBridgeAndroid */
  showBottomNavigation(): void;
  /** HostBridgeIos */
  addSplashImage(): void;
  /** HostBridgeIos */
  closeSplashImage(): void;
  /** HostBridgeIos: the whole reply record of the push-key endpoint */
  JPushAppKey(record: unknown): void;
}

export type HostCommand = keyof HostBridge;

/**
 * The HostEvents channel: "navigatePersonalCenter" (payload ignored) and
 * "nativeEvent" (a record { messageId: string }, which program start
 * forwards to the app event bus).
 */
export interface HostEvents {
  addListener(event: string, listener: (payload: unknown) => void): Subscription;
}
