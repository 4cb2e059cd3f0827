/**
 * ExceptionGuard: once installed, an uncaught script error reaches this
 * handler alone (the runtime's handler and ErrorGuard's no longer see it). A
 * fatal one raises the system alert and the app goes on running. A crash of
 * the native side is logged and the app is made to quit. What the guards
 * write never comes back to them as a new error.
 * Changes when the app's answer to an uncaught error changes.
 */
import { log, withOriginalConsole } from '../../core/debugLog';
import { ports } from '../../platform/ports';
import { isError } from '../../core/errorText';
import { strings } from '../../ui/strings';
import { fatalErrorSeen } from '../readyNotice';

export const FATAL_ALERT_TITLE = strings.fatal.title;

const INDENT = '        ';

/** The body of the fatal-error alert. */
export function fatalAlertBody(error: unknown): string {
  const e = (error ?? {}) as { name?: unknown; message?: unknown };
  // A thrown value that is no error has no name: show it as its message instead.
  const name = isError(error) || e.name != null ? String(e.name ?? '') : '';
  const message =
    isError(error) || e.message != null ? String(e.message ?? '') : ports().exceptions.inspect(error);
  return `\n${INDENT}Error: Fatal: ${name} ${message}\n\n${INDENT}${strings.fatal.apology}\n${INDENT}`;
}

let handling = false;

/**
 * The script-error handler. react-native-exception-handler reports every
 * console.error call to it as a non-fatal error, so its own lines go to the
 * console's original methods, and an error raised while it is at work (a
 * console.error from anything it calls) is refused instead of handled inside
 * itself.
 */
function onScriptError(error: unknown, isFatal: boolean): void {
  if (handling) {
    return;
  }
  handling = true;
  try {
    withOriginalConsole(() => {
      log.error('ExceptionGuard: script error', error);
      if (isFatal) {
        fatalErrorSeen();
        ports().exceptions.alert(FATAL_ALERT_TITLE, fatalAlertBody(error), [{ text: 'Close' }]);
      } else {
        log.error('ExceptionGuard: non-fatal script error', error);
      }
    });
  } finally {
    handling = false;
  }
}

function onNativeCrash(description: string): void {
  withOriginalConsole(() => log.error('ExceptionGuard: native crash', description));
}

export function startException(): void {
  const exceptions = ports().exceptions;
  exceptions.setJSExceptionHandler(onScriptError, true);
  exceptions.setNativeExceptionHandler(onNativeCrash, true, true);
}

export const ExceptionGuard = { startException };
