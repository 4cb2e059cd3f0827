/**
 * Browser adapter of the push client, for the web preview: the registration
 * id is the host page's field, and a notification "opened" on the host
 * page's control reaches every listener as the device's client reports it.
 * Changes when the host page's push controls change.
 */
import { hostChannel, type HostChannel } from '../hostChannel.web';
import type { PushClient, PushNotificationEvent } from './types';

export function createPushClient(channel: HostChannel = hostChannel()): PushClient {
  const listeners: ((event: PushNotificationEvent) => void)[] = [];
  channel.on('notification', message => {
    const event: PushNotificationEvent = {
      notificationEventType: 'notificationOpened',
      title: message.title,
      content: message.content,
      extras: message.extras,
    };
    [...listeners].forEach(listener => listener(event));
  });
  return {
    init() {
      channel.send({ type: 'notice', topic: 'push', text: 'client started' });
    },
    addNotificationListener(listener) {
      listeners.push(listener);
    },
    getRegistrationID: () => channel.request('registrationId'),
  };
}
