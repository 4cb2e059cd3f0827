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
 * What the libraries do where a write fails or a record is out of bounds
 * (README, "Stored data on a device"):
 * - Android's plain store reads a key with one Room query whose row must fit
 *   the cursor window (2 MiB, android.database.CursorWindow; Room's
 *   `getValues` in LegacyStorageSupplier.kt): a longer row is written
 *   without complaint and then fails every read with "Row too big to fit
 *   into CursorWindow". This adapter refuses such a write before the library
 *   sees it (RecordTooBigError), so the copy stored before stays readable.
 * - iOS's keychain save deletes the entry and then adds the new one
 *   (RNKeychainManager.mm `setGenericPasswordForOptions`): a failed add has
 *   lost the old entry; the secure store's record layer puts it back
 *   (state/records/RecordLayer.ts).
 *
 * Changes when AsyncStorage's or react-native-keychain's interface changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as KeychainLibrary from 'react-native-keychain';
import type { OS } from '../ports';
import type { KeyValueStore, SecureStore } from './types';

/**
 * The longest row (key and record, UTF-8 bytes) Android's plain store can
 * read back: the 2 MiB cursor window, less 4 KiB for the window's own
 * header, row and field slots and the two text terminators.
 */
export const ANDROID_ROW_LIMIT_BYTES = 2 * 1024 * 1024 - 4 * 1024;

/** A record the store could save but never read back; refused, the earlier copy kept. */
export class RecordTooBigError extends Error {
  constructor(key: string, bytes: number) {
    super(
      `the record under "${key}" (${bytes} bytes) is over the ${ANDROID_ROW_LIMIT_BYTES}-byte row this device's store reads back; not saved, the earlier copy is kept`,
    );
    this.name = 'RecordTooBigError';
  }
}

/** The UTF-8 length of a text, as SQLite stores it (a lone surrogate as the 3 bytes of U+FFFD). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes += 1;
    } else if (code < 0x800) {
      bytes += 2;
    } else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else {
        bytes += 3;
      }
    } else {
      bytes += 3;
    }
  }
  return bytes;
}

const keychain = (): typeof KeychainLibrary => require('react-native-keychain');

const SERVICE_PREFIX = 'vantoris.';

export function createKeyValueStore(os: OS): KeyValueStore {
  return {
    getItem: key => AsyncStorage.getItem(key),
    setItem: (key, value) => {
      if (os === 'android') {
        const bytes = utf8Length(key) + utf8Length(value);
        if (bytes > ANDROID_ROW_LIMIT_BYTES) {
          return Promise.reject(new RecordTooBigError(key, bytes));
        }
      }
      return AsyncStorage.setItem(key, value);
    },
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
