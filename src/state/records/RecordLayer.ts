/**
 * The record layer: JSON records over one key-value store, with an in-memory
 * cache and a per-key write queue. Changes when the caching or the ordering
 * of writes changes.
 *
 * Each installed store gets its own layer (so a fresh set of ports brings a
 * fresh, empty cache). A load right after a save or a removal sees it at
 * once, even while the write is still under way; writes and removals of one
 * key reach the store in the order issued. Records never expire.
 *
 * A layer that keeps the previous record (the secure store's) reads what a
 * key holds before it writes it. When the write fails and the key no longer
 * holds that record (the iOS keychain deletes the entry before it adds the
 * new one: react-native-keychain's RNKeychainManager.mm
 * `setGenericPasswordForOptions` -> `deletePasswordsForOptions`, then
 * `insertKeychainEntry` -> `SecItemAdd`, which can fail with errSecIO),
 * the previous record is written back; the save still fails for its caller.
 * Such a layer's load of a key waits for the key's writes under way, so it
 * never answers with a record the store then refused.
 *
 * Loads of one key that find nothing cached share one store read while it
 * is under way, as long as no write of the key came between them (each still
 * decodes its own copy): the four requests of a domain race each read the
 * user record for their headers at the same moment, and on a device every
 * read is a trip to the native store (in the web view start benchmark,
 * bench/start.bench.ts, three of the eight store reads on the way to the web
 * view went).
 */
import { log } from '../../core/debugLog';
import { failureText } from '../../core/errorText';
import type { KeyValueStore } from '../../platform/storage/types';
import { faultOf, FaultNotes, type StoreName } from './storeFaults';

/** The most records the cache keeps; the oldest idle ones make room. */
export const CACHE_CAPACITY = 3000;

/** The failure value of a load of a key that holds no record. */
export class RecordNotFoundError extends Error {
  readonly key: string;
  constructor(key: string) {
    super(`no record stored under "${key}"`);
    this.name = 'RecordNotFoundError';
    this.key = key;
  }
}

/** What a load gives: the decoded record, or why there is none. */
export type Loaded = { found: true; value: unknown } | { found: false; error: Error };

/** What one store read gave: the key's text (null: no record), or why it failed. */
type ReadText = { text: string | null } | { error: Error };

/** A cached entry: the record's JSON text, or null for "no record". */
interface CacheEntry {
  text: string | null;
  /** writes of this key still under way */
  pending: number;
}

const resolved: Promise<void> = Promise.resolve();

export class RecordLayer {
  private readonly cache = new Map<string, CacheEntry>();
  private readonly tails = new Map<string, Promise<void>>();
  /** bumped by every write, so a slow load never overwrites a newer entry */
  private readonly generation = new Map<string, number>();
  /** the store read under way per key, with the generation it started at */
  private readonly reading = new Map<string, { generation: number; text: Promise<ReadText> }>();

  private readonly keepsPrevious: boolean;
  private readonly faults: FaultNotes;

  constructor(
    private readonly store: KeyValueStore,
    options: { name?: StoreName; keepsPrevious?: boolean } = {},
  ) {
    this.keepsPrevious = options.keepsPrevious ?? false;
    this.faults = new FaultNotes(options.name ?? 'plain');
  }

  async load(key: string): Promise<Loaded> {
    const writing = this.keepsPrevious ? this.tails.get(key) : undefined;
    if (writing) {
      // a save under way may still fail: answer with what the store keeps, never with a record it refused
      await writing;
    }
    const cached = this.cache.get(key);
    if (cached) {
      this.touch(key, cached);
      return cached.text === null
        ? { found: false, error: new RecordNotFoundError(key) }
        : decode(key, cached.text);
    }
    const startedAt = this.generation.get(key) ?? 0;
    const read = await this.sharedRead(key, startedAt);
    if ('error' in read) {
      return { found: false, error: read.error };
    }
    const { text } = read;
    if (text === null) {
      return { found: false, error: new RecordNotFoundError(key) };
    }
    const loaded = decode(key, text);
    if (loaded.found && (this.generation.get(key) ?? 0) === startedAt && !this.cache.has(key)) {
      this.remember(key, { text, pending: 0 });
    }
    return loaded;
  }

  /** The store read of `key` under way since `generation`, or a new one. */
  private sharedRead(key: string, generation: number): Promise<ReadText> {
    const under = this.reading.get(key);
    if (under && under.generation === generation) {
      return under.text;
    }
    const entry = { generation, text: this.readText(key) };
    this.reading.set(key, entry);
    entry.text.then(() => {
      if (this.reading.get(key) === entry) {
        this.reading.delete(key);
      }
    });
    return entry.text;
  }

  /** One read of the store (tried again once after a failure, readAgain). */
  private async readText(key: string): Promise<ReadText> {
    try {
      return { text: await this.store.getItem(key) };
    } catch (e) {
      const again = await this.readAgain(key, e);
      return again === undefined ? { error: asError(e) } : { text: again };
    }
  }

  /**
   * After a failed read: a fault the library leaves for good is told, and
   * the read is tried once more. Its text when that answers one; undefined
   * when it fails again or finds nothing (a record the store then says it
   * does not hold has been dropped by it, and is told so).
   */
  private async readAgain(key: string, error: unknown): Promise<string | undefined> {
    if (faultOf(this.faults.store, error)) {
      this.faults.failed(key, error);
      return undefined;
    }
    try {
      const text = await this.store.getItem(key);
      if (text === null) {
        this.faults.dropped(key);
        return undefined;
      }
      return text;
    } catch {
      return undefined;
    }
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
    return this.write(key, stored, () =>
      this.keepsPrevious ? this.writeKeepingPrevious(key, stored) : this.store.setItem(key, stored),
    );
  }

  /** A write that puts the key's previous record back when it fails after the store dropped it. */
  private async writeKeepingPrevious(key: string, text: string): Promise<void> {
    // not readable now: nothing known to put back
    const previous = await this.readOrUnknown(key);
    try {
      await this.store.setItem(key, text);
    } catch (e) {
      if (typeof previous === 'string') {
        await this.putBack(key, previous);
      }
      throw e;
    }
  }

  /** What the store holds under `key`; undefined when it cannot say. */
  private readOrUnknown(key: string): Promise<string | null | undefined> {
    return this.store.getItem(key).catch(() => undefined);
  }

  private async putBack(key: string, previous: string): Promise<void> {
    const now = await this.readOrUnknown(key);
    if (now === previous) {
      // the failed write left the entry as it was
      return;
    }
    try {
      await this.store.setItem(key, previous);
      log.warn(
        `LocalStore: the save of "${key}" failed after the store had dropped it; the earlier record is back`,
      );
    } catch (e) {
      log.error(
        `LocalStore: the save of "${key}" failed after the store had dropped it, and the earlier record could not be written back`,
        failureText(e),
      );
    }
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
        this.faults.failed(key, e);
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

export function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** The error's name and message only; never the record. */
export { failureText as errorText } from '../../core/errorText';

const layers = new WeakMap<KeyValueStore, RecordLayer>();

/**
 * The record layer of one installed store, made on first use: `name` says
 * which store it is (for its faults), `keepsPrevious` makes its saves put a
 * dropped record back (both given by the store's one caller).
 */
export function layerOf(
  store: KeyValueStore,
  options: { name: StoreName; keepsPrevious?: boolean },
): RecordLayer {
  let layer = layers.get(store);
  if (!layer) {
    layer = new RecordLayer(store, options);
    layers.set(store, layer);
  }
  return layer;
}
