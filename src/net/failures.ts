/**
 * The failure values of a server call: the ApiError records, the other
 * values a call can fail with, and their kinds. Each record is made here
 * from its kind, with the kind's user text (`strings.net`, used exactly as
 * written), and the kind stays with the record: `apiProblem` and
 * `apiErrorKind` read it, never the record's text, so a server reply that
 * happens to carry the same words is not taken for one. The network error
 * type of a report is read off the exchange's kind too. Reason to change: a
 * failure value or its wording changes.
 */
import { strings } from '../ui/strings';
import { exchangeProblemOf, type ExchangeProblem } from './httpErrors';
import { LOG_OUT_CODE, NO_NETWORK_STATUS_CODE } from './statusCodes';

/** The user text of each kind of failure: the only place a failure's text is chosen. */
const TEXTS = {
  network: strings.net.networkError,
  timeout: strings.net.timeoutError,
  fault: strings.net.errorStageFault,
  disabled: strings.net.disabled,
  maintenance: strings.net.maintenance,
  /** not an ApiError record: the failure value of a reply that is not the expected one */
  unexpectedReply: strings.net.dataLoadError,
} as const;

export const NETWORK_ERROR_MSG = TEXTS.network;
export const TIMEOUT_ERROR_MSG = TEXTS.timeout;
export const ERROR_STAGE_FAULT_MSG = TEXTS.fault;
export const DATA_LOAD_ERROR_MSG = TEXTS.unexpectedReply;
export const DISABLED_MSG = TEXTS.disabled;
export const MAINTENANCE_MSG = TEXTS.maintenance;

/** The server's reply record (also what a sealed reply opens to). */
export interface ServerReply {
  status?: unknown;
  msg?: unknown;
  data?: any;
  [member: string]: unknown;
}

export interface LogoutError {
  msg: unknown;
  status: typeof LOG_OUT_CODE;
}
export interface DisabledError {
  msg: typeof DISABLED_MSG;
  /** As received ("8" or "11", or the same as a number). */
  status: unknown;
  data: unknown;
  _msg: unknown;
}
export interface MaintenanceError {
  msg: typeof MAINTENANCE_MSG;
  status: unknown;
}
export interface NetworkError {
  msg: typeof NETWORK_ERROR_MSG;
  status: typeof NO_NETWORK_STATUS_CODE;
  /** The HTTP status of the failed exchange, or "" when there was none. */
  errorStatus: number | '';
  responseText: string;
}
export interface TimeoutError {
  msg: typeof TIMEOUT_ERROR_MSG;
  status: typeof NO_NETWORK_STATUS_CODE;
}
export interface ErrorStageFault {
  msg: typeof ERROR_STAGE_FAULT_MSG;
  status: typeof NO_NETWORK_STATUS_CODE;
}

/** The failure records of a server call. */
export type ApiError =
  | LogoutError
  | DisabledError
  | MaintenanceError
  | NetworkError
  | TimeoutError
  | ErrorStageFault;

/**
 * An ApiError record with its kind beside it:
 * - `logout`: the server ended the member's session (status "5");
 * - `disabled`: the site or the app is disabled (status "8" or "11");
 * - `maintenance`: the site is in maintenance (status "6");
 * - `network`: the exchange failed (no connection, a cancellation, an HTTP status outside 2xx);
 * - `timeout`: the exchange's deadline ended it;
 * - `fault`: the error stage's own handling failed.
 */
export type ApiProblem =
  | { kind: 'logout'; error: LogoutError }
  | { kind: 'disabled'; error: DisabledError }
  | { kind: 'maintenance'; error: MaintenanceError }
  | { kind: 'network'; error: NetworkError }
  | { kind: 'timeout'; error: TimeoutError }
  | { kind: 'fault'; error: ErrorStageFault };

export type ApiErrorKind = ApiProblem['kind'];

/** The kind of every record made below; a record's text is never read to find it. */
const kinds = new WeakMap<object, ApiErrorKind>();

function made<K extends ApiErrorKind>(kind: K, record: Extract<ApiProblem, { kind: K }>['error']) {
  kinds.set(record, kind);
  return record;
}

