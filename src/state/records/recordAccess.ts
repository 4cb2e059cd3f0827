/**
 * Loads, saves and removals of any key, routed to the plain or the secure
 * store by the record table, with the miss and save-failure rules of each
 * record. Changes when those rules change.
 */
import { log } from '../../core/debugLog';
import {
  loadCredential,
  plainRecords,
  removalFailed,
  removeCredential,
  saveCredential,
} from './credentialMove';
import { asError, errorText, RecordNotFoundError, type Loaded } from './RecordLayer';
import {
  whereOf,
  type Miss,
  type MissValue,
  type OnSaveFailure,
  type RecordDef,
  type SaveResult,
} from './recordTable';

export function loadKey(key: string): Promise<Loaded> {
  return whereOf(key) === 'secure' ? loadCredential(key) : plainRecords().load(key);
}

function saveKey(key: string, value: unknown): Promise<void> {
  return whereOf(key) === 'secure' ? saveCredential(key, value) : plainRecords().save(key, value);
}

/** Removes the key; nothing to wait on, failures are logged. */
export function removeKey(key: string): void {
  if (whereOf(key) === 'secure') {
    removeCredential(key);
    return;
  }
  plainRecords().remove(key).catch(removalFailed(key, 'plain'));
}

/** Loads; a miss or any load failure (logged) gives `onMiss`. */
export async function loadKeyOr<T>(key: string, onMiss: () => T): Promise<unknown> {
  const loaded = await loadKey(key);
  if (loaded.found) {
    return loaded.value;
  }
  if (!(loaded.error instanceof RecordNotFoundError)) {
    log.warn(`LocalStore: load of "${key}" failed, treated as a miss`, errorText(loaded.error));
  }
  return onMiss();
}

/** A save whose failure (logged) is passed on to the caller. */
export function saveKeyPassing(key: string, value: unknown): Promise<void> {
  return saveKey(key, value).catch(e => {
    log.warn(`LocalStore: save of "${key}" failed`, errorText(e));
    throw e;
  });
}

/** A save that completes even on a store error (logged), with the error as its value. */
function saveKeyCompleting(key: string, value: unknown): Promise<void | Error> {
  return saveKey(key, value).then(
    () => undefined,
    e => {
      log.warn(`LocalStore: save of "${key}" failed`, errorText(e));
      return asError(e);
    },
  );
}

const missValues: Record<Exclude<Miss, 'fallback' | 'error'>, () => unknown> = {
  null: () => null,
  empty: () => ({}),
  nothing: () => undefined,
};

/**
 * Loads a record of the table. Its miss value comes from the table; a record
 * whose miss is "error" completes with the miss or load failure itself.
 */
export function loadRecord<S, M extends Exclude<Miss, 'fallback'>>(
  record: RecordDef<S, M>,
): Promise<S | MissValue<M>> {
  // The shape is what this app stores; the JSON is handed back as stored.
  const loading =
    record.miss === 'error'
      ? loadKey(record.key).then(loaded => (loaded.found ? loaded.value : loaded.error))
      : loadKeyOr(record.key, missValues[record.miss as Exclude<Miss, 'fallback' | 'error'>]);
  return loading as Promise<S | MissValue<M>>;
}

/** Saves a record of the table; a failure fails or completes as the table says. */
export function saveRecord<S, F extends OnSaveFailure>(
  record: RecordDef<S, Miss, F>,
  value: S,
): Promise<SaveResult<F>> {
  const saving = record.onSaveFailure === 'completes' ? saveKeyCompleting : saveKeyPassing;
  return saving(record.key, value) as Promise<SaveResult<F>>;
}

/** Removes a record of the table; nothing to wait on. */
export function removeRecord(record: RecordDef<unknown>): void {
  removeKey(record.key);
}

/** The load and save operations of one record, named after it (`get<Name>`, `save<Name>`). */
export type RecordOperations<
  N extends string,
  S,
  M extends Miss,
  F extends OnSaveFailure,
  A extends unknown[],
> = {
  [K in `save${N}`]: (...args: A) => Promise<SaveResult<F>>;
} & { [K in `get${N}`]: () => Promise<S | MissValue<M>> };

/** The removal of one record, named after it (`clear<Name>`). */
export type ClearOperation<N extends string> = { [K in `clear${N}`]: () => void };

/**
 * `get<Name>` and `save<Name>` of a record of the table. The save stores its
 * argument, or what `toRecord` makes of its arguments.
 */
export function recordOperations<
  N extends string,
  S,
  M extends Exclude<Miss, 'fallback'>,
  F extends OnSaveFailure,
  A extends unknown[] = [value: S],
>(name: N, record: RecordDef<S, M, F>, toRecord?: (...args: A) => S): RecordOperations<N, S, M, F, A> {
  const make = toRecord ?? ((...args: A) => args[0] as S);
  return {
    [`save${name}`]: (...args: A) => saveRecord(record, make(...args)),
    [`get${name}`]: () => loadRecord(record),
  } as RecordOperations<N, S, M, F, A>;
}

/** `clear<Name>` of a record of the table. */
export function clearOperation<N extends string>(name: N, record: RecordDef<unknown>): ClearOperation<N> {
  return { [`clear${name}`]: () => removeRecord(record) } as ClearOperation<N>;
}
