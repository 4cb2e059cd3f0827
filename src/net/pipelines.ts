/**
 * The two request pipelines, `post` and `request`. They share one shape:
 * seal -> request stage (headers, the deadline's message) -> send (the
 * exchange, bounded by its one deadline timer) -> response stage (open,
 * judge the status) or error stage (failure value, from the exchange's kind
 * of failure: a time-out is the deadline's kind, never a word in a message
 * or a URL). `post` completes
 * only for a few success statuses; `request` completes for every status but
 * logout, maintenance and the two "disabled" ones. Server failures are
 * values: the caller gets one of the `ApiFailure` values and decides what
 * to show. What the app should know on the way (loading flag, "no data"
 * notices, logout, time-out, a failed exchange) goes out as request events;
 * this module changes nothing outside itself.
 *
 * Request bodies, header records and opened replies are never logged.
 * Reason to change: how a pipeline call runs or judges a reply.
 */
import { log } from '../core/debugLog';
import { strings } from '../ui/strings';
import { Api, joinUrl } from './baseUrl';
import { Endpoints, isSealedPath } from './Endpoints';
import {
  DATA_LOAD_ERROR_MSG,
  apiErrors,
  getNetworkErrorType,
  type ApiError,
  type DisabledError,
  type MaintenanceError,
  type ServerReply,
} from './failures';
import { exchangeProblemOf } from './httpErrors';
import { getHeaders } from './headers';
import { PayloadCipher } from './PayloadCipher';
import { emitRequestEvent, type NodataNotice, type Pipeline } from './requestEvents';
import {
  APP_DISABLE_CODE,
  BINDING_WITHDRAW_CODE,
  FAIL,
  FUNDS_FREEZE,
  LOG_OUT_CODE,
  MODIFYBANK_CODE,
  MODIFYBANK_CODE2,
  SIT_DISABLE_CODE,
  SUCCESS_CODE,
  WEIHU_CODE,
} from './statusCodes';
import { sendExchange, type ExchangeConfig, type ExchangeReply } from './xhrTransport';

export interface CallOptions {
  showLoading?: boolean;
  [option: string]: unknown;
}

/** The request's settings with the per-request state of the pipelines. */
interface PipelineConfig extends ExchangeConfig {
  pipeline: Pipeline;
  callOptions: CallOptions;
}

type PipelineReply = ExchangeReply<PipelineConfig>;

/** Statuses with which a sealed reply completes `post`. */
const POST_SUCCESS: ReadonlySet<unknown> = new Set([
  SUCCESS_CODE,
  BINDING_WITHDRAW_CODE,
  MODIFYBANK_CODE,
  MODIFYBANK_CODE2,
  FUNDS_FREEZE,
]);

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

const nodata = (notice: NodataNotice) => emitRequestEvent({ kind: 'nodata', notice });
const loading = (on: boolean) => emitRequestEvent({ kind: 'loading', on });

/** Opens a sealed reply text and parses it; raises on a bad envelope or non-JSON content. */
function openSealed(sealed: string): any {
  return JSON.parse(PayloadCipher.aes.de(sealed));
}

const CAPTCHA_PATHS = [Endpoints.VERIFY_GET_DATA, Endpoints.VERIFY_CHECK_DATA];

// ---- stages --------------------------------------------------------------

/**
 * Request stage: loading flag (post), the complete header set, and the
 * message of the exchange's deadline (`TIME_OUT` from the send; the
 * exchange's one timer, xhrTransport.ts).
 */
async function requestStage(pipeline: Pipeline, config: PipelineConfig): Promise<PipelineConfig> {
  const options = config.callOptions ?? {};
  if (pipeline === 'post' && options.showLoading === true) {
    loading(true);
  }
  // The header record is the whole header set: nothing of the HTTP client's own is added.
  config.headers = await getHeaders();
  const separator = pipeline === 'post' ? ' => ' : '. => ';
  // the message is written only when the deadline ends the exchange
  config.timeoutMessage = () => strings.net.requestTimedOut(`${config.url}${separator}`, config.timeout);
  return config;
}

function judgeDisabled(opened: ServerReply, msg: unknown): DisabledError {
  nodata({ type: -2 });
  return apiErrors.disabled(opened, msg);
}

function judgeMaintenance(opened: ServerReply): MaintenanceError {
  nodata({ type: -1, data: opened.data });
  return apiErrors.maintenance(opened);
}

