/**
 * Device adapter of the push port over jpush-react-native.
 *
 * The JPush credentials belong to the native host: Android reads its key
 * from the app's manifest when the client starts; on iOS the host starts the
 * service itself with the key record that the web host hands it
 * (JPushAppKey). So starting the client here only asks Android's module to
 * start; on iOS the service is already the host's.
 *
 * A notification that starts the app on iOS is held natively until the
 * scripts ask for it: RCTJPushModule.m queues it (RCTJPushEventQueue) and
 * sends the first queued one, as an opened notification, only from its
 * setupWithConfig or loadJS methods (sendApnsNotificationEventByDictionary).
 * The library's script side wraps neither for that, so once the first
 * listener is in place this adapter calls the module's loadJS itself. The
 * queue is emptied as it is sent, so a host that drained it already loses
 * nothing here and nothing is shown twice.
 *
 * The registration id comes back through a callback (getRegisterId on iOS,
 * answered from JPUSHService's registrationIDCompletionHandler, which fires
 * only once the service has registered; getRegistrationID on Android,
 * answered at once). The push set-up bounds its wait for it.
 *
 * Changes when jpush-react-native's interface or its delivery of a starting
 * notification changes.
 */
import { NativeModules } from 'react-native';
import JPush from 'jpush-react-native';
import { ports } from '../ports';
import type { PushClient, PushNotificationEvent } from './types';

interface JPushNativeModule {
  loadJS?: () => void;
}

export function createPushClient(): PushClient {
  let drained = false;
  return {
    init(): void {
      if (ports().os === 'android') {
        // The Android module ignores these values; its key comes from the manifest.
        JPush.init({ appKey: '', channel: '', production: true });
      }
    },
    addNotificationListener(listener: (event: PushNotificationEvent) => void): void {
      JPush.addNotificationListener(result => listener(result));
      if (ports().os === 'ios' && !drained) {
        drained = true;
        const module = NativeModules.JPushModule as JPushNativeModule | undefined;
        module?.loadJS?.();
      }
    },
    getRegistrationID(): Promise<string> {
      return new Promise(resolve => {
        JPush.getRegistrationID(result => resolve(result?.registerID ?? ''));
      });
    },
  };
}
