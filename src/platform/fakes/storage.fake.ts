/**
 * In-memory stand-in of the key-value and secure stores for tests, with failures
 * and held writes on demand. Changes when the storage ports do.
 */
import type { KeyValueStore } from '../storage/types';

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem';

/**
 * In-memory key-value store. It can fail any operation on demand and can
 * hold writes back until released, so ordering and failure rules are testable.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** operations that reject with `failure` while listed */
  readonly failing = new Set<StoreOperation>();
  /** operations whose next call rejects with `failure` (then they are taken off) */
  readonly failingOnce = new Set<StoreOperation>();
  /**
   * A failed `setItem` has removed the entry first, as the iOS keychain's
   * save does (react-native-keychain RNKeychainManager.mm
   * `setGenericPasswordForOptions`: delete, then `SecItemAdd`).
   */
  dropsOnFailedWrite = false;
  failure: Error = new Error('storage failure');
  /** keys whose reads never answer, until answerSilent() */
  readonly silent = new Set<string>();
  private silentReads: (() => void)[] = [];
  /** while true, writes and removals wait until release() */
  private held = false;
  private waiting: (() => void)[] = [];
  readonly log: { op: StoreOperation; key: string }[] = [];

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) {
      this.data.set(k, v);
    }
  }

  hold(): void {
    this.held = true;
  }

  /**
   * Lets the held writes go on. 'reversed' finishes them last-issued first,
   * as a platform store that does not keep the order of its writes might.
   */
  release(order: 'issued' | 'reversed' = 'issued'): void {
    this.held = false;
    const run = order === 'reversed' ? [...this.waiting].reverse() : this.waiting;
    this.waiting = [];
    run.forEach(fn => fn());
  }

  /** The reads held by `silent` answer now (what the store holds by then). */
  answerSilent(): void {
    this.silent.clear();
    const waiting = this.silentReads;
    this.silentReads = [];
    waiting.forEach(fn => fn());
  }

  private async gate(op: StoreOperation, key: string): Promise<void> {
    this.log.push({ op, key });
    if (op === 'getItem' && this.silent.has(key)) {
      await new Promise<void>(resolve => this.silentReads.push(resolve));
    }
    if (op !== 'getItem' && this.held) {
      await new Promise<void>(resolve => this.waiting.push(resolve));
    }
    if (this.failing.has(op) || this.failingOnce.delete(op)) {
      if (op === 'setItem' && this.dropsOnFailedWrite) {
        this.data.delete(key);
      }
      throw this.failure;
    }
  }

  async getItem(key: string): Promise<string | null> {
    await this.gate('getItem', key);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.gate('setItem', key);
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.gate('removeItem', key);
    this.data.delete(key);
  }
}
