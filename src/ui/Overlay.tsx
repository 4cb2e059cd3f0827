/**
 * The root overlay layer: views that any code can put above the whole app
 * without a screen of its own (the alert dialog, for one). `OverlayLayer`
 * wraps the registered root once and draws the added views after it, in the
 * order they were added; `Overlay.add` and `Overlay.remove` work from
 * anywhere on the script thread, also before the layer is mounted.
 * Changes when the way views are added above the app changes.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** The handle of one view in the layer. */
export type OverlayHandle = number;

interface Entry {
  handle: OverlayHandle;
  element: React.ReactElement;
}

let entries: readonly Entry[] = [];
let nextHandle = 1;
const observers = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const observer of [...observers]) {
    observer();
  }
}

function subscribe(observer: () => void): () => void {
  observers.add(observer);
  return () => {
    observers.delete(observer);
  };
}

const snapshot = () => entries;

export const Overlay = {
  /** Puts a view on top of everything else; returns its handle. */
  add(element: React.ReactElement): OverlayHandle {
    const handle = nextHandle++;
    publish([...entries, { handle, element }]);
    return handle;
  },

  /** Takes the view of the handle away at once; an unknown or removed handle is ignored. */
  remove(handle: OverlayHandle | null | undefined): void {
    if (handle == null || !entries.some(e => e.handle === handle)) {
      return;
    }
    publish(entries.filter(e => e.handle !== handle));
  },

  /** True while the view of the handle is in the layer. */
  has(handle: OverlayHandle | null | undefined): boolean {
    return handle != null && entries.some(e => e.handle === handle);
  },

  /** Empties the layer (a fresh start of the scripts). */
  removeAll(): void {
    if (entries.length) {
      publish([]);
    }
  },
};

/** Draws the layer's views in the order they were added; each view places itself in the full-window box. */
export function OverlayViews(): React.JSX.Element {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {current.map(e => (
        <React.Fragment key={e.handle}>{e.element}</React.Fragment>
      ))}
    </>
  );
}

/** The app's root wrapped with the overlay layer above it. */
export function OverlayLayer({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.fill}>
      {children}
      <OverlayViews />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
