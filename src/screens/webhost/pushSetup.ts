/**
 * Push registration of the web host: starts the push client, shows opened
 * notifications in the notice dialog, and tells the site's server which
 * registration id belongs to which account (after the first show, a login
 * and a logout).
 */
import { Api, post } from '../../net/ApiClient';
import { log } from '../../platform/debugLog';
import { ports } from '../../platform/ports';
import type { PushNotificationEvent } from '../../platform/push/types';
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

/** Fire-and-forget report to the diagnostics chat. */
function report(...values: unknown[]): void {
  const bot = GlobalContext.TelegramBot;
  if (!bot) {
    log.warn('push: diagnostics reporter not ready, report dropped');
    return;
  }
  try {
    Promise.resolve(bot.send(...values)).catch(() => undefined);
  } catch {
    // the reporter never fails its callers
  }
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

function fetchRegistrationId(options: PushSetupOptions, platform: PushPlatform): Promise<void> {
  return Promise.resolve()
    .then(() => ports().push.getRegistrationID())
    .then(id => {
      GlobalContext.registrationId = id;
      return _saveJPushRegisterID(id, options, platform);
    })
    .catch(e => log.warn('push: no registration id', failureText(e)));
}

/**
 * The push set-up. Each run starts the client, adds one more
 * opened-notification listener (earlier ones stay; each show replaces the
 * dialog, so one notification still gives one dialog) and sends a fresh
 * registration record.
 */
export function homeInitJPush(options: PushSetupOptions = {}): void {
  try {
    startPushSetup(options);
  } catch (e) {
    // a push client that cannot start must not take the web host down with it
    log.warn('push: set-up failed', failureText(e));
  }
}

function startPushSetup(options: PushSetupOptions): void {
  const { push, os, host } = ports();
  push.init();
  push.addNotificationListener(event => {
    if (event?.notificationEventType !== 'notificationOpened') {
      return;
    }
    showNotificationDialog(event.title ?? '', event.content ?? '', sendTimeOf(event));
  });
  if (os === 'android') {
    fetchRegistrationId(options, 'android');
    return;
  }
  post(Api.METHOD_GET_APPKEY, {}).then(
    reply => {
      report('METHOD_GET_APPKEY / res', appKeyReportView(reply), options.status ?? '');
      const data = reply?.data;
      if (data === null || typeof data !== 'object') {
        log.warn('push: the app-key reply has no data; set-up ends');
        return;
      }
      if (data.open) {
        host.JPushAppKey(reply);
      }
      setTimeout(() => {
        fetchRegistrationId(options, 'ios');
      }, IOS_REGISTRATION_DELAY_MS);
    },
    e => log.warn('push: the app-key request failed', failureText(e)),
  );
}
