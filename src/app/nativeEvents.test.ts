/*
 * Drives the two forwarders with a fake host and checks what reaches listeners on the app event
 * bus. That bus is shared module state, so it is reset before each test; otherwise a listener left
 * by one test would go on collecting in the next.
 */
import { AppEventBus } from '../core/AppEventBus';
import { FakeHost } from '../platform/fakes/host.fake';
import { AppEvents } from '../state/AppKeys';
import { forwardNativeEvents, forwardPersonalCenter } from './nativeEvents';

beforeEach(() => AppEventBus.reset());

it('turns every navigatePersonalCenter host event into a showLogout without payload', () => {
  const host = new FakeHost();
  const seen: unknown[] = [];
  AppEventBus.addListener(AppEvents.SHOW_LOGOUT, (...args: unknown[]) => seen.push(args));
  const subscription = forwardPersonalCenter(host);
  host.emit('navigatePersonalCenter', { any: 'payload' });
  host.emit('navigatePersonalCenter');
  subscription.remove();
  host.emit('navigatePersonalCenter');
  // The third emit comes after remove() and adds no entry, and the payload of the first one is
  // dropped.
  expect(seen).toEqual([[undefined], [undefined]]);
});

it('forwards every nativeEvent to the app event bus with its payload', () => {
  const host = new FakeHost();
  const seen: unknown[] = [];
  AppEventBus.addListener(AppEvents.NATIVE_EVENT, payload => seen.push(payload));
  forwardNativeEvents(host);
  host.emit('nativeEvent', { messageId: 'popToUp' });
  expect(seen).toEqual([{ messageId: 'popToUp' }]);
});
