/**
 * Program start: runs once per start of the scripts, before the host asks
 * for the root. The shared services (the store, LocalStore, the API client,
 * the skin registry) are created as their modules load; then the platform's
 * ports go in, the API client's request events are tied to their effects
 * and the store faults to their chat report,
 * the iOS keyboard manager is set up, the two error guards are installed,
 * the analytics client is built, the host's "nativeEvent" is forwarded to
 * the app event bus and the root is registered under VANTORIS.
 * Each step before the last fails alone: the root is always registered.
 * Reason to change: the steps of the program start.
 */
import { AppRegistry } from 'react-native';
import { getSettings } from '../config/settings';
import type { KeyboardManagerOptions } from '../platform/device/types';
import { log } from '../core/debugLog';
import { installPorts, ports, type Ports } from '../platform/ports';
import { ErrorGuard } from './guards/ErrorGuard';
import { failureText } from '../core/errorText';
import { ExceptionGuard } from './guards/ExceptionGuard';
import { forwardNativeEvents } from './nativeEvents';
import { installRequestEffects } from './requestEffects';
import { installStoreFaultReports } from './storeFaultReports';
import { VantorisRoot } from './Root';
import { strings } from '../ui/strings';

/** The name the native host asks for. */
export const ROOT_NAME = 'VANTORIS';

export const KEYBOARD_MANAGER_OPTIONS: KeyboardManagerOptions = Object.freeze({
  enable: true,
  enableDebugging: false,
  keyboardDistanceFromTextField: 10,
  layoutIfNeededOnUpdate: true,
  enableAutoToolbar: true,
  toolbarDoneBarButtonItemText: strings.keyboard.done,
  toolbarManageBehaviour: 0,
  toolbarPreviousNextButtonEnable: false,
  shouldToolbarUsesTextFieldTintColor: false,
  shouldShowToolbarPlaceholder: true,
  overrideKeyboardAppearance: false,
  shouldResignOnTouchOutside: true,
});

/**
 * Runs one step of the program start that rests on an optional native piece.
 * A failure (a host built without that piece's native module, say) is logged
 * and the start goes on without it: nothing here may keep the root from
 * being registered.
 */
function optionalStep(name: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    log.warn(`program start: ${name} failed; the app starts without it`, failureText(e));
  }
}

/** The program-start steps, over the ports already installed. */
export function programStart(): void {
  const { os, keyboardManager, analytics, hostEvents } = ports();
  installRequestEffects();
  installStoreFaultReports();
  if (os === 'ios') {
    optionalStep('the keyboard manager', () => keyboardManager.configure(KEYBOARD_MANAGER_OPTIONS));
  }

  optionalStep('ErrorGuard', () => ErrorGuard.startException());
  optionalStep('ExceptionGuard', () => ExceptionGuard.startException());

  const keys = getSettings().analytics;
  optionalStep('the analytics client', () =>
    analytics.build({
      crashReporting: true,
      logEnabled: true,
      androidKey: keys.androidKey,
      iosKey: keys.iosKey,
    }),
  );

  optionalStep('the host events', () => forwardNativeEvents(hostEvents));

  AppRegistry.registerComponent(ROOT_NAME, () => VantorisRoot);
  log.debug(`program start: root registered as ${ROOT_NAME} (${os})`);
}

/** Installs the platform's ports (the host's event channel is open once they are made), then starts the program. */
export function startApp(platformPorts: Ports): void {
  installPorts(platformPorts);
  programStart();
}
