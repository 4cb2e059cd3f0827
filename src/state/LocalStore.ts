/**
 * LocalStore: the app's persistent records, with fixed keys, over the
 * platform's key-value store.
 *
 * Records are JSON texts. Each installed store gets its own record layer
 * with an in-memory cache (so a load right after a save or a removal sees it
 * at once, even while the write is still under way) and a per-key write queue
 * (so writes and removals of one key reach the store in the order issued).
 * Records never expire.
 *
 * Credentials ("accountPwd", "loginSavePwd") live in the secure store; a
 * record an earlier install left in the plain store is moved over when the
 * secure store has definitely nothing for the key, unless a save or clear
 * has come in the meantime (see loadCredential). Nothing here ever writes a
 * record's contents to the debug log.
 */
import { ports } from '../platform/ports';
import type { KeyValueStore } from '../platform/storage/types';
import { log } from '../platform/debugLog';
import { AppKeys } from './AppKeys';
import { AppStore } from './store';
import { setUserData } from './actions';
import { strings } from '../ui/strings';
// the error's name and message only, never the record
import { failureText as errorText } from '../core/errorText';

/** The most records the cache keeps; the oldest idle ones make room. */
export const CACHE_CAPACITY = 3000;

/** The failure value of a load of a key that holds no record. */
export class RecordNotFoundError extends Error {
  readonly key: string;
  constructor(key: string) {
    super(`no record stored under "${key}"`);
    this.name = 'NotFoundError';
    this.key = key;
  }
}

type Rec = Record<string, unknown>;

const USER_INFO = 'userInfo';
const ACCOUNT_PWD = 'accountPwd';
const LOGIN_SAVE_PWD = AppKeys.H5_LOGIN_SAVE_PWD;
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([ACCOUNT_PWD, LOGIN_SAVE_PWD]);

type Loaded = { found: true; value: unknown } | { found: false; error: Error };

/** A cached entry: the record's JSON text, or null for "no record". */
interface CacheEntry {
  text: string | null;
  /** writes of this key still under way */
  pending: number;
}

const resolved: Promise<void> = Promise.resolve();

class RecordLayer {
  private readonly cache = new Map<string, CacheEntry>();
  private readonly tails = new Map<string, Promise<void>>();
  /** bumped by every write, so a slow load never overwrites a newer entry */
  private readonly generation = new Map<string, number>();

  constructor(private readonly store: KeyValueStore) {}

  async load(key: string): Promise<Loaded> {
    const cached = this.cache.get(key);
    if (cached) {
      this.touch(key, cached);
      return cached.text === null
        ? { found: false, error: new RecordNotFoundError(key) }
        : decode(key, cached.text);
    }
    const startedAt = this.generation.get(key) ?? 0;
    let text: string | null;
    try {
      text = await this.store.getItem(key);
    } catch (e) {
      return { found: false, error: asError(e) };
    }
    if (text === null) {
      return { found: false, error: new RecordNotFoundError(key) };
    }
    const loaded = decode(key, text);
    if (loaded.found && (this.generation.get(key) ?? 0) === startedAt && !this.cache.has(key)) {
      this.remember(key, { text, pending: 0 });
    }
    return loaded;
  }

  save(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      return Promise.reject(asError(e));
    }
    if (text === undefined) {
      return Promise.reject(new Error(`nothing to save under "${key}"`));
    }
    const stored = text;
    return this.write(key, stored, () => this.store.setItem(key, stored));
  }

  remove(key: string): Promise<void> {
    return this.write(key, null, () => this.store.removeItem(key));
  }

  private write(key: string, text: string | null, task: () => Promise<void>): Promise<void> {
    const generation = (this.generation.get(key) ?? 0) + 1;
    this.generation.set(key, generation);
    const entry: CacheEntry = { text, pending: (this.cache.get(key)?.pending ?? 0) + 1 };
    this.remember(key, entry);

    const previous = this.tails.get(key) ?? resolved;
    const result = previous.then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    return result.then(
      () => this.settle(key, tail, generation, true),
      e => {
        this.settle(key, tail, generation, false);
        throw e;
      },
    );
  }

  private settle(key: string, tail: Promise<void>, generation: number, ok: boolean): void {
    if (this.tails.get(key) === tail) {
      this.tails.delete(key);
    }
    const entry = this.cache.get(key);
    if (entry) {
      entry.pending = Math.max(0, entry.pending - 1);
    }
    // A failed write leaves the store as it was: forget what the cache claims,
    // unless a later write of the key has replaced it already.
    if (!ok && this.generation.get(key) === generation) {
      this.cache.delete(key);
    }
  }

  private touch(key: string, entry: CacheEntry): void {
    this.cache.delete(key);
    this.cache.set(key, entry);
  }

  private remember(key: string, entry: CacheEntry): void {
    this.touch(key, entry);
    if (this.cache.size <= CACHE_CAPACITY) {
      return;
    }
    for (const [oldKey, old] of this.cache) {
      if (this.cache.size <= CACHE_CAPACITY) {
        break;
      }
      if (old.pending === 0 && oldKey !== key) {
        this.cache.delete(oldKey);
      }
    }
  }
}

