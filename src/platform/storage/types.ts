/**
 * The storage ports: the plain key-value store and the secure credential store.
 * Changes when the app needs another storage operation.
 */

/** The platform's persistent key-value store (text values). Failures reject. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The platform's secure credential store (keychain / keystore). Same contract. */
export type SecureStore = KeyValueStore;
