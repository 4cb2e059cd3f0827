/**
 * Device adapter of the push port over jpush-react-native.
 *
 * The JPush credentials belong to the native host: Android reads its key
 * from the app's manifest when the client starts; on iOS the host starts the
 * service itself with the key record that the web host hands it
 * (JPushAppKey). So starting the client here only asks Android's module to
 * start; on iOS the service is already the host's.
 */
import JPush from 'jpush-react-native';
import { ports } from '../ports';
import type { PushClient, PushNotificationEvent } from './types';

export function createPushClient(): PushClient {
  return {
    init(): void {
      if (ports().os === 'android') {
        // The Android module ignores these values; its key comes from the manifest.
        JPush.init({ appKey: '', channel: '', production: true });
      }
    },
    addNotificationListener(listener: (event: PushNotificationEvent) => void): void {
      JPush.addNotificationListener(result => listener(result));
    },
    getRegistrationID(): Promise<string> {
      return new Promise(resolve => {
        JPush.getRegistrationID(result => resolve(result?.registerID ?? ''));
      });
    },
  };
}
