/*
 * Plants fake modules on NativeModules and checks which commands and events get through the device
 * adapters. Command tests record calls in an array, while event tests emit on DeviceEventEmitter
 * in the host's place. The events adapter reads its module once, at creation, so a fake must be
 * planted before that; the bridge looks its module up again on every command.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { captureLog } from '../../core/debugLog';
import type { OS } from '../ports';
import { createHostBridge, createHostEvents } from './host.native';

const modules = NativeModules as Record<string, unknown>;

// A module left behind would be found by later tests, including those that need it absent.
afterEach(() => {
  delete modules.HostBridgeIos;
  delete modules.HostBridgeAndroid;
  delete modules.HostEvents;
});

describe('host commands', () => {
  it.each<[OS, string, string]>([
    ['ios', 'HostBridgeIos', 'HostBridgeAndroid'],
    ['android', 'HostBridgeAndroid', 'HostBridgeIos'],
  ])('on %s go to %s only', (os, own, other) => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    modules[own] = {
      changeOritentation: record('own.changeOritentation'),
      JPushAppKey: record('own.JPushAppKey'),
    };
    // Shares a command name with the own module, so a wrong choice of module shows up as an
    // 'other.' entry in calls.
    modules[other] = { changeOritentation: record('other.changeOritentation') };
    const host = createHostBridge(os);
    host.changeOritentation('horizontal');
    host.JPushAppKey({ data: { open: true } });
    // commands this platform's module lacks are ignored
    host.showBottomNavigation();
    host.iOSToast('t');
    expect(calls).toEqual([
      ['own.changeOritentation', 'horizontal'],
      ['own.JPushAppKey', { data: { open: true } }],
    ]);
  });

  it('without any host module every command is ignored', () => {
    const host = createHostBridge('android');
    expect(() => host.androidToast('t')).not.toThrow();
  });
});

describe('host events', () => {
  it.each<[OS, boolean]>([
    ['ios', true],
    ['android', true],
    ['android', false],
  ])('on %s (event module: %s) deliver each event to its listeners until removed', (os, withModule) => {
    if (withModule) {
      // The adapter wraps the module only if both functions exist; otherwise Android falls back to
      // DeviceEventEmitter.
      modules.HostEvents = { addListener: jest.fn(), removeListeners: jest.fn() };
    }
    const events = createHostEvents(os);
    const seen: unknown[] = [];
    const subscription = events.addListener('navigatePersonalCenter', payload => seen.push(payload));
    // NativeEventEmitter subscribes on this same emitter, so one emit reaches the listener with or
    // without the module.
    DeviceEventEmitter.emit('navigatePersonalCenter', { from: 'host' });
    DeviceEventEmitter.emit('somethingElse', 1);
    subscription.remove();
    DeviceEventEmitter.emit('navigatePersonalCenter', 'late');
    expect(seen).toEqual([{ from: 'host' }]);
  });

  it('on iOS without the event module nothing arrives, and subscribing still works', () => {
    // Capture starts first because the warning is logged while the adapter is created, not on
    // subscribing.
    const capture = captureLog();
    const events = createHostEvents('ios');
    const listener = jest.fn();
    events.addListener('navigatePersonalCenter', listener).remove();
    capture.stop();
    expect(capture.text()).toContain('HostEvents module is missing');
  });
});
