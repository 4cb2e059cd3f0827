/**
 * The HTTP exchange of the app: one GET, or one POST of a JSON body or a
 * form text, over XMLHttpRequest, with the header record set as it stands.
 *
 * It puts the same bytes on the wire and fails the same way as axios's
 * 'xhr' adapter behind a full axios request (the header values cleaned as
 * axios cleans them, the body written as axios writes a JSON body, errors
 * of axios's shape with the same names, messages and codes), but it skips axios's
 * per-request work: config merging, header normalisation and the rest of
 * the request chain. Under Hermes that work alone took 260 µs of a bare
 * axios POST's 380-400 µs, more than the whole budget of a sealed request
 * on top of the AES it needs (bench/hermes). The plain calls (`get`, the
 * captcha calls) and the chat service's sendMessage go through it too, as a
 * GET, a plain JSON POST and a POST of a form text; the errors are our own
 * axios-shaped classes (httpErrors.ts), so axios is not in the app.
 *
 * Each failure carries its kind (`ExchangeProblem`), decided here where it
 * happens: the pipelines and every caller read the kind, never the message.
 * One timer decides a time-out: the exchange's own deadline, a timer of
 * ours that aborts the request. The request itself gets no time-out of its
 * own: React Native hands `XMLHttpRequest.timeout` to the native client
 * (`RCTNetworking.mm`, `request.timeoutInterval`, an idle time-out on iOS;
 * `NetworkingModule.kt`, `callTimeout` on Android), where a second timer of
 * the same length would race ours and could end the same hang as another
 * kind. With none, iOS keeps NSURLSession's own idle time-out (longer) and
 * Android none, so our deadline always ends it first.
 *
 * Changes when what axios's xhr adapter puts on the wire or how it fails
 * changes.
 */
import { CanceledError, HttpError as AxiosError, type ExchangeProblem } from './httpErrors';
import type { HeaderRecord } from './headers';
import { isSettableHeader } from './settableHeaders';

/** What a pipeline hands over for one exchange; the object comes back as `config` of the reply or failure. */
export interface ExchangeConfig {
  url: string;
  method: 'get' | 'post';
  /** The body: written as JSON (a text that already is JSON goes as it stands, trimmed). */
  data?: unknown;
  /** A body sent as it stands (a form text), in place of `data`. */
  text?: string;
  /** Header name to value, in sending order; null and false values are not sent. */
  headers: HeaderRecord;
  /** The exchange's deadline, in milliseconds from the send (0: none); its end aborts the request. */
  timeout: number;
  /** Writes the failure's message when the deadline ends the exchange; axios's "timeout of <n>ms exceeded" when not given. */
  timeoutMessage?: () => string;
}

export interface ExchangeReply<C extends ExchangeConfig> {
  /** The reply body: parsed as JSON when it is JSON, else the text as received. */
  data: unknown;
  status: number;
  statusText: string;
  config: C;
  request: XMLHttpRequest;
}

// Header values, cleaned as axios cleans them: C0 controls and DEL removed, then everything outside
// the byte-string range, then blanks and tabs trimmed at both ends.
// eslint-disable-next-line no-control-regex
const NOT_BYTE_STRING = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;
const EDGE_BLANKS = /^[ \t]+|[ \t]+$/g;

function headerValue(value: string | number): string {
  return String(value).replace(NOT_BYTE_STRING, '').replace(EDGE_BLANKS, '');
}

/** The wire text of a body: as axios writes a body whose content type is JSON. Raises on what JSON cannot hold. */
function jsonBody(data: unknown): string | undefined {
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch (e) {
      if (!(e instanceof SyntaxError)) {
        throw e;
      }
    }
  }
  return JSON.stringify(data);
}

const PROTOCOL = /^([-+\w]{1,25})(:?\/\/|:)/;
const SUPPORTED = ['http', 'https', 'file', 'blob', 'url', 'data'];

function parsedReply(text: string): unknown {
  if (text) {
    try {
      return JSON.parse(text);
    } catch {
      // not JSON: the text as it came
    }
  }
  return text;
}

