/**
 * The failures of an HTTP exchange, in the shape axios gives them: the same
 * names ("AxiosError", "CanceledError"), messages and codes, `config`,
 * `request`, `response` (with `status` copied onto the error) and the
 * `isAxiosError` / `__CANCEL__` marks, so callers, logs and the station
 * doctor read them as before.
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

export class HttpError extends Error {
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_CANCELED = 'ERR_CANCELED';

  readonly isAxiosError = true;
  code?: HttpErrorCode;
  config?: unknown;
  request?: unknown;
  response?: { status: number; data: unknown; [key: string]: unknown };
  status?: number;

  constructor(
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

/** A cancelled exchange: "canceled" unless a message is given, code ERR_CANCELED. */
export class CanceledError extends HttpError {
  readonly __CANCEL__ = true;

  constructor(message?: string | null, config?: unknown, request?: unknown) {
    super(message ?? 'canceled', 'ERR_CANCELED', config, request);
    this.name = 'CanceledError';
  }
}
