/**
 * The web preview's line to its stand-in native host.
 *
 * In the preview the app runs in an iframe of the host page (web/host): the
 * page plays the native host app, draws the device frame and offers the
 * controls a device would (launch properties, back button, app state,
 * notifications, ...). Everything the native host would pass to the scripts,
 * or receive from them, travels as window.postMessage between the two frames,
 * wrapped in an envelope tagged with CHANNEL. Both frames come from the same
 * preview server, so each side accepts messages only from the other frame's
 * window and from its own origin.
 *
 * Changes when a message between the app and the host page is added or changes
 * form.
 */
import type { Subscription } from '../core/AppEventBus';
import type { HostCommand } from './host/types';
import type { OS } from './ports';
import type { MessagePath } from './webview/senderReport';

export const CHANNEL = 'vantoris-host';

/** What the host page's update control chose for the update service to offer. */
export type UpdateChoice = 'none' | 'available' | 'tampered' | 'unsigned' | 'failing' | 'slow';

export const UPDATE_CHOICES: readonly UpdateChoice[] = [
  'none',
  'available',
  'tampered',
  'unsigned',
  'failing',
  'slow',
];

/** Where the update client asks (the simulator's update service), as a host build's CodePush settings say. */
export interface UpdateServiceAddress {
  /** CodePushServerURL */
  serverUrl: string;
  /** CodePushDeploymentKey */
  deploymentKey: string;
}

/** Everything the host hands the scripts when they start. */
export interface LaunchRecord {
  os: OS;
  /** the LaunchProperties record, as a native host passes it */
  launchProperties: Record<string, unknown>;
  update: UpdateChoice;
  /**
   * The update service and deployment key for "available", "tampered" and
   * "unsigned": the service offers a release made by the release tool (for
   * "tampered" one byte changed after signing, for "unsigned" no signature),
   * else null.
   */
  updateService: UpdateServiceAddress | null;
  /** label of an update installed earlier in this session (the running scripts' metadata), or null */
  installedUpdate: string | null;
  /** how the web view reports a page message's sender (the platform's message path); the platform's current one when absent */
  messagePath?: MessagePath;
}

export type HostRequest = 'clipboard' | 'registrationId';

/** Messages from the app to the host page. */
export type AppToHost =
  | { type: 'hello' }
  | { type: 'command'; command: HostCommand; arg?: unknown }
  | { type: 'request'; id: number; what: HostRequest }
  /** no back handler consumed the back press: the app is left */
  | { type: 'appLeft' }
  /** something the host page only shows (analytics, launch screen, push client, guards...) */
  | { type: 'notice'; topic: string; text: string }
  | { type: 'alert'; id: number; title: string; message: string; buttons: string[] }
  /**
   * The update client installed a verified release: `bundle` is its app
   * script; the host restarts the scripts on it.
   */
  /** `pending`: run it at the next start of the scripts, not now */
  | { type: 'updateInstalled'; label: string; bundle: ArrayBuffer; pending?: boolean };

/** Messages from the host page to the app. */
export type HostToApp =
  | { type: 'launch'; launch: LaunchRecord }
  | { type: 'hostEvent'; event: string; payload?: unknown }
  | { type: 'nativeEvent'; payload: unknown }
  | { type: 'back' }
  | { type: 'appState'; state: string }
  | { type: 'notification'; title?: string; content?: string; extras?: Record<string, unknown> }
  | { type: 'response'; id: number; value?: string; error?: string }
  | { type: 'alertButton'; id: number; index: number };

export interface Envelope<M> {
  channel: typeof CHANNEL;
  message: M;
}

export function envelope<M>(message: M): Envelope<M> {
  return { channel: CHANNEL, message };
}

/** The message inside an envelope, or undefined for anything else. */
export function unwrap<M extends { type: string }>(data: unknown): M | undefined {
  if (typeof data !== 'object' || data === null) {
    return undefined;
  }
  const { channel, message } = data as Partial<Envelope<M>>;
  if (
    channel !== CHANNEL ||
    typeof message !== 'object' ||
    message === null ||
    typeof message.type !== 'string'
  ) {
    return undefined;
  }
  return message;
}

type Listener = (message: HostToApp) => void;

export interface HostChannel {
  /** false when the app page runs on its own, outside the host page */
  readonly framed: boolean;
  send(message: AppToHost): void;
  on<T extends HostToApp['type']>(
    type: T,
    listener: (message: Extract<HostToApp, { type: T }>) => void,
  ): Subscription;
  /** Asks the host for a value (the clipboard, the push registration id). */
  request(what: HostRequest): Promise<string>;
  /** Says hello and waits for the launch record. */
  launch(): Promise<LaunchRecord>;
}

/** What the app uses when its page is opened on its own, without the host page. */
export const STANDALONE_LAUNCH: LaunchRecord = {
  os: 'ios',
  launchProperties: {},
  update: 'none',
  updateService: null,
  installedUpdate: null,
};

export function createHostChannel(win: Window = window): HostChannel {
  const framed = win.parent !== win;
  const listeners = new Map<string, Set<Listener>>();
  const pending = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  let nextId = 1;

  win.addEventListener('message', (event: MessageEvent) => {
    if (!framed || event.source !== win.parent || event.origin !== win.location.origin) {
      return;
    }
    const message = unwrap<HostToApp>(event.data);
    if (!message) {
      return;
    }
    if (message.type === 'response') {
      const waiter = pending.get(message.id);
      pending.delete(message.id);
      if (message.error !== undefined) {
        waiter?.reject(new Error(message.error));
      } else {
        waiter?.resolve(message.value ?? '');
      }
      return;
    }
    for (const listener of [...(listeners.get(message.type) ?? [])]) {
      listener(message);
    }
  });

  const send = (message: AppToHost): void => {
    if (framed) {
      win.parent.postMessage(envelope(message), win.location.origin);
    }
  };

  const on: HostChannel['on'] = (type, listener) => {
    let set = listeners.get(type);
    if (!set) {
      set = new Set();
      listeners.set(type, set);
    }
    const l = listener as Listener;
    set.add(l);
    return { remove: () => listeners.get(type)?.delete(l) };
  };

  return {
    framed,
    send,
    on,
    request(what) {
      if (!framed) {
        return Promise.resolve('');
      }
      const id = nextId++;
      return new Promise<string>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        send({ type: 'request', id, what });
      });
    },
    launch() {
      if (!framed) {
        return Promise.resolve(STANDALONE_LAUNCH);
      }
      return new Promise<LaunchRecord>(resolve => {
        const sub = on('launch', message => {
          sub.remove();
          resolve(message.launch);
        });
        send({ type: 'hello' });
      });
    },
  };
}

let shared: HostChannel | undefined;

/** The one channel of this app frame, opened on first use. */
export function hostChannel(): HostChannel {
  if (!shared) {
    shared = createHostChannel();
  }
  return shared;
}
