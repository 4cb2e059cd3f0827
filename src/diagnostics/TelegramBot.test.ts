/*
 * Drives the report bot against a local chat service, from choosing a chat profile and formatting
 * values to splitting, sending, queueing and waiting out refusals. The chat service lives for the
 * whole run, while ports, settings, global context and log capture are set up anew for each test.
 * A send resolves even when its report was refused or dropped, so the tests judge delivery by what
 * the service recorded and failures by the captured log. Tests of pauses and time-outs switch to
 * fake timers before they create the bot.
 */
import { getSettings, useSettings, type Settings } from '../config/settings';
import { captureLog, type LogCapture } from '../core/debugLog';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { startChatService, parseHtml, type ChatService } from '../../sim/chat';
import { advance, advanceUntil, flushIo, useLoopbackFakeTimers } from '../../jest/loopbackTimers';
import {
  MAX_IN_FLIGHT,
  MAX_MESSAGE_LENGTH,
  MAX_QUEUED,
  SEND_TIMEOUT_MS,
  TelegramBot,
  splitMessage,
} from './TelegramBot';

/**
 * Read before any test swaps the settings, so afterEach can put the same object back.
 */
const bundled = getSettings();
const { qjList, domainOwnList, profiles } = bundled.chat;
const PROD_OWNER = domainOwnList[0];
const TEST_STATION = qjList[0];

let chat: ChatService;
let fakes: FakePorts;
let logged: LogCapture;

/**
 * Copies both levels instead of writing into `bundled`, which has to stay unchanged for the
 * restore after each test.
 */
function withApiHost(apiHost: string): Settings {
  return { ...bundled, chat: { ...bundled.chat, apiHost } };
}

beforeAll(async () => {
  chat = await startChatService();
});
afterAll(() => chat.close());

// The one chat service keeps its messages, rate limit and hang state between tests, so all three
// are cleared here, or a test would count what an earlier one left behind.
beforeEach(() => {
  resetGlobalContext();
  fakes = createFakePorts('android');
  installPorts(fakes);
  useSettings(withApiHost(chat.url));
  chat.messages.length = 0;
  chat.setRateLimit(Infinity, 0);
  chat.setHang(false);
  // This owner is in no list, so a bot made by newBot reports to the development profile unless a
  // test changes the owner.
  Object.assign(GlobalContext, {
    domainOwn: 'own-nowhere',
    stationCode: 'vx05',
    phoneId: 'phone-1',
    appVersion: '3',
    bundleId: 'com.example.app',
  });
  logged = captureLog();
});

afterEach(() => {
  logged.stop();
  jest.useRealTimers();
  // No token or chat id ever reaches the debug log.
  const text = logged.text();
  // Covers every profile, not only the one the test used. The capture keeps its entries after
  // stop, so the text can still be read here.
  for (const p of Object.values(profiles)) {
    expect(text).not.toContain(p.BOT_TOKEN);
    expect(text).not.toContain(p.CHAT_ID);
  }
  useSettings(bundled);
});

/**
 * Values are stored as JSON text, so even a plain address is kept with quotes around it.
 */
const store = (key: string, value: unknown) => fakes.keyValue.data.set(key, JSON.stringify(value));
const newBot = () =>
  new TelegramBot({ domainOwn: GlobalContext.domainOwn, stationCode: GlobalContext.stationCode });
/**
 * The service also records refused attempts, such as those answered 429, so counting deliveries
 * needs this filter.
 */
const delivered = () => chat.messages.filter(m => m.status === 200);

describe('setConfig', () => {
  // Production needs both an owner in the list, matched in exact letter case, and a station that
  // is not a test station. The test station wins over a production owner, and anything unknown
  // falls back to development.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a test station with a production owner', PROD_OWNER, TEST_STATION, 'APP_TG_DEV'],
    ['another station with a production owner', PROD_OWNER, 'vx05', 'APP_TG_PROD'],
    ['an owner in no list', 'own-nowhere', 'vx05', 'APP_TG_DEV'],
    ['no owner at all', undefined, 'vx05', 'APP_TG_DEV'],
    ['an owner differing in letter case', PROD_OWNER.toUpperCase(), 'vx05', 'APP_TG_DEV'],
  ])('%s reports to %s', (_case, domainOwn, stationCode, expected) => {
    expect(newBot().setConfig(domainOwn, stationCode)).toBe(expected);
  });

  it('sends to the chat of the profile chosen at construction', async () => {
    await new TelegramBot({ domainOwn: PROD_OWNER, stationCode: 'vx05' }).send('to production');
    await new TelegramBot({ domainOwn: PROD_OWNER, stationCode: TEST_STATION }).send('to development');
    expect(delivered().map(m => [m.token, m.chatId])).toEqual([
      [profiles.APP_TG_PROD.BOT_TOKEN, profiles.APP_TG_PROD.CHAT_ID],
      [profiles.APP_TG_DEV.BOT_TOKEN, profiles.APP_TG_DEV.CHAT_ID],
    ]);
    expect(delivered().every(m => m.parseMode === 'html')).toBe(true);
  });
});

