/**
 * The error guards on a device: over react-native-exception-handler's own
 * index.js (only its native module stood in), React Native's ErrorUtils and
 * the debug log's real console sink. The library wraps console.error so that
 * every call is first reported to the global handler as a non-fatal error.
 */
import React from 'react';
import type * as DebugLog from '../../core/debugLog';

type Handler = (error: unknown, isFatal: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
  reportError(error: unknown): void;
  reportFatalError(error: unknown): void;
}

const errorUtils = (global as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;

/** Past this many reports a loop is assumed and cut, so a looping guard fails the test instead of hanging it. */
const REPORT_LIMIT = 40;

interface Device {
  log: typeof DebugLog.log;
  /** Calls of ErrorUtils.reportError, the library's console.error wrapper's included. */
  reports(): number;
  /** Entries of the script-error handler, one per error it handled. */
  handled(): DebugLog.LogEntry[];
  /** What reached the console as it was before the library wrapped it. */
  printed: unknown[][];
  alerts: unknown[][];
  /** Set to make the system alert write a console error, as a failing native call would. */
  alertWritesConsoleError: boolean;
}

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

/**
 * Starts the guards in a fresh module world, loaded after the console below
 * is in place as the app's bundle is on a device, and runs `scenario` in it
 * (React Native's lazy exports resolve in the world that asks for them).
 */
function onDevice(development: boolean, scenario: (device: Device) => void): Device {
  const runtimeConsoleError = console.error;
  const runtimeHandler = errorUtils.getGlobalHandler();
  const realReportError = errorUtils.reportError;
  let reports = 0;
  const reportError = jest.spyOn(errorUtils, 'reportError').mockImplementation(error => {
    reports++;
    if (reports > REPORT_LIMIT) {
      throw new Error('report loop cut');
    }
    realReportError.call(errorUtils, error);
  });
  const printed: unknown[][] = [];
  console.error = (...args: unknown[]) => {
    printed.push(args);
  };
  restore = () => {
    console.error = runtimeConsoleError;
    errorUtils.setGlobalHandler(runtimeHandler);
    reportError.mockRestore();
  };

  const entries: DebugLog.LogEntry[] = [];
  const alerts: unknown[][] = [];
  const device: Device = {
    log: undefined as never,
    reports: () => reports,
    handled: () => entries.filter(e => e.text.startsWith('ExceptionGuard: script error')),
    printed,
    alerts,
    alertWritesConsoleError: false,
  };
  jest.isolateModules(() => {
    const { Alert, NativeModules } = require('react-native');
    NativeModules.ReactNativeExceptionHandler = { setHandlerforNativeException: jest.fn() };
    jest.spyOn(Alert, 'alert').mockImplementation((...args: unknown[]) => {
      alerts.push(args);
      if (device.alertWritesConsoleError) {
        console.error('Alert: no view to present on');
      }
    });
    const debugLog: typeof DebugLog = require('../../core/debugLog');
    debugLog.setLogSinks([debugLog.consoleSink(development), e => entries.push(e)]);
    device.log = debugLog.log;
    const { installPorts } = require('../../platform/ports');
    const { createFakePorts } = require('../../platform/fakes');
    const { createExceptions } = require('../../platform/exceptions/exceptions.native');
    installPorts({ ...createFakePorts('ios'), exceptions: createExceptions() });
    require('./ErrorGuard').startException();
    require('./ExceptionGuard').startException();
    scenario(device);
  });
  return device;
}

describe.each([
  ['a development build', true],
  ['a release build', false],
])('in %s', (_build, development) => {
  it('one log.error is reported exactly once, as a non-fatal error', () => {
    const device = onDevice(development, ({ log }) =>
      log.error('LocalStore: reading failed', new Error('disk')),
    );
    expect(device.reports()).toBe(1);
    expect(device.handled()).toHaveLength(1);
    expect(device.handled()[0].args[1]).toMatch(/^LocalStore: reading failed/);
    expect(device.alerts).toEqual([]);
    // the guard's two lines, then the line itself, on the console the library wrapped
    expect(device.printed.map(([first]) => String(first).split(/\s/)[0])).toEqual([
      'ExceptionGuard:',
      'ExceptionGuard:',
      'LocalStore:',
    ]);
  });

  it('one non-fatal script error is handled exactly once and logged twice', () => {
    const device = onDevice(development, () => errorUtils.reportError(new Error('minor')));
    expect(device.reports()).toBe(1);
    expect(device.handled()).toHaveLength(1);
    expect(device.printed).toHaveLength(2);
    expect(device.alerts).toEqual([]);
  });

  it('a fatal error shows one alert, and a console error raised while handling it is not handled again', () => {
    const device = onDevice(development, current => {
      current.alertWritesConsoleError = true;
      errorUtils.reportFatalError(new ReferenceError('foo is not defined'));
    });
    expect(device.alerts).toHaveLength(1);
    expect(device.alerts[0][0]).toBe('发生了一个异常');
    expect(device.handled()).toHaveLength(1);
    // the library reported the alert's console error; the handler refused it
    expect(device.reports()).toBe(1);
    expect(device.printed.map(([first]) => first)).toContain('Alert: no view to present on');
  });
});

it("the error boundary's own line is not reported as a script error", () => {
  const device = onDevice(true, () => {
    const { ErrorBoundary } = require('./ErrorBoundary');
    const { render } = require('@testing-library/react-native/pure');
    function Broken(): never {
      throw new TypeError('cannot read x');
    }
    render(React.createElement(ErrorBoundary, null, React.createElement(Broken))).unmount();
  });
  expect(device.printed.map(([first]) => String(first))).toContainEqual(
    expect.stringMatching(/^ErrorBoundary: drawing failed/),
  );
  expect(device.handled().filter(e => e.text.includes('ErrorBoundary'))).toEqual([]);
});
