/**
 * Stand-ins of the storage libraries' native modules, for tests of the
 * device adapters over the libraries' own JavaScript (react-native-keychain
 * 11's `RNKeychainManager`, async-storage 3.1.1's `RNAsyncStorage`, legacy
 * store). Each keeps its data in a record that outlives a start of the
 * scripts, as the device does, and fails as its native file does:
 *
 * - keychain, iOS (ios/RNKeychainManager/RNKeychainManager.mm): a save
 *   deletes the entry (`deletePasswordsForOptions`) and then adds the new
 *   one (`insertKeychainEntry` -> `SecItemAdd`); `failAdds` makes that many
 *   adds fail with errSecIO, mapped by `secErrorInfo` to
 *   E_STORAGE_ACCESS_ERROR "I/O error.". A read of nothing gives false.
 * - keychain, Android (KeychainModule.kt, DataStorePrefsStorage.kt): a save
 *   encrypts first and stores the entry only when that worked
 *   (`failEncrypts`); an entry whose keystore key is gone fails every read
 *   with CipherStorageBase.kt's "Decryption failed: ..." (`keyLost`); a
 *   damaged preferences file fails every read and save with DataStore's
 *   "Unable to parse preferences proto." (`damaged`), as no corruption
 *   handler is set.
 * - plain store, iOS (apple/legacy_storage/RNCAsyncStorage.mm): values up
 *   to 1024 characters live in the manifest, longer ones in a file of their
 *   own; a file whose read fails (`failFileReads`, once per listed key) is
 *   dropped from the manifest in memory (`_getValueForKey`) and the read
 *   rejects "Failed to get values for keys"; the manifest reaches the disk
 *   whenever a save changes it (`_writeManifest`), and a start reads it
 *   from there.
 * - plain store, Android (LegacyStorageSupplier.kt): rows in one table; a
 *   read of a row over the 2 MiB cursor window rejects with SQLite's "Row
 *   too big to fit into CursorWindow".
 */

const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
const INLINE_THRESHOLD = 1024;

export type NativeOS = 'ios' | 'android';

/** What the keychain holds and how it fails. */
export interface KeychainState {
  entries: Map<string, { username: string; password: string }>;
  failAdds: number;
  failEncrypts: number;
  keyLost: Set<string>;
  damaged: boolean;
}

/** What the plain store holds on the device and how it fails. */
export interface PlainState {
  /** iOS: the manifest on disk (a value, or null for "in its own file"); Android: the table */
  disk: Map<string, string | null>;
  files: Map<string, string>;
  /** iOS: the manifest as this start's process holds it */
  memory?: Map<string, string | null>;
  failFileReads: Set<string>;
  /** every row the store was asked to write, key and value length */
  writes: { key: string; length: number }[];
}

export const newKeychain = (): KeychainState => ({
  entries: new Map(),
  failAdds: 0,
  failEncrypts: 0,
  keyLost: new Set(),
  damaged: false,
});

export const newPlainStore = (): PlainState => ({
  disk: new Map(),
  files: new Map(),
  failFileReads: new Set(),
  writes: [],
});

/** A rejection as React Native hands a native module's `reject(code, message, ...)` to the scripts. */
function nativeError(code: string, message: string, userInfo?: Record<string, unknown>): Error {
  return Object.assign(new Error(message), { code, userInfo: userInfo ?? null });
}

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

export function keychainModule(os: NativeOS, state: KeychainState) {
  const serviceOf = (options: { service?: string } | null | undefined) => options?.service ?? '';
  const damaged = () => {
    if (os === 'android' && state.damaged) {
      throw nativeError('E_INTERNAL_ERROR', 'Unable to parse preferences proto.');
    }
  };
  return {
    async setGenericPasswordForOptions(options: { service?: string }, username: string, password: string) {
      const service = serviceOf(options);
      if (os === 'ios') {
        state.entries.delete(service);
        if (state.failAdds > 0) {
          state.failAdds -= 1;
          throw nativeError('E_STORAGE_ACCESS_ERROR', 'I/O error.');
        }
        state.entries.set(service, { username, password });
        return { service, storage: 'keychain' };
      }
      damaged();
      if (state.failEncrypts > 0) {
        state.failEncrypts -= 1;
        throw nativeError('E_INTERNAL_ERROR', 'Could not encrypt data with alias: ' + service);
      }
      state.keyLost.delete(service);
      state.entries.set(service, { username, password });
      return { service, storage: 'KeystoreAESGCM_NoAuth' };
    },
    async getGenericPasswordForOptions(options: { service?: string }) {
      const service = serviceOf(options);
      damaged();
      const entry = state.entries.get(service);
      if (!entry) {
        return false;
      }
      if (os === 'android' && state.keyLost.has(service)) {
        throw nativeError(
          'E_INTERNAL_ERROR',
          'Decryption failed: Authentication tag verification failed. This usually indicates that the encrypted data was modified, corrupted, or is being decrypted with the wrong key.',
        );
      }
      return { service, ...entry, storage: os === 'ios' ? 'keychain' : 'KeystoreAESGCM_NoAuth' };
    },
    async resetGenericPasswordForOptions(options: { service?: string }) {
      damaged();
      state.entries.delete(serviceOf(options));
      return true;
    },
    async hasGenericPasswordForOptions(options: { service?: string }) {
      damaged();
      return state.entries.has(serviceOf(options));
    },
  };
}

export function asyncStorageModule(os: NativeOS, state: PlainState) {
  if (os === 'ios') {
    // a start reads the manifest from disk
    state.memory = new Map(state.disk);
  }
  const manifest = () => state.memory!;
  const readIos = (key: string): string | null => {
    const inline = manifest().get(key);
    if (inline === undefined) {
      return null;
    }
    if (inline !== null) {
      return inline;
    }
    if (state.failFileReads.delete(key)) {
      // _getValueForKey: the file did not read, so the key goes from the manifest
      manifest().delete(key);
      throw nativeError('AsyncStorageError', 'Failed to get values for keys');
    }
    return state.files.get(key) ?? null;
  };
  const readAndroid = (key: string): string | null => {
    const value = state.disk.get(key) ?? null;
    if (value !== null && utf8(key) + utf8(value) + 2 > CURSOR_WINDOW_BYTES) {
      throw nativeError(
        'AsyncStorageError',
        'Row too big to fit into CursorWindow requiredPos=0, totalRows=1',
        {
          type: 'LegacyStorageException',
        },
      );
    }
    return value;
  };
  return {
    async legacy_multiGet(keys: string[]) {
      return keys.map(key => [key, os === 'ios' ? readIos(key) : readAndroid(key)]);
    },
    async legacy_multiSet(pairs: [string, string][]) {
      for (const [key, value] of pairs) {
        state.writes.push({ key, length: value.length });
        if (os === 'android') {
          state.disk.set(key, value);
        } else if (value.length <= INLINE_THRESHOLD) {
          state.files.delete(key);
          manifest().set(key, value);
        } else {
          state.files.set(key, value);
          manifest().set(key, null);
        }
      }
      if (os === 'ios') {
        state.disk = new Map(manifest());
      }
    },
    async legacy_multiRemove(keys: string[]) {
      for (const key of keys) {
        if (os === 'android') {
          state.disk.delete(key);
        } else {
          manifest().delete(key);
          state.files.delete(key);
        }
      }
      if (os === 'ios') {
        state.disk = new Map(manifest());
      }
    },
  };
}
