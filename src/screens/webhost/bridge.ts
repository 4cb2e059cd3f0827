/**
 * The page bridge, app side: how a text that the page posts becomes one
 * message (key and value), what the web host does for each key, the game
 * filter, and which pages count as the station's own site.
 *
 * Nothing here touches the screen: `planMessage` only decides, the web host
 * carries the decision out. That keeps every rule testable on its own.
 */
import { parse as parseUrl } from 'tldts';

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

/** The debug-log line of an accepted message. */
export function messageLogText(message: PageMessage): string {
  if (SECRET_VALUES.has(message.key)) {
    return `page message ${message.key}: (saved login data, not logged)`;
  }
  let value: string;
  try {
    value = JSON.stringify(message.value) ?? String(message.value);
  } catch {
    value = String(message.value);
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
 * Where the site lives: the start URL of the web host and the station's
 * candidate domains (and the base URL in use). A page belongs to the site
 * when its registrable domain is one of theirs; an address without one (an
 * IP address, "localhost") must match a host exactly.
 */
export interface SiteOrigins {
  startUrl: string;
  domains: readonly string[];
}

function siteKey(url: string): string | null {
  if (!/^https?:\/\//i.test(url)) {
    return null;
  }
  const parsed = parseUrl(url, { allowPrivateDomains: true });
  const key = parsed.isIp ? parsed.hostname : parsed.domain ?? parsed.hostname;
  return key ? key.toLowerCase() : null;
}

/** True when the page at `pageUrl` (the message's `nativeEvent.url`) is one of the station's own pages. */
export function isOwnSitePage(pageUrl: unknown, origins: SiteOrigins): boolean {
  if (typeof pageUrl !== 'string') {
    return false;
  }
  const page = siteKey(pageUrl);
  if (!page) {
    return false;
  }
  return [origins.startUrl, ...origins.domains].some(candidate => siteKey(candidate) === page);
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
 * Decides what a message asks for. `ownSite` says whether the sender is a
 * page of the station's own site: saved login data and the promotion code
 * are exchanged with those pages only.
 */
export function planMessage(message: PageMessage, ownSite: boolean): BridgeAction {
  const { key, value } = message;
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
      return ownSite ? { kind: 'replyPromotionCode' } : NONE;
    case 'displaySavePwd':
      return ownSite ? { kind: 'replySavedLogin' } : NONE;
    case 'loginSavePwd':
      return ownSite && value !== undefined ? { kind: 'saveLogin', value } : NONE;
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
