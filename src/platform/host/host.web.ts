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
import { bridgeOver, hasCommand } from './commands';
import type { HostBridge, HostCommand, HostEvents } from './types';

export function createHostBridge(os: OS, channel: HostChannel = hostChannel()): HostBridge {
  const send = (command: HostCommand, arg?: unknown): void => {
    if (!hasCommand(os, command)) {
      log.debug(`host: ${command} is not a command of the ${os} host module; ignored`);
      return;
    }
    channel.send(arg === undefined ? { type: 'command', command } : { type: 'command', command, arg });
  };
  return bridgeOver(send);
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
