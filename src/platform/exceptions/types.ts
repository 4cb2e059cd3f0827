/**
 * The port of the runtime's error facilities and its alert buttons. Changes
 * when the guards need another of the runtime's error facilities.
 */
export type GlobalErrorHandler = (error: any, isFatal?: boolean) => void;

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/**
 * The runtime's error facilities: its global handler for uncaught script
 * errors, tracking of unhandled asynchronous failures, the exception-handler
 * library for script errors and native crashes, a value printer and the
 * system alert.
 */
export interface ExceptionFacility {
  /** undefined when the runtime gives no access to its global handler */
  getGlobalHandler(): GlobalErrorHandler | undefined;
  setGlobalHandler(handler: GlobalErrorHandler): void;
  /** Turns on tracking of unhandled async failures of every kind. */
  trackUnhandledRejections(onUnhandled: (id: number, value: unknown) => void): void;
  setJSExceptionHandler(handler: (error: any, isFatal: boolean) => void, allowInDevMode: boolean): void;
  setNativeExceptionHandler(
    handler: (description: string) => void,
    forceAppQuit: boolean,
    executeDefaultHandler: boolean,
  ): void;
  /** The platform's value printer (readable rendering of any value). */
  inspect(value: unknown): string;
  alert(title: string, message: string, buttons: AlertButton[]): void;
}
