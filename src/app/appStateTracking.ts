/**
 * Foreground and background: every change of the platform's app state that
 * is "active" or "background" and differs from the last one acted on goes
 * into the store's `appState` slice; any other state (iOS's "inactive") is
 * ignored and not remembered. Changes when the app states the app keeps
 * change.
 */
import type { Subscription } from '../core/AppEventBus';
import type { AppStatePort } from '../platform/device/types';
import { setAppState } from '../state/actions';
import { AppStore } from '../state/store';

/** What the tracking remembers: the last app state acted on (none at first) and its handler. */
export interface AppStateTracking {
  _handleAppStateChange(state: string): void;
}

export function appStateTracking(): AppStateTracking {
  let lastAppState: 'active' | 'background' | undefined;
  return {
    _handleAppStateChange(state: string): void {
      if (state === lastAppState) {
        return;
      }
      if (state === 'background' || state === 'active') {
        AppStore.dispatch(setAppState(state));
        lastAppState = state;
      }
    },
  };
}

/** Subscribes a fresh tracking to the app-state signal. */
export function trackAppState(signal: AppStatePort): Subscription {
  const tracking = appStateTracking();
  return signal.addEventListener(state => tracking._handleAppStateChange(state));
}
