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
import { GUARDED_KEYS, planMessage, type BridgeAction } from './bridge';
import type { GameRecord } from './gameFilter';
import { isOwnOrigin, namedSender } from './ownSite';
import { messageLogText, parsePageMessage } from './pageMessageText';
import { serializeOrigin } from '../../core/origin';
import { homeInitJPush } from './pushSetup';
import { replyWith, type ReplyTarget } from './replies';
import { stationSiteOrigins } from './siteOrigins';

/** What the page's messages act on. */
export interface PageMessageHost extends ReplyTarget {
  readonly H5url: string;
  applySkin(name: string | null): void;
  setGoBackUrl(url: string): void;
  setHtmlSource(html: string): void;
  setGameData(record: GameRecord): void;
  leaveGameLater(): void;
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
    const sender = namedSender(ports().os, event.nativeEvent.url);
    const trusted = isOwnOrigin(sender, stationSiteOrigins(host.H5url));
    if (!trusted && GUARDED_KEYS.has(message.key)) {
      log.warn(
        `page message ${message.key} refused: ${
          sender ? "the sender is not a page of the station's site" : 'the web view did not name the sender'
        }`,
      );
    }
    perform(host, planMessage(message, trusted), sender ? serializeOrigin(sender) : null);
  } catch (e) {
    log.error('web host: page message failed', e);
  }
}

/** Carries out a planned action; `asker` is the origin the platform named as the sender (replies go there only). */
function perform(host: PageMessageHost, action: BridgeAction, asker: string | null): void {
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
