/**
 * The plain calls: a GET for outside services and the two captcha calls.
 * Plain means straight through one exchange: no header record, no sealing,
 * no deadline, no status handling, no events, no report. Reason to change: a
 * plain call is added or changes.
 */
import { currentServer } from './currentServer';
import { Endpoints } from './Endpoints';
import { sendExchange } from './xhrTransport';

/** The Accept header an HTTP client sends by default (axios's, as these calls always sent). */
const ACCEPT = 'application/json, text/plain, */*';

/**
 * A plain GET of the URL. On success the callback (when given) receives the
 * reply body (parsed when it is JSON, else the text), then the call
 * completes with nothing; on failure the call fails with the exchange's
 * error and the callback is not called. An aborted `signal` ends the
 * request (its connection closed) with a failure.
 */
export async function get(
  url: string,
  callback?: (body: any) => void,
  options: { signal?: AbortSignal } = {},
): Promise<void> {
  const response = await sendExchange(
    { url, method: 'get', headers: { Accept: ACCEPT }, timeout: 0 },
    options.signal,
  );
  callback?.(response.data);
}

async function plainPost(path: string, body: unknown, callback?: (body: any) => void): Promise<void> {
  let data: any;
  try {
    const reply = await sendExchange({
      url: `${currentServer()}${path}`,
      method: 'post',
      data: body,
      headers: { Accept: ACCEPT, 'Content-Type': 'application/json' },
      timeout: 0,
    });
    data = reply.data;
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
