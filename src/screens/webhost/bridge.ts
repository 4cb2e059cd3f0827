/**
 * The page bridge, app side: how a text that the page posts becomes one
 * message (key and value), what the web host does for each key, the game
 * filter, and which pages count as the station's own site.
 *
 * Nothing here touches the screen: `planMessage` only decides, the web host
 * carries the decision out. That keeps every rule testable on its own.
 */
import { registrableDomain } from './registrableDomain';

/** One message of the page: the first member of the posted JSON object or array. */
export interface PageMessage {
  key: string;
  value: unknown;
}

/** "0", "17": canonical whole numbers (no sign, no leading zero, no fraction). */
const CANONICAL_WHOLE = /^(0|[1-9][0-9]*)$/;

function compareWhole(a: string, b: string): number {
  // Same digit count compares as text; more digits is larger. No precision limit.
  return a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The member names of a parsed object in message order: canonical whole
 * numbers first, rising, then the others in the order of the text.
 */
export function memberOrder(record: object): string[] {
  const names = Object.keys(record);
  const whole = names.filter(n => CANONICAL_WHOLE.test(n)).sort(compareWhole);
  const others = names.filter(n => !CANONICAL_WHOLE.test(n));
  return [...whole, ...others];
}

/**
 * Parses a posted text. Gives null for anything that is not the JSON text of
 * an object or array with at least one member; such texts are ignored
 * without a trace.
 */
export function parsePageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') {
    return null;
  }
  const key = memberOrder(parsed)[0];
  if (key === undefined) {
    return null;
  }
  return { key, value: (parsed as Record<string, unknown>)[key] };
}

/** The keys whose values are saved login data and never reach the debug log. */
const SECRET_VALUES = new Set(['loginSavePwd']);

/** Longer values are cut in the debug log. */
const LOG_VALUE_LIMIT = 2000;

/** What the debug log shows for a value that cannot be rendered (nested too deeply, say). */
export const UNRENDERABLE_VALUE = '(value not rendered)';

/** The debug-log line of an accepted message; never throws, whatever the value. */
export function messageLogText(message: PageMessage): string {
  if (SECRET_VALUES.has(message.key)) {
    return `page message ${message.key}: (saved login data, not logged)`;
  }
  let value: string;
  try {
    // a parsed JSON value always renders to a text, unless it is nested too deeply for the engine
    value = JSON.stringify(message.value) ?? 'undefined';
  } catch {
    value = UNRENDERABLE_VALUE;
  }
  if (value.length > LOG_VALUE_LIMIT) {
    value = `${value.slice(0, LOG_VALUE_LIMIT)}… (${value.length} characters)`;
  }
  return `page message ${message.key}: ${value}`;
}

/** Game platforms that play in rotated landscape mode. */
export const LANDSCAPE_PLATFORMS: readonly string[] = ['CQ9JL', 'BBJL', 'MGPJL', 'tn'];

