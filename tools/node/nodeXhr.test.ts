/*
 * Runs `NodeXMLHttpRequest` against a real HTTP server on the loopback interface. The server
 * records what it received in `seen` and echoes the body back, except for `/hang`, whose response
 * it parks in `hold` unanswered. `exchange` opens a request and logs its events in order, so each
 * test can compare the whole sequence. Both arrays are replaced before each test, while the server
 * lives for the whole suite.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { NodeXMLHttpRequest } from './nodeXhr';
import { advance, flushIo, useLoopbackFakeTimers } from '../../jest/loopbackTimers';

let server: http.Server;
let base: string;
let seen: { rawHeaders: string[]; body: string }[];
let hold: http.ServerResponse[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', c => (body += c));
    req.on('end', () => {
      seen.push({ rawHeaders: req.rawHeaders, body });
      if (req.url === '/hang') {
        hold.push(res);
        return;
      }
      res.writeHead(req.url === '/missing' ? 404 : 200, {
        'Content-Type': 'application/json',
        'X-Note': 'é',
      });
      res.end(JSON.stringify({ echo: body }));
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>(resolve => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  hold = [];
});
afterEach(() => {
  // `server.close` waits for open connections, so a parked response left alive could hold up
  // `afterAll`.
  hold.forEach(res => res.destroy());
  jest.useRealTimers();
});

function exchange(path: string, setup: (xhr: NodeXMLHttpRequest) => void = () => undefined) {
  const xhr = new NodeXMLHttpRequest();
  const fired: string[] = [];
  for (const type of ['readystatechange', 'load', 'error', 'timeout', 'abort', 'loadend']) {
    xhr.addEventListener(type, () => fired.push(type === 'readystatechange' ? `rs${xhr.readyState}` : type));
  }
  // Registered after the recording listeners, so 'loadend' is already in `fired` when `ended`
  // resolves.
  const ended = new Promise<void>(resolve => xhr.addEventListener('loadend', () => resolve()));
  xhr.open('POST', `${base}${path}`);
  setup(xhr);
  return { xhr, fired, ended };
}

it('sends the headers as named and in order, and gives status, text and headers of the answer', async () => {
  const { xhr, fired, ended } = exchange('/missing', x => {
    x.setRequestHeader('phoneId', 'p');
    x.setRequestHeader('AppType', '1');
    x.send('{"a":"张"}');
  });
  await ended;
  expect(seen[0].rawHeaders.slice(0, 4)).toEqual(['phoneId', 'p', 'AppType', '1']);
  expect(seen[0].body).toBe('{"a":"张"}');
  expect([xhr.status, xhr.responseText]).toEqual([404, JSON.stringify({ echo: '{"a":"张"}' })]);
  expect(xhr.getResponseHeader('content-type')).toBe('application/json');
  expect(xhr.getAllResponseHeaders()).toContain('content-type: application/json\r\n');
  // rs3 fires once per received chunk, a number that is not fixed, so it is left out of the
  // comparison.
  expect(fired.filter(f => !f.startsWith('rs3'))).toEqual(['rs1', 'rs2', 'rs4', 'load', 'loadend']);
});

it.each([
  ['a refused connection', 'error'],
  ['its own time-out (on the fake clock)', 'timeout'],
  ['an abort', 'abort'],
])('ends on %s with status 0, then loadend', async (_, kind) => {
  useLoopbackFakeTimers();
  const port = kind === 'error' ? '/' : '/hang';
  // The second `open` replaces the address before sending; readyState is already 1, so no further
  // rs1 fires.
  const target =
    kind === 'error' ? exchange(port, x => x.open('POST', 'http://127.0.0.1:1/')) : exchange(port);
  // `send` reads the time-out, so it must be set before; 0 starts no timer.
  target.xhr.timeout = kind === 'timeout' ? 1000 : 0;
  target.xhr.send('x');
  if (kind === 'abort') {
    await flushIo();
    target.xhr.abort();
  } else if (kind === 'timeout') {
    // 990 ms is still short of the 1000 ms limit; 20 more make 1010 and pass it.
    await advance(990);
    expect(target.fired).not.toContain('timeout');
    await advance(20);
  }
  await target.ended;
  expect(target.xhr.status).toBe(0);
  expect(target.fired.slice(-3)).toEqual(['rs4', kind, 'loadend']);
});
