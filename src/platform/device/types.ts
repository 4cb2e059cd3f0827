/**
 * The small device ports: clipboard, app-state signal, hardware back button,
 * launch screen and iOS keyboard manager. Changes when the app needs something
 * more or less of one of them.
 */
import type { Subscription } from '../../core/AppEventBus';

export interface ClipboardPort {
  getString(): Promise<string>;
}

export interface AppStatePort {
  /** Called on every change with "active", "background", "inactive", ... */
  addEventListener(listener: (state: string) => void): Subscription;
}

export interface BackHandlerPort {
  /** The handler returns true when it consumed the press. */
  addEventListener(handler: () => boolean): Subscription;
}

export interface LaunchScreenPort {
  hide(): Promise<void>;
}

/** iOS keyboard manager settings, applied once at program start. */
export interface KeyboardManagerOptions {
  enable: boolean;
  enableDebugging: boolean;
  keyboardDistanceFromTextField: number;
  layoutIfNeededOnUpdate: boolean;
  enableAutoToolbar: boolean;
  toolbarDoneBarButtonItemText: string;
  toolbarManageBehaviour: number;
  toolbarPreviousNextButtonEnable: boolean;
  shouldToolbarUsesTextFieldTintColor: boolean;
  shouldShowToolbarPlaceholder: boolean;
  overrideKeyboardAppearance: boolean;
  shouldResignOnTouchOutside: boolean;
}

export interface KeyboardManagerPort {
  configure(options: KeyboardManagerOptions): void;
}
