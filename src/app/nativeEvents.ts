/**
 * The host's events that go on to the app event bus.
 *
 * "nativeEvent": the native host sends it on its HostEvents
 * emitter, named "nativeEvent", with a record { messageId: string } (only
 * "popToUp" is acted on, by the web host, which takes the page back to its
 * start address). Program start forwards every one, payload unchanged, to
 * the app event bus, where the screens listen for it. The listener stays
 * for the life of the scripts, so the host always has one: iOS's
 * RCTEventEmitter drops an event sent while no script listens
 * (sendEventWithName:body:).
 *
 * "navigatePersonalCenter": from the root's first show on, each one, whatever
 * its payload, emits "showLogout" without payload.
 *
 * Changes when the host's event channel changes.
 */
import type { HostEvents } from '../platform/host/types';
import { AppEventBus, type Subscription } from '../core/AppEventBus';
import { AppEvents } from '../state/AppKeys';

/** The event's name on HostEvents; the same name on the app event bus. */
export const HOST_NATIVE_EVENT = 'nativeEvent';

export function forwardNativeEvents(hostEvents: HostEvents): Subscription {
  return hostEvents.addListener(HOST_NATIVE_EVENT, payload =>
    AppEventBus.emit(AppEvents.NATIVE_EVENT, payload),
  );
}

/** The host's event that asks for the member's page; it ends in "showLogout". */
export const HOST_PERSONAL_CENTER_EVENT = 'navigatePersonalCenter';

export function forwardPersonalCenter(hostEvents: HostEvents): Subscription {
  return hostEvents.addListener(HOST_PERSONAL_CENTER_EVENT, () => AppEventBus.emit(AppEvents.SHOW_LOGOUT));
}
