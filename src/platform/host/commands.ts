/**
 * The host's command table: every command of the HostBridge port and the
 * platforms whose bridge module has it (HostBridgeIos, HostBridgeAndroid),
 * and the one way a HostBridge is made over a sender, which every adapter
 * (device, browser, the tests' fake) uses. Changes when the host gains or
 * loses a command, or a command moves between the modules.
 */
import type { HostBridge, HostCommand } from './types';

/** Each command and the platforms whose module has it. */
export const HOST_COMMANDS: Readonly<Record<HostCommand, readonly ('ios' | 'android')[]>> = {
  iOSToast: ['ios'],
  androidToast: ['android'],
  changeOritentation: ['ios', 'android'],
  showBottomNavigation: ['android'],
  addSplashImage: ['ios'],
  closeSplashImage: ['ios'],
  JPushAppKey: ['ios'],
};

/** Whether the platform's bridge module has the command. */
export const hasCommand = (os: 'ios' | 'android', command: HostCommand): boolean =>
  HOST_COMMANDS[command].includes(os);

/**
 * A HostBridge whose every command goes to `send` with the arguments it was
 * called with (none for the commands that take none).
 */
export function bridgeOver(send: (command: HostCommand, ...args: unknown[]) => void): HostBridge {
  const bridge: Partial<Record<HostCommand, (...args: unknown[]) => void>> = {};
  for (const command of Object.keys(HOST_COMMANDS) as HostCommand[]) {
    bridge[command] = (...args) => send(command, ...args);
  }
  return bridge as HostBridge;
}
