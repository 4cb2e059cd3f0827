/**
 * `Api`, the client's settings record, whose `BASE_URL` decides which
 * server every pipeline request goes to, and the joining of a path to it.
 * Paths are joined here, never by the HTTP client (a full URL is used as it
 * stands). Reason to change: how the server's address is kept or joined.
 */
import { getSettings } from '../config/settings';
import { Endpoints } from './Endpoints';
import { headerSettings } from './headers';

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

/** A path that begins with "http" is a full URL; any other is appended to `BASE_URL` as it stands. */
export function joinUrl(path: string): string {
  return path.startsWith('http') ? path : `${Api.BASE_URL}${path}`;
}
