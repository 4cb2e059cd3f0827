/**
 * One message to the chat service: a sendMessage request to the bot's
 * address and what came of it (sent, failed, or a pause the service asks
 * for). The bot token and chat id never reach the debug log: every text
 * that goes there is scrubbed of them. Reason to change: how the chat
 * service is called or how its answers read.
 */
import { log } from '../core/debugLog';
import { sendExchange } from '../net/xhrTransport';

/** Longest pause honoured, in seconds (a longer `retry_after` is cut to this). */
export const MAX_PAUSE_SEC = 3600;
/** A send that takes longer than this is given up, so a stalled connection cannot hold the queue. */
export const SEND_TIMEOUT_MS = 30000;

export type Outcome = { kind: 'sent' } | { kind: 'failed' } | { kind: 'pause'; seconds: number };

interface ServiceReply {
  ok?: unknown;
  error_code?: unknown;
  description?: unknown;
  parameters?: { retry_after?: unknown };
}

export class ChatService {
  /** `url`: the bot's sendMessage address; the token and the chat id are kept out of every log line. */
  constructor(
    private readonly url: string,
    private readonly chatId: string,
    private readonly secrets: readonly string[],
  ) {}

  /** One sendMessage request; the outcome is logged here. */
  async post(text: string): Promise<Outcome> {
    const body = [
      ['parse_mode', 'html'],
      ['chat_id', this.chatId],
      ['text', text],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    try {
      await sendExchange({
        url: this.url,
        method: 'post',
        text: body,
        headers: {
          Accept: 'application/json, text/plain, */*',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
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

  logFailure(e: unknown): void {
    const name = e instanceof Error ? e.name : typeof e;
    const message = e instanceof Error ? e.message : String(e);
    log.warn(`TelegramBot: a report could not be sent: ${this.scrub(name)}: ${this.scrub(message)}`);
  }

  /** The text with the bot token and chat id taken out. */
  private scrub(text: string): string {
    let out = text;
    for (const secret of this.secrets) {
      out = out.split(secret).join('[hidden]');
    }
    return out;
  }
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
