/**
 * The page bridge, app side: what the web host does for each message of the
 * page, and which keys act only for the station's own pages.
 *
 * Nothing here touches the screen: `planMessage` only decides, the web host
 * carries the decision out. That keeps every rule testable on its own. The
 * rules it leans on have their own modules: pageMessageText.ts (a posted
 * text to a message, its log line), gameFilter.ts (the game filter) and
 * ownSite.ts (the station's own pages, the named sender); they are
 * re-exported here.
 *
 * Reason to change: the web host's answer to a message key changes, or the
 * set of keys that act for the user does.
 */
import { passesGameFilter, type GameRecord } from './gameFilter';
import type { PageMessage } from './pageMessageText';

export { memberOrder, messageLogText, parsePageMessage, UNRENDERABLE_VALUE } from './pageMessageText';
export type { PageMessage } from './pageMessageText';
export { isPlainObject, LANDSCAPE_PLATFORMS, passesGameFilter } from './gameFilter';
export type { GameRecord } from './gameFilter';
export { belongsTo, isOwnOrigin, isOwnSitePage, namedSender } from './ownSite';
export type { SenderPlatform, SiteOrigins } from './ownSite';

/** Only plain web addresses may be handed over for the app to navigate to. */
export function isWebUrl(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s/?#]+/i.test(value.trim());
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

/** The two questions among GUARDED_KEYS: their answers go back into the asking page only. */
export const REPLY_KEYS: ReadonlySet<string> = new Set(['promotionCode', 'displaySavePwd']);

/**
 * Messages that steer the app: the nav bar's back arrow and where it goes,
 * game mode (orientation, loading cover), the skin stored for every later
 * start. Like GUARDED_KEYS they count only from the station's own pages.
 * The game exits a game provider's page sends (`loginEleGameFail`, a
 * logged-out `statusCode`) are not among them: they work from any page.
 */
export const STEERING_KEYS: ReadonlySet<string> = new Set(['goBackUrl', 'gameClick', 'h5Skin']);

/**
 * What the platform's report of a message's sender lets it do:
 * - "station": the platform named the sender, a page of the station's own site: everything;
 * - "questions": a frame of a station page the platform reports only as a
 *   blank page (iOS): the keys in REPLY_KEYS, whose answers go into the
 *   station's own frames only;
 * - "none": every key but those.
 */
export type Trust = 'station' | 'questions' | 'none';

/** Whether a key acts for a sender of that trust. */
export function allowedFor(key: string, trust: Trust): boolean {
  if (GUARDED_KEYS.has(key)) {
    return trust === 'station' || (trust === 'questions' && REPLY_KEYS.has(key));
  }
  if (STEERING_KEYS.has(key)) {
    return trust === 'station';
  }
  return true;
}

/** The longest skin name taken from the page (the station's skins have names of a few words). */
export const MAX_SKIN_NAME = 64;

/**
 * Decides what a message asks for. `trust` says what the platform's report
 * of the sender lets it do (`true`: a page of the station's own site,
 * `false`: nobody's); the keys in GUARDED_KEYS and STEERING_KEYS act only as
 * `allowedFor` says.
 */
export function planMessage(message: PageMessage, trust: Trust | boolean): BridgeAction {
  const { key, value } = message;
  const level: Trust = trust === true ? 'station' : trust === false ? 'none' : trust;
  if (!allowedFor(key, level)) {
    return NONE;
  }
  switch (key) {
    case 'log_info':
      return { kind: 'log', value };
    case 'h5Skin':
      // The page's skin query sends a local-storage item: a text or null.
      return (typeof value === 'string' && value.length <= MAX_SKIN_NAME) || value === null
        ? { kind: 'skin', name: value }
        : NONE;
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
