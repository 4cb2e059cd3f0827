/**
 * The API client: the one way the app talks to the site's server.
 *
 * Two pipelines share one shape: seal -> request stage (headers, cancel
 * timer) -> send -> response stage (open, judge the status) or error stage
 * (report, failure value). `post` completes only for a few success statuses;
 * `request` completes for every status but logout, maintenance and the two
 * "disabled" ones. Server failures are values, never messages shown here:
 * the caller gets one of the `ApiFailure` values and decides what to show.
 *
 * Beside the pipelines: a plain GET for outside services, the two captcha
 * calls, and `Api`, whose `BASE_URL` decides which server every pipeline
 * request goes to. Paths are joined to `BASE_URL` here, never by the HTTP
 * client (a full URL is used as it stands).
 *
 * Request bodies, header records and opened replies are never logged.
 */
import axios, { type AxiosInstance } from 'axios';
import { getSettings } from '../config/settings';
import { log } from '../platform/debugLog';
import { AppEventBus } from '../state/AppEventBus';
import { AppEvents } from '../state/AppKeys';
import { GlobalContext } from '../state/GlobalContext';
import { AppStore } from '../state/store';
import { showLoading, showNetworkError } from '../state/actions';
import { Endpoints, isSealedPath } from './Endpoints';
import { getHeaders, headerSettings } from './headers';
import { PayloadCipher } from './PayloadCipher';
import { CancelHandle, sendExchange, type ExchangeConfig, type ExchangeReply } from './xhrTransport';

export { getHeaders } from './headers';
export * from './Endpoints';

// ---- status codes --------------------------------------------------------

/** The server's status texts (texts, not numbers), in definition order. */
export const StatusCodes = {
  FAIL: '0',
  SUCCESS_CODE: '1',
  BINDING_WITHDRAW_CODE: '2',
  INCOMPLETE_INFO_CODE: '3',
  WEIHU_CODE: '6',
  LOG_OUT_CODE: '5',
  SIT_DISABLE_CODE: '8',
  APP_DISABLE_CODE: '11',
  FUNDS_FREEZE: '6020',
  MODIFYBANK_CODE: '888888',
  MODIFYBANK_CODE2: '888889',
  /** Status of every failure the error stage makes. */
  NO_NETWORK_STATUS_CODE: '-1009',
} as const;

export const {
  FAIL,
  SUCCESS_CODE,
  BINDING_WITHDRAW_CODE,
  INCOMPLETE_INFO_CODE,
  WEIHU_CODE,
  LOG_OUT_CODE,
  SIT_DISABLE_CODE,
  APP_DISABLE_CODE,
  FUNDS_FREEZE,
  MODIFYBANK_CODE,
  MODIFYBANK_CODE2,
  NO_NETWORK_STATUS_CODE,
} = StatusCodes;

/** Statuses with which a sealed reply completes `post`. */
const POST_SUCCESS: ReadonlySet<unknown> = new Set([
  SUCCESS_CODE,
  BINDING_WITHDRAW_CODE,
  MODIFYBANK_CODE,
  MODIFYBANK_CODE2,
  FUNDS_FREEZE,
]);

// ---- failure values ------------------------------------------------------

export const NETWORK_ERROR_MSG = '网络异常，请稍后重试。';
export const TIMEOUT_ERROR_MSG = '网络异常，请稍后重试';
export const ERROR_STAGE_FAULT_MSG = '网络异常, 请稍后重试';
export const DATA_LOAD_ERROR_MSG = '数据加载异常';
export const DISABLED_MSG = '系统禁用';
export const MAINTENANCE_MSG = '系统维护';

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

export type ApiErrorKind = 'logout' | 'disabled' | 'maintenance' | 'network' | 'timeout' | 'fault';

