/*
 * Puts the demo site behind a bare loopback server that, like the simulator, offers each request
 * to the site's hook first. What the hook declines gets a 404 with the body "api", so a reply
 * shows which side answered. Site and server are new for every test, so the `served` list, the
 * failure switch and the delay never carry over. `request` does not reject: a dropped connection
 * resolves as `{ dropped: true }` and can be compared like any other reply.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { advance, flushIo, useLoopbackFakeTimers } from '../../jest/loopbackTimers';
import { PAGE_BRIDGE_PATH, PAGE_BRIDGE_SCRIPT } from '../../src/platform/webview/pageBridge.web';
import { createDemoSite, START_PATH, type DemoSite } from './index';

interface Reply {
  status?: number;
  headers?: http.IncomingHttpHeaders;
  body?: string;
  dropped?: boolean;
}

let site: DemoSite;
let server: http.Server;
let base: string;

beforeEach(async () => {
  site = createDemoSite();
  server = http.createServer((req, res) => {
    if (!site.handle(req, res)) {
      res.writeHead(404).end('api');
    }
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  jest.useRealTimers();
  // `server.close` waits for open connections, so they are ended first.
  server.closeAllConnections();
  await new Promise(resolve => server.close(resolve));
});

function request(path: string, method = 'GET'): Promise<Reply> {
  return new Promise(resolve => {
    const req = http.request(`${base}${path}`, { method }, res => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', chunk => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', () => resolve({ dropped: true }));
    req.end();
  });
}

test.each([
  ['/wap/index', 'home'],
  ['/wap/index.html', 'home'],
  ['/wap/game', 'game'],
  ['/wap/activity', 'activity'],
])('%s is the %s page and carries the page bridge', async (path, page) => {
  const reply = await request(path);
  expect(reply.status).toBe(200);
  expect(reply.headers?.['content-type']).toMatch(/^text\/html/);
  expect(reply.body).toContain(`data-page="${page}"`);
  expect(reply.body).toContain(`<script src="${PAGE_BRIDGE_PATH}"></script>`);
  // The log holds the path as requested, not the file behind it: "/wap/index.html" stays distinct
  // from "/wap/index" though both serve index.html.
  expect(site.served).toEqual([path]);
});

test('the root leads to the start page; the bridge script is served as it is', async () => {
  const root = await request('/');
  // Node's client does not follow redirects, so the 302 itself can be checked.
  expect(root.status).toBe(302);
  expect(root.headers?.location).toBe(START_PATH);
  const script = await request(PAGE_BRIDGE_PATH);
  expect(script.headers?.['content-type']).toMatch(/^text\/javascript/);
  expect(script.body).toBe(PAGE_BRIDGE_SCRIPT);
});

test.each([
  ['another path', '/api/home', 'GET'],
  ['a POST to a page', '/wap/index', 'POST'],
])('%s is left to the simulator', async (_name, path, method) => {
  const reply = await request(path, method);
  expect(reply).toMatchObject({ status: 404, body: 'api' });
  // The hook declines before it logs, and it checks the method before the path, so even a known
  // page is left alone on POST.
  expect(site.served).toEqual([]);
});

test('failing pages drop the connection; the API routes still answer', async () => {
  site.failPages = true;
  expect(await request('/wap/index')).toEqual({ dropped: true });
  // Paths are matched before `failPages` is looked at, so a request that is not the site's never
  // has its socket destroyed.
  expect((await request('/api/home')).status).toBe(404);
  site.failPages = false;
  expect((await request('/wap/index')).status).toBe(200);
});

test('a slow site answers pages after the delay', async () => {
  useLoopbackFakeTimers();
  site.pageDelayMs = 1500;
  let reply: Reply | undefined;
  // Not awaited, because the reply cannot arrive until the fake clock is moved on below.
  request('/wap/game').then(r => (reply = r));
  // 1490 ms stops just short of the 1500 ms delay; the next 20 ms bring the clock to 1510, past
  // it.
  await advance(1490);
  expect(reply).toBeUndefined();
  await advance(20);
  // The answer written when the timer fires still has to cross a real socket before `reply` is
  // set.
  await flushIo();
  expect(reply?.status).toBe(200);
});