describe('formatText', () => {
  const bot = () => newBot();
  // Deletion works on the finished text, not on each value. In the second case it runs from the
  // "<" in `k` to the ">" in `j`, taking the line feed and the second key with it, and leaves one
  // empty string.
  it.each<[string, unknown[], string]>([
    [
      'tags deleted, records as indented JSON',
      ['a<b>c', { k: 'v', n: [1] }],
      'ac\n{\n "k": "v",\n "n": [\n  1\n ]\n}',
    ],
    ['a stretch inside the JSON deleted too, across lines', [{ k: '<x', j: 'y>' }], '{\n "k": ""\n}'],
    ['plain values', ['t', 3, true, null], 't\n3\ntrue\n'],
    ['a missing last value leaves a line feed', ['x', undefined], 'x\n'],
    ['a "<" with no ">" after it stays', ['1 < 2'], '1 < 2'],
    ['nothing at all', [], ''],
  ])('%s', (_case, values, expected) => {
    expect(bot().formatText(values)).toBe(expected);
  });

  it('writes a record that holds itself instead of failing', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(bot().formatText([loop])).toBe('{\n "a": 1,\n "self": "[Circular]"\n}');
    // The same object twice side by side is no cycle and must be written out both times. Only an
    // object found inside itself becomes "[Circular]".
    const shared = { s: 1 };
    expect(bot().formatText([[shared, shared]])).toBe('[\n {\n  "s": 1\n },\n {\n  "s": 1\n }\n]');
  });
});

describe('template', () => {
  it('builds the eight context lines', async () => {
    const message = await newBot().template(['hello']);
    expect(message.split('\n')[0]).toBe('<b>domainOwn:</b> <code>own-nowhere</code>');
    expect(message).toContain('<b>stationCode:</b> <code>vx05</code>');
    expect(message).toContain('<b>account:</b> <code>未登入</code>');
    expect(message).toContain('<b>platform:</b> <code>android</code>');
    expect(message).toContain('<b>isDev:</b> <code>false</code>');
    expect(message).toContain('<b>apiUrl:</b> <code>empty</code>');
    expect(message).toContain('<b>TEXT:</b> <code>hello</code>');
    // The lazy match stops at the first closing code tag, which ends the headers block. Quotes are
    // not escaped in the message, so the block can be parsed as it stands.
    const headers = JSON.parse(/<b>headers:<\/b> <code>([\s\S]*?)<\/code>/.exec(message)![1]);
    expect(Object.keys(headers)).toEqual([
      'phoneId',
      'User-Agent',
      'stationCode',
      'version',
      'hotVersion',
      'loginIpAddress',
    ]);
    expect(message).toMatch(/<code>\{\n "phoneId": "phone-1",\n "User-Agent": [^\n]+\n[\s\S]*\n\}<\/code>/);
  });

  it('shows the member, the remembered domain and "empty" for no values', async () => {
    // The token is stored next to the account to prove that only the account is taken from the
    // record.
    store('userInfo', { account: 'm<1>', memberToken: 'tok-secret-123' });
    store('validBaseUrl', 'https://a.example/?x=1&y=2');
    const message = await newBot().template([]);
    expect(message).toContain('<b>account:</b> <code>m&lt;1&gt;</code>');
    expect(message).toContain('<b>apiUrl:</b> <code>https://a.example/?x=1&amp;y=2</code>');
    expect(message).toContain('<b>TEXT:</b> <code>empty</code>');
    expect(message).not.toContain('memberToken');
    expect(message).not.toContain('tok-secret-123');
  });

  it('reads the station at report time', async () => {
    const bot = newBot();
    // Changed after construction: the station line follows the global context, not the value the
    // constructor was given.
    GlobalContext.stationCode = 'vx99';
    expect(await bot.template([])).toContain('<b>stationCode:</b> <code>vx99</code>');
  });
});