/** Response stage of `post`: open, captcha replies, then only a few statuses succeed. */
function postResponseStage(response: PipelineReply): Promise<any> | ServerReply {
  const config = response.config;
  const options = config.callOptions ?? {};
  const reply: any = response.data;
  const sealed = sealedTextOf(reply) ?? (isRecord(reply) ? sealedTextOf(reply.data) : undefined);
  if (sealed === undefined) {
    if (isRecord(reply) && reply.status === SUCCESS_CODE) {
      return reply;
    }
    loading(false);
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
    loading(false);
  }

  const record: ServerReply = isRecord(opened) ? opened : {};
  const status = record.status;
  if (status !== undefined && POST_SUCCESS.has(status)) {
    nodata({ type: 1 });
    return record;
  }
  const text = String(status);
  if (text === LOG_OUT_CODE) {
    emitRequestEvent({ kind: 'logout' });
    return Promise.reject(apiErrors.logout(record.msg));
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
  nodata({ type: 1 });
  return Promise.reject(record);
}

/** Response stage of `request`: open, then everything but logout, disabled and maintenance succeeds. */
function requestResponseStage(response: PipelineReply): Promise<any> | ServerReply {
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
    emitRequestEvent({ kind: 'logout' });
    return Promise.reject(apiErrors.logout(''));
  }
  if (text === SIT_DISABLE_CODE || text === APP_DISABLE_CODE) {
    return Promise.reject(judgeDisabled(record, record.msg));
  }
  if (text === WEIHU_CODE) {
    return Promise.reject(judgeMaintenance(record));
  }
  nodata({ type: 1 });
  return record;
}

function failureMessage(error: unknown): string | undefined {
  if (isRecord(error) && typeof error.message === 'string') {
    return error.message;
  }
  return undefined;
}

/** Tells of a failed exchange: what the app needs to report it. */
function tellFailure(pipeline: Pipeline, error: any): void {
  const config: PipelineConfig | undefined = isRecord(error) ? error.config : undefined;
  const responseText: unknown = error?.request?.responseText;
  emitRequestEvent({
    kind: 'failed',
    pipeline,
    message: failureMessage(error),
    errorType: getNetworkErrorType(error),
    url: typeof config?.url === 'string' ? config.url : undefined,
    responseText: typeof responseText === 'string' ? responseText : '',
  });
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

/**
 * Error stage: the exchange failed (no connection, a cancellation, its
 * deadline, an HTTP status outside 2xx) or the request stage did. The
 * exchange's kind decides: its deadline gives the time-out record, every
 * other failure the network record.
 */
function errorStage(pipeline: Pipeline, error: any): Promise<never> {
  try {
    tellFailure(pipeline, error);
  } catch (e) {
    log.warn('ApiClient: reporting a failed request failed', e);
  }
  let failure: ApiError;
  try {
    if (pipeline === 'post') {
      loading(false);
    }
    if (exchangeProblemOf(error)?.kind === 'timeout') {
      emitRequestEvent({ kind: 'timeout' });
      failure = apiErrors.timeout();
    } else {
      const responseText: unknown = error?.request?.responseText;
      failure = apiErrors.network(errorStatusOf(error), typeof responseText === 'string' ? responseText : '');
    }
  } catch (e) {
    log.warn('ApiClient: the error stage failed', e);
    failure = apiErrors.fault();
  }
  return Promise.reject(failure);
}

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
  /** the body's JSON text, written once here and sent as it stands */
  let text: string | undefined;
  try {
    url = joinUrl(path);
    if (isSealedPath(path)) {
      data = aesParams(body);
    } else {
      // Written as JSON once, here: a body that cannot become JSON (a
      // circular record, a BigInt) is refused before anything is sent or
      // reported. A text body is left to the exchange, which sends a text
      // that already is JSON as it stands.
      data = body;
      if (typeof body !== 'string') {
        text = JSON.stringify(body);
      }
    }
  } catch (e) {
    // A call never throws: the caller gets the failure like any other.
    return Promise.reject(e);
  }
  const config: PipelineConfig = {
    url,
    method: 'post',
    data,
    text,
    headers: {},
    timeout: Api.TIME_OUT,
    pipeline,
    callOptions: options,
  };
  const responseStage = pipeline === 'post' ? postResponseStage : requestResponseStage;
  return Promise.resolve(config)
    .then(c => requestStage(pipeline, c))
    .then(c => sendExchange(c))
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
