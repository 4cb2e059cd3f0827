/**
 * `station report-test`: the diagnostics message the app's reporter would
 * send for a deployment (its own layout, from TelegramBot.template), with
 * the profile it picks and where it sends to, token and chat id masked.
 * With `send`, one marked test message goes out through the reporter's own
 * `send`, and the chat service's answer is read off the wire.
 */
import type { Settings } from '../../src/config/settings';
import { installServices } from '../../src/core/services';
import { TelegramBot } from '../../src/diagnostics/TelegramBot';
import type { OS } from '../../src/platform/ports';
import { TransportProbe } from './probe';
import { startApp } from './runtime';

export interface ReportTestOptions {
  station?: string;
  owner?: string;
  os: OS;
  send: boolean;
  /** When the message is made (ISO text), for its marker line. */
  now: string;
}

export interface ChatAnswer {
  /** HTTP status of the answer; null when none came. */
  httpStatus: number | null;
  ok: boolean;
  errorCode: number | null;
  /** The service's own text ("Unauthorized", "Too Many Requests: retry after 5", ...). */
  description: string | null;
  messageId: number | null;
  /** Why no answer came, when none did. */
  failure: string | null;
}

export interface ReportTestResult {
  deployment: string;
  station: string | null;
  owner: string | null;
  profile: string;
  /** The send address with the bot token masked. */
  address: string;
  /** The chat id, masked. */
  chatId: string;
  /** The message as the reporter lays it out (HTML for the chat service). */
  message: string;
  sent: boolean;
  answer: ChatAnswer | null;
  /** What the operator should know about the options (an unknown station, say); empty when nothing. */
  warnings: string[];
}

/** The station code is one the deployment knows: in its station table, a test station, or the dump's station. */
function knowsStation(settings: Settings, station: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(settings.domains.stations, station) ||
    settings.chat.qjList.includes(station) ||
    settings.domains.testStation === station
  );
}

export const TEST_MARK = 'station doctor: test message, please ignore';

const hidden = (secret: string) => `<hidden, ${secret.length} characters>`;

function answerOf(status: number, text: string, ended: string | undefined): ChatAnswer {
  if (ended !== 'load') {
    return {
      httpStatus: null,
      ok: false,
      errorCode: null,
      description: null,
      messageId: null,
      failure: ended === undefined ? 'no answer yet' : `no answer (${ended})`,
    };
  }
  let body: Record<string, any> = {};
  try {
    const parsed = JSON.parse(text);
    body = parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    body = {};
  }
  return {
    httpStatus: status,
    ok: body.ok === true,
    errorCode: typeof body.error_code === 'number' ? body.error_code : null,
    description: typeof body.description === 'string' ? body.description : null,
    messageId: typeof body.result?.message_id === 'number' ? body.result.message_id : null,
    failure: null,
  };
}

export async function reportTest(settings: Settings, options: ReportTestOptions): Promise<ReportTestResult> {
  const probe = new TransportProbe();
  const restoreXhr = probe.install();
  const restoreApp = startApp(settings, {
    os: options.os,
    stationCode: options.station,
    domainOwn: options.owner,
  });
  try {
    const bot = new TelegramBot({ domainOwn: options.owner, stationCode: options.station });
    installServices({ reporter: bot });
    const profile = bot.setConfig(options.owner, options.station);
    const { BOT_TOKEN, CHAT_ID } = settings.chat.profiles[profile];
    const values = [TEST_MARK, `made at ${options.now}`];
    const message = await bot.template(values);
    let answer: ChatAnswer | null = null;
    if (options.send) {
      await bot.send(...values);
      const sendUrl = `${settings.chat.apiHost}/bot`;
      const exchange = probe.exchanges.find(e => e.url.startsWith(sendUrl));
      answer = exchange
        ? answerOf(exchange.status, exchange.responseText, exchange.end)
        : answerOf(0, '', 'not sent: the reporter gave up before sending');
    }
    return {
      deployment: settings.name,
      station: options.station ?? null,
      owner: options.owner ?? null,
      profile,
      address: `${settings.chat.apiHost}/bot${hidden(BOT_TOKEN)}/sendMessage`,
      chatId: hidden(CHAT_ID),
      message,
      sent: options.send,
      answer,
      warnings:
        options.station !== undefined && !knowsStation(settings, options.station)
          ? [
              `station ${options.station} is not in deployment ${settings.name} (not in its station table, ` +
                'nor a test station): the message and profile are those of a station the deployment does not know',
            ]
          : [],
    };
  } finally {
    restoreApp();
    restoreXhr();
  }
}

export function formatReportTest(r: ReportTestResult): string {
  const out = [
    `deployment ${r.deployment}, station ${r.station ?? '(none)'}, owner ${r.owner ?? '(none)'}`,
    `profile    ${r.profile}`,
    `sends to   ${r.address}`,
    `chat id    ${r.chatId}`,
    '',
    'message (HTML, as the reporter lays it out):',
    ...r.message.split('\n').map(line => `  ${line}`),
    '',
  ];
  const a = r.answer;
  if (!r.sent || !a) {
    out.push('not sent (add --send to send it)');
  } else if (a.httpStatus === null) {
    out.push(`sent: the chat service did not answer: ${a.failure}`);
  } else if (a.ok) {
    out.push(`sent: the chat service took it (HTTP ${a.httpStatus}, message ${a.messageId ?? '?'})`);
  } else {
    out.push(
      `sent: the chat service refused it: HTTP ${a.httpStatus}` +
        `${a.errorCode !== null ? `, error ${a.errorCode}` : ''}${a.description ? `: ${a.description}` : ''}`,
    );
  }
  return `${out.join('\n')}\n`;
}
