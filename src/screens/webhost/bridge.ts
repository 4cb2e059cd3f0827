/**
 * The page bridge, app side: how a text that the page posts becomes one
 * message (key and value), what the web host does for each key, the game
 * filter, and which pages count as the station's own site.
 *
 * Nothing here touches the screen: `planMessage` only decides, the web host
 * carries the decision out. That keeps every rule testable on its own.
 *
 * Changes when the page's messages or the web host's answer to one changes.
 */
import { DEFAULT_PORTS, originOf, type WebOrigin } from '../../core/origin';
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
 * its origin (scheme, host and port, each in the web view's form, see
 * origin.ts) is one of theirs, or when its host is a sub-domain of one of
 * their registrable domains under the same scheme and port. An http address
 * of the site also owns the https form of the same rule (the site upgraded to
 * https; never the other way round). An IP address, or a host without a
 * registrable domain ("localhost"), matches only itself.
 */
export interface SiteOrigins {
  startUrl: string;
  domains: readonly string[];
}

/** The station origin itself, and for an http one its https form (default port for default port). */
function stationForms(station: WebOrigin): WebOrigin[] {
  if (station.scheme !== 'http') {
    return [station];
  }
  const port = station.port === DEFAULT_PORTS.http ? DEFAULT_PORTS.https : station.port;
  return [station, { ...station, scheme: 'https', port }];
}

function sameSite(page: WebOrigin, station: WebOrigin): boolean {
  if (page.scheme !== station.scheme || page.port !== station.port) {
    return false;
  }
  if (page.host === station.host) {
    return true;
  }
  const dotted = page.host.endsWith('.');
  if (page.isIp || station.isIp || dotted !== station.host.endsWith('.')) {
    return false;
  }
  const trim = (host: string) => (dotted ? host.slice(0, -1) : host);
  const domain = registrableDomain(trim(station.host));
  const host = trim(page.host);
  return domain !== null && (host === domain || host.endsWith(`.${domain}`));
}

/** True when the page origin is the station's, or a sub-domain of its registrable domain (same scheme and port, or the https form of an http station). */
export function belongsTo(page: WebOrigin, station: WebOrigin): boolean {
  return stationForms(station).some(form => sameSite(page, form));
}

/** True when the page origin is one of the station's own (start URL, candidates, base URL). */
export function isOwnOrigin(page: WebOrigin | null, origins: SiteOrigins): boolean {
  if (!page) {
    return false;
  }
  return [origins.startUrl, ...origins.domains].some(candidate => {
    const station = originOf(candidate);
    return station !== null && belongsTo(page, station);
  });
}

/** True when the page at `pageUrl` is one of the station's own pages. */
export function isOwnSitePage(pageUrl: unknown, origins: SiteOrigins): boolean {
  return isOwnOrigin(originOf(pageUrl), origins);
}

/** The platforms whose web views report a message's sender. */
export type SenderPlatform = 'ios' | 'android';

/**
 * The sender's origin, when the platform itself named it; null when it did
 * not. react-native-webview 17.1 reports a message's `url` so:
 * - iOS: the sending frame's own address (`message.frameInfo.request.URL`);
 * - Android, web message listener: the sending frame's origin as the
 *   platform wrote it (`sourceOrigin`): scheme and host, a port only when it
 *   is not the default, nothing after;
 * - Android, the older JavaScript interface: the top frame's address at the
 *   time the main thread gets to the message (`WebView.getUrl()`), whoever
 *   posted it; a web address there always has a path ("/" at least).
 * So on Android only a text in the serialised origin form names the sender.
 */
export function namedSender(platform: SenderPlatform, reported: unknown): WebOrigin | null {
  if (platform === 'ios') {
    return originOf(reported);
  }
  if (typeof reported !== 'string' || !/^https?:\/\/[^/\\?#@]+$/i.test(reported)) {
    return null;
  }
  return originOf(reported);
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
 * Decides what a message asks for. `trusted` says whether the platform named
 * the sender as a page of the station's own site: the keys in GUARDED_KEYS
 * act only then.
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
