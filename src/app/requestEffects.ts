/**
 * What the app does with the API client's request events: the store's
 * loading and network-error flags, the app events "showHomeNodata" and
 * "showLogout", and the chat report of a failed exchange (not for the
 * home-init request). Installed once at program start. Reason to change:
 * the app reacts differently to what a server call tells it.
 */
import { report } from '../core/services';
import { Endpoints } from '../net/Endpoints';
import { onRequestEvent, type RequestEvent } from '../net/requestEvents';
import { AppEventBus } from '../core/AppEventBus';
import { AppEvents } from '../state/AppKeys';
import { showLoading, showNetworkError } from '../state/actions';
import { AppStore } from '../state/store';

type Failed = Extract<RequestEvent, { kind: 'failed' }>;

/** Reports a failed exchange to the diagnostics chat (not awaited), unless it was the home-init request. */
function reportFailure(event: Failed): void {
  const subject = event.url ?? event.message ?? '';
  if (subject.includes(Endpoints.HOMEINIT)) {
    return;
  }
  report(
    `interceptors: instance${event.pipeline === 'post' ? '0' : ''} `,
    `message: ${event.message}`,
    `errorType: ${event.errorType}`,
    `url: ${event.url ?? null}`,
    `responseText: ${event.responseText}`,
  );
}

/** Turns one request event into its effect, at once. */
export function applyRequestEvent(event: RequestEvent): void {
  switch (event.kind) {
    case 'loading':
      AppStore.dispatch(showLoading(event.on));
      return;
    case 'timeout':
      AppStore.dispatch(showNetworkError(true));
      return;
    case 'nodata':
      AppEventBus.emit(AppEvents.SHOW_HOME_NODATA, event.notice);
      return;
    case 'logout':
      AppEventBus.emit(AppEvents.SHOW_LOGOUT);
      return;
    case 'failed':
      reportFailure(event);
      return;
  }
}

let installed = false;

/** Starts turning request events into their effects; a second call changes nothing. */
export function installRequestEffects(): void {
  if (!installed) {
    installed = true;
    onRequestEvent(applyRequestEvent);
  }
}