/** A game record as the page sends it; only `blockRotation` matters to the layout. */
export interface GameRecord {
  blockRotation?: unknown;
  platformCode?: unknown;
  jumpType?: unknown;
  gameName?: unknown;
  [member: string]: unknown;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The game filter: true when the game record puts the web host into landscape game mode. */
export function passesGameFilter(value: unknown): value is GameRecord {
  if (!isPlainObject(value)) {
    return false;
  }
  const { platformCode, jumpType, blockRotation } = value;
  if (typeof platformCode !== 'string' || !LANDSCAPE_PLATFORMS.includes(platformCode)) {
    return false;
  }
  if (platformCode === 'tn' && (jumpType === 3 || jumpType === 4)) {
    return false;
  }
  if (blockRotation === 2 || blockRotation === 3) {
    return false;
  }
  return true;
}

/** Only plain web addresses may be handed over for the app to navigate to. */
export function isWebUrl(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s/?#]+/i.test(value.trim());
}

/**
 * Where the site lives: the start URL of the web host, the station's
 * candidate domains and the base URL in use. A page belongs to the site when
 * its origin (scheme, host and port) is one of theirs, or when its host is a
 * sub-domain of one of their registrable domains under the same scheme and
 * port. An IP address, or a host without a registrable domain ("localhost"),
 * matches only itself.
 */
export interface SiteOrigins {
  startUrl: string;
  domains: readonly string[];
}

/** A web origin, ports normalised (the scheme's default port written out). */
export interface WebOrigin {
  scheme: 'http' | 'https';
  host: string;
  port: number;
  isIp: boolean;
}

const DEFAULT_PORTS = { http: 80, https: 443 } as const;
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const DOTTED_QUAD =
  /^(?:(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])\.){3}(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * The origin of an http(s) URL, or null for every other URL and for any
 * address whose host is not a plain name, a dotted IPv4 address or a
 * bracketed IPv6 address. Strict on purpose: an address a browser would read
 * in a surprising way (percent signs, spaces, a trailing dot, a numeric host
 * that is not a dotted quad) is nobody's origin here, so it never matches.
 * The authority ends at "/", "\\", "?" or "#", as browsers read web
 * addresses; user info before the last "@" is not part of the host.
 */
export function originOf(url: unknown): WebOrigin | null {
  if (typeof url !== 'string') {
    return null;
  }
  const match = /^(https?):\/\/([^/\\?#]*)/i.exec(url);
  if (!match) {
    return null;
  }
  const scheme = match[1].toLowerCase() as 'http' | 'https';
  const authority = match[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = /^(\[[^\]]*\]|[^:]*)(?::([0-9]*))?$/.exec(hostPort);
  if (!parts) {
    return null;
  }
  const host = parts[1].toLowerCase();
  const port = parts[2] ? Number(parts[2]) : DEFAULT_PORTS[scheme];
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    return null;
  }
  if (IPV6.test(host) || DOTTED_QUAD.test(host)) {
    return { scheme, host, port, isIp: true };
  }
  // a name, but not one that looks like a number (browsers read "127.1" or "0x7f.1" as addresses)
  if (!HOST_NAME.test(host) || /^[0-9.]+$/.test(host) || /(^|\.)0x[0-9a-f]*$/.test(host)) {
    return null;
  }
  return { scheme, host, port, isIp: false };
}

/** True when the page origin is the station origin, or a sub-domain of its registrable domain with the same scheme and port. */
export function belongsTo(page: WebOrigin, station: WebOrigin): boolean {
  if (page.scheme !== station.scheme || page.port !== station.port) {
    return false;
  }
  if (page.host === station.host) {
    return true;
  }
  if (page.isIp || station.isIp) {
    return false;
  }
  const domain = registrableDomain(station.host);
  return domain !== null && (page.host === domain || page.host.endsWith(`.${domain}`));
}

/** True when the page at `pageUrl` (the message's `nativeEvent.url`) is one of the station's own pages. */
export function isOwnSitePage(pageUrl: unknown, origins: SiteOrigins): boolean {
  const page = originOf(pageUrl);
  if (!page) {
    return false;
  }
  return [origins.startUrl, ...origins.domains].some(candidate => {
    const station = originOf(candidate);
    return station !== null && belongsTo(page, station);
  });
}

/** Push set-up options, as the page's login and logout give them. */
export interface PushSetupOptions {
  account?: string;
  status?: number;
}

/** What the web host does for one message. */
export type BridgeAction =
  | { kind: 'none' }
  | { kind: 'log'; value: unknown }
  | { kind: 'skin'; name: string | null }
  | { kind: 'push'; options: PushSetupOptions }
  | { kind: 'replyPromotionCode' }
  | { kind: 'replySavedLogin' }
  | { kind: 'saveLogin'; value: unknown }
  | { kind: 'goBackUrl'; url: string }
  | { kind: 'leaveGameLater' }
  | { kind: 'html'; html: string }
  | { kind: 'game'; record: GameRecord };

const NONE: BridgeAction = { kind: 'none' };

/** The status text of a logged-out member ("5", StatusCodes.LOG_OUT_CODE). */
export const LOGGED_OUT_STATUS = '5';

/**
 * Messages that act for the user: they hand over or ask for stored data,
 * bind the device's push id to an account, or replace the page by markup.
 * They are taken from the station's own pages only.
 */
export const GUARDED_KEYS: ReadonlySet<string> = new Set([
  'account',
  'logout',
  'loginSavePwd',
  'displaySavePwd',
  'promotionCode',
  'gameClickHtml',
]);

/**
 * Decides what a message asks for. `trusted` says whether the sender is a
 * page of the station's own site (and, where the web view gives the page a
 * load secret, proved it): the keys in GUARDED_KEYS act only then.
 */
export function planMessage(message: PageMessage, trusted: boolean): BridgeAction {
  const { key, value } = message;
  if (!trusted && GUARDED_KEYS.has(key)) {
    return NONE;
  }
  switch (key) {
    case 'log_info':
      return { kind: 'log', value };
    case 'h5Skin':
      // The page's skin query sends a local-storage item: a text or null.
      return typeof value === 'string' || value === null ? { kind: 'skin', name: value } : NONE;
    case 'account':
      return {
        kind: 'push',
        options: typeof value === 'string' || typeof value === 'number' ? { account: String(value) } : {},
      };
    case 'logout':
      return { kind: 'push', options: { status: 0 } };
    case 'promotionCode':
      return { kind: 'replyPromotionCode' };
    case 'displaySavePwd':
      return { kind: 'replySavedLogin' };
    case 'loginSavePwd':
      return value !== undefined ? { kind: 'saveLogin', value } : NONE;
    case 'goBackUrl':
      return isWebUrl(value) ? { kind: 'goBackUrl', url: value } : NONE;
    case 'loginEleGameFail':
      return { kind: 'leaveGameLater' };
    case 'gameClickHtml':
      return typeof value === 'string' ? { kind: 'html', html: value } : NONE;
    case 'gameClick':
      return passesGameFilter(value) ? { kind: 'game', record: value } : NONE;
    case 'statusCode':
      return value === LOGGED_OUT_STATUS ? { kind: 'leaveGameLater' } : NONE;
    default:
      // previous_page and every unknown key
      return NONE;
  }
}