describe('send over the chat service', () => {
  it('gets values with <, > and & through as they were written', async () => {
    const bot = newBot();
    expect(bot.layout('n<&>', 'a<b & c>d')).toBe('<b>n&lt;&amp;&gt;:</b> <code>a&lt;b &amp; c&gt;d</code>');
    store('userInfo', { account: 'A>B & C<D' });
    store('validBaseUrl', 'https://a.example/?x=1&y=2');
    // No ">" follows the "<" in these values, so formatText deletes nothing and the whole text
    // must survive escaping and parsing.
    await bot.send('x & y < z', { q: 'AT&T' });
    expect(delivered()).toHaveLength(1);
    const plain = delivered()[0].plain;
    expect(plain).toContain('account: A>B & C<D\n');
    expect(plain).toContain('apiUrl: https://a.example/?x=1&y=2\n');
    expect(plain).toContain('TEXT: x & y < z\n{\n "q": "AT&T"\n}');
  });

  it('delivers a report longer than one message as several, nothing lost', async () => {
    const long = Array.from({ length: 400 }, (_, i) => `line ${i} 中文 & <tag> ${'x'.repeat(i % 40)}`).join(
      '\n',
    );
    const bot = newBot();
    // The expected text comes from the bot's own template rather than from `long`, so what
    // formatting does to "<tag>" counts on both sides and only the splitting is compared.
    const whole = parseHtml(await bot.template([long]));
    expect(whole.length).toBeGreaterThan(3 * MAX_MESSAGE_LENGTH);
    await bot.send(long);
    const got = chat.messages;
    expect(got.length).toBeGreaterThan(3);
    expect(got.every(m => m.status === 200)).toBe(true);
    // Joined with nothing in between, so a line feed lost at a cut, a repeated piece or a wrong
    // order would show.
    expect(got.map(m => m.plain).join('')).toBe(whole);
  });

  it('never fails: a refused or unreachable report is only logged', async () => {
    // unknown chat (400)
    useSettings({
      ...bundled,
      chat: {
        ...bundled.chat,
        apiHost: chat.url,
        profiles: { ...profiles, APP_TG_DEV: { ...profiles.APP_TG_DEV, CHAT_ID: '-1999999999999' } },
      },
    });
    await expect(newBot().send('a')).resolves.toBeUndefined();
    expect(logged.text()).toContain('400 Bad Request: chat not found');
    // nothing listening
    useSettings(withApiHost('http://127.0.0.1:9'));
    await expect(newBot().send('b')).resolves.toBeUndefined();
    expect(logged.entries.at(-1)?.text).toMatch(/could not be sent: AxiosError/);
  });

  it('waits out a 429 pause, then delivers the refused report and those made meanwhile', async () => {
    useLoopbackFakeTimers();
    // One message passes and the next is answered 429 with a wait of 30 seconds.
    chat.setRateLimit(1, 30);
    const bot = newBot();
    await bot.send('first');
    // Resolves although the report was refused, since the bot keeps it for later. Awaiting a send
    // therefore says nothing about delivery.
    await bot.send('second');
    expect(chat.messages.map(m => m.status)).toEqual([200, 429]);
    expect(logged.text()).toContain('429 Too Many Requests: retry after 30');

    // a report made during the pause is held back: it would only be refused
    const third = bot.send('third');
    // Lets pending network work finish, so a third request sent too early would already show in
    // the count below.
    await flushIo();
    await expect(third).resolves.toBeUndefined();
    expect(chat.messages).toHaveLength(2);

    const waited = await advanceUntil(() => delivered().length === 3, 60000, 500);
    expect(waited).toBeGreaterThanOrEqual(29000);
    // The refused report goes out before the one made during the pause, so the order of the calls
    // is kept.
    expect(delivered().map(m => /TEXT: (\w+)/.exec(m.plain!)![1])).toEqual(['first', 'second', 'third']);
  });
  it('a chat service that hangs: 300 reports hold at most MAX_IN_FLIGHT connections; the queued ones go out once it answers', async () => {
    useLoopbackFakeTimers();
    chat.setHang(true);
    const bot = newBot();
    // Not awaited, because the first sends cannot finish while the service hangs.
    const sends = Array.from({ length: 300 }, (_, i) => bot.send(`report ${i}`));
    let peak = 0;
    for (let t = 0; t < 20000; t += 500) {
      await advance(500, 100);
      peak = Math.max(peak, chat.connections());
    }
    expect(peak).toBe(MAX_IN_FLIGHT);
    // The service's own peak also catches connections that open and close between two samples of
    // the loop.
    expect(chat.peakConnections()).toBe(MAX_IN_FLIGHT);
    expect(chat.messages).toHaveLength(MAX_IN_FLIGHT);
    expect(logged.text()).toContain(`dropped: ${MAX_QUEUED} are waiting already`);

    // the service answers again: the hung sends end at their time-out, then the queue drains
    chat.setHang(false);
    await advanceUntil(
      () => {
        peak = Math.max(peak, chat.connections());
        return delivered().length === MAX_QUEUED;
      },
      5 * SEND_TIMEOUT_MS,
      100,
    );
    expect(peak).toBe(MAX_IN_FLIGHT);
    // Reports that hung are not sent again, the next MAX_QUEUED were waiting, and the later ones
    // were dropped. With limits of 2 and 3, reports 2, 3 and 4 would arrive. They are sorted
    // because parallel sends may arrive in any order.
    const numbers = delivered().map(m => Number(/TEXT: report (\d+)/.exec(m.plain!)![1]));
    expect(numbers.sort((a, b) => a - b)).toEqual(
      Array.from({ length: MAX_QUEUED }, (_, i) => i + MAX_IN_FLIGHT),
    );
    // One more time-out's worth of time shows that no hung report is retried late, and every send,
    // dropped ones included, must have settled.
    await advance(SEND_TIMEOUT_MS, 1000);
    await Promise.all(sends);
    expect(delivered()).toHaveLength(MAX_QUEUED);
  });

  it('finishes a long report that runs into the rate limit once the pause is over', async () => {
    useLoopbackFakeTimers();
    chat.setRateLimit(2, 10);
    const bot = newBot();
    const long = Array.from({ length: 300 }, (_, i) => `row ${i} ${'y'.repeat(30)}`).join('\n');
    const whole = parseHtml(await bot.template([long]));
    await bot.send(long);
    expect(chat.messages.map(m => m.status)).toEqual([200, 200, 429]);
    // Equality with the whole text means the refused piece is sent again while the two delivered
    // before it are not repeated.
    await advanceUntil(
      () =>
        delivered()
          .map(m => m.plain)
          .join('') === whole,
      60000,
      500,
    );
    expect(delivered().length).toBeGreaterThan(2);
  });
});

