/**
 * The record layer: JSON records over one key-value store, with an in-memory
 * cache and a per-key write queue. Changes when the caching or the ordering
 * of writes changes.
 *
 * Each installed store gets its own layer (so a fresh set of ports brings a
 * fresh, empty cache). A load right after a save or a removal sees it at
 * once, even while the write is still under way; writes and removals of one
 * key reach the store in the order issued. Records never expire.
 */
import type { KeyValueStore } from '../../platform/storage/types';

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

export function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** The error's name and message only; never the record. */
export { failureText as errorText } from '../../core/errorText';

const layers = new WeakMap<KeyValueStore, RecordLayer>();

/** The record layer of one installed store, made on first use. */
export function layerOf(store: KeyValueStore): RecordLayer {
  let layer = layers.get(store);
  if (!layer) {
    layer = new RecordLayer(store);
    layers.set(store, layer);
  }
  return layer;
}
