/**
 * What the pipelines tell the app while a call runs: a union keyed by
 * `kind`, handed to the listeners at the very moment it happens (on the
 * script thread, before the call goes on). The pipelines only tell; what the
 * app does with it (store flags, app events, the chat report) is decided
 * outside src/net. Reason to change: the pipelines tell something new.
 */

/** The payload of a "no data" notice: a sealed reply came (1), the site is disabled (-2), or in maintenance (-1). */
export type NodataNotice = { type: 1 } | { type: -2 } | { type: -1; data: unknown };

export type Pipeline = 'post' | 'request';

export type RequestEvent =
  /** The loading flag of a `post` goes on (the call asked for it) or off. */
  | { kind: 'loading'; on: boolean }
  /** A reply's status gave a "no data" notice. */
  | { kind: 'nodata'; notice: NodataNotice }
  /** The server ended the member's session (status "5"). */
  | { kind: 'logout' }
  /** The exchange's deadline ended the call (its one timer, xhrTransport.ts). */
  | { kind: 'timeout' }
  /** An exchange failed (no connection, a cancellation, a time-out, an HTTP status outside 2xx). */
  | {
      kind: 'failed';
      pipeline: Pipeline;
      /** The failure's message, when it has one. */
      message: string | undefined;
      errorType: 'network' | '504' | 'timeout' | null;
      /** The request URL, when the failure carries one. */
      url: string | undefined;
      /** The raw response text, or "" when there is none. */
      responseText: string;
    };

export type RequestListener = (event: RequestEvent) => void;

const listeners = new Set<RequestListener>();

/** Adds a listener of the request events; `remove` takes it out again. */
export function onRequestEvent(listener: RequestListener): { remove(): void } {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

/** Hands the event to every listener; a listener's failure is the caller's, as any failure of its own. */
export function emitRequestEvent(event: RequestEvent): void {
  for (const listener of listeners) {
    listener(event);
  }
}
