/**
 * Browser adapters of the small device ports, for the web preview. The
 * clipboard, the app-state signal and the hardware back button are the host
 * page's controls; the launch screen and the iOS keyboard manager have
 * nothing to do in a browser and only tell the host page they were used.
 * Changes when the host page's controls for these ports change.
 */
import { hostChannel, type HostChannel } from '../hostChannel.web';
import type { Subscription } from '../../core/AppEventBus';
import type {
  AppStatePort,
  BackHandlerPort,
  ClipboardPort,
  KeyboardManagerPort,
  LaunchScreenPort,
} from './types';

/** The clipboard is the host page's clipboard field, read at each call. */
export function createClipboard(channel: HostChannel = hostChannel()): ClipboardPort {
  return { getString: () => channel.request('clipboard') };
}

/** App-state changes come from the host page's background/active controls. */
export function createAppState(channel: HostChannel = hostChannel()): AppStatePort {
  return {
    addEventListener(listener): Subscription {
      return channel.on('appState', message => listener(message.state));
    },
  };
}

/**
 * The host page's back button. Handlers run newest first until one consumes
 * the press; when none does, the press would leave the app on a device, so
 * the host page is told the app was left.
 */
export function createBackHandler(channel: HostChannel = hostChannel()): BackHandlerPort {
  const handlers = new Set<() => boolean>();
  channel.on('back', () => {
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        return;
      }
    }
    channel.send({ type: 'appLeft' });
  });
  return {
    addEventListener(handler): Subscription {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
  };
}

export function createLaunchScreen(channel: HostChannel = hostChannel()): LaunchScreenPort {
  return {
    async hide() {
      channel.send({ type: 'notice', topic: 'launch screen', text: 'hidden' });
    },
  };
}

export function createKeyboardManager(channel: HostChannel = hostChannel()): KeyboardManagerPort {
  return {
    configure(options) {
      channel.send({
        type: 'notice',
        topic: 'keyboard manager',
        text: options.enable ? 'configured' : 'disabled',
      });
    },
  };
}
