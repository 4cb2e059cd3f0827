/**
 * Push registration of the web host: starts the push client, shows opened
 * notifications in the notice dialog, and tells the site's server which
 * registration id belongs to which account (after the first show, a login
 * and a logout). Reason to change: how the push registration runs.
 */
import { report } from '../../core/services';
import { Api, post } from '../../net/ApiClient';
import { log } from '../../core/debugLog';
import { ports } from '../../platform/ports';
import type { PushClient, PushNotificationEvent } from '../../platform/push/types';
import { GlobalContext } from '../../state/GlobalContext';
import type { PushSetupOptions } from './bridge';
import { NoticeDialog } from './NoticeDialog';

export type { PushSetupOptions } from './bridge';

/** iOS: the host needs a moment to start its push service with the key before the id is asked for. */
export const IOS_REGISTRATION_DELAY_MS = 2000;

export type PushPlatform = 'ios' | 'android';

/** The request body of the registration endpoint. */
export interface RegistrationRecord {
  registrationId: string;
  account: string;
  status: number | null;
}

/**
 * The app-key reply as the diagnostics chat sees it: status, message and the
 * `open` flag. The rest of `data` is the push service's key material for the
 * host and stays out of the chat.
 */
export function appKeyReportView(reply: unknown): unknown {
  if (reply === null || typeof reply !== 'object') {
    return reply;
  }
  const { status, msg, data } = reply as { status?: unknown; msg?: unknown; data?: unknown };
  if (data === null || typeof data !== 'object') {
    return { status, msg, data };
  }
  const hidden = Object.keys(data).filter(k => k !== 'open');
  return { status, msg, data: { open: (data as { open?: unknown }).open, withheld: hidden } };
}

function failureText(e: unknown): string {
  if (e && typeof e === 'object') {
    const { status, msg, message } = e as { status?: unknown; msg?: unknown; message?: unknown };
    return String(status ?? msg ?? message ?? 'failure');
  }
  return String(e);
}

/** The date line of an opened notification: its `sendTime` extra, empty when missing or empty. */
function sendTimeOf(event: PushNotificationEvent): string {
  const sendTime = event.extras?.sendTime;
  return typeof sendTime === 'string' || typeof sendTime === 'number' ? String(sendTime) : '';
}

/** Shows an opened notification in the notice dialog. */
export function showNotificationDialog(title: string, content: string, createDateTimeStr: string): void {
  NoticeDialog.show({ subTitle: title, message: content, createDateTimeStr });
}

/** Sends the registration record; once the server has taken it, reports it to the diagnostics chat. */
export function _saveJPushRegisterID(
  registrationId: string,
  options: PushSetupOptions,
  platform: PushPlatform,
): Promise<void> {
  const record: RegistrationRecord = {
    registrationId,
    account: options.account ?? '',
    status: options.status ?? null,
  };
  return post(Api.METHOD_SAVE_REGID, record).then(
    () => report(`-> [_saveJPushRegisterID] platform: ${platform}`, record),
    e => log.warn('push: saving the registration failed', failureText(e)),
  );
}

/**
 * How long a set-up waits for the push client's registration id. On iOS the
 * client answers only once the push service has registered, which may never
 * happen (a host that got no key, say); a set-up whose id has not come by
 * then ends without a record, so the set-ups queued behind it still go out.
 */
export const REGISTRATION_ID_WAIT_MS = 10_000;

/** The push client's registration id, or a failure once REGISTRATION_ID_WAIT_MS have gone by without it. */
function askRegistrationId(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${REGISTRATION_ID_WAIT_MS} ms`)),
      REGISTRATION_ID_WAIT_MS,
    );
  });
  return Promise.race([Promise.resolve().then(() => ports().push.getRegistrationID()), timeout]).finally(() =>
    clearTimeout(timer),
  );
}

function fetchRegistrationId(options: PushSetupOptions, platform: PushPlatform): Promise<void> {
  return askRegistrationId()
    .then(id => {
      GlobalContext.registrationId = id;
      return _saveJPushRegisterID(id, options, platform);
    })
    .catch(e => log.warn('push: no registration id', failureText(e)));
}

/** Push clients that already have the opened-notification listener (one each, whatever the set-ups). */
const listening = new WeakSet<PushClient>();

/**
 * Per push client, the registration of the latest set-up: each set-up's
 * registration starts only once the one before it has been sent (or has
 * ended), so the server takes the records in the order of the set-ups and
 * the last set-up's binding is the one it keeps.
 */
const registrations = new WeakMap<PushClient, Promise<void>>();

/**
 * The push set-up. Each run starts the client and sends a fresh registration
 * record, after the record of the run before it. The opened-notification
 * listener is added once per client; it shows each opened notification in
 * the notice dialog.
 */
export function homeInitJPush(options: PushSetupOptions = {}): void {
  let push: PushClient;
  try {
    push = ports().push;
    push.init();
    if (!listening.has(push)) {
      push.addNotificationListener(onNotification);
      listening.add(push);
    }
  } catch (e) {
    // a push client that cannot start must not take the web host down with it
    log.warn('push: set-up failed', failureText(e));
    return;
  }
  const previous = registrations.get(push) ?? Promise.resolve();
  const next = previous
    .then(() => register(options))
    .catch(e => log.warn('push: set-up failed', failureText(e)));
  registrations.set(push, next);
}

function onNotification(event: PushNotificationEvent): void {
  if (event?.notificationEventType !== 'notificationOpened') {
    return;
  }
  showNotificationDialog(event.title ?? '', event.content ?? '', sendTimeOf(event));
}

/** One set-up's registration: done once its record has been sent, or the set-up has ended without one. */
function register(options: PushSetupOptions): Promise<void> {
  const { os, host } = ports();
  if (os === 'android') {
    return fetchRegistrationId(options, 'android');
  }
  return post(Api.METHOD_GET_APPKEY, {}).then(
    reply => {
      report('METHOD_GET_APPKEY / res', appKeyReportView(reply), options.status ?? '');
      const data = reply?.data;
      if (data === null || typeof data !== 'object') {
        log.warn('push: the app-key reply has no data; set-up ends');
        return undefined;
      }
      if (data.open) {
        host.JPushAppKey(reply);
      }
      return new Promise<void>(resolve => setTimeout(resolve, IOS_REGISTRATION_DELAY_MS)).then(() =>
        fetchRegistrationId(options, 'ios'),
      );
    },
    e => log.warn('push: the app-key request failed', failureText(e)),
  );
}
