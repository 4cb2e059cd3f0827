/**
 * Device adapters of the native host: the command modules HostBridgeIos and
 * HostBridgeAndroid, and the HostEvents channel. Commands are one-way; a
 * command that the running platform's module lacks (an Android toast on iOS,
 * say) is ignored, as is every command when the host offers no module at all:
 * on a device the module itself says which commands it has.
 * Changes when the host's native modules or their commands change.
 */
import { DeviceEventEmitter, NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { log } from '../../core/debugLog';
import type { OS } from '../ports';
import { bridgeOver } from './commands';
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
  return bridgeOver(send);
}

/**
 * Opens the HostEvents channel: an event emitter over the host's HostEvents
 * module. Every event reaches the scripts as RCTDeviceEventEmitter.emit(name,
 * payload). On iOS the module is an RCTEventEmitter whose supportedEvents
 * name "navigatePersonalCenter" and "nativeEvent" and which sends them with
 * sendEventWithName:body: (RCTEventEmitter.m drops an event while no script
 * listens); nothing can arrive without the module, and listeners are kept
 * quietly. On Android the host emits on RCTDeviceEventEmitter itself, so a
 * module without listener bookkeeping (or none at all) still delivers them.
 */
export function createHostEvents(os: OS): HostEvents {
  const module = NativeModules.HostEvents as Partial<NativeModule> | undefined;
  const emitting = typeof module?.addListener === 'function' && typeof module?.removeListeners === 'function';
  let emitter: Pick<NativeEventEmitter, 'addListener'>;
  if (emitting) {
    emitter = new NativeEventEmitter(module as NativeModule);
  } else if (os === 'android') {
    emitter = DeviceEventEmitter;
  } else {
    log.warn('host: the HostEvents module is missing; no host events will arrive');
    return { addListener: () => ({ remove: () => {} }) };
  }
  return {
    addListener(event, listener) {
      const subscription = emitter.addListener(event, listener);
      return { remove: () => subscription.remove() };
    },
  };
}
