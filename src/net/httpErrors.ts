/**
 * The failures of an HTTP exchange: each carries its `problem`, the kind of
 * failure decided where the exchange failed (xhrTransport.ts), which is
 * what every decision reads; beside it the shape axios gives its errors:
 * the same names ("AxiosError", "CanceledError"), messages and codes,
 * `config`, `request`, `response` (with `status` copied onto the error) and
 * the `isAxiosError` / `__CANCEL__` marks, so logs, reports and the station
 * doctor read them as before. A message is for people only: it may hold a
 * URL, and a URL may hold any word.
 *
 * Our own few lines instead of axios's classes: importing those two classes
 * kept all of axios (about 60 KiB of the production Android bundle, with
 * its form-data, URL and header helpers) in the app, though every exchange
 * now goes over XMLHttpRequest directly (xhrTransport.ts). Reason to change:
 * a failure is added or callers need more of its shape.
 */

export type HttpErrorCode =
  | 'ERR_BAD_REQUEST'
  | 'ERR_BAD_RESPONSE'
  | 'ECONNABORTED'
  | 'ERR_NETWORK'
  | 'ERR_CANCELED';

/**
 * How an exchange failed, decided once where it failed. Nothing later reads
 * a message to tell these apart.
 */
export type ExchangeProblem =
  /** The exchange's deadline passed before it ended (its one timer, xhrTransport.ts). */
  | { kind: 'timeout' }
  /** Its caller cancelled it (an aborted signal). */
  | { kind: 'cancelled' }
  /** No connection or no reply: refused, reset, no route, a name or TLS failure (the request's error event). */
  | { kind: 'cannot-connect' }
  /** It ended with neither a reply nor an error: aborted underneath the exchange. */
  | { kind: 'aborted' }
  /** A reply whose HTTP status is outside the 200 range; the reply is the error's `response`. */
  | { kind: 'http'; status: number }
  /** A URL scheme the exchange cannot speak: nothing was sent. */
  | { kind: 'unsupported' };

export type ExchangeProblemKind = ExchangeProblem['kind'];

export class HttpError extends Error {
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_CANCELED = 'ERR_CANCELED';

  readonly isAxiosError = true;
  readonly problem: ExchangeProblem;
  code?: HttpErrorCode;
  config?: unknown;
  request?: unknown;
  response?: { status: number; data: unknown; [key: string]: unknown };
  status?: number;

  constructor(
    problem: ExchangeProblem,
    message: string,
    code?: HttpErrorCode,
    config?: unknown,
    request?: unknown,
    response?: { status: number; data: unknown; [key: string]: unknown },
  ) {
    super(message);
    // enumerable, as axios's is
    Object.defineProperty(this, 'message', {
      value: message,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    this.name = 'AxiosError';
    this.problem = problem;
    if (code) {
      this.code = code;
    }
    if (config) {
      this.config = config;
    }
    if (request) {
      this.request = request;
    }
    if (response) {
      this.response = response;
      this.status = response.status;
    }
  }
}

/** The problem of a failed exchange; undefined for any other failure (one raised before the exchange). */
export function exchangeProblemOf(failure: unknown): ExchangeProblem | undefined {
  return failure instanceof HttpError ? failure.problem : undefined;
}

/** An exchange its caller cancelled: "canceled", code ERR_CANCELED. */
export class CanceledError extends HttpError {
  readonly __CANCEL__ = true;

  constructor(config?: unknown, request?: unknown) {
    super({ kind: 'cancelled' }, 'canceled', 'ERR_CANCELED', config, request);
    this.name = 'CanceledError';
  }
}
