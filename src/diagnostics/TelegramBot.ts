/**
 * TelegramBot: short diagnostic reports into a group chat of the Telegram
 * messaging service, through its Bot API. A report is a block of context
 * lines (station, member, platform, server, headers) followed by the
 * caller's values. Reporting is fire-and-forget: `send` never fails, and a
 * report that cannot be delivered is noted in the debug log only.
 *
 * Delivery rules of the chat service that shape this module:
 * - the message is HTML, so every value is escaped before it goes between
 *   the tags;
 * - a message holds at most 4096 characters, so a longer report goes out as
 *   several messages, cut at line ends where possible, each one valid HTML;
 * - past its rate limit the service answers 429 with `retry_after`: then
 *   the refused message and every report made meanwhile wait (a bounded
 *   queue, on a timer) and go out once the pause is over. Nobody waits for
 *   that: `send` completes as soon as its report is delivered or queued.
 *
 * The bot token and chat id are deployment settings: they are never written
 * to the debug log, and any text that goes there is scrubbed of them.
 */
import axios, { type AxiosInstance } from 'axios';
import { getSettings, type ChatProfile } from '../config/settings';
import { log } from '../platform/debugLog';
import { ports } from '../platform/ports';
import { getHeaders } from '../net/headers';
import { AppKeys } from '../state/AppKeys';
import { GlobalContext, type Reporter } from '../state/GlobalContext';
import { LocalStore } from '../state/LocalStore';

export type ProfileName = 'APP_TG_PROD' | 'APP_TG_DEV' | 'APP_TG_TEST';

/** Most characters the chat service takes in one message. */
export const MAX_MESSAGE_LENGTH = 4096;
/** Messages kept while the service has asked for a pause; later ones are dropped. */
export const MAX_QUEUED = 50;
/** Longest pause honoured, in seconds (a longer `retry_after` is cut to this). */
export const MAX_PAUSE_SEC = 3600;
/** A send that takes longer than this is given up, so a stalled connection cannot hold the queue. */
export const SEND_TIMEOUT_MS = 30000;

const NOT_LOGGED_IN = '未登入';
const EMPTY = 'empty';
const DROPPED_HEADERS = [
  'Accept',
  'AppType',
  'Authorization',
  'Content-Type',
  'apiVersion',
  'appNativeType',
  'bundleId',
  'systemtype',
  'memberToken',
];

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** The text with "&", "<" and ">" written as HTML entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>]/g, c => HTML_ESCAPES[c]);
}

/** JSON with one-space indentation; a record met again inside itself is written as "[Circular]". */
function indentedJson(value: unknown): string {
  const ancestors: unknown[] = [];
  const text = JSON.stringify(
    value,
    function (this: unknown, _key: string, v: unknown) {
      if (typeof v === 'bigint') {
        return v.toString();
      }
      if (v === null || typeof v !== 'object') {
        return v;
      }
      // `this` is the record holding v: drop the ancestors that are not on its path.
      while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) {
        ancestors.pop();
      }
      if (ancestors.includes(v)) {
        return '[Circular]';
      }
      ancestors.push(v);
      return v;
    },
    1,
  );
  return text === undefined ? '' : text;
}

// ---- splitting a long message ----------------------------------------------

interface Token {
  text: string;
  /** Tag name of a start tag ("b"), or "/b" for an end tag. */
  tag?: string;
}

/** Tags, entities and single characters (whole code points, so a surrogate pair is never cut). */
function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  for (const m of html.matchAll(/<(\/?)([a-z][\w-]*)[^<>]*>|&#?\w+;|[\s\S]/gu)) {
    tokens.push(m[2] ? { text: m[0], tag: `${m[1]}${m[2]}` } : { text: m[0] });
  }
  return tokens;
}

const openingOf = (stack: string[]) => stack.map(t => `<${t}>`).join('');
const closingOf = (stack: string[]) =>
  stack
    .slice()
    .reverse()
    .map(t => `</${t}>`)
    .join('');
const visible = (html: string) => html.replace(/<[^<>]*>/g, '').trim() !== '';

/**
 * Cuts an HTML message into messages of at most `limit` characters. Each
 * piece closes the tags still open at its end and the next one opens them
 * again, so every piece parses on its own; pieces end at a line end when one
 * lies in their second half. Pieces with no visible text are left out.
 */
