/**
 * What the pipelines put on the wire, and how their exchanges fail, beside a
 * full axios request made as an axios pipeline makes it (the header record
 * as the complete header set, the same body, the 'xhr' adapter): a loopback
 * server records the raw request, header names, order and values included.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import axios, { AxiosHeaders } from 'axios';
import { createFakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { ChatService } from '../diagnostics/chatService';
import { Api, aesParams, get, getHeaders, post, request, verifyCheck } from './ApiClient';
import { Endpoints } from './Endpoints';
import { PayloadCipher } from './PayloadCipher';
import { sendExchange } from './xhrTransport';
import { advance, flushIo, useLoopbackFakeTimers } from '../../jest/loopbackTimers';

/**
 * One request as the loopback server received it. `rawHeaders` is Node's flat list, names at even
 * places and their values at odd ones, so comparing two records also compares header order and
 * case. `body` is read as Latin-1, one character per byte, so equal texts mean equal bytes.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: string;
}

let server: http.Server;
let base: string;
let seen: Seen[];
/**
 * What the server replies to the next requests; a test that needs another reply sets it before it
 * calls.
 */
let answer: { status: number; body: string; contentType?: string };
/** Replies held back (never answered while the test runs). */
const stalled: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', c => chunks.push(c));
    req.on('end', () => {
      // Recorded before the branches below, so dropped and held requests count too. In the header
      // filter `i - (i % 2)` is the place of the name for both halves of a pair (4 and 5 both give
      // 4), so a connection header goes out together with its value.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        // the connection header is the socket layer's, not the client's
        rawHeaders: req.rawHeaders.filter((_, i, all) => !/^connection$/i.test(all[i - (i % 2)])),
        body: Buffer.concat(chunks).toString('latin1'),
      });
      // The socket is closed without a reply, which the client sees as a network failure.
      if (req.url?.includes('hang')) {
        req.socket.destroy();
        return;
      }
      // The request stays open until the client gives up; the kept response lets a test see
      // whether its connection was closed.
      if (req.url?.includes('stall')) {
        stalled.push(res);
        return;
      }
      res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server listens.
  // It ends in a slash because paths are appended without one.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => {
  // `server.close` completes only when the open connections have ended, so the held replies must
  // be destroyed first.
  stalled.forEach(res => res.destroy());
  return new Promise(resolve => server.close(resolve));
});

let fakes: ReturnType<typeof createFakePorts>;
// Every test starts from new fake ports, a reset context and an empty `seen`, so `seen[0]` is the
// first request of that test. `stalled` is not emptied here.
beforeEach(() => {
  fakes = createFakePorts('android');
  installPorts(fakes);
  resetGlobalContext();
  Object.assign(GlobalContext, {
    phoneId: 'phone-1',
    stationCode: 'vx05',
    appVersion: '3.1.0',
    bundleId: 'com.vantoris.shell',
  });
  Api.BASE_URL = base;
  seen = [];
  // The default reply is a success (status "1") sealed with the app's own cipher.
  const sealedReply = PayloadCipher.aes.en(JSON.stringify({ status: '1', msg: 'ok', data: {} }));
  answer = { status: 200, body: JSON.stringify({ miyao: sealedReply }) };
});

/** The request as an axios pipeline sent it: the header record as the whole header set. */
async function axiosPipelineRequest(path: string, body: unknown, sealed: boolean): Promise<void> {
  const client = axios.create({ adapter: 'xhr' });
  // Without this, axios's default headers, such as `Accept`, would join the header record and the
  // reference would no longer be the record alone.
  client.defaults.headers = { common: {} } as unknown as typeof client.defaults.headers;
  const headers = new AxiosHeaders(
    (await getHeaders()) as unknown as ConstructorParameters<typeof AxiosHeaders>[0],
  );
  const url = path.startsWith('http') ? path : `${Api.BASE_URL}${path}`;
  // The caller says whether the body is sealed; nothing here derives it from the path. The
  // comparison with the pipelines needs sealing to give the same text each time for the same body.
  await client.post(url, sealed ? aesParams(body) : body, { headers, timeout: Api.TIME_OUT });
}

const sealedPath = Endpoints.METHOD_SAVE_REGID;

