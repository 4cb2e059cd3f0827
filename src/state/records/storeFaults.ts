/**
 * Store faults of the device: failures after which a storage library leaves
 * a store, or one record in it, broken for good, told apart by what the
 * library's native side reports. Each is logged once per start with what the
 * user can do and handed to the listeners (the app reports it to the
 * diagnostics chat); neither ever carries a record's value. Changes when a
 * library's way of losing data changes.
 *
 * - Android keychain, the keystore key gone (a backup restored onto another
 *   device, the lock screen reset): react-native-keychain's
 *   CipherStorageBase.kt `decryptBytes` fails with "Decryption failed: ..."
 *   on every read of the entry, until it is saved again.
 * - Android keychain, its preferences file damaged: DataStorePrefsStorage.kt
 *   builds its DataStore without a corruption handler, so every read and
 *   save fails with DataStore's "Unable to parse preferences proto." until
 *   the app's data is cleared.
 * - Android plain store, a row over the cursor window (2 MiB): Room's query
 *   in LegacyStorageSupplier.kt fails with "Row too big to fit into
 *   CursorWindow" on every read of the key (the scripts never write such a
 *   row: storage.native.ts refuses it).
 * - A record the store failed to read and then says it does not hold: on
 *   iOS, RNCAsyncStorage.mm `_getValueForKey` drops a record over 1024
 *   characters from its manifest when its file fails to read, and the next
 *   save of any record writes the manifest without it.
 */
import { log } from '../../core/debugLog';

export type StoreName = 'plain' | 'secure';

export type StoreFaultKind = 'keystoreKeyLost' | 'secureFileDamaged' | 'rowTooBig' | 'recordDropped';

export interface StoreFault {
  kind: StoreFaultKind;
  store: StoreName;
  /** the record's key (a name, never its value) */
  key: string;
  /** what the user can do, for the log and the report */
  advice: string;
}

const ADVICE: Record<StoreFaultKind, string> = {
  keystoreKeyLost:
    'the key that protected this saved record is gone from the device keystore, so it can never be read again; saving it anew (logging in with the password saved) replaces it',
  secureFileDamaged:
    "the secure store's file is damaged and the library cannot read or save anything in it; clearing the app's data in the system settings, or reinstalling the app, makes it usable again (saved logins must then be entered again)",
  rowTooBig:
    'this record is too big for the store to read back on this device; it stays unreadable until it is saved again within the limit, or the app data is cleared',
  recordDropped:
    'the store could not read this record and has dropped it; what it held is lost (for the user record: log in again)',
};

/** Which fault a failed operation of a store shows, if any (by the native side's message). */
export function faultOf(store: StoreName, error: unknown): StoreFaultKind | undefined {
  const message =
    error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? '');
  if (store === 'secure' && message.startsWith('Decryption failed')) {
    return 'keystoreKeyLost';
  }
  if (store === 'secure' && /Unable to parse preferences proto|CorruptionException/.test(message)) {
    return 'secureFileDamaged';
  }
  if (store === 'plain' && /Row too big to fit into CursorWindow/.test(message)) {
    return 'rowTooBig';
  }
  return undefined;
}

type FaultListener = (fault: StoreFault) => void;
const listeners = new Set<FaultListener>();

/** Hears every store fault (once per fault and key in each record layer). */
export function onStoreFault(listener: FaultListener): { remove(): void } {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

/** The faults one record layer has told of already: each is told once. */
export class FaultNotes {
  private readonly told = new Set<string>();

  constructor(readonly store: StoreName) {}

  /** A failed operation on `key`: told when it shows a fault. */
  failed(key: string, error: unknown): void {
    const kind = faultOf(this.store, error);
    if (kind) {
      this.tell(kind, key);
    }
  }

  /** The store could not read `key`, and then said it holds nothing there. */
  dropped(key: string): void {
    this.tell('recordDropped', key);
  }

  private tell(kind: StoreFaultKind, key: string): void {
    // the damaged file breaks every key at once: one note for the store
    const id = kind === 'secureFileDamaged' ? kind : `${kind}:${key}`;
    if (this.told.has(id)) {
      return;
    }
    this.told.add(id);
    const fault: StoreFault = { kind, store: this.store, key, advice: ADVICE[kind] };
    log.error(`LocalStore: device fault in the ${this.store} store (${kind}, "${key}"): ${fault.advice}`);
    for (const listener of [...listeners]) {
      try {
        listener(fault);
      } catch (e) {
        log.warn('LocalStore: a store fault listener failed', e instanceof Error ? e.message : String(e));
      }
    }
  }
}
