/**
 * Device adapters of the small device ports: the clipboard, the app-state
 * signal, the hardware back button, the launch screen and the iOS keyboard
 * manager.
 */
import { AppState, BackHandler } from 'react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import BootSplash from 'react-native-bootsplash';
import KeyboardManager, { type ToolbarBehaviour } from 'react-native-keyboard-manager';
import { log } from '../debugLog';
import type {
  AppStatePort,
  BackHandlerPort,
  ClipboardPort,
  KeyboardManagerPort,
  LaunchScreenPort,
} from './types';

export function createClipboard(): ClipboardPort {
  return { getString: () => Clipboard.getString() };
}

export function createAppState(): AppStatePort {
  return {
    addEventListener(listener) {
      const subscription = AppState.addEventListener('change', listener);
      return { remove: () => subscription.remove() };
    },
  };
}

export function createBackHandler(): BackHandlerPort {
  return {
    addEventListener(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return { remove: () => subscription.remove() };
    },
  };
}

export function createLaunchScreen(): LaunchScreenPort {
  return { hide: () => BootSplash.hide() };
}

/** The keyboard manager's toolbar ordering modes, by number. */
const TOOLBAR_BEHAVIOURS: readonly ToolbarBehaviour[] = ['subviews', 'tag', 'position'];

/** The keyboard manager exists on iOS only; elsewhere configuring it does nothing. */
export function createKeyboardManager(): KeyboardManagerPort {
  return {
    configure(options) {
      const manager = KeyboardManager as typeof KeyboardManager | undefined;
      if (!manager) {
        log.debug('keyboard manager: not available on this platform');
        return;
      }
      manager.setEnable(options.enable);
      manager.setEnableDebugging(options.enableDebugging);
      manager.setKeyboardDistanceFromTextField(options.keyboardDistanceFromTextField);
      manager.setLayoutIfNeededOnUpdate(options.layoutIfNeededOnUpdate);
      manager.setEnableAutoToolbar(options.enableAutoToolbar);
      manager.setToolbarDoneBarButtonItemText(options.toolbarDoneBarButtonItemText);
      manager.setToolbarManageBehavior(TOOLBAR_BEHAVIOURS[options.toolbarManageBehaviour] ?? 'subviews');
      manager.setToolbarPreviousNextButtonEnable(options.toolbarPreviousNextButtonEnable);
      manager.setToolbarUseTextFieldTintColor(options.shouldToolbarUsesTextFieldTintColor);
      manager.setToolbarShowPlaceholder(options.shouldShowToolbarPlaceholder);
      manager.setKeyboardOverrideAppearance(options.overrideKeyboardAppearance);
      manager.setResignOnTouchOutside(options.shouldResignOnTouchOutside);
    },
  };
}
