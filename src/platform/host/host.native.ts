/**
 * Device adapters of the native host: the command modules HostBridgeIos and
 * HostBridgeAndroid, and the HostEvents channel. Commands are one-way; a
 * command that the running platform's module lacks (an Android toast on iOS,
 * say) is ignored, as is every command when the host offers no module at all.
 */
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { log } from '../debugLog';
import type { OS } from '../ports';
import type { HostBridge, HostCommand, HostEvents } from './types';

type CommandModule = Partial<Record<HostCommand, (arg?: unknown) => void>>;

const MODULE_NAMES: Record<OS, string> = { ios: 'HostBridgeIos', android: 'HostBridgeAndroid' };

export function createHostBridge(os: OS): HostBridge {
  const send = (command: HostCommand, ...args: unknown[]): void => {
    const module = NativeModules[MODULE_NAMES[os]] as CommandModule | undefined;
    const fn = module?.[command];
    if (typeof fn !== 'function') {
      log.debug(`host: ${MODULE_NAMES[os]} has no command ${command}; ignored`);
      return;
    }
    (fn as (...a: unknown[]) => void)(...args);
  };
  return {
    iOSToast: text => send('iOSToast', text),
    androidToast: text => send('androidToast', text),
    changeOritentation: direction => send('changeOritentation', direction),
    showBottomNavigation: () => send('showBottomNavigation'),
    addSplashImage: () => send('addSplashImage'),
    closeSplashImage: () => send('closeSplashImage'),
    JPushAppKey: record => send('JPushAppKey', record),
  };
}

/**
 * Opens the HostEvents channel. On iOS the events come through the host's
 * event-emitter module; on Android through the device event emitter, which
 * needs no module. Without the iOS module nothing can arrive, and listeners
 * are kept quietly.
 */
export function createHostEvents(os: OS): HostEvents {
  const module = NativeModules.HostEvents as NativeModule | undefined;
  if (os === 'ios' && !module) {
    log.warn('host: the HostEvents module is missing; no host events will arrive');
    return { addListener: () => ({ remove: () => {} }) };
  }
  const emitter = new NativeEventEmitter(os === 'ios' ? module : undefined);
  return {
    addListener(event, listener) {
      const subscription = emitter.addListener(event, listener);
      return { remove: () => subscription.remove() };
    },
  };
}