export function splitMessage(html: string, limit = MAX_MESSAGE_LENGTH): string[] {
  if (html.length <= limit) {
    return [html];
  }
  const tokens = tokenize(html);
  const pieces: string[] = [];
  let stack: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    const opening = openingOf(stack);
    let length = opening.length;
    let open = [...stack];
    let end = i;
    let lineEnd: { at: number; open: string[] } | undefined;
    while (end < tokens.length) {
      const token = tokens[end];
      let next = open;
      if (token.tag?.startsWith('/')) {
        next = open.slice(0, -1);
      } else if (token.tag) {
        next = [...open, token.tag];
      }
      const nextClosing = closingOf(next).length;
      if (length + token.text.length + nextClosing > limit) {
        break;
      }
      length += token.text.length;
      open = next;
      end += 1;
      if (token.text === '\n' && length >= limit / 2) {
        lineEnd = { at: end, open };
      }
    }
    if (end === i) {
      // A single token longer than the limit cannot happen with a sane limit; never loop on it.
      end = i + 1;
    } else if (end < tokens.length && lineEnd) {
      end = lineEnd.at;
      open = lineEnd.open;
    }
    const piece = `${opening}${tokens
      .slice(i, end)
      .map(t => t.text)
      .join('')}${closingOf(open)}`;
    if (visible(piece)) {
      pieces.push(piece);
    }
    stack = open;
    i = end;
  }
  return pieces;
}

// ---- the reporter -----------------------------------------------------------

type Outcome = { kind: 'sent' } | { kind: 'failed' } | { kind: 'pause'; seconds: number };

interface Queued {
  text: string;
  attempts: number;
}

/** Attempts of one message before it is given up, 429 answers included. */
const MAX_ATTEMPTS = 5;

export class TelegramBot implements Reporter {
  private readonly config: ChatProfile;
  private readonly BASE_URL: string;
  /** Made on the first send, so that axios loads then and not when the root creates the reporter. */
  private httpClient: AxiosInstance | undefined;
  private readonly queue: Queued[] = [];
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor({ domainOwn, stationCode }: { domainOwn?: string | null; stationCode?: string | null }) {
    const chat = getSettings().chat;
    this.config = chat.profiles[this.setConfig(domainOwn, stationCode)];
    this.BASE_URL = `${chat.apiHost}/bot${this.config.BOT_TOKEN}/sendMessage`;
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
    return `<b>${escapeHtml(String(name))}:</b> <code>${escapeHtml(String(value))}</code>`;
  }

  newline(): string {
    return '\n';
  }

  /** True for records and lists. */
  isObject(value: unknown): boolean {
    return value !== null && typeof value === 'object';
  }

  /** The values as text, one per line, with every stretch from "<" to the next ">" deleted. */
  formatText(values: unknown[]): string {
    const texts = values.map(value => {
      if (this.isObject(value)) {
        return indentedJson(value);
      }
      if (value === null || value === undefined) {
        return '';
      }
      return typeof value === 'string' ? value : String(value);
    });
    return texts.join('\n').replace(/<[^>]*>/g, '');
  }

  /** The whole message: context lines, then the caller's values. */
  async template(values: unknown[]): Promise<string> {
    const user = await LocalStore.getUserInfo();
    const headers: Record<string, unknown> = { ...(await getHeaders()) };
    const apiUrl = await LocalStore.getData(AppKeys.APP_VALID_BASE_URL);
    for (const name of DROPPED_HEADERS) {
      delete headers[name];
    }
    const account = user && typeof user === 'object' && user.account ? user.account : NOT_LOGGED_IN;
    const text = this.formatText(values);
    const lines = [
      this.layout('domainOwn', GlobalContext.domainOwn),
      this.layout('stationCode', GlobalContext.stationCode),
      this.layout('account', account),
      this.layout('platform', ports().os === 'ios' ? 'ios' : 'android'),
      this.layout('isDev', false),
      this.layout('apiUrl', apiUrl === undefined || apiUrl === null || apiUrl === '' ? EMPTY : apiUrl),
      this.layout('headers', indentedJson(headers)),
      this.layout('TEXT', text === '' ? EMPTY : text),
    ];
    return lines.join(this.newline());
  }

  /** Builds the report from the values and delivers it. Never fails; nobody needs to wait for it. */
  async send(...values: unknown[]): Promise<void> {
    let message: string;
    try {
      message = await this.template(values);
    } catch (e) {
      this.logFailure(e);
      return;
    }
    const pieces = splitMessage(message).map(text => ({ text, attempts: 0 }));
    if (pieces.length > 1) {
      log.info(`TelegramBot: a long report goes out as ${pieces.length} messages`);
    }
    await this.deliver(pieces);
  }