describe('splitMessage', () => {
  // The first block offers line ends to cut at. The second has none, so cuts there fall among
  // entities and surrogate pairs, which must not be split.
  const html = [
    '<b>a:</b> <code>' + '0123456789\n'.repeat(30) + '</code>',
    '<b>b:</b> <code>' + 'x&amp;y&lt;中😀'.repeat(40) + '</code>',
  ].join('\n');

  it.each([64, 100, 257, 500])(
    'cuts into pieces of at most %i that each parse and add up to the whole',
    limit => {
      const pieces = splitMessage(html, limit);
      expect(pieces.length).toBeGreaterThan(1);
      expect(pieces.every(p => p.length <= limit)).toBe(true);
      expect(pieces.map(parseHtml).join('')).toBe(parseHtml(html));
      // The emoji is the pair D83D DE00, so a piece ending in the first half or starting with the
      // second was cut through it.
      expect(pieces.some(p => /\uD83D$|^\uDE00/.test(parseHtml(p)))).toBe(false);
    },
  );

  it('leaves a short message whole and prefers line ends', () => {
    expect(splitMessage('<b>x</b>')).toEqual(['<b>x</b>']);
    const pieces = splitMessage(html, 100);
    // The opening markup and the closing code tag take 23 of the 100 characters, leaving 77, room
    // for seven lines of 11. The cut should come right after a line feed, followed only by closing
    // tags.
    expect(pieces[0].endsWith('\n</code></b>') || pieces[0].endsWith('\n</code>')).toBe(true);
  });
});
