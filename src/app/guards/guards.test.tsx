/*
 * Drives the two error guards and the error boundary through fake ports and a captured log, with
 * no device or native module involved. Each test starts a guard, makes the fakes raise a failure,
 * then reads what came out: log entries, alerts or calls of a replaced handler. The boundary is
 * tested by drawing a component that throws. Ports and capture are replaced before each test, and
 * the ports must be installed before a guard starts, because the guards fetch them at that moment.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { captureLog, type LogCapture } from '../../core/debugLog';
import { createFakePorts, type FakePorts } from '../../platform/fakes';
import { installPorts } from '../../platform/ports';
import { ErrorBoundary } from './ErrorBoundary';
import { startException as startErrorGuard } from './ErrorGuard';
import { startException as startExceptionGuard } from './ExceptionGuard';

let fakes: FakePorts;
let capture: LogCapture;

beforeEach(() => {
  fakes = createFakePorts('ios');
  installPorts(fakes);
  capture = captureLog();
});
afterEach(() => capture.stop());

/**
 * The name is set after construction, so the stack text may still begin with plain "Error". The
 * tests therefore compare against the error's own stack and not a written-out text.
 */
const named = (name: string, message: string) => {
  const e = new Error(message);
  e.name = name;
  return e;
};

describe('ErrorGuard', () => {
  // The last column is a switch: an empty text expects an empty stack, any other text expects the
  // stack of the value itself. In the "nothing" row, undefined takes the handler's default of an
  // empty record, hence "{}".
  it.each([
    ['a text', 'network down', '"network down"', ''],
    ['a record', { code: 7 }, '{"code": 7}', ''],
    ['nothing', undefined, '{}', ''],
    ['a TypeError', named('TypeError', 'x is not a function'), 'TypeError: x is not a function', 'stack'],
    ['an error without a message', named('AbortError', ''), 'AbortError', 'stack'],
  ])('an unhandled failure with %s is logged with its message and stack', (_kind, value, message, stack) => {
    startErrorGuard();
    fakes.exceptions.rejectUnhandled(value);
    const entry = capture.entries.find(e => e.text.startsWith('ErrorGuard: unhandled failure'));
    expect(entry?.args[1]).toBe(message);
    if (stack) {
      expect(entry?.args[2]).toBe((value as Error).stack);
    } else {
      expect(entry?.args[2]).toBe('');
    }
    expect(fakes.exceptions.alerts).toEqual([]);
  });

  it('an unhandled opened server reply is logged by its status and message, not by what it carries', () => {
    startErrorGuard();
    fakes.exceptions.rejectUnhandled({ status: '9', msg: '未知', data: { token: 'tok-S3CR3T' } });
    expect(capture.text()).toContain('{"status": "9", "msg": "未知", "data": [hidden]}');
    expect(capture.text()).not.toContain('tok-S3CR3T');
  });

  it('logs an uncaught error, then hands it to the handler it replaced', () => {
    const previous = jest.fn();
    // This has to come before the guard starts, since the guard reads the handler to chain to just
    // once, at its start.
    fakes.exceptions.setGlobalHandler(previous);
    startErrorGuard();
    const error = named('RangeError', 'too far');
    fakes.exceptions.throwUncaught(error, false);
    expect(previous).toHaveBeenCalledWith(error, false);
    expect(capture.entries[0].args).toEqual(['ErrorGuard: uncaught error', 'too far', error.stack]);
  });

  it('still tracks unhandled failures when the runtime gives no global handler', () => {
    fakes.exceptions.hasGlobalHandler = false;
    startErrorGuard();
    expect(fakes.exceptions.globalHandler).toBeUndefined();
    fakes.exceptions.rejectUnhandled('late');
    expect(capture.text()).toContain('"late"');
  });
});

describe('ExceptionGuard', () => {
  // Same order as at program start, so the script-error handler is set while ErrorGuard's is
  // already in place.
  beforeEach(() => {
    startErrorGuard();
    startExceptionGuard();
  });

  it('registers for development builds too, and for native crashes with forced quit and default handling', () => {
    expect(fakes.exceptions.jsHandler?.allowInDevMode).toBe(true);
    expect(fakes.exceptions.nativeHandler).toMatchObject({ forceAppQuit: true, executeDefaultHandler: true });
  });

  it('a fatal error shows the alert with the exact body and one Close button', () => {
    fakes.exceptions.throwUncaught(named('ReferenceError', 'foo is not defined'), true);
    expect(fakes.exceptions.alerts).toHaveLength(1);
    const [alert] = fakes.exceptions.alerts;
    expect(alert.title).toBe('发生了一个异常');
    expect(alert.message).toBe(
      '\n        Error: Fatal: ReferenceError foo is not defined\n\n        非常抱歉，请重新启动程序，并联系客服！\n        ',
    );
    // The body opens with a line break, so piece 0 of the split is empty and piece 1 is the
    // headline.
    expect(alert.message.split('\n')[1]).toBe('        Error: Fatal: ReferenceError foo is not defined');
    expect(alert.buttons.map(b => b.text)).toEqual(['Close']);
    expect(() => alert.buttons[0].onPress?.()).not.toThrow();
  });

  it('a non-fatal error shows no alert and is logged twice; the replaced handlers never see it', () => {
    const previous = jest.fn();
    fakes.exceptions.setGlobalHandler(previous);
    fakes.exceptions.throwUncaught(named('Error', 'minor'), false);
    expect(fakes.exceptions.alerts).toEqual([]);
    // One line is written for any script error and a second for a non-fatal one.
    expect(capture.entries.filter(e => e.text.includes('minor'))).toHaveLength(2);
    expect(previous).not.toHaveBeenCalled();
  });

  it('a thrown value that is no error still gives a readable alert', () => {
    fakes.exceptions.throwUncaught('boom', true);
    // A text has no name, so the name part is empty and both spaces around it remain. The quotes
    // come from inspecting the value.
    expect(fakes.exceptions.alerts[0].message.split('\n')[1]).toBe('        Error: Fatal:  "boom"');
  });

  it('a native crash is logged', () => {
    fakes.exceptions.crashNative('SIGSEGV in libfoo');
    expect(capture.text()).toContain('SIGSEGV in libfoo');
  });
});

describe('ErrorBoundary', () => {
  function Broken(): React.JSX.Element {
    throw new TypeError('cannot read x');
  }

  it('draws its children while nothing fails', () => {
    render(
      <ErrorBoundary>
        <Text>fine</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
  });

  it('replaces the tree by the error view when drawing fails', () => {
    // React also writes the caught error to console.error, which would otherwise fill the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Text>sibling</Text>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong...')).toBeTruthy();
    expect(screen.getByText('\n+TypeError: cannot read x')).toBeTruthy();
    // The library trims and collapses white space before matching, so the pattern can start at the
    // plus sign although the drawn text begins with a line break.
    expect(screen.getByText(/^\+ *at Broken/)).toBeTruthy();
    expect(screen.queryByText('sibling')).toBeNull();
    expect(capture.text()).toContain('Broken');
  });
});
