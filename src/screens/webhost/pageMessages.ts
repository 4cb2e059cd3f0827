/**
 * The page's messages as the web host receives them: parsed, logged, the
 * sender checked against the station's own pages, planned, and the plan
 * carried out on the web host. Changes when a message's effect changes.
 */
import { log } from '../../core/debugLog';
import { ports } from '../../platform/ports';
import type { WebViewMessageEvent } from '../../platform/webview/types';
import { AppKeys } from '../../state/AppKeys';
import { LocalStore } from '../../state/LocalStore';
import { allowedFor, planMessage, type BridgeAction, type Trust } from './bridge';
import type { GameRecord } from './gameFilter';
import { isOwnOrigin, namedSender, serializedOriginOf } from './ownSite';
import { messageLogText, parsePageMessage } from './pageMessageText';
import { serializeOrigin } from '../../core/origin';
import { homeInitJPush } from './pushSetup';
import { replyWith, type Asker, type ReplyTarget } from './replies';
import { stationSiteOrigins } from './siteOrigins';

/** What the page's messages act on. */
export interface PageMessageHost extends ReplyTarget {
  readonly H5url: string;
  /** whether an address is a page of the station's own site */
  isStationPage(url: unknown): boolean;
  applySkin(name: string | null): void;
  setGoBackUrl(url: string): void;
  setHtmlSource(html: string): void;
  setGameData(record: GameRecord): void;
  leaveGameLater(): void;
}

/** A frame iOS reports only by its document loader's address: one a page wrote itself (about:blank, about:srcdoc). */
const BLANK_FRAME = /^about:(blank|srcdoc)([?#].*)?$/i;

/** Who sent a message, as far as the platform says, and what that lets the message do. */
interface Sender {
  trust: Trust;
  asker: Asker | null;
  /** why a key that needs a station page is refused */
  refusal: string;
}

/**
 * What the platform's report of the sender lets a message do:
 * - a sender the platform names (iOS: the frame's address; Android's web
 *   message listener: the frame's origin) of the station's own site: all;
 * - on iOS a frame reported as about:blank or about:srcdoc while the main
 *   frame shows a station page: only the two questions (promotion code, saved
 *   login), whose answers go into the frames of the station's origin only,
 *   so a foreign frame's blank frame learns nothing; nothing that steers or
 *   writes, since whose blank frame it is cannot be told;
 * - on Android's older path (the top frame's address, whoever posted): no
 *   key that needs a station page.
 */
function senderOf(host: PageMessageHost, reported: unknown): Sender {
  const { os } = ports();
  const origins = stationSiteOrigins(host.H5url);
  const named = namedSender(os, reported);
  if (named) {
    const own = isOwnOrigin(named, origins);
    return {
      trust: own ? 'station' : 'none',
      asker: { origin: serializeOrigin(named) },
      refusal: "the sender is not a page of the station's site",
    };
  }
  if (os === 'ios' && typeof reported === 'string' && BLANK_FRAME.test(reported)) {
    const top = host.isStationPage(host.topUrl) ? serializedOriginOf(host.topUrl) : null;
    return top === null
      ? { trust: 'none', asker: null, refusal: 'a blank frame outside a station page' }
      : {
          trust: 'questions',
          asker: { origin: top, blankFrame: true },
          refusal: 'the web view reports this frame only as a blank page, whose it is cannot be told',
        };
  }
  return { trust: 'none', asker: null, refusal: 'the web view did not name the sender' };
}

/** Handles one message of the page; nothing in it reaches the web view that called. */
export function handlePageMessage(host: PageMessageHost, event: WebViewMessageEvent): void {
  try {
    const message = parsePageMessage(event?.nativeEvent?.data);
    if (!message) {
      return;
    }
    // a value the log cannot render must not cost the message
    try {
      log.info(messageLogText(message));
    } catch {
      log.info(`page message ${message.key}`);
    }
    // only what the platform itself says about the sender counts, never what the page says
    const sender = senderOf(host, event.nativeEvent.url);
    if (!allowedFor(message.key, sender.trust)) {
      log.warn(`page message ${message.key} refused: ${sender.refusal}`);
    }
    perform(host, planMessage(message, sender.trust), sender.asker);
  } catch (e) {
    log.error('web host: page message failed', e);
  }
}

/** Carries out a planned action; `asker` is who the platform named as the sender (replies go there only). */
function perform(host: PageMessageHost, action: BridgeAction, asker: Asker | null): void {
  switch (action.kind) {
    case 'none':
    case 'log':
      // log_info: the message itself is already in the debug log
      return;
    case 'skin':
      host.applySkin(action.name);
      return;
    case 'push':
      homeInitJPush(action.options);
      return;
    case 'replyPromotionCode':
      replyWith(host, () => LocalStore.getPromCode(), 'promotionCode', asker);
      return;
    case 'replySavedLogin':
      replyWith(
        host,
        () => LocalStore.getData(AppKeys.H5_LOGIN_SAVE_PWD) ?? Promise.resolve(undefined),
        'displaySavePwd',
        asker,
      );
      return;
    case 'saveLogin':
      LocalStore.saveData(AppKeys.H5_LOGIN_SAVE_PWD, action.value)?.catch(() =>
        log.warn('web host: saving the saved login data failed'),
      );
      return;
    case 'goBackUrl':
      if (!host.isStationPage(action.url)) {
        log.warn("page message goBackUrl refused: the address is not a page of the station's site");
        return;
      }
      host.setGoBackUrl(action.url);
      return;
    case 'leaveGameLater':
      host.leaveGameLater();
      return;
    case 'html':
      host.setHtmlSource(action.html);
      return;
    case 'game':
      host.setGameData(action.record);
      return;
  }
}
