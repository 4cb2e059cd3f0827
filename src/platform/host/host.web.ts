/**
 * Browser adapters of the native host's command modules and its HostEvents
 * channel, for the web preview: commands go to the host page, which shows
 * each one as it arrives; HostEvents come from the host page's controls.
 *
 * As on a device, a command that the chosen platform's module lacks (an
 * Android toast on iOS, say) is ignored here, so the preview shows exactly
 * what the host of that platform would receive.
 *
 * Changes when the host page's handling of commands and events changes.
 */
import { log } from '../../core/debugLog';
import { hostChannel, type HostChannel } from '../hostChannel.web';
import type { OS } from '../ports';
import type { HostBridge, HostCommand, HostEvents } from './types';

const MODULES: Record<OS, readonly HostCommand[]> = {
  ios: ['iOSToast', 'changeOritentation', 'addSplashImage', 'closeSplashImage', 'JPushAppKey'],
  android: ['androidToast', 'changeOritentation', 'showBottomNavigation'],
};

export function createHostBridge(os: OS, channel: HostChannel = hostChannel()): HostBridge {
  const send = (command: HostCommand, arg?: unknown): void => {
    if (!MODULES[os].includes(command)) {
      log.debug(`host: ${command} is not a command of the ${os} host module; ignored`);
      return;
    }
    channel.send(arg === undefined ? { type: 'command', command } : { type: 'command', command, arg });
  };
  return {
    iOSToast: text => send('iOSToast', text),
    androidToast: text => send('androidToast', text),
    changeOritentation: direction => send('changeOritentation', direction),
    showBottomNavigation: () => send('showBottomNavigation'),
    addSplashImage: () => send('addSplashImage'),
    closeSplashImage: () => send('closeSplashImage'),
    JPushAppKey: record => send('JPushAppKey', record),
  };
}

export function createHostEvents(channel: HostChannel = hostChannel()): HostEvents {
  return {
    addListener(event, listener) {
      return channel.on('hostEvent', message => {
        if (message.event === event) {
          listener(message.payload);
        }
      });
    },
  };
}
