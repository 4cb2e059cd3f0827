/*
 * Starts a local chat service once and talks to it over real HTTP, checking how it parses HTML
 * text, what it refuses, what it records and how it limits the rate. Requests go through one
 * helper that returns status and parsed reply, and a shorter one that posts HTML to the known
 * chat. The message log and the rate limit live in the shared service, so both are reset before
 * each test.
 */
import http from 'http';
import { parseHtml, startChatService, type ChatService } from './chat';

const TOKEN = '1234567890:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
const CHAT = '-1001234567890';

let chat: ChatService;

beforeAll(async () => {
  chat = await startChatService({ tokens: [TOKEN], chatIds: [CHAT] });
});
afterAll(() => chat.close());
// Leftover records would break the test that compares the whole log, and a leftover limit would
// turn later sends into 429 replies.
beforeEach(() => {
  chat.messages.length = 0;
  chat.setRateLimit(Infinity, 0);
});

/** One request to the service: status and parsed reply. */
function call(
  method: 'GET' | 'POST',
  params: Record<string, string>,
  token = TOKEN,
): Promise<{ status: number; body: any }> {
  // Encoding keeps "&", "<" and "+" in the text from being read as form syntax. The same string
  // serves as the query of a GET or the body of a POST.
  const encoded = new URLSearchParams(params).toString();
  const path = `/bot${token}/sendMessage${method === 'GET' ? `?${encoded}` : ''}`;
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${chat.url}${path}`,
      { method, headers: method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {} },
      res => {
        let text = '';
        res.on('data', part => (text += part));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(method === 'POST' ? encoded : undefined);
  });
}

/**
 * The extra parameters are spread last, so they can override the defaults.
 */
const send = (text: string, extra: Record<string, string> = {}) =>
  call('POST', { parse_mode: 'html', chat_id: CHAT, text, ...extra });

describe('HTML rules', () => {
  // Tags vanish and entities become single characters, both decimal (&#20013;) and hexadecimal
  // (&#x1F600;). A bare ">" is accepted, unlike a bare "<".
  it.each([
    ['<b>a:</b> <code>x &lt; y &amp;&amp; z &gt; 1</code>', 'a: x < y && z > 1'],
    ['<a href="https://x.example/?a=1">link</a> &quot;q&quot; &#20013;&#x1F600;', 'link "q" 中😀'],
    ['<pre><code class="language-js">1</code></pre> a > b', '1 a > b'],
  ])('takes %p', (text, plain) => {
    expect(parseHtml(text)).toBe(plain);
  });

  // The rules are stricter than a browser's: &nbsp; is refused although HTML knows it, and in the
  // crossed case </b> arrives while <i> is still the innermost open tag.
  it.each([
    ['a bare "<"', '<b>x</b> 1 < 2', 'Unclosed start tag'],
    ['a bare "&"', 'AT&T', 'Character "&" must be escaped'],
    ['an unknown entity', '&nbsp;', 'Character "&" must be escaped'],
    ['an unknown tag', '<font>x</font>', 'Unsupported start tag "font"'],
    ['an unclosed tag', '<b>x', 'Can\'t find end tag corresponding to start tag "b"'],
    ['crossed tags', '<b><i>x</b></i>', 'Unmatched end tag'],
    ['a stray end tag', 'x</code>', 'Unmatched end tag'],
  ])('refuses %s with 400 "can\'t parse entities"', async (_case, text, detail) => {
    const { status, body } = await send(text);
    expect(status).toBe(400);
    expect(body).toMatchObject({ ok: false, error_code: 400 });
    expect(body.description).toMatch(/^Bad Request: can't parse entities: /);
    expect(body.description).toContain(detail);
  });

  it('takes the same text without parse_mode', async () => {
    // Both the "&" and the "<" would be refused in HTML mode; here the text is taken literally.
    expect((await call('POST', { chat_id: CHAT, text: 'AT&T <3' })).status).toBe(200);
  });
});

describe('length, access and records', () => {
  it('counts the length after entity parsing: 4096 goes, 4097 is too long, empty is refused', async () => {
    // Each &amp; is five characters on the wire but one after parsing, so 20480 characters of
    // entities count as exactly 4096.
    expect((await send(`<b>${'&amp;'.repeat(4096)}</b>`)).status).toBe(200);
    const tooLong = await send('x'.repeat(4097));
    expect(tooLong.status).toBe(400);
    expect(tooLong.body.description).toBe('Bad Request: message is too long');
    // Only a space remains once the tags are gone, and that counts as empty.
    expect((await send('<b> </b>')).body.description).toBe('Bad Request: message text is empty');
  });

  // The rows hold functions, not promises, because the table is evaluated before beforeAll has
  // started the service.
  it.each<[string, () => ReturnType<typeof call>, number, string]>([
    ['an unknown token', () => call('POST', { chat_id: CHAT, text: 'x' }, '1:bad'), 401, 'Unauthorized'],
    ['an unknown chat', () => call('POST', { chat_id: '-1', text: 'x' }), 400, 'Bad Request: chat not found'],
  ])('refuses %s', async (_case, request, status, description) => {
    const { status: got, body } = await request();
    expect(got).toBe(status);
    expect(body).toEqual({ ok: false, error_code: status, description });
  });

  it('records every request, refused ones with their status, and answers GET like POST', async () => {
    await call('GET', { parse_mode: 'html', chat_id: CHAT, text: '<b>1</b>' });
    await send('<x>');
    // Matching an array also fixes its length, so exactly these two requests were logged, in
    // order.
    expect(chat.messages).toMatchObject([
      {
        method: 'GET',
        token: TOKEN,
        chatId: CHAT,
        parseMode: 'html',
        text: '<b>1</b>',
        plain: '1',
        status: 200,
      },
      { method: 'POST', text: '<x>', status: 400 },
    ]);
  });
});

describe('rate limit', () => {
  afterEach(() => jest.useRealTimers());

  it('answers 429 with retry_after past the limit, until the window has passed', async () => {
    // The named functions stay real so that the HTTP exchange can still progress; the faked clock
    // moves only when the test sets it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    chat.setRateLimit(2, 10);
    expect((await send('1')).status).toBe(200);
    expect((await send('2')).status).toBe(200);
    // Two messages per 10 seconds are allowed. After 3 seconds the window has 10 - 3 = 7 left, the
    // value retry_after must give.
    jest.setSystemTime(Date.now() + 3000);
    const refused = await send('3');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      ok: false,
      error_code: 429,
      description: 'Too Many Requests: retry after 7',
      parameters: { retry_after: 7 },
    });
    // 3 + 7 makes the full 10 seconds, so a send exactly at the end of the window is accepted
    // again.
    jest.setSystemTime(Date.now() + 7000);
    expect((await send('4')).status).toBe(200);
  });
});
