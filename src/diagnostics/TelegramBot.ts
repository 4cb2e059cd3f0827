/**
 * TelegramBot: short diagnostic reports into a group chat of the Telegram
 * messaging service, through its Bot API. A report is a block of context
 * lines (station, member, platform, server, headers) followed by the
 * caller's values. Reporting is fire-and-forget: `send` never fails, and a
 * report that cannot be delivered is noted in the debug log only.
 *
 * This module chooses the chat profile and puts a report together from its
 * parts: the text (reportTemplate.ts), the HTML rules of the chat service
 * (html.ts: escaping, cutting a report longer than 4096 characters into
 * several valid messages), one request to the service (chatService.ts) and
 * the bounded queue every message goes out through (deliveryQueue.ts).
 * `send` completes as soon as its report is delivered, held for a pause the
 * service asked for, or dropped.
 *
 * The bot token and chat id are deployment settings: they are never written
 * to the debug log, and any text that goes there is scrubbed of them.
 * Reason to change: how a report is chosen, built and handed on.
 */
import { getSettings, type ChatProfile } from '../config/settings';
import type { Reporter } from '../core/services';
import { log } from '../core/debugLog';
import { ChatService } from './chatService';
import { DeliveryQueue } from './deliveryQueue';
import { splitMessage } from './html';
import * as text from './reportTemplate';

export { MAX_MESSAGE_LENGTH, escapeHtml, splitMessage } from './html';
export { MAX_PAUSE_SEC, SEND_TIMEOUT_MS } from './chatService';
export { MAX_IN_FLIGHT, MAX_QUEUED } from './deliveryQueue';

export type ProfileName = 'APP_TG_PROD' | 'APP_TG_DEV' | 'APP_TG_TEST';

export class TelegramBot implements Reporter {
  private readonly config: ChatProfile;
  private readonly BASE_URL: string;
  private readonly service: ChatService;
  private readonly queue: DeliveryQueue;

  constructor({ domainOwn, stationCode }: { domainOwn?: string | null; stationCode?: string | null }) {
    const chat = getSettings().chat;
    this.config = chat.profiles[this.setConfig(domainOwn, stationCode)];
    this.BASE_URL = `${chat.apiHost}/bot${this.config.BOT_TOKEN}/sendMessage`;
    this.service = new ChatService(this.BASE_URL, this.config.CHAT_ID, [
      this.config.BOT_TOKEN,
      this.config.CHAT_ID,
    ]);
    this.queue = new DeliveryQueue(
      message => this.service.post(message),
      e => this.service.logFailure(e),
    );
  }

  /** The profile to report with: development for test stations and for owners outside production. */
  setConfig(domainOwn: string | null | undefined, stationCode: string | null | undefined): ProfileName {
    const { qjList, domainOwnList } = getSettings().chat;
    const isTestStation = typeof stationCode === 'string' && qjList.includes(stationCode);
    const isProductionOwner = typeof domainOwn === 'string' && domainOwnList.includes(domainOwn);
    return isTestStation || !isProductionOwner ? 'APP_TG_DEV' : 'APP_TG_PROD';
  }

  /** One line of the message: the name in bold, the value as code, both HTML-escaped. */
  layout(name: string, value: unknown): string {
    return text.layout(name, value);
  }

  newline(): string {
    return text.newline();
  }

  /** True for records and lists. */
  isObject(value: unknown): boolean {
    return text.isObject(value);
  }

  /** The values as text, one per line, with every stretch from "<" to the next ">" deleted. */
  formatText(values: unknown[]): string {
    return text.formatText(values);
  }

  /** The whole message: context lines, then the caller's values. */
  template(values: unknown[]): Promise<string> {
    return text.template(values);
  }

  /** Builds the report from the values and delivers it. Never fails; nobody needs to wait for it. */
  async send(...values: unknown[]): Promise<void> {
    let message: string;
    try {
      message = await this.template(values);
    } catch (e) {
      this.service.logFailure(e);
      return;
    }
    const pieces = splitMessage(message);
    if (pieces.length > 1) {
      log.info(`TelegramBot: a long report goes out as ${pieces.length} messages`);
    }
    await this.queue.deliver(pieces);
  }
}
