/**
 * The app event bus: named in-process events with an optional record payload,
 * for modules that must hear of each other without importing each other.
 * Changes when the way listeners are added, removed or called changes.
 */
import { log } from './debugLog';

/** Named in-process events with an optional record payload. */
export type AppEventListener = (payload?: any) => void;

export interface Subscription {
  remove(): void;
}

const listeners = new Map<string, Set<AppEventListener>>();

export const AppEventBus = {
  addListener(event: string, listener: AppEventListener): Subscription {
    let set = listeners.get(event);
    if (!set) {
      set = new Set();
      listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => listeners.get(event)?.delete(listener) };
  },

  emit(event: string, payload?: unknown): void {
    const set = listeners.get(event);
    if (!set) {
      return;
    }
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch (e) {
        log.error(`AppEventBus: listener of "${event}" failed`, e);
      }
    }
  },

  listenerCount(event: string): number {
    return listeners.get(event)?.size ?? 0;
  },

  /** Drops every listener (a fresh start of the scripts). */
  reset(): void {
    listeners.clear();
  },
};
