/**
 * A stand-in for the chat service's Bot API on loopback: `sendMessage` only,
 * with the service's rules, so the diagnostics reporter meets the same
 * refusals it would meet in the field.
 *
 * - `/bot<token>/sendMessage` by GET (query) or POST (form or JSON body);
 *   an unknown token gives 401 "Unauthorized", an unknown chat 400
 *   "Bad Request: chat not found".
 * - With parse_mode HTML the text must parse: only the service's tags,
 *   properly nested and closed, and no bare "<" or "&" outside a tag or
 *   entity; otherwise 400 "Bad Request: can't parse entities: ...".
 * - The text after entity parsing must be 1 to 4096 characters (UTF-16
 *   units): 400 "Bad Request: message text is empty" or "Bad Request:
 *   message is too long".
 * - `setRateLimit(n, retryAfterSec)`: at most n messages per window of
 *   retryAfterSec seconds; past that 429 "Too Many Requests: retry after N"
 *   with `parameters.retry_after`. The window runs on Date.now(), so tests
 *   with fake timers move it. No limit until it is set.
 *
 * - `setHang(true)`: every request from then on is taken and never
 *   answered (a service that hangs); `connections()` counts the open
 *   connections and `peakConnections()` the most open at once.
 *
 * Every request is recorded in `messages`, refused ones too, with the
 * status it got (0 while a hung one waits).
 */
import http from 'http';
import type { AddressInfo, Socket } from 'net';
import { getSettings } from '../src/config/settings';

export interface ChatServiceOptions {
  /** Port on 127.0.0.1; 0 or none for any free port. */
  port?: number;
  /** Bot tokens that exist; by default those of the deployment's chat profiles. */
  tokens?: string[];
  /** Chat ids that exist; by default those of the deployment's chat profiles. */
  chatIds?: string[];
}

export interface ChatMessage {
  method: string;
  token: string;
  chatId: string | undefined;
  parseMode: string | undefined;
  /** The text as sent (with its tags and entities). */
  text: string;
  /** What a reader sees: tags removed and entities decoded (only when it parsed). */
  plain?: string;
  status: number;
  description?: string;
}

export interface ChatService {
  /** "http://127.0.0.1:<port>", the Bot API host to configure. */
  url: string;
  messages: ChatMessage[];
  setRateLimit(count: number, retryAfterSec: number): void;
  /** Take requests and never answer them (true), or answer again (false). */
  setHang(hang: boolean): void;
  /** Connections open now. */
  connections(): number;
  /** The most connections open at once since the start (or the last `setHang`). */
  peakConnections(): number;
  close(): Promise<void>;
}

export const MAX_TEXT_LENGTH = 4096;

/** Tags the service's HTML mode knows, with the attributes each may carry. */
const TAGS: Record<string, RegExp> = {
  b: /^$/,
  strong: /^$/,
  i: /^$/,
  em: /^$/,
  u: /^$/,
  ins: /^$/,
  s: /^$/,
  strike: /^$/,
  del: /^$/,
  'tg-spoiler': /^$/,
  span: /^\s+class\s*=\s*"tg-spoiler"\s*$/,
  a: /^\s+href\s*=\s*"[^"<>]*"\s*$/,
  code: /^(\s+class\s*=\s*"language-[\w+#-]+"\s*)?$/,
  pre: /^$/,
  blockquote: /^(\s+expandable\s*)?$/,
  'tg-emoji': /^\s+emoji-id\s*=\s*"\d+"\s*$/,
};

const NAMED_ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"' };

export class ParseError extends Error {}

