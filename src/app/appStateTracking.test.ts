/*
 * Feeds platform notices through a fake signal into trackAppState and records the store's app
 * state after each dispatch, so a skipped notice leaves no entry. The store is shared by all
 * cases, while the last state acted on belongs to each tracking.
 */
import { FakeAppState } from '../platform/fakes/device.fake';
import { setAppState } from '../state/actions';
import { AppStore } from '../state/store';
import { trackAppState } from './appStateTracking';

beforeEach(() => {
  AppStore.dispatch(setAppState('active'));
});

// For 'active', 'inactive', 'active' the middle notice is not remembered, so the third still
// equals the last state and only one dispatch follows.
it.each<[string[], string[]]>([
  [['active'], ['active']],
  [['background'], ['background']],
  [['inactive'], []],
  [['active', 'inactive', 'active'], ['active']],
  [
    ['active', 'background', 'active'],
    ['active', 'background', 'active'],
  ],
  [
    ['background', 'inactive', 'active', 'active'],
    ['background', 'active'],
  ],
])('app-state notifications %j dispatch %j', (notices, dispatched) => {
  const signal = new FakeAppState();
  const subscription = trackAppState(signal);
  const seen: unknown[] = [];
  // Redux calls subscribers on every dispatch, even when the value stays the same, so a first
  // 'active' is seen although beforeEach already stored it.
  const unsubscribe = AppStore.subscribe(() => seen.push(AppStore.getState().appState.appState));
  notices.forEach(state => signal.change(state));
  unsubscribe();
  subscription.remove();
  expect(seen).toEqual(dispatched);
});

it('each tracking remembers its own last state: a later start acts on its first notice again', () => {
  const first = new FakeAppState();
  trackAppState(first).remove();
  const signal = new FakeAppState();
  trackAppState(signal);
  const seen: unknown[] = [];
  const unsubscribe = AppStore.subscribe(() => seen.push(AppStore.getState().appState.appState));
  // The first tracking was removed, so this notice must not add 'background' to the list.
  first.change('background');
  signal.change('active');
  unsubscribe();
  expect(seen).toEqual(['active']);
});