/** Which ApiError record a failure is, or null for the other failure values. */
export function apiErrorKind(failure: unknown): ApiErrorKind | null {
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

// ---- settings record -----------------------------------------------------

let baseUrl: string | undefined;

const settingsRecord = {
  /** Base of every relative path; ends with "/". Starts as the deployment's base URL. */
  get BASE_URL(): string {
    return baseUrl ?? getSettings().baseUrl;
  },
  set BASE_URL(next: string) {
    baseUrl = next;
  },
  get SYSTEM_TYPE(): string {
    return headerSettings().SYSTEM_TYPE;
  },
  get USER_AGENT(): string {
    return headerSettings().USER_AGENT;
  },
  get API_VERSION(): string {
    return headerSettings().API_VERSION;
  },
  /** Time-out of every pipeline request, in milliseconds. */
  TIME_OUT: 30000,
};

/** The client's settings, with every entry of the endpoint catalogue's main list merged in. */
export const Api: typeof settingsRecord & typeof Endpoints = Object.assign(settingsRecord, Endpoints);

/** Forgets a `BASE_URL` set at run time: the deployment's base URL applies again (a fresh start). */
export function resetBaseUrl(): void {
  baseUrl = undefined;
}

// ---- helpers -------------------------------------------------------------

export interface CallOptions {
  showLoading?: boolean;
  [option: string]: unknown;
}

type Pipeline = 'post' | 'request';

/** The request's settings with the per-request state of the pipelines. */
interface PipelineConfig extends ExchangeConfig {
  pipeline: Pipeline;
  callOptions: CallOptions;
  cancelTimer?: ReturnType<typeof setTimeout>;
  cancelHandle?: CancelHandle;
}

type PipelineReply = ExchangeReply<PipelineConfig>;

/** A path that begins with "http" is a full URL; any other is appended to `BASE_URL` as it stands. */
function joinUrl(path: string): string {
  return path.startsWith('http') ? path : `${Api.BASE_URL}${path}`;
}

/** The sealed envelope of a body: `miyao` holds the sealed compact JSON; a null body gives {}. */
export function aesParams(body: unknown): { miyao?: string } {
  if (body === null || body === undefined) {
    return {};
  }
  return { miyao: PayloadCipher.aes.en(JSON.stringify(body)) };
}

const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object';

function sealedTextOf(value: unknown): string | undefined {
  if (isRecord(value) && typeof value.miyao === 'string' && value.miyao !== '') {
    return value.miyao;
  }
  return undefined;
}

const isEmptyMsg = (msg: unknown) => msg === undefined || msg === null || msg === '';

function emitNodata(payload: Record<string, unknown>): void {
  AppEventBus.emit(AppEvents.SHOW_HOME_NODATA, payload);
}

function stopCancelTimer(config: PipelineConfig | undefined): void {
  try {
    if (config?.cancelTimer !== undefined) {
      clearTimeout(config.cancelTimer);
      config.cancelTimer = undefined;
    }
  } catch (e) {
    log.debug('ApiClient: stopping the cancel timer failed', e);
  }
}

/** Opens a sealed reply text and parses it; raises on a bad envelope or non-JSON content. */
function openSealed(sealed: string): any {
  return JSON.parse(PayloadCipher.aes.de(sealed));
}

const CAPTCHA_PATHS = [Endpoints.VERIFY_GET_DATA, Endpoints.VERIFY_CHECK_DATA];

// ---- network error type --------------------------------------------------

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

// ---- stages --------------------------------------------------------------

/** Request stage: loading flag (post), the complete header set, the cancel timer. */
async function requestStage(pipeline: Pipeline, config: PipelineConfig): Promise<PipelineConfig> {
  const options = config.callOptions ?? {};
  if (pipeline === 'post' && options.showLoading === true) {
    AppStore.dispatch(showLoading(true));
  }
  // The header record is the whole header set: nothing of the HTTP client's own is added.
  config.headers = await getHeaders();
  const handle = new CancelHandle();
  const separator = pipeline === 'post' ? ' => ' : '. => ';
  const message = `${config.url}${separator}网络请求连接超时：Timeout of ${Api.TIME_OUT}ms.`;
  config.cancelHandle = handle;
  config.cancelTimer = setTimeout(() => handle.cancel(message), Api.TIME_OUT);
  return config;
}

function judgeDisabled(opened: ServerReply, msg: unknown): DisabledError {
  emitNodata({ type: -2 });
  return { msg: DISABLED_MSG, status: opened.status, data: opened.data, _msg: msg };
}

function judgeMaintenance(opened: ServerReply): MaintenanceError {
  emitNodata({ type: -1, data: opened.data });
  return { msg: MAINTENANCE_MSG, status: opened.status };
}

/** Response stage of `post`: open, captcha replies, then only a few statuses succeed. */
function postResponseStage(response: PipelineReply): Promise<any> | ServerReply {
  const config = response.config;
  stopCancelTimer(config);
  const options = config.callOptions ?? {};
  const reply: any = response.data;
  const sealed = sealedTextOf(reply) ?? (isRecord(reply) ? sealedTextOf(reply.data) : undefined);
  if (sealed === undefined) {
    if (isRecord(reply) && reply.status === SUCCESS_CODE) {
      return reply;
    }
    AppStore.dispatch(showLoading(false));
    return Promise.reject(DATA_LOAD_ERROR_MSG);
  }

  const opened = openSealed(sealed);

  const url = config.url ?? '';
  if (CAPTCHA_PATHS.some(path => url.endsWith(path))) {
    const captcha = typeof opened === 'string' ? JSON.parse(opened) : opened;
    if (isRecord(captcha) && captcha.success === true) {
      return captcha;
    }
    if (isRecord(captcha) && captcha.error === true) {
      return Promise.reject(captcha);
    }
  }

  if (options.showLoading === true) {
    AppStore.dispatch(showLoading(false));
  }

  const record: ServerReply = isRecord(opened) ? opened : {};
  const status = record.status;
  if (status !== undefined && POST_SUCCESS.has(status)) {
    emitNodata({ type: 1 });
    return record;
  }
  const text = String(status);
  if (text === LOG_OUT_CODE) {
    AppEventBus.emit(AppEvents.SHOW_LOGOUT);
    return Promise.reject<LogoutError>({ msg: record.msg, status: LOG_OUT_CODE });
  }
  if (text === SIT_DISABLE_CODE || text === APP_DISABLE_CODE) {
    return Promise.reject(judgeDisabled(record, record.msg));
  }
  if (text === WEIHU_CODE) {
    return Promise.reject(judgeMaintenance(record));
  }
  if (text === FAIL) {
    return Promise.reject(record.msg);
  }
  if (isEmptyMsg(record.msg)) {
    record.msg = DATA_LOAD_ERROR_MSG;
  }
  emitNodata({ type: 1 });
  return Promise.reject(record);
}

/** Response stage of `request`: open, then everything but logout, disabled and maintenance succeeds. */
function requestResponseStage(response: PipelineReply): Promise<any> | ServerReply {
  const config = response.config;
  stopCancelTimer(config);
  const reply: any = response.data;
  const sealed = sealedTextOf(reply);
  if (sealed === undefined) {
    if (isRecord(reply) && reply.status === SUCCESS_CODE) {
      return reply;
    }
    return Promise.reject(DATA_LOAD_ERROR_MSG);
  }

  const opened = openSealed(sealed);
  const record: ServerReply = isRecord(opened) ? opened : {};
  if (isEmptyMsg(record.msg)) {
    record.msg = DATA_LOAD_ERROR_MSG;
  }
  const text = String(record.status);
  if (text === LOG_OUT_CODE) {
    AppEventBus.emit(AppEvents.SHOW_LOGOUT);
    return Promise.reject<LogoutError>({ msg: '', status: LOG_OUT_CODE });
  }
  if (text === SIT_DISABLE_CODE || text === APP_DISABLE_CODE) {
    return Promise.reject(judgeDisabled(record, record.msg));
  }
  if (text === WEIHU_CODE) {
    return Promise.reject(judgeMaintenance(record));
  }
  emitNodata({ type: 1 });
  return record;
}

function failureMessage(error: unknown): string | undefined {
  if (isRecord(error) && typeof error.message === 'string') {
    return error.message;
  }
  return undefined;
}

/** Reports a failed exchange to the diagnostics chat (not awaited), unless it was the home-init request. */
function reportFailure(pipeline: Pipeline, error: any): void {
  const config: PipelineConfig | undefined = isRecord(error) ? error.config : undefined;
  const url = typeof config?.url === 'string' ? config.url : undefined;
  const message = failureMessage(error);
  const subject = url ?? message ?? '';
  if (subject.includes(Endpoints.HOMEINIT)) {
    return;
  }
  const responseText: unknown = error?.request?.responseText;
  const reporter = GlobalContext.TelegramBot;
  if (!reporter) {
    log.warn('ApiClient: no diagnostics reporter to tell of a failed request');
    return;
  }
  reporter
    .send(
      `interceptors: instance${pipeline === 'post' ? '0' : ''} `,
      `message: ${message}`,
      `errorType: ${getNetworkErrorType(error)}`,
      `url: ${url ?? null}`,
      `responseText: ${typeof responseText === 'string' && responseText !== '' ? responseText : ''}`,
    )
    .catch(() => undefined);
}

/** The HTTP status of a failed exchange: the request's, else the response's; "" when there was none. */
function errorStatusOf(error: any): number | '' {
  const fromRequest = error?.request?.status;
  if (typeof fromRequest === 'number' && fromRequest > 0) {
    return fromRequest;
  }
  const fromResponse = error?.response?.status;
  if (typeof fromResponse === 'number' && fromResponse > 0) {
    return fromResponse;
  }
  return '';
}

/** Error stage: no connection, a cancellation, the client's own time-out, or an HTTP status outside 2xx. */
function errorStage(pipeline: Pipeline, error: any): Promise<never> {
  try {
    reportFailure(pipeline, error);
  } catch (e) {
    log.warn('ApiClient: reporting a failed request failed', e);
  }
  try {
    if (pipeline === 'post') {
      AppStore.dispatch(showLoading(false));
    }
    stopCancelTimer(isRecord(error) ? error.config : undefined);
    const message = failureMessage(error);
    if (message === undefined || !message.includes('timeout')) {
      const responseText: unknown = error?.request?.responseText;
      const failure: NetworkError = {
        msg: NETWORK_ERROR_MSG,
        status: NO_NETWORK_STATUS_CODE,
        errorStatus: errorStatusOf(error),
        responseText: typeof responseText === 'string' ? responseText : '',
      };
      return Promise.reject(failure);
    }
    AppStore.dispatch(showNetworkError(true));
    const failure: TimeoutError = { msg: TIMEOUT_ERROR_MSG, status: NO_NETWORK_STATUS_CODE };
    return Promise.reject(failure);
  } catch (e) {
    log.warn('ApiClient: the error stage failed', e);
    const failure: ErrorStageFault = { msg: ERROR_STAGE_FAULT_MSG, status: NO_NETWORK_STATUS_CODE };
    return Promise.reject(failure);
  }
}

// ---- HTTP clients --------------------------------------------------------

let plainAxios: AxiosInstance | undefined;
/**
 * Plain calls: no header record, no sealing, no timer, no status handling, no
 * events, no report. The client is made on the first plain call, so axios
 * loads then, not when a start first reaches this module.
 */
const plainClient = (): AxiosInstance => (plainAxios ??= axios.create({ adapter: 'xhr' }));

/**
 * One pipeline call: request stage, the exchange, then the response stage
 * for a reply in the 200 range or the error stage for a failed exchange. A
 * failure of the response stage itself (a sealed reply that does not open)
 * is the call's failure as it stands. The stages complete with the reply
 * record itself, not with the exchange.
 */
function start(pipeline: Pipeline, path: string, body: unknown, options: CallOptions): Promise<any> {
  let url: string;
  let data: unknown;
  try {
    url = joinUrl(path);
    if (isSealedPath(path)) {
      data = aesParams(body);
    } else {
      // The exchange writes the body as JSON only later, after the request
      // stage; a body that cannot become JSON (a circular record, a BigInt)
      // is refused here, before anything is sent or reported.
      JSON.stringify(body);
      data = body;
    }
  } catch (e) {
    // A call never throws: the caller gets the failure like any other.
    return Promise.reject(e);
  }
  const config: PipelineConfig = {
    url,
    method: 'post',
    data,
    headers: {},
    timeout: Api.TIME_OUT,
    pipeline,
    callOptions: options,
  };
  const responseStage = pipeline === 'post' ? postResponseStage : requestResponseStage;
  return Promise.resolve(config)
    .then(c => requestStage(pipeline, c))
    .then(c => sendExchange(c, c.cancelHandle))
    .then(responseStage, error => errorStage(pipeline, error));
}

/** The strict pipeline: completes with the reply for "1", "2", "888888", "888889" and "6020". */
export function post(
  path: string,
  body: unknown = {},
  options: CallOptions = { showLoading: false },
): Promise<any> {
  return start('post', path, body, options);
}

/** The lenient pipeline: completes for every status except "5", "6", "8" and "11". */
export function request(path: string, body: unknown = {}, options: CallOptions = {}): Promise<any> {
  return start('request', path, body, options);
}

/**
 * A plain GET of the URL. On success the callback (when given) receives the
 * reply body, then the call completes with nothing; on failure the call
 * fails with the HTTP client's error and the callback is not called.
 */
export async function get(url: string, callback?: (body: any) => void): Promise<void> {
  const response = await plainClient().get(url);
  callback?.(response.data);
}

async function plainPost(path: string, body: unknown, callback?: (body: any) => void): Promise<void> {
  let data: any;
  try {
    data = (await plainClient().post(`${Api.BASE_URL}${path}`, body)).data;
  } catch {
    callback?.(null);
    return;
  }
  callback?.(data);
}

/** Captcha request: a plain POST to `BASE_URL` + the captcha path; the callback gets the body, or null on failure. */
export function verifyGetData(
  _unused: unknown,
  body: unknown,
  callback?: (body: any) => void,
): Promise<void> {
  return plainPost(Endpoints.VERIFY_GET_DATA, body, callback);
}

/** Captcha check: as `verifyGetData`, to the check path. */
export function verifyCheck(_unused: unknown, body: unknown, callback?: (body: any) => void): Promise<void> {
  return plainPost(Endpoints.VERIFY_CHECK_DATA, body, callback);
}

/** The client as one record, for callers that take it whole. */
export const ApiClient = {
  Api,
  post,
  request,
  get,
  verifyGetData,
  verifyCheck,
  aesParams,
  getHeaders,
  getNetworkErrorType,
  apiErrorKind,
  StatusCodes,
};