  /** Sends the messages in order; on a pause the rest wait in the queue. */
  private async deliver(pieces: Queued[]): Promise<void> {
    for (let i = 0; i < pieces.length; i += 1) {
      if (this.pauseTimer !== undefined) {
        this.enqueue(pieces.slice(i));
        return;
      }
      const piece = pieces[i];
      piece.attempts += 1;
      const outcome = await this.post(piece.text);
      if (outcome.kind === 'pause') {
        if (piece.attempts >= MAX_ATTEMPTS) {
          log.warn(
            `TelegramBot: a message was given up after ${MAX_ATTEMPTS} refusals for too many requests`,
          );
        }
        this.enqueue(piece.attempts < MAX_ATTEMPTS ? pieces.slice(i) : pieces.slice(i + 1));
        this.pause(outcome.seconds);
        return;
      }
    }
  }

  private enqueue(pieces: Queued[]): void {
    const room = MAX_QUEUED - this.queue.length;
    if (pieces.length > room) {
      log.warn(
        `TelegramBot: ${pieces.length - Math.max(room, 0)} message(s) dropped while the chat is paused`,
      );
    }
    this.queue.push(...pieces.slice(0, Math.max(room, 0)));
  }

  private pause(seconds: number): void {
    if (this.pauseTimer !== undefined) {
      return;
    }
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = undefined;
      const waiting = this.queue.splice(0, this.queue.length);
      this.deliver(waiting).catch(e => this.logFailure(e));
    }, seconds * 1000);
  }

  /** One sendMessage request; the outcome is logged here. */
  private async post(text: string): Promise<Outcome> {
    const body = [
      ['parse_mode', 'html'],
      ['chat_id', this.config.CHAT_ID],
      ['text', text],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    try {
      await (this.httpClient ??= axios.create({ adapter: 'xhr' })).post(this.BASE_URL, body, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        timeout: SEND_TIMEOUT_MS,
      });
      return { kind: 'sent' };
    } catch (e) {
      const reply = replyOf(e);
      if (reply?.ok === true) {
        log.debug('TelegramBot: the chat service took the report');
        return { kind: 'sent' };
      }
      if (reply && (reply.error_code === 400 || reply.error_code === 429)) {
        log.warn(
          `TelegramBot: the chat service refused a report: ${reply.error_code} ${this.scrub(
            String(reply.description),
          )}`,
        );
        if (reply.error_code === 429) {
          return { kind: 'pause', seconds: pauseOf(reply) };
        }
        return { kind: 'failed' };
      }
      this.logFailure(e);
      return { kind: 'failed' };
    }
  }

  private logFailure(e: unknown): void {
    const name = e instanceof Error ? e.name : typeof e;
    const message = e instanceof Error ? e.message : String(e);
    log.warn(`TelegramBot: a report could not be sent: ${this.scrub(name)}: ${this.scrub(message)}`);
  }

  /** The text with the bot token and chat id taken out. */
  private scrub(text: string): string {
    let out = text;
    for (const secret of [this.config.BOT_TOKEN, this.config.CHAT_ID]) {
      out = out.split(secret).join('[hidden]');
    }
    return out;
  }
}

interface ServiceReply {
  ok?: unknown;
  error_code?: unknown;
  description?: unknown;
  parameters?: { retry_after?: unknown };
}

/** The chat service's reply body carried by a failed request, if any. */
function replyOf(e: unknown): ServiceReply | undefined {
  const failure = e as { response?: { data?: unknown }; request?: { responseText?: unknown } } | undefined;
  const data = failure?.response?.data ?? failure?.request?.responseText;
  if (typeof data === 'string') {
    try {
      const parsed = JSON.parse(data);
      return parsed && typeof parsed === 'object' ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return data && typeof data === 'object' ? (data as ServiceReply) : undefined;
}

/** Seconds to wait after a 429: the service's `retry_after`, kept within 1 s and MAX_PAUSE_SEC. */
function pauseOf(reply: ServiceReply): number {
  const asked = Number(reply.parameters?.retry_after);
  return Number.isFinite(asked) ? Math.min(Math.max(Math.ceil(asked), 1), MAX_PAUSE_SEC) : 1;
}
