/**
 * Browser adapters of the storage ports, for the web preview only.
 *
 * A browser has no secure credential store: the "secure" store here is
 * window.localStorage under its own key prefix, which keeps the two stores
 * apart (so the credential move can be tried out) but protects nothing.
 *
 * Changes when the preview's storage in the browser changes.
 */
import type { KeyValueStore, SecureStore } from './types';

const SECURE_PREFIX = 'vantoris.secure.';

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function localStorageStore(prefix: string): KeyValueStore {
  const storage = () => (globalThis as unknown as { localStorage: WebStorage }).localStorage;
  return {
    async getItem(key) {
      return storage().getItem(prefix + key);
    },
    async setItem(key, value) {
      storage().setItem(prefix + key, value);
    },
    async removeItem(key) {
      storage().removeItem(prefix + key);
    },
  };
}

export function createKeyValueStore(): KeyValueStore {
  return localStorageStore('');
}

export function createSecureStore(): SecureStore {
  return localStorageStore(SECURE_PREFIX);
}
