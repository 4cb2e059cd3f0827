/**
 * Plumbing shared by the simulator's HTTP services: a loopback listener that
 * can refuse connections and closes with every socket and pending timer, a
 * timer helper on the global timers (fake in tests), CORS headers for the
 * web preview, the usual nginx error pages, and body reading.
 */
import http from 'http';
import type { AddressInfo, Socket } from 'net';

const ERROR_PAGES: Record<number, string> = {
  502: '502 Bad Gateway',
  503: '503 Service Temporarily Unavailable',
  504: '504 Gateway Time-out',
};

export function errorPage(status: number): string {
  // A status missing from the table takes Node's reason phrase, so 404 becomes "404 Not Found";
  // one Node does not know either, such as 599, becomes "599 Error".
  const title = ERROR_PAGES[status] ?? `${status} ${http.STATUS_CODES[status] ?? 'Error'}`;
  return `<html><head><title>${title}</title></head><body><center><h1>${title}</h1></center><hr><center>nginx</center></body></html>`;
}

/**
 * A preflight's own header list is echoed back, so "phoneid,stationcode" is allowed by name; a
 * missing or empty list falls back to "*".
 */
export function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': typeof requested === 'string' && requested ? requested : '*',
    'Access-Control-Max-Age': '600',
  };
}

export function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joining the bytes before decoding keeps a multi-byte character whole when it is split across
    // two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Text that is not JSON gives undefined, which `JSON.parse` itself never returns, so callers can
 * tell it from a parsed null.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface Listening {
  server: http.Server;
  port: number;
  sockets: Set<Socket>;
  timers: Set<ReturnType<typeof setTimeout>>;
}

export function listen(
  port: number,
  handler: (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    timers: Set<ReturnType<typeof setTimeout>>,
  ) => void,
  refuse: () => boolean,
): Promise<Listening> {
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((req, res) => handler(req, res, timers));
  server.on('connection', socket => {
    // Asked once per connection, not per request: a kept-alive socket accepted earlier is still
    // served after `refuse` starts returning true.
    if (refuse()) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A malformed request gets the usual 400; nothing to record.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({ server, port: (server.address() as AddressInfo).port, sockets, timers });
    });
  });
}

export function shut(listening: Listening): Promise<void> {
  for (const timer of listening.timers) {
    clearTimeout(timer);
  }
  listening.timers.clear();
  return new Promise(resolve => {
    // New connections stop here, but the callback waits for open ones to end, so a hanging
    // exchange would block it without the destroying below. The callback's error is dropped, so
    // shutting an already closed server still resolves.
    listening.server.close(() => resolve());
    listening.server.closeAllConnections?.();
    for (const socket of listening.sockets) {
      socket.destroy();
    }
  });
}

export function later(timers: Set<ReturnType<typeof setTimeout>>, ms: number, task: () => void): void {
  // With no delay the task runs before `later` returns, so it needs no clock to advance under fake
  // timers.
  if (ms <= 0) {
    task();
    return;
  }
  const timer = setTimeout(() => {
    timers.delete(timer);
    task();
  }, ms);
  timers.add(timer);
}
