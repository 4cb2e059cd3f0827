/**
 * The API client: the one way the app talks to the site's server, as one
 * module for its callers. The parts live beside it: the status codes
 * (statusCodes.ts), the failure values and their kinds (failures.ts), the
 * settings record `Api` with `BASE_URL` (baseUrl.ts), the two pipelines
 * (pipelines.ts), the events they tell the app (requestEvents.ts) and the
 * plain calls (plainCalls.ts). Reason to change: the client's public
 * surface changes.
 */
import { Api } from './baseUrl';
import { apiErrorKind, getNetworkErrorType } from './failures';
import { getHeaders } from './headers';
import { aesParams, post, request } from './pipelines';
import { get, verifyCheck, verifyGetData } from './plainCalls';
import { StatusCodes } from './statusCodes';

export { getHeaders } from './headers';
export * from './Endpoints';
export * from './statusCodes';
export * from './failures';
export { Api, resetBaseUrl } from './baseUrl';
export { aesParams, post, request, type CallOptions } from './pipelines';
export { get, verifyCheck, verifyGetData } from './plainCalls';
export { onRequestEvent, type RequestEvent, type NodataNotice } from './requestEvents';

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