describe('the wire bytes and headers of a pipeline request', () => {
  // The last column must match what the pipelines do with that path, since it only steers the
  // axios reference. For the text bodies, `jsonBody` trims `  {"a":1}  ` to `{"a":1}`, while
  // `hello "x"` is not JSON and goes out as a quoted JSON string.
  it.each([
    ['a sealed catalogue path', sealedPath, { registrationId: 'abc', remark: '会员 😀' }, true],
    ['a sealed path with an empty record', sealedPath, {}, true],
    ['a sealed path with a null body', sealedPath, null, true],
    ['a full URL in the clear', 'FULL URL', { a: '张三', b: [1, 2], c: null }, false],
    ['a text body that is JSON', 'api/plain/a', '  {"a":1}  ', false],
    ['a text body that is not JSON', 'api/plain/b', 'hello "x"', false],
    ['a number body', 'api/plain/c', 42, false],
    ['a null body in the clear', 'api/plain/d', null, false],
  ])('%s goes out byte for byte as before', async (_, path, body, sealed) => {
    // The table is built before `beforeAll` has run, when `base` has no value yet, so the row
    // carries a marker that is replaced here.
    const target = path === 'FULL URL' ? `${base}full/url` : path;
    // Awaited one after the other so that the order in `seen` is fixed: `post`, the axios
    // reference, `request`. Both pipelines are then compared with the middle one.
    await post(target, body);
    await axiosPipelineRequest(target, body, sealed);
    await request(target, body);
    expect(seen).toHaveLength(3);
    expect(seen[0]).toEqual(seen[1]);
    expect(seen[2]).toEqual(seen[1]);
  });

  it('header values are cleaned as before: controls, characters beyond Latin-1, edge blanks; tokens go last', async () => {
    // Through `headerValue` these become `phone`, `vxé05`, `10` and `bX-Injected: 1`: the control
    // characters and the character beyond Latin-1 are dropped first, then the blanks and the tab
    // at the ends.
    Object.assign(GlobalContext, {
      phoneId: '  ph\u0007one\t',
      stationCode: 'vx\u00e905站',
      appVersion: 10,
      bundleId: 'b\r\nX-Injected: 1',
    });
    fakes.keyValue.data.set(
      'userInfo',
      JSON.stringify({ memberToken: 'tok-1', loginAccount: { loginIpAddress: '10.0.0.9' } }),
    );
    await post(sealedPath, { n: 1 });
    await axiosPipelineRequest(sealedPath, { n: 1 }, true);
    expect(seen[0]).toEqual(seen[1]);
    const names = seen[0].rawHeaders.filter((_, i) => i % 2 === 0);
    expect(names).toEqual(expect.arrayContaining(['phoneId', 'systemtype', 'AppType', 'memberToken']));
    // With the line break removed, the injected text stays inside the bundle id's value and cannot
    // start a header of its own.
    expect(names).not.toContain('X-Injected');
    expect(names.indexOf('memberToken')).toBe(names.indexOf('loginIpAddress') + 1);
  });
});

