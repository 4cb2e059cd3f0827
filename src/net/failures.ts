/**
 * The failure values of a server call and how to tell them apart: the
 * ApiError records, the other values a call can fail with, their kinds
 * (`apiProblem`, a union keyed by `kind`) and the network error type of a
 * failure's text. Reason to change: a failure value or its wording changes.
 */
import {
  DISABLED_MSG,
  ERROR_STAGE_FAULT_MSG,
  MAINTENANCE_MSG,
  NETWORK_ERROR_MSG,
  TIMEOUT_ERROR_MSG,
} from './failureTexts';
import { LOG_OUT_CODE, NO_NETWORK_STATUS_CODE } from './statusCodes';

export * from './failureTexts';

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

/** The failure records of a server call; `msg` tells the variants apart. */
export type ApiError =
  | LogoutError
  | DisabledError
  | MaintenanceError
  | NetworkError
  | TimeoutError
  | ErrorStageFault;

/** An ApiError record with its kind beside it. */
export type ApiProblem =
  | { kind: 'logout'; error: LogoutError }
  | { kind: 'disabled'; error: DisabledError }
  | { kind: 'maintenance'; error: MaintenanceError }
  | { kind: 'network'; error: NetworkError }
  | { kind: 'timeout'; error: TimeoutError }
  | { kind: 'fault'; error: ErrorStageFault };

export type ApiErrorKind = ApiProblem['kind'];

function kindOf(failure: unknown): ApiErrorKind | null {
  if (failure === null || typeof failure !== 'object' || failure instanceof Error) {
    return null;
  }
  const { msg, status } = failure as Record<string, unknown>;
  if (status === NO_NETWORK_STATUS_CODE) {
    if (msg === NETWORK_ERROR_MSG) {
      return 'network';
    }
    if (msg === TIMEOUT_ERROR_MSG) {
      return 'timeout';
    }
    return msg === ERROR_STAGE_FAULT_MSG ? 'fault' : null;
  }
  if (msg === DISABLED_MSG && '_msg' in failure) {
    return 'disabled';
  }
  if (msg === MAINTENANCE_MSG) {
    return 'maintenance';
  }
  return status === LOG_OUT_CODE && Object.keys(failure).length === 2 ? 'logout' : null;
}

/** The failure as an ApiProblem, or null for the other failure values. */
export function apiProblem(failure: unknown): ApiProblem | null {
  const kind = kindOf(failure);
  return kind === null ? null : ({ kind, error: failure } as ApiProblem);
}

/** Which ApiError record a failure is, or null for the other failure values. */
export function apiErrorKind(failure: unknown): ApiErrorKind | null {
  return kindOf(failure);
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

/**
 * Scheme and authority of every URL in a text. A URL's host and port are
 * not part of what went wrong: a loopback port such as 50412 must not read
 * as an HTTP 504, nor a host name as a time-out.
 */
const ORIGIN_IN_TEXT = /[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/?#]*/g;

/** "network", "504", "timeout" or null, from the failure's text form. */
export function getNetworkErrorType(failure?: unknown): 'network' | '504' | 'timeout' | null {
  if (failure === undefined || failure === null || failure === '') {
    return null;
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
