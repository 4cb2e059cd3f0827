/**
 * Device adapters of the storage ports.
 *
 * The plain store is AsyncStorage: it keeps the records of earlier installs
 * readable and is what the over-the-air update client's "@hotUpVersion" entry
 * is written to. The secure store keeps one generic-password keychain entry
 * (iOS keychain, keystore-backed storage on Android) per key, so each
 * credential can be read and removed on its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import type { KeyValueStore, SecureStore } from './types';

const SERVICE_PREFIX = 'vantoris.';

export function createKeyValueStore(): KeyValueStore {
  return {
    getItem: key => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: key => AsyncStorage.removeItem(key),
  };
}

export function createSecureStore(): SecureStore {
  const service = (key: string) => SERVICE_PREFIX + key;
  return {
    async getItem(key) {
      const entry = await Keychain.getGenericPassword({ service: service(key) });
      return entry === false ? null : entry.password;
    },
    async setItem(key, value) {
      const saved = await Keychain.setGenericPassword(key, value, {
        service: service(key),
        accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
      if (saved === false) {
        throw new Error(`secure store: could not save "${key}"`);
      }
    },
    async removeItem(key) {
      await Keychain.resetGenericPassword({ service: service(key) });
    },
  };
}
