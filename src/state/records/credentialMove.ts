/**
 * Credentials in the secure store, and the move of a copy an earlier install
 * left in the plain store. Changes when the rules of that move change.
 *
 * The secure store decides: a record there is the answer (and any plain
 * leftover is dropped unread). Only a definite "not found" there lets a plain
 * leftover be moved across, unless a save or clear of the key has come in
 * the meantime. Nothing here ever writes a record's contents to the debug log.
 */
import { ports } from '../../platform/ports';
import type { KeyValueStore } from '../../platform/storage/types';
import { log } from '../../core/debugLog';
import { errorText, layerOf, RecordNotFoundError, type Loaded } from './RecordLayer';

export const plainRecords = () => layerOf(ports().keyValue, { name: 'plain' });
/** Credentials: a failed save never costs the one saved before (see RecordLayer). */
export const secureRecords = () => layerOf(ports().secure, { name: 'secure', keepsPrevious: true });

/** Per-key bookkeeping of one secure store, made when the store is first used. */
interface CredentialState {
  /** keys whose plain-store leftover is known to be gone */
  plainGone: Set<string>;
  /** keys whose plain-store leftover is being removed */
  removing: Set<string>;
  /** bumped by every save and clear of a key, so a move can tell it has been overtaken */
  writes: Map<string, number>;
}

const credentialStates = new WeakMap<KeyValueStore, CredentialState>();

function credentialState(): CredentialState {
  const store = ports().secure;
  let state = credentialStates.get(store);
  if (!state) {
    state = { plainGone: new Set(), removing: new Set(), writes: new Map() };
    credentialStates.set(store, state);
  }
  return state;
}

const writesOf = (key: string): number => credentialState().writes.get(key) ?? 0;

function noteCredentialWrite(key: string): void {
  const { writes } = credentialState();
  writes.set(key, (writes.get(key) ?? 0) + 1);
}

/** Logs a failed removal of `key` from one of the two stores. */
export const removalFailed = (key: string, store: 'plain' | 'secure') => (e: unknown) =>
  log.warn(`LocalStore: removal of "${key}" from the ${store} store failed`, errorText(e));

/**
 * Removes the plain-store leftover of a credential, without reading it. Only
 * a removal that went through marks the key clean; until then every later
 * load or save tries again.
 */
function dropPlainCopy(key: string): void {
  const state = credentialState();
  if (state.plainGone.has(key) || state.removing.has(key)) {
    return;
  }
  state.removing.add(key);
  plainRecords()
    .remove(key)
    .then(
      () => state.plainGone.add(key),
      e => log.warn(`LocalStore: could not remove the old plain copy of "${key}"`, errorText(e)),
    )
    .finally(() => state.removing.delete(key));
}

/**
 * A credential load. A failed secure read is a miss and leaves both stores as
 * they are. A save or clear of the key issued after the load started wins
 * over the move: the move is dropped and the load gives what that write left.
 */
export async function loadCredential(key: string): Promise<Loaded> {
  const startedAt = writesOf(key);
  const found = await secureRecords().load(key);
  if (found.found) {
    dropPlainCopy(key);
    return found;
  }
  if (!(found.error instanceof RecordNotFoundError) || credentialState().plainGone.has(key)) {
    return found;
  }
  const legacy = await plainRecords().load(key);
  if (!legacy.found) {
    if (legacy.error instanceof RecordNotFoundError) {
      credentialState().plainGone.add(key);
    }
    return found;
  }
  if (writesOf(key) !== startedAt) {
    // overtaken by a newer save or clear: that write stands
    return secureRecords().load(key);
  }
  try {
    await secureRecords().save(key, legacy.value);
  } catch (e) {
    // Still in the plain store; the next load tries the move again.
    log.warn(`LocalStore: could not move "${key}" into the secure store`, errorText(e));
    return legacy;
  }
  dropPlainCopy(key);
  return legacy;
}

/** A credential save: the secure store only; a plain leftover is dropped once it has gone through. */
export function saveCredential(key: string, value: unknown): Promise<void> {
  noteCredentialWrite(key);
  return secureRecords()
    .save(key, value)
    .then(() => {
      // A newer credential supersedes any copy an earlier install left in the clear.
      dropPlainCopy(key);
    });
}

/**
 * A credential removal, from the plain store too, so an old plain copy can
 * never come back through the move. Failures are logged.
 */
export function removeCredential(key: string): void {
  noteCredentialWrite(key);
  secureRecords().remove(key).catch(removalFailed(key, 'secure'));
  const state = credentialState();
  plainRecords()
    .remove(key)
    .then(() => state.plainGone.add(key), removalFailed(key, 'plain'));
}
