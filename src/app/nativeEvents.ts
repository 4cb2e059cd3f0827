/**
 * The host's "nativeEvent": the native host sends it on its HostEvents
 * emitter, named "nativeEvent", with a record { messageId: string } (only
 * "popToUp" is acted on, by the web host, which takes the page back to its
 * start address). Program start forwards every one, payload unchanged, to
 * the app event bus, where the screens listen for it. The listener stays
 * for the life of the scripts, so the host always has one: iOS's
 * RCTEventEmitter drops an event sent while no script listens
 * (sendEventWithName:body:).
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
