/**
 * In-memory stand-in of the runtime's error facilities for tests. Changes when
 * the exceptions port does.
 */
import type { AlertButton, ExceptionFacility, GlobalErrorHandler } from '../exceptions/types';
import { printValueText } from '../exceptions/valuePrinter';

/** Stand-in of the runtime's error facilities: lets a test raise uncaught errors, rejections and crashes. */
export class FakeExceptions implements ExceptionFacility {
  globalHandler?: GlobalErrorHandler;
  hasGlobalHandler = true;
  unhandled?: (id: number, value: unknown) => void;
  jsHandler?: { handler: (error: any, isFatal: boolean) => void; allowInDevMode: boolean };
  nativeHandler?: { handler: (d: string) => void; forceAppQuit: boolean; executeDefaultHandler: boolean };
  readonly alerts: { title: string; message: string; buttons: AlertButton[] }[] = [];
  private nextId = 0;

  getGlobalHandler(): GlobalErrorHandler | undefined {
    return this.hasGlobalHandler ? this.globalHandler ?? (() => {}) : undefined;
  }
  setGlobalHandler(handler: GlobalErrorHandler): void {
    this.globalHandler = handler;
  }
  trackUnhandledRejections(onUnhandled: (id: number, value: unknown) => void): void {
    this.unhandled = onUnhandled;
  }
  setJSExceptionHandler(handler: (error: any, isFatal: boolean) => void, allowInDevMode: boolean): void {
    this.jsHandler = { handler, allowInDevMode };
  }
  setNativeExceptionHandler(
    handler: (d: string) => void,
    forceAppQuit: boolean,
    executeDefaultHandler: boolean,
  ): void {
    this.nativeHandler = { handler, forceAppQuit, executeDefaultHandler };
  }
  inspect(value: unknown): string {
    return printValueText(value);
  }
  alert(title: string, message: string, buttons: AlertButton[]): void {
    this.alerts.push({ title, message, buttons });
  }

  /** An uncaught script error, as the runtime delivers it. */
  throwUncaught(error: unknown, isFatal: boolean): void {
    if (this.jsHandler) {
      this.jsHandler.handler(error, isFatal);
    } else {
      this.globalHandler?.(error, isFatal);
    }
  }
  /** An asynchronous failure that nobody handled. */
  rejectUnhandled(value: unknown): void {
    this.unhandled?.(this.nextId++, value);
  }
  crashNative(description: string): void {
    this.nativeHandler?.handler(description);
  }
}
