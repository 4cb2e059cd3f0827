/**
 * Browser adapter of the runtime's error facilities, for the web preview.
 *
 * A browser has no ErrorUtils: uncaught errors arrive as window "error"
 * events and unhandled promise failures as "unhandledrejection" events. This
 * adapter keeps one global handler slot, as the runtime does, and hands each
 * uncaught error to the handler in it as fatal (an uncaught script error is
 * fatal in the native runtime too). The exception-handler library's handler
 * takes the slot's place once it is set. The system alert is shown by the
 * host page, whose buttons come back here.
 *
 * Changes when the host page's alert or the browser's error events change.
 */
import { hostChannel, type HostChannel } from '../hostChannel.web';
import type { AlertButton, ExceptionFacility, GlobalErrorHandler } from './types';
import { printValueText } from './valuePrinter';

export function createExceptions(
  channel: HostChannel = hostChannel(),
  win: Window = window,
): ExceptionFacility {
  let globalHandler: GlobalErrorHandler = () => {};
  let jsHandler: ((error: any, isFatal: boolean) => void) | undefined;
  let nextRejection = 0;
  let nextAlert = 1;
  const alerts = new Map<number, AlertButton[]>();

  win.addEventListener('error', (event: ErrorEvent) => {
    const error = event.error ?? new Error(event.message);
    if (jsHandler) {
      jsHandler(error, true);
    } else {
      globalHandler(error, true);
    }
  });

  channel.on('alertButton', message => {
    const buttons = alerts.get(message.id);
    alerts.delete(message.id);
    buttons?.[message.index]?.onPress?.();
  });

  return {
    getGlobalHandler: () => globalHandler,
    setGlobalHandler(handler) {
      globalHandler = handler;
    },
    trackUnhandledRejections(onUnhandled) {
      win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
        onUnhandled(nextRejection++, event.reason ?? {});
      });
    },
    setJSExceptionHandler(handler) {
      jsHandler = handler;
    },
    setNativeExceptionHandler() {
      // there is no native side in a browser: nothing can crash there
      channel.send({ type: 'notice', topic: 'exceptions', text: 'native crash handler registered' });
    },
    inspect: printValueText,
    alert(title, message, buttons) {
      const id = nextAlert++;
      alerts.set(id, buttons);
      channel.send({ type: 'alert', id, title, message, buttons: buttons.map(b => b.text) });
    },
  };
}
