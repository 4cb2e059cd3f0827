/**
 * Program start on a device: the device entry (index.ts) with the device
 * adapters over their libraries' own scripts, only the native modules
 * stood in or left out, in a fresh module world per test.
 */
import type * as DebugLog from '../core/debugLog';
import type * as AppEventBusModule from '../core/AppEventBus';

type Handler = (error: unknown, isFatal: boolean) => void;
const errorUtils = (
  global as unknown as { ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void } }
).ErrorUtils;

/** The optional native modules program start and the adapters reach for. */
const OPTIONAL_MODULES = [
  'ReactNativeFlurry',
  'ReactNativeExceptionHandler',
  'ReactNativeKeyboardManager',
  'RNCClipboard',
  'RNBootSplash',
  'RNKeychainManager',
  'JPushModule',
  'HostEvents',
] as const;

interface Started {
  appKeys: string[];
  log: string;
  /** What the app event bus heard of "nativeEvent". */
  nativeEvents: unknown[];
  /** An uncaught non-fatal error after the start, as React Native reports it. */
  reportError(error: Error): void;
  emitHostEvent(name: string, payload: unknown): void;
}

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

function startDevice(modules: Partial<Record<(typeof OPTIONAL_MODULES)[number], object>>): Started {
  const consoleError = console.error;
  // the update client says on the console that its module is missing
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  const runtimeHandler = errorUtils.getGlobalHandler();
  let started: Started | undefined;
  jest.isolateModules(() => {
    const { AppRegistry, DeviceEventEmitter, NativeModules } = require('react-native');
    const standIns = NativeModules as Record<string, unknown>;
    for (const name of OPTIONAL_MODULES) {
      delete standIns[name];
    }
    // the web view is no optional piece: the web host is what the app is for
    Object.assign(standIns, { RNCWebViewModule: {} }, modules);
    const debugLog: typeof DebugLog = require('../core/debugLog');
    const entries: DebugLog.LogEntry[] = [];
    debugLog.setLogSinks([e => entries.push(e)]);
    const { AppEventBus }: typeof AppEventBusModule = require('../core/AppEventBus');
    const nativeEvents: unknown[] = [];
    AppEventBus.addListener('nativeEvent', payload => nativeEvents.push(payload));

    require('../../index');

    started = {
      appKeys: AppRegistry.getAppKeys(),
      log: '',
      nativeEvents,
      reportError: error => (errorUtils as unknown as { reportError(e: Error): void }).reportError(error),
      emitHostEvent: (name, payload) => DeviceEventEmitter.emit(name, payload),
    };
    Object.defineProperty(started, 'log', { get: () => entries.map(e => e.text).join('\n') });
  });
  restore = () => {
    console.error = consoleError;
    consoleLog.mockRestore();
    errorUtils.setGlobalHandler(runtimeHandler);
  };
  return started!;
}

const recorder = (calls: unknown[][], prefix = '') =>
  new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (...args: unknown[]) =>
          calls.push([prefix + name, ...args]),
    },
  );

describe('the device entry', () => {
  it('registers the root when every optional native module is missing, and says which step went without', () => {
    const device = startDevice({});
    expect(device.appKeys).toContain('VANTORIS');
    for (const line of [
      'the keyboard manager failed; the app starts without it Error: keyboard manager: the native module ReactNativeKeyboardManager is missing',
      'ExceptionGuard failed; the app starts without it Error: exceptions: the native module ReactNativeExceptionHandler is missing',
      'the analytics client failed; the app starts without it Error: analytics: the native module ReactNativeFlurry is missing',
    ]) {
      expect(device.log).toContain(`program start: ${line}`);
    }
    // the script-error handler set before the native part stays
    device.reportError(new Error('minor'));
    expect(device.log).toContain('ExceptionGuard: script error');
  });

  it('with the native modules in place builds Flurry, sets the crash handler, configures the keyboard and forwards the host events', () => {
    const calls: unknown[][] = [];
    const device = startDevice({
      ReactNativeFlurry: recorder(calls, 'flurry.'),
      ReactNativeExceptionHandler: recorder(calls, 'crash.'),
      ReactNativeKeyboardManager: recorder(calls, 'keyboard.'),
      HostEvents: { addListener: () => {}, removeListeners: () => {} },
    });
    expect(device.appKeys).toContain('VANTORIS');
    expect(device.log).not.toContain('failed; the app starts without it');
    const { iosKey } = require('../config/settings').getSettings().analytics;
    expect(calls.filter(([name]) => String(name).startsWith('flurry.'))).toEqual([
      ['flurry.initBuilder'],
      ['flurry.withCrashReporting', true],
      ['flurry.withLogEnabled', true],
      ['flurry.build', iosKey],
    ]);
    expect(calls.filter(([name]) => name === 'crash.setHandlerforNativeException')).toEqual([
      ['crash.setHandlerforNativeException', true, expect.any(Function)],
    ]);
    expect(calls.filter(([name]) => String(name).startsWith('keyboard.'))).toHaveLength(12);

    device.emitHostEvent('nativeEvent', { messageId: 'popToUp' });
    device.emitHostEvent('navigatePersonalCenter', {});
    expect(device.nativeEvents).toEqual([{ messageId: 'popToUp' }]);
  });
});
