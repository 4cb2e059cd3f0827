/**
 * `Api`, the client's settings record, whose `BASE_URL` is the current
 * server (kept by currentServer.ts), and the joining of a path to it.
 * Paths are joined here, never by the HTTP client (a full URL is used as it
 * stands). Reason to change: how a path is joined, or the settings record.
 */
import { Endpoints } from './Endpoints';
import { headerSettings } from './headers';
import { currentServer, resetServer, setBaseUrlAsWritten } from './currentServer';

const settingsRecord = {
  /**
   * Base of every relative path; ends with "/". Starts as the deployment's
   * base URL. The app reads and chooses it through currentServer.ts; writing
   * it here (tools, tests) sets it as written.
   */
  get BASE_URL(): string {
    return currentServer();
  },
  set BASE_URL(next: string) {
    setBaseUrlAsWritten(next);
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
  resetServer();
}

/** A path that begins with "http" is a full URL; any other is appended to `BASE_URL` as it stands. */
export function joinUrl(path: string): string {
  return path.startsWith('http') ? path : `${currentServer()}${path}`;
}