/** Parses the service's HTML: the plain text, or a ParseError saying what does not parse. */
export function parseHtml(text: string): string {
  const bytes = (i: number) => Buffer.byteLength(text.slice(0, i), 'utf8');
  const open: string[] = [];
  let plain = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '<') {
      const m = /^<(\/?)([a-zA-Z][\w-]*)([^<>]*)>/.exec(text.slice(i));
      if (!m) {
        throw new ParseError(`Unclosed start tag at byte offset ${bytes(i)}`);
      }
      const [whole, slash, rawName, attrs] = m;
      const name = rawName.toLowerCase();
      if (!Object.prototype.hasOwnProperty.call(TAGS, name)) {
        throw new ParseError(`Unsupported start tag "${name}" at byte offset ${bytes(i)}`);
      }
      if (slash) {
        if (attrs.trim() !== '' || open[open.length - 1] !== name) {
          throw new ParseError(
            `Unmatched end tag at byte offset ${bytes(i)}, expected "</${
              open[open.length - 1] ?? ''
            }>", found "</${name}>"`,
          );
        }
        open.pop();
      } else {
        if (!TAGS[name].test(attrs)) {
          throw new ParseError(`Unsupported attribute in tag "${name}" at byte offset ${bytes(i)}`);
        }
        open.push(name);
      }
      i += whole.length;
    } else if (c === '&') {
      const m = /^&(?:([a-z]+)|#(\d{1,7})|#x([0-9a-fA-F]{1,6}));/.exec(text.slice(i));
      const named = m?.[1] !== undefined ? NAMED_ENTITIES[m[1]] : undefined;
      const code =
        m?.[2] !== undefined ? Number(m[2]) : m?.[3] !== undefined ? parseInt(m[3], 16) : undefined;
      if (!m || (m[1] !== undefined && named === undefined) || (code !== undefined && code > 0x10ffff)) {
        throw new ParseError(`Character "&" must be escaped as "&amp;" at byte offset ${bytes(i)}`);
      }
      plain += named ?? String.fromCodePoint(code as number);
      i += m[0].length;
    } else {
      plain += c;
      i += 1;
    }
  }
  if (open.length > 0) {
    throw new ParseError(`Can't find end tag corresponding to start tag "${open[open.length - 1]}"`);
  }
  return plain;
}

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/** The request's parameters: the query, then a form or JSON body on top. */
function parameters(url: URL, contentType: string, body: string): Record<string, string> {
  const out: Record<string, string> = Object.fromEntries(url.searchParams);
  if (body !== '') {
    if (contentType.includes('application/json')) {
      const parsed = JSON.parse(body);
      for (const [k, v] of Object.entries(parsed ?? {})) {
        out[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
    } else {
      Object.assign(out, Object.fromEntries(new URLSearchParams(body)));
    }
  }
  return out;
}

function profileValues(pick: 'BOT_TOKEN' | 'CHAT_ID'): string[] {
  return Object.values(getSettings().chat.profiles).map(p => p[pick]);
}

export function startChatService(options: ChatServiceOptions = {}): Promise<ChatService> {
  const tokens = new Set(options.tokens ?? profileValues('BOT_TOKEN'));
  const chatIds = new Set(options.chatIds ?? profileValues('CHAT_ID'));
  const messages: ChatMessage[] = [];
  let limit = { count: Infinity, windowMs: 0 };
  let window = { start: 0, used: 0 };
  let nextId = 1;
  let hang = false;
  const sockets = new Set<Socket>();
  let peak = 0;

  /** 0 when a message may go now, else the whole seconds to wait. */
  function retryAfter(): number {
    const now = Date.now();
    if (now >= window.start + limit.windowMs) {
      window = { start: now, used: 0 };
    }
    if (window.used < limit.count) {
      window.used += 1;
      return 0;
    }
    return Math.max(1, Math.ceil((window.start + limit.windowMs - now) / 1000));
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const m = /^\/bot([^/]+)\/([A-Za-z]+)$/.exec(url.pathname);
    const method = req.method ?? 'GET';
    if (!m || (method !== 'GET' && method !== 'POST')) {
      sendJson(res, 404, { ok: false, error_code: 404, description: 'Not Found' });
      return;
    }
    const [, token, apiMethod] = m;
    const body = await readBody(req);
    let params: Record<string, string>;
    try {
      params = parameters(url, String(req.headers['content-type'] ?? ''), body);
    } catch {
      sendJson(res, 400, { ok: false, error_code: 400, description: 'Bad Request: invalid JSON body' });
      return;
    }
    const record: ChatMessage = {
      method,
      token,
      chatId: params.chat_id,
      parseMode: params.parse_mode,
      text: params.text ?? '',
      status: 200,
    };
    messages.push(record);
    if (hang) {
      record.status = 0;
      return;
    }
    const refuse = (status: number, description: string, extra: Record<string, unknown> = {}) => {
      record.status = status;
      record.description = description;
      sendJson(res, status, { ok: false, error_code: status, description, ...extra });
    };

    if (!tokens.has(token)) {
      refuse(401, 'Unauthorized');
      return;
    }
    if (apiMethod.toLowerCase() !== 'sendmessage') {
      refuse(404, 'Not Found');
      return;
    }
    if (record.chatId === undefined || record.chatId === '') {
      refuse(400, 'Bad Request: chat_id is empty');
      return;
    }
    if (!chatIds.has(record.chatId)) {
      refuse(400, 'Bad Request: chat not found');
      return;
    }
    const mode = (record.parseMode ?? '').toLowerCase();
    if (mode !== '' && mode !== 'html') {
      refuse(400, 'Bad Request: unsupported parse_mode');
      return;
    }
    let plain = record.text;
    if (mode === 'html') {
      try {
        plain = parseHtml(record.text);
      } catch (e) {
        refuse(400, `Bad Request: can't parse entities: ${(e as Error).message}`);
        return;
      }
    }
    if (plain.trim() === '') {
      refuse(400, 'Bad Request: message text is empty');
      return;
    }
    if (plain.length > MAX_TEXT_LENGTH) {
      refuse(400, 'Bad Request: message is too long');
      return;
    }
    const wait = retryAfter();
    if (wait > 0) {
      refuse(429, `Too Many Requests: retry after ${wait}`, { parameters: { retry_after: wait } });
      return;
    }
    record.plain = plain;
    sendJson(res, 200, {
      ok: true,
      result: {
        message_id: nextId++,
        chat: { id: Number(record.chatId), type: 'supergroup' },
        date: Math.floor(Date.now() / 1000),
        text: plain,
      },
    });
  }

  const server = http.createServer((req, res) => {
    // like the real service, answer pages of any origin (the web preview's reporter runs in a browser)
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': '*',
      });
      res.end();
      return;
    }
    handle(req, res).catch(() => {
      if (!res.headersSent) {
        sendJson(res, 500, { ok: false, error_code: 500, description: 'Internal Server Error' });
      }
    });
  });

  server.on('connection', socket => {
    sockets.add(socket);
    peak = Math.max(peak, sockets.size);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        messages,
        setRateLimit(count: number, retryAfterSec: number) {
          limit = { count, windowMs: retryAfterSec * 1000 };
          window = { start: Date.now(), used: 0 };
        },
        setHang(next: boolean) {
          hang = next;
          peak = sockets.size;
        },
        connections: () => sockets.size,
        peakConnections: () => peak,
        close: () =>
          new Promise<void>(done => {
            server.close(() => done());
            server.closeAllConnections?.();
          }),
      });
    });
  });
}
