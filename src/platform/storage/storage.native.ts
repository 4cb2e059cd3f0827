/**
 * Device adapters of the storage ports.
 *
 * The plain store is AsyncStorage's legacy store: it keeps the records of
 * earlier installs readable, and the start-up screen writes its
 * "@hotUpVersion" entry straight into it when the update service describes
 * an update. The secure store keeps one generic-password keychain entry
 * (iOS keychain, keystore-backed storage on Android) per key, so each
 * credential can be read and removed on its own.
 *
 * react-native-keychain looks up its native module the moment it loads
 * (TurboModuleRegistry.getEnforcing in NativeKeychainManager), which throws
 * when the host lacks it; it is loaded at first use instead, so such a host
 * still starts and only the secure store's calls fail (as rejections).
 *
 * Changes when AsyncStorage's or react-native-keychain's interface changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as KeychainLibrary from 'react-native-keychain';
import type { KeyValueStore, SecureStore } from './types';

const keychain = (): typeof KeychainLibrary => require('react-native-keychain');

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
      const entry = await keychain().getGenericPassword({ service: service(key) });
      return entry === false ? null : entry.password;
    },
    async setItem(key, value) {
      const Keychain = keychain();
      const saved = await Keychain.setGenericPassword(key, value, {
        service: service(key),
        accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
      if (saved === false) {
        throw new Error(`secure store: could not save "${key}"`);
      }
    },
    async removeItem(key) {
      await keychain().resetGenericPassword({ service: service(key) });
    },
  };
}