/** The ApiError records, each made from its kind. */
export const apiErrors = {
  /** `msg`: the reply's `msg` in `post`, the empty text in `request`. */
  logout: (msg: unknown): LogoutError => made('logout', { msg, status: LOG_OUT_CODE }),
  /** `_msg`: the reply's `msg`. */
  disabled: (reply: ServerReply, msg: unknown): DisabledError =>
    made('disabled', { msg: TEXTS.disabled, status: reply.status, data: reply.data, _msg: msg }),
  maintenance: (reply: ServerReply): MaintenanceError =>
    made('maintenance', { msg: TEXTS.maintenance, status: reply.status }),
  network: (errorStatus: number | '', responseText: string): NetworkError =>
    made('network', { msg: TEXTS.network, status: NO_NETWORK_STATUS_CODE, errorStatus, responseText }),
  timeout: (): TimeoutError => made('timeout', { msg: TEXTS.timeout, status: NO_NETWORK_STATUS_CODE }),
  fault: (): ErrorStageFault => made('fault', { msg: TEXTS.fault, status: NO_NETWORK_STATUS_CODE }),
};

/** The failure as an ApiProblem, or null for the other failure values. */
export function apiProblem(failure: unknown): ApiProblem | null {
  const kind = apiErrorKind(failure);
  return kind === null ? null : ({ kind, error: failure } as ApiProblem);
}

/** Which ApiError record a failure is, or null for the other failure values. */
export function apiErrorKind(failure: unknown): ApiErrorKind | null {
  return failure !== null && typeof failure === 'object' ? kinds.get(failure) ?? null : null;
}

/** A captcha reply that decided the call. */
export type CaptchaRecord = Record<string, unknown>;

/**
 * Everything a failed `post` or `request` can fail with: an ApiError record,
 * the text "数据加载异常", the reply's `msg` (status "0" in `post`), the whole
 * opened reply (`post`, a status it does not know), a captcha record
 * (`post`), the error raised while opening or parsing a sealed reply, or
 * the error raised when the body cannot be turned into JSON (nothing is sent).
 */
export type ApiFailure = ApiError | string | ServerReply | CaptchaRecord | Error;

export type NetworkErrorType = 'network' | '504' | 'timeout';

/** The network error type of an exchange's kind of failure. */
function typeOfProblem(problem: ExchangeProblem): NetworkErrorType | null {
  switch (problem.kind) {
    case 'cannot-connect':
      return 'network';
    case 'http':
      return problem.status === 504 ? '504' : null;
    case 'timeout':
      return 'timeout';
    case 'cancelled':
    case 'aborted':
    case 'unsupported':
      return null;
  }
}

/**
 * Scheme and authority of every URL in a text. A URL's host and port are
 * not part of what went wrong: a loopback port such as 50412 must not read
 * as an HTTP 504, nor a host name as a time-out.
 */
const ORIGIN_IN_TEXT = /[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/?#]*/g;

/**
 * "network", "504", "timeout" or null. A failed exchange answers by its
 * kind (a refused connection "network", an HTTP 504 "504", the deadline
 * "timeout"), whatever its message or URL says. Any other value (a text, an
 * error of another kind) is judged by its text form, its URLs' origins left
 * out: "Network Error" before "504" before "timeout".
 */
export function getNetworkErrorType(failure?: unknown): NetworkErrorType | null {
  if (failure === undefined || failure === null || failure === '') {
    return null;
  }
  const problem = exchangeProblemOf(failure);
  if (problem) {
    return typeOfProblem(problem);
  }
  let text: string;
  if (failure instanceof Error) {
    text = `${failure.name}: ${failure.message}`;
  } else {
    try {
      text = String(failure);
    } catch {
      return null;
    }
  }
  text = text.replace(ORIGIN_IN_TEXT, '');
  if (text.includes('Network Error')) {
    return 'network';
  }
  if (text.includes('504')) {
    return '504';
  }
  if (text.includes('timeout')) {
    return 'timeout';
  }
  return null;
}
