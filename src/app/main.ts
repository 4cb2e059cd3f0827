/**
 * Program start: runs once per start of the scripts, before the host asks
 * for the root. The shared services (the store, LocalStore, the API client,
 * the skin registry) are created as their modules load; then the platform's
 * ports go in, the iOS keyboard manager is set up, the two error guards are
 * installed, the analytics client is built and the root is registered under
 * VANTORIS.
 */
import { AppRegistry } from 'react-native';
import { getSettings } from '../config/settings';
import type { KeyboardManagerOptions } from '../platform/device/types';
import { log } from '../platform/debugLog';
import { installPorts, ports, type Ports } from '../platform/ports';
import { ErrorGuard } from './guards/ErrorGuard';
import { ExceptionGuard } from './guards/ExceptionGuard';
import { VantorisRoot } from './Root';

/** The name the native host asks for. */
export const ROOT_NAME = 'VANTORIS';

export const KEYBOARD_MANAGER_OPTIONS: KeyboardManagerOptions = Object.freeze({
  enable: true,
  enableDebugging: false,
  keyboardDistanceFromTextField: 10,
  layoutIfNeededOnUpdate: true,
  enableAutoToolbar: true,
  toolbarDoneBarButtonItemText: '完成',
  toolbarManageBehaviour: 0,
  toolbarPreviousNextButtonEnable: false,
  shouldToolbarUsesTextFieldTintColor: false,
  shouldShowToolbarPlaceholder: true,
  overrideKeyboardAppearance: false,
  shouldResignOnTouchOutside: true,
});

/** The program-start steps, over the ports already installed. */
export function programStart(): void {
  const { os, keyboardManager, analytics } = ports();
  if (os === 'ios') {
    keyboardManager.configure(KEYBOARD_MANAGER_OPTIONS);
  }

  ErrorGuard.startException();
  ExceptionGuard.startException();

  const keys = getSettings().analytics;
  analytics.build({
    crashReporting: true,
    logEnabled: true,
    androidKey: keys.androidKey,
    iosKey: keys.iosKey,
  });

  AppRegistry.registerComponent(ROOT_NAME, () => VantorisRoot);
  log.debug(`program start: root registered as ${ROOT_NAME} (${os})`);
}

/** Installs the platform's ports (the host's event channel is open once they are made), then starts the program. */
export function startApp(platformPorts: Ports): void {
  installPorts(platformPorts);
  programStart();
}
