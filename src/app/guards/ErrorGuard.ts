/**
 * ErrorGuard: uncaught script errors and asynchronous failures that nobody
 * handles go to the debug log. It only writes; it never alerts or retries.
 * Changes when what becomes of an unhandled failure changes.
 */
import { log, withOriginalConsole } from '../../core/debugLog';
import { ports } from '../../platform/ports';
import { errorText, isError } from '../../core/errorText';
import { fatalErrorSeen } from '../readyNotice';

export function setupErrorGuard(): void {
  const exceptions = ports().exceptions;

  // Chain in front of the runtime's handler, when the runtime lets us at it.
  const previous = exceptions.getGlobalHandler();
  if (previous) {
    exceptions.setGlobalHandler((error, isFatal) => {
      withOriginalConsole(() => log.error('ErrorGuard: uncaught error', error?.message, error?.stack));
      if (isFatal) {
        fatalErrorSeen();
      }
      previous(error, isFatal);
    });
  }

  // Every kind of failure value, not only type and reference errors.
  exceptions.trackUnhandledRejections((id, value = {}) => {
    let message: string;
    let stack: string;
    if (isError(value)) {
      message = errorText(value);
      stack = value.stack ?? '';
    } else {
      message = exceptions.inspect(value);
      stack = '';
    }
    log.warn(`ErrorGuard: unhandled failure (id: ${id})`, message, stack);
  });
}

export const startException = setupErrorGuard;

export const ErrorGuard = { startException, setupErrorGuard };