describe('how an exchange fails, beside axios', () => {
  // Both outcomes are flattened to plain objects and neither helper rejects, so `toEqual` can
  // compare a success or a failure field by field without touching the request objects themselves.
  const viaAxios = (url: string, timeout = 30000) =>
    axios
      .create({ adapter: 'xhr' })
      .post(url, { a: 1 }, { timeout })
      .then(
        r => ({ ok: true, status: r.status, data: r.data }),
        (e: any) => ({
          ok: false,
          name: e.name,
          message: e.message,
          code: e.code,
          status: e.response?.status,
          requestStatus: e.request?.status,
          responseText: e.request?.responseText,
        }),
      );
  // Reads the same fields as `viaAxios`; a field added to one must be added to the other. The
  // empty header record does no harm because these tests compare outcomes, not the requests sent.
  const viaTransport = (url: string, timeout = 30000) =>
    sendExchange({ url, method: 'post', data: { a: 1 }, headers: {}, timeout }).then(
      r => ({ ok: true, status: r.status, data: r.data }),
      (e: any) => ({
        ok: false,
        name: e.name,
        message: e.message,
        code: e.code,
        status: e.response?.status,
        requestStatus: e.request?.status,
        responseText: e.request?.responseText,
      }),
    );

  it.each([
    ['an HTTP 504 with a body', { status: 504, body: '<html>gateway</html>', contentType: 'text/html' }, 'x'],
    ['an HTTP 404 with JSON', { status: 404, body: '{"status":"0"}' }, 'x'],
    // statuses outside 2xx, 4xx and 5xx that reach the scripts: the reply's fault, as axios's settle says
    ['an HTTP 302 without Location', { status: 302, body: '' }, 'x'],
    ['an HTTP 399', { status: 399, body: 'odd' }, 'x'],
    ['an HTTP 600', { status: 600, body: 'odd' }, 'x'],
    ['an HTTP 499', { status: 499, body: '' }, 'x'],
    ['a reply that is not JSON', { status: 200, body: 'plain words', contentType: 'text/plain' }, 'x'],
    ['an empty reply', { status: 200, body: '' }, 'x'],
    ['a dropped connection', { status: 200, body: '' }, 'hang'],
  ])('%s', async (_, reply, path) => {
    answer = reply;
    const ours = await viaTransport(`${base}${path}`);
    const theirs = await viaAxios(`${base}${path}`);
    expect(ours).toEqual(theirs);
  });

  it('a port that does not answer: "Network Error"', async () => {
    // Opening a server and closing it again yields a port on which nothing listens any more.
    const closed = http.createServer();
    await new Promise<void>(resolve => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise(resolve => closed.close(resolve));
    const ours = await viaTransport(url);
    expect(ours).toEqual(await viaAxios(url));
    // A fixed expectation beside the comparison, so two outcomes that are equal but wrong would
    // still fail.
    expect(ours).toMatchObject({ ok: false, message: 'Network Error', code: 'ERR_NETWORK' });
  });

  it('the exchange\'s own time-out: "timeout of <n>ms exceeded", as axios\'s', async () => {
    useLoopbackFakeTimers();
    try {
      const ours = viaTransport(`${base}stall`, 500);
      const theirs = viaAxios(`${base}stall`, 500);
      // 600 ms passes the 500 ms limit of both calls, which started together.
      await advance(600, 50);
      const [a, b] = await Promise.all([ours, theirs]);
      expect(a).toEqual(b);
      expect(a).toMatchObject({ ok: false, message: 'timeout of 500ms exceeded', code: 'ECONNABORTED' });
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it("the deadline ends the exchange with its caller's message and closes the connection", async () => {
    useLoopbackFakeTimers();
    const before = stalled.length;
    try {
      const pending = sendExchange({
        url: `${base}stall`,
        method: 'post',
        data: {},
        headers: {},
        timeout: 500,
        timeoutMessage: () => 'stop => Timeout of 500ms.',
      }).catch(e => e);
      await advance(490, 10);
      expect(stalled).toHaveLength(before + 1);
      await advance(20, 10);
      const error = await pending;
      expect([error.name, error.message, error.code, error.problem]).toEqual([
        'AxiosError',
        'stop => Timeout of 500ms.',
        'ECONNABORTED',
        { kind: 'timeout' },
      ]);
      await flushIo();
      expect(stalled[before].req.socket.destroyed || stalled[before].destroyed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the kind of failure, decided where the exchange fails', () => {
  const kindOf = (p: Promise<unknown>) =>
    p.then(
      () => undefined,
      (e: any) => e.problem,
    );
  const send = (url: string, more: { timeout?: number; signal?: AbortSignal } = {}) =>
    sendExchange({ url, method: 'get', headers: {}, timeout: more.timeout ?? 0 }, more.signal);

  it('by what happened, whatever the URL says', async () => {
    const closed = http.createServer();
    await new Promise<void>(resolve => closed.listen(0, '127.0.0.1', resolve));
    const refused = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/timeout/504`;
    await new Promise(resolve => closed.close(resolve));
    answer = { status: 504, body: 'Network Error: timeout', contentType: 'text/plain' };
    expect(await kindOf(send(`${base}timeout/Network%20Error`))).toEqual({ kind: 'http', status: 504 });
    answer = { status: 500, body: '' };
    expect(await kindOf(send(`${base}504/timeout`))).toEqual({ kind: 'http', status: 500 });
    expect(await kindOf(send(refused))).toEqual({ kind: 'cannot-connect' });
    expect(await kindOf(send(`${base}hang/timeout`))).toEqual({ kind: 'cannot-connect' });
    expect(await kindOf(send('ftp://127.0.0.1/timeout'))).toEqual({ kind: 'unsupported' });
    const cancel = new AbortController();
    const before = stalled.length;
    const cancelled = kindOf(send(`${base}stall/timeout`, { signal: cancel.signal }));
    while (stalled.length === before) {
      await new Promise(resolve => setImmediate(resolve));
    }
    cancel.abort();
    expect(await cancelled).toEqual({ kind: 'cancelled' });
    answer = { status: 200, body: '{"timeout":true}' };
    await expect(send(`${base}timeout`, { timeout: 30000 })).resolves.toMatchObject({ status: 200 });
  });
});

describe('the plain calls and the chat send, beside the axios instance they used', () => {
  // Unlike the pipeline reference, this instance keeps axios's default headers, which the plain
  // calls repeat with their own `Accept`.
  const plain = () => axios.create({ adapter: 'xhr' });
  const outcome = (p: Promise<unknown>) =>
    p.then(
      data => ({ ok: true, data }),
      (e: any) => ({ ok: false, name: e.name, message: e.message, code: e.code, status: e.response?.status }),
    );

  it.each([
    ['a JSON reply', { status: 200, body: '{"packages":[1]}' }],
    ['a reply that is not JSON', { status: 200, body: '{not json', contentType: 'text/plain' }],
    ['an empty reply', { status: 200, body: '' }],
    ['an HTTP 404', { status: 404, body: '{"x":1}' }],
    ['an HTTP 500', { status: 500, body: 'down', contentType: 'text/plain' }],
  ])('get with %s: the same request, body and failure', async (_, reply) => {
    answer = reply;
    const url = `${base}lookup?a=1&b=%E4%B8%AD`;
    // `get` completes with nothing and hands the body only to its callback, so the callback
    // resolves the wrapper and a failure rejects it.
    const ours = await outcome(new Promise((resolve, reject) => get(url, resolve).catch(reject)));
    const theirs = await outcome(
      plain()
        .get(url)
        .then(r => r.data),
    );
    expect(ours).toEqual(theirs);
    expect(seen[0]).toEqual(seen[1]);
  });

  it('get with an aborted signal fails as axios did, and the connection is closed', async () => {
    const early = new AbortController();
    early.abort();
    const before = await outcome(get(`${base}stall`, undefined, { signal: early.signal }));
    expect(before).toEqual(await outcome(plain().get(`${base}stall`, { signal: early.signal })));
    // Neither client sent anything for a signal that was aborted beforehand.
    expect(seen).toEqual([]);
    const later = new AbortController();
    const pending = outcome(get(`${base}stall`, undefined, { signal: later.signal }));
    const reference = new AbortController();
    const theirs = outcome(plain().get(`${base}stall`, { signal: reference.signal }));
    // Both requests must have reached the server before the abort, or it would test the unsent
    // case again. Each pass gives the event loop a turn to deliver them.
    while (seen.length < 2) {
      await new Promise(resolve => setImmediate(resolve));
    }
    later.abort();
    reference.abort();
    const [a, b] = await Promise.all([pending, theirs]);
    expect(a).toEqual(b);
    expect(a).toMatchObject({ ok: false, name: 'CanceledError', code: 'ERR_CANCELED' });
    await new Promise(resolve => setImmediate(resolve));
    // Only the last two held replies belong to this test; earlier tests may have left theirs in
    // the list.
    expect(stalled.slice(-2).every(res => res.req.socket.destroyed || res.destroyed)).toBe(true);
  });

  it('a captcha call posts the same JSON body and headers', async () => {
    answer = { status: 200, body: '{"repCode":"0000"}' };
    const got: unknown[] = [];
    // The callback runs before the promise completes, so `got` holds our body first and axios's
    // second.
    await verifyCheck('ignored', { captchaType: 'blockPuzzle', n: '中' }, body => got.push(body));
    got.push(
      (await plain().post(`${base}${Endpoints.VERIFY_CHECK_DATA}`, { captchaType: 'blockPuzzle', n: '中' }))
        .data,
    );
    expect(got).toEqual([{ repCode: '0000' }, { repCode: '0000' }]);
    expect(seen[0]).toEqual(seen[1]);
  });

  it('the chat send posts the same form text and headers', async () => {
    answer = { status: 200, body: '{"ok":true}' };
    const text = 'a & b = <b>中</b>';
    await expect(new ChatService(`${base}bot/sendMessage`, '-100', []).post(text)).resolves.toEqual({
      kind: 'sent',
    });
    // Encoding keeps the `&` and `=` of the text from splitting the form: `a & b = ` becomes
    // `a%20%26%20b%20%3D%20`. The field order matters as well, because the bodies are compared as
    // text.
    const form = `parse_mode=html&chat_id=-100&text=${encodeURIComponent(text)}`;
    await plain().post(`${base}bot/sendMessage`, form, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: 30000,
    });
    expect(seen[0]).toEqual(seen[1]);
    expect(seen[0].body).toBe(form);
  });
});