function decode(key: string, text: string): Loaded {
  try {
    return { found: true, value: JSON.parse(text) };
  } catch {
    return { found: false, error: new Error(`the record under "${key}" is not JSON`) };
  }
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

// One record layer per installed store object: a fresh set of ports brings a
// fresh, empty cache.
const layers = new WeakMap<KeyValueStore, RecordLayer>();

function layerOf(store: KeyValueStore): RecordLayer {
  let layer = layers.get(store);
  if (!layer) {
    layer = new RecordLayer(store);
    layers.set(store, layer);
  }
  return layer;
}

const plain = () => layerOf(ports().keyValue);
const secure = () => layerOf(ports().secure);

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
  plain()
    .remove(key)
    .then(
      () => state.plainGone.add(key),
      e => log.warn(`LocalStore: could not remove the old plain copy of "${key}"`, errorText(e)),
    )
    .finally(() => state.removing.delete(key));
}

/**
 * A credential load. The secure store decides: a record there is the answer
 * (and any plain leftover is dropped unread). Only a definite "not found"
 * there lets a plain leftover be moved across; a failed secure read is a
 * miss and leaves both stores as they are. A save or clear of the key issued
 * after the load started wins over the move: the move is dropped and the
 * load gives what that write left.
 */
async function loadCredential(key: string): Promise<Loaded> {
  const startedAt = writesOf(key);
  const found = await secure().load(key);
  if (found.found) {
    dropPlainCopy(key);
    return found;
  }
  if (!(found.error instanceof RecordNotFoundError) || credentialState().plainGone.has(key)) {
    return found;
  }
  const legacy = await plain().load(key);
  if (!legacy.found) {
    if (legacy.error instanceof RecordNotFoundError) {
      credentialState().plainGone.add(key);
    }
    return found;
  }
  if (writesOf(key) !== startedAt) {
    // overtaken by a newer save or clear: that write stands
    return secure().load(key);
  }
  try {
    await secure().save(key, legacy.value);
  } catch (e) {
    // Still in the plain store; the next load tries the move again.
    log.warn(`LocalStore: could not move "${key}" into the secure store`, errorText(e));
    return legacy;
  }
  dropPlainCopy(key);
  return legacy;
}

function load(key: string): Promise<Loaded> {
  return CREDENTIAL_KEYS.has(key) ? loadCredential(key) : plain().load(key);
}

function save(key: string, value: unknown): Promise<void> {
  if (!CREDENTIAL_KEYS.has(key)) {
    return plain().save(key, value);
  }
  noteCredentialWrite(key);
  return secure()
    .save(key, value)
    .then(() => {
      // A newer credential supersedes any copy an earlier install left in the clear.
      dropPlainCopy(key);
    });
}

function remove(key: string): void {
  const done = (store: string) => (e: unknown) =>
    log.warn(`LocalStore: removal of "${key}" from the ${store} store failed`, errorText(e));
  if (!CREDENTIAL_KEYS.has(key)) {
    plain().remove(key).catch(done('plain'));
    return;
  }
  noteCredentialWrite(key);
  secure().remove(key).catch(done('secure'));
  // Credential keys are removed from the plain store too, so an old plain
  // copy can never come back through the move.
  const state = credentialState();
  plain()
    .remove(key)
    .then(() => state.plainGone.add(key), done('plain'));
}

/** Loads; a miss or any load failure gives `onMiss`. */
async function loadOr<T>(key: string, onMiss: () => T): Promise<unknown> {
  const loaded = await load(key);
  if (loaded.found) {
    return loaded.value;
  }
  if (!(loaded.error instanceof RecordNotFoundError)) {
    log.warn(`LocalStore: load of "${key}" failed, treated as a miss`, errorText(loaded.error));
  }
  return onMiss();
}

/** A save whose failure is passed on to the caller. */
function savePassing(key: string, value: unknown): Promise<void> {
  return save(key, value).catch(e => {
    log.warn(`LocalStore: save of "${key}" failed`, errorText(e));
    throw e;
  });
}

/** A save that completes even on a store error, with the error as its value. */
function saveCompleting(key: string, value: unknown): Promise<void | Error> {
  return save(key, value).then(
    () => undefined,
    e => {
      log.warn(`LocalStore: save of "${key}" failed`, errorText(e));
      return asError(e);
    },
  );
}

/** The last user-record update issued, per plain store: the next one starts after it. */
const userUpdates = new WeakMap<KeyValueStore, Promise<void>>();

const orNull = () => null;
const orEmpty = (): Rec => ({});
const orNothing = () => undefined;