/**
 * Sends one exchange. Completes with the reply for an HTTP status in the
 * 200 range; fails otherwise with an error of axios's shape that carries
 * the kind of failure: `cannot-connect` ("Network Error"), `timeout` (the
 * deadline: `timeoutMessage`, else "timeout of <n>ms exceeded"), `aborted`
 * ("Request aborted"), `http` ("Request failed with status code <n>", with
 * the reply) or `unsupported`. An aborted `signal` fails it as `cancelled`
 * (CanceledError "canceled") and closes the connection; a signal aborted
 * before the send sends nothing.
 */
export function sendExchange<C extends ExchangeConfig>(
  config: C,
  signal?: AbortSignal,
): Promise<ExchangeReply<C>> {
  return new Promise<ExchangeReply<C>>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new CanceledError(config));
      return;
    }
    const body = config.text ?? jsonBody(config.data);
    const asAxios = config;
    let xhr: XMLHttpRequest | null = new XMLHttpRequest();
    let onAbort: (() => void) | undefined;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const done = (): void => {
      xhr = null;
      if (deadline !== undefined) {
        clearTimeout(deadline);
      }
      if (onAbort) {
        signal?.removeEventListener('abort', onAbort);
      }
    };
    const failed = (problem: ExchangeProblem, message: string, request?: XMLHttpRequest) => {
      const code = problem.kind === 'cannot-connect' ? AxiosError.ERR_NETWORK : AxiosError.ECONNABORTED;
      return new AxiosError(problem, message, code, asAxios, request);
    };

    xhr.open(config.method.toUpperCase(), config.url, true);

    xhr.onloadend = () => {
      const request = xhr;
      if (!request) {
        return;
      }
      done();
      if (request.status === 0 && (PROTOCOL.exec(config.url)?.[1] ?? '') !== 'file') {
        reject(failed({ kind: 'aborted' }, 'Request aborted', request));
        return;
      }
      const reply: ExchangeReply<C> = {
        data: parsedReply(request.responseText),
        status: request.status,
        statusText: request.statusText,
        config,
        request,
      };
      if (!reply.status || (reply.status >= 200 && reply.status < 300)) {
        resolve(reply);
        return;
      }
      // as axios's settle (lib/core/settle.js): 4xx is the request's fault, every other status the reply's
      const code =
        reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
      reject(
        new AxiosError(
          { kind: 'http', status: reply.status },
          `Request failed with status code ${reply.status}`,
          code,
          asAxios,
          request,
          reply as never,
        ),
      );
    };
    xhr.onabort = () => {
      if (xhr) {
        const request = xhr;
        done();
        reject(failed({ kind: 'aborted' }, 'Request aborted', request));
      }
    };
    xhr.onerror = (event: unknown) => {
      if (xhr) {
        const request = xhr;
        done();
        const message = (event as { message?: string } | null)?.message || 'Network Error';
        const error = failed({ kind: 'cannot-connect' }, message, request);
        (error as AxiosError & { event?: unknown }).event = event || null;
        reject(error);
      }
    };
    if (signal) {
      onAbort = () => {
        const request = xhr;
        if (request) {
          done();
          reject(new CanceledError(config, request));
          request.abort();
        }
      };
      signal.addEventListener('abort', onAbort, { once: true });
    }

    const protocol = PROTOCOL.exec(config.url)?.[1] ?? '';
    if (protocol && !SUPPORTED.includes(protocol)) {
      done();
      reject(
        new AxiosError(
          { kind: 'unsupported' },
          `Unsupported protocol ${protocol}:`,
          AxiosError.ERR_BAD_REQUEST,
          asAxios,
        ),
      );
      return;
    }

    const { headers } = config;
    for (const name in headers) {
      const value = headers[name];
      if (value === null || value === undefined || (value as unknown) === false) {
        continue;
      }
      if (body === undefined && name.toLowerCase() === 'content-type') {
        continue; // no body, no content type
      }
      if (!isSettableHeader(name)) {
        continue; // the browser's own (browser build only)
      }
      xhr.setRequestHeader(name, headerValue(value));
    }
    if (config.timeout > 0) {
      deadline = setTimeout(() => {
        const request = xhr;
        if (request) {
          done();
          const message = config.timeoutMessage?.() ?? `timeout of ${config.timeout}ms exceeded`;
          reject(failed({ kind: 'timeout' }, message, request));
          request.abort();
        }
      }, config.timeout);
    }
    xhr.send(body ?? null);
  });
}
