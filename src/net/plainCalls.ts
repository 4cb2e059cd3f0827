/**
 * The plain calls: a GET for outside services and the two captcha calls.
 * Plain means straight through the HTTP client: no header record, no
 * sealing, no timer, no status handling, no events, no report. The HTTP
 * client is made on first use, not when the module loads. Reason to change:
 * a plain call is added or changes.
 */
import axios, { type AxiosInstance } from 'axios';
import { Api } from './baseUrl';
import { Endpoints } from './Endpoints';

let plainClient: AxiosInstance | undefined;

function client(): AxiosInstance {
  plainClient ??= axios.create({ adapter: 'xhr' });
  return plainClient;
}

/**
 * A plain GET of the URL. On success the callback (when given) receives the
 * reply body, then the call completes with nothing; on failure the call
 * fails with the HTTP client's error and the callback is not called. An
 * aborted `signal` ends the request (its connection closed) with a failure.
 */
export async function get(
  url: string,
  callback?: (body: any) => void,
  options: { signal?: AbortSignal } = {},
): Promise<void> {
  const response = await client().get(url, { signal: options.signal });
  callback?.(response.data);
}

async function plainPost(path: string, body: unknown, callback?: (body: any) => void): Promise<void> {
  let data: any;
  try {
    data = (await client().post(`${Api.BASE_URL}${path}`, body)).data;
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