export const LocalStore = {
  saveUserInfo(userInfo: unknown): Promise<void> {
    return savePassing(USER_INFO, userInfo);
  },
  getUserInfo(): Promise<any> {
    return loadOr(USER_INFO, orNull);
  },
  /**
   * Merges the fields into the stored user record (one level deep), saves it
   * and, once the save has succeeded, puts it into `userdata`: the slice only
   * ever shows what the store holds, so a failed save (logged) leaves both as
   * they were and nothing the user sees is gone after a restart. Updates run
   * one after the other: each reads the record after the one before has
   * issued its save (not waiting for the write), so no field of an earlier
   * update is lost.
   */
  updateUserInfo(fields: Rec): void {
    const store = ports().keyValue;
    const previous = userUpdates.get(store) ?? resolved;
    const next = previous
      .then(() => LocalStore.getUserInfo())
      .then(stored => {
        const base = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
        const merged = { ...base, ...fields };
        LocalStore.saveUserInfo(merged).then(
          () => AppStore.dispatch(setUserData(merged)),
          e => log.error('LocalStore: updateUserInfo could not save; userdata left as stored', errorText(e)),
        );
      })
      .catch(e => log.error('LocalStore: updateUserInfo failed', errorText(e)));
    userUpdates.set(store, next);
  },

  /** A falsy amount (nothing, 0, empty text, false) stores nothing. */
  saveUserMoney(money: unknown): Promise<void> | undefined {
    if (!money) {
      return undefined;
    }
    return savePassing('@money', money);
  },
  getUserMoney(_ignored?: unknown): Promise<any> {
    return loadOr('@money', orNothing);
  },

  saveAccountPwd(password: unknown): Promise<void | Error> {
    return saveCompleting(ACCOUNT_PWD, password);
  },
  getAccountPwd(): Promise<any> {
    return loadOr(ACCOUNT_PWD, orNull);
  },
  clearUserInfo(): void {
    remove(USER_INFO);
  },
  clearAccountPwd(): void {
    remove(ACCOUNT_PWD);
  },

  savePromCode(code: unknown): Promise<void | Error> {
    return saveCompleting('promCode', code);
  },
  getPromCode(): Promise<any> {
    return loadOr('promCode', orNull);
  },
  clearPromCode(): void {
    remove('promCode');
  },

  saveCurrentPayInfo(bankKey: unknown, bankType: unknown): Promise<void | Error> {
    return saveCompleting('currentPayInfo', { bankKey, bankType });
  },
  getCurrentPayInfo(): Promise<any> {
    return loadOr('currentPayInfo', orNull);
  },
  clearCurrentPayInfo(): void {
    remove('currentPayInfo');
  },

  saveFirstLaunch(firstLaunch: string): Promise<void | Error> {
    return saveCompleting('firstLaunch', { firstLaunch });
  },
  getFirstLaunch(): Promise<any> {
    return loadOr('firstLaunch', orNull);
  },
  clearFirstLaunch(): void {
    remove('firstLaunch');
  },

  saveClearCatchTime(timeString: string): Promise<void | Error> {
    return saveCompleting('timeString', { timeString });
  },
  getClearCatchTime(): Promise<any> {
    return loadOr('timeString', orNull);
  },
  clearClearCatchTime(): void {
    remove('timeString');
  },

  saveDomainLink(link: unknown): Promise<void> {
    return savePassing('domainLink', link);
  },
  /** On a miss (or a load failure) it completes with that failure itself as its value. */
  async getDomainLink(): Promise<any> {
    const loaded = await load('domainLink');
    return loaded.found ? loaded.value : loaded.error;
  },

  saveHomeData(data: unknown): Promise<void> {
    return savePassing('homeData', data);
  },
  getHomeData(): Promise<any> {
    return loadOr('homeData', orEmpty);
  },

  saveHomeInitData(data: unknown): Promise<void> {
    return savePassing('homeInitData', data);
  },
  getHomeInitData(): Promise<any> {
    return loadOr('homeInitData', orEmpty);
  },

  saveSecondQPGameData(data: unknown): Promise<void> {
    return savePassing('secondQPGameData', data);
  },
  getSecondQPGameData(): Promise<any> {
    return loadOr('secondQPGameData', orEmpty);
  },

  saveSecondDZGameData(data: unknown): Promise<void> {
    return savePassing('secondDZGameData', data);
  },
  getSecondDZGameData(): Promise<any> {
    return loadOr('secondDZGameData', orEmpty);
  },

  /** With nothing given it stores an empty record. */
  saveQPGameTypeData(data: unknown = {}): Promise<void> {
    return savePassing('QPGameDataType', data);
  },
  getQPGameTypeData(): Promise<any> {
    return loadOr('QPGameDataType', orEmpty);
  },

  saveImageCacheTime(time: unknown): Promise<void> {
    return savePassing('ImageCacheTime', time);
  },
  getImageCacheTime(): Promise<any> {
    return loadOr('ImageCacheTime', orNull);
  },

  clearData(key: string): void {
    if (key) {
      remove(key);
    }
  },
  /** With a falsy key nothing happens. */
  saveData(key: string, value: unknown): Promise<void> | undefined {
    if (!key) {
      return undefined;
    }
    return savePassing(key, value);
  },
  /** On a miss: the fallback if it is truthy, else nothing. */
  getData(key: string, fallback?: unknown): Promise<any> | undefined {
    if (!key) {
      log.warn(strings.store.badKey);
      return undefined;
    }
    return loadOr(key, () => (fallback ? fallback : undefined));
  },
};

export type LocalStoreType = typeof LocalStore;
