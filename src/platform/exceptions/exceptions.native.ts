/**
 * Device adapter of the runtime's error facilities: React Native's global
 * ErrorUtils handler, the promise rejection tracking of the running engine
 * (Hermes' own tracker, or the tracker of the promise library that React
 * Native installs when the engine has no promises of its own),
 * react-native-exception-handler for script errors and native crashes, a
 * value printer, and the system alert.
 *
 * The library's setJSExceptionHandler (its index.js) does more than set the
 * global handler: it also replaces console.error with a function that first
 * hands the call's arguments to ErrorUtils.reportError, that is to the
 * handler as a non-fatal error, and then prints them. So from then on every
 * console.error (the debug log's console sink included) is a script error;
 * the guards write their own lines to the console's original methods
 * (withOriginalConsole in the debug log) so that handling one never starts
 * another.
 *
 * The native crash handler is set on the native module
 * ReactNativeExceptionHandler (setHandlerforNativeException in the library's
 * ios/ReactNativeExceptionHandler.m and in ReactNativeExceptionHandlerModule.java); a host without
 * it gets a clear error instead of the library's TypeError, and the script
 * handler set before it stays.
 *
 * Changes when one of the native error facilities behind the port changes.
 */
import { Alert, NativeModules } from 'react-native';
import { setJSExceptionHandler, setNativeExceptionHandler } from 'react-native-exception-handler';
import { log } from '../../core/debugLog';
import type { ExceptionFacility, GlobalErrorHandler } from './types';
import { printValueText } from './valuePrinter';

const NATIVE_MODULE = 'ReactNativeExceptionHandler';

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, value: unknown) => void;
  onHandled: (id: number) => void;
}

interface RuntimeGlobals {
  ErrorUtils?: {
    getGlobalHandler(): GlobalErrorHandler;
    setGlobalHandler(handler: GlobalErrorHandler): void;
  };
  HermesInternal?: {
    hasPromise?: () => boolean;
    enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
  };
}

const runtime = (): RuntimeGlobals => globalThis as unknown as RuntimeGlobals;

export function createExceptions(): ExceptionFacility {
  return {
    getGlobalHandler() {
      const errorUtils = runtime().ErrorUtils;
      return errorUtils?.getGlobalHandler ? errorUtils.getGlobalHandler() : undefined;
    },
    setGlobalHandler(handler) {
      runtime().ErrorUtils?.setGlobalHandler(handler);
    },
    trackUnhandledRejections(onUnhandled) {
      const options: RejectionTrackingOptions = {
        allRejections: true,
        onUnhandled: (id, value) => onUnhandled(id, value === undefined ? {} : value),
        onHandled: () => {},
      };
      const hermes = runtime().HermesInternal;
      if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
        hermes.enablePromiseRejectionTracker(options);
        return;
      }
      try {
        // the promise library React Native polyfills Promise with off Hermes
        require('promise/setimmediate/rejection-tracking').enable(options);
      } catch (e) {
        log.warn('exceptions: no promise rejection tracking available', e);
      }
    },
    setJSExceptionHandler(handler, allowInDevMode) {
      setJSExceptionHandler(handler, allowInDevMode);
    },
    setNativeExceptionHandler(handler, forceAppQuit, executeDefaultHandler) {
      // the library calls its native module without looking: a TypeError when the host lacks it
      if (!NativeModules[NATIVE_MODULE]) {
        throw new Error(
          `exceptions: the native module ${NATIVE_MODULE} is missing; native crashes are not caught`,
        );
      }
      setNativeExceptionHandler(handler, forceAppQuit, executeDefaultHandler);
    },
    inspect: printValueText,
    alert(title, message, buttons) {
      Alert.alert(title, message, buttons);
    },
  };
}
