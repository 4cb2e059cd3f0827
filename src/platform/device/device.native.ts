/**
 * Device adapters of the small device ports: the clipboard, the app-state
 * signal, the hardware back button, the launch screen and the iOS keyboard
 * manager.
 *
 * The clipboard and launch-screen libraries look up their native modules
 * the moment they load (TurboModuleRegistry.getEnforcing in
 * NativeClipboardModule and NativeRNBootSplash), which throws when the host
 * lacks them. They are loaded at first use instead, so such a host still
 * starts and only that call fails.
 *
 * Changes when one of those libraries' interfaces changes.
 */
import { AppState, BackHandler } from 'react-native';
import KeyboardManager, { type ToolbarBehaviour } from 'react-native-keyboard-manager';
import type {
  AppStatePort,
  BackHandlerPort,
  ClipboardPort,
  KeyboardManagerPort,
  LaunchScreenPort,
} from './types';

export function createClipboard(): ClipboardPort {
  return {
    getString: async () => {
      const Clipboard: typeof import('@react-native-clipboard/clipboard').default =
        require('@react-native-clipboard/clipboard').default;
      return Clipboard.getString();
    },
  };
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
  return {
    hide: async () => {
      const BootSplash: typeof import('react-native-bootsplash').default =
        require('react-native-bootsplash').default;
      return BootSplash.hide();
    },
  };
}

/** The keyboard manager's toolbar ordering modes, by number. */
const TOOLBAR_BEHAVIOURS: readonly ToolbarBehaviour[] = ['subviews', 'tag', 'position'];

/**
 * The keyboard manager exists on iOS only (the library's default export is
 * the native module ReactNativeKeyboardManager itself); program start
 * configures it there only. Without the module configuring it fails with a
 * clear error.
 */
export function createKeyboardManager(): KeyboardManagerPort {
  return {
    configure(options) {
      const manager = KeyboardManager as typeof KeyboardManager | undefined;
      if (!manager) {
        throw new Error('keyboard manager: the native module ReactNativeKeyboardManager is missing');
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
