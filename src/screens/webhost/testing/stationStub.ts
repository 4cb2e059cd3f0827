/**
 * Test helper: a small station server on loopback for the web host's tests.
 * It opens sealed request bodies, records every request and answers each
 * path with a configurable reply record ({ status: "1" } unless set).
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { PayloadCipher } from '../../../net/PayloadCipher';

export interface StubRequest {
  path: string;
  body: unknown;
}

export interface StationStub {
  /** base URL, ending with "/" */
  url: string;
  requests: StubRequest[];
  /** reply records by path (without the leading "/") */
  replies: Record<string, unknown>;
  close(): Promise<void>;
}

function openBody(raw: string): unknown {
  try {
    const parsed = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && typeof parsed.miyao === 'string') {
      return JSON.parse(PayloadCipher.aes.de(parsed.miyao));
    }
    return parsed;
  } catch {
    return raw;
  }
}

export async function startStationStub(replies: Record<string, unknown> = {}): Promise<StationStub> {
  const requests: StubRequest[] = [];
  const server = http.createServer((req, res) => {
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', chunk => {
      raw += chunk;
    });
    req.on('end', () => {
      const path = (req.url ?? '/').replace(/^\//, '');
      requests.push({ path, body: openBody(raw) });
      const reply = Object.prototype.hasOwnProperty.call(replies, path)
        ? replies[path]
        : { status: '1', msg: 'ok', data: {} };
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply));
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    replies,
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
