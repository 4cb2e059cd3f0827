/**
 * The API client against the station simulator on loopback: real sockets,
 * real sealing, the real diagnostics reporter talking to the simulator's
 * chat service. Time is fake (the exchange deadline, the simulator's latencies).
 */
import { installServices } from '../core/services';
import { getSettings, useSettings } from '../config/settings';
import { TelegramBot } from '../diagnostics/TelegramBot';
import { captureLog, type LogCapture } from '../core/debugLog';
import { createFakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { AppEventBus, type Subscription } from '../core/AppEventBus';
import { AppEvents } from '../state/AppKeys';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { showLoading, showNetworkError } from '../state/actions';
import { AppStore } from '../state/store';
import { startStationSimulator, type SimDomain, type StationSimulator } from '../../sim';
import { advance, advanceUntil, flushIo, useLoopbackFakeTimers } from '../../jest/loopbackTimers';
import * as Client from './ApiClient';
import {
  Api,
  DATA_LOAD_ERROR_MSG,
  EndpointConstants,
  getNetworkErrorType,
  post,
  request,
  StatusCodes,
  verifyCheck,
  verifyGetData,
  get,
  aesParams,
  apiErrorKind,
  apiProblem,
  onRequestEvent,
  type RequestEvent,
} from './ApiClient';
import { Endpoints } from './Endpoints';
import { PayloadCipher } from './PayloadCipher';

/**
 * Read once at load, before any test changes the settings; the setup derives its settings from
 * this copy and the teardown puts it back.
 */
const shipped = getSettings();
let sim: StationSimulator;
let domain: SimDomain;
/**
 * The listeners push through this variable, not to one fixed array, so a test may assign a new
 * array in the middle and collect only what follows.
 */
let events: { event: string; payload: unknown }[];
let subscriptions: Subscription[];
let logged: LogCapture;

beforeAll(async () => {
  sim = await startStationSimulator({ candidates: 2 });
});
afterAll(async () => {
  await sim.close();
  useSettings(shipped);
});

beforeEach(() => {
  useLoopbackFakeTimers();
  installPorts(createFakePorts('android'));
  resetGlobalContext();
  Object.assign(GlobalContext, {
    phoneId: 'phone-1',
    stationCode: 'vx05',
    domainOwn: 'own-golf',
    appVersion: '3.1.0',
    bundleId: 'com.vantoris.shell',
  });
  // Points the chat service at the simulator before the reporter is built on the next line, so
  // that diagnostics reports end up in sim.chat.messages, where reports() looks for them.
  useSettings({ ...shipped, chat: { ...shipped.chat, apiHost: sim.chatApiHost } });
  installServices({ reporter: new TelegramBot({ domainOwn: 'own-golf', stationCode: 'vx05' }) });
  sim.domains.forEach(d => d.reset());
  // Emptied in place, because the array belongs to the simulator, which goes on adding to it.
  sim.chat.messages.length = 0;
  domain = sim.domains[0];
  Api.BASE_URL = `${domain.url}/`;
  // The store outlives a test, so both flags are put back by hand; a test that leaves loading on
  // would otherwise change the start of the next one.
  AppStore.dispatch(showLoading(false));
  AppStore.dispatch(showNetworkError(false));
  events = [];
  subscriptions = [AppEvents.SHOW_HOME_NODATA, AppEvents.SHOW_LOGOUT].map(event =>
    AppEventBus.addListener(event, payload => events.push({ event, payload })),
  );
  logged = captureLog();
});

afterEach(async () => {
  // The listeners go first, then pending socket work is let through while the log capture and the
  // fake clock are still in place.
  subscriptions.forEach(s => s.remove());
  await flushIo();
  logged.stop();
  jest.useRealTimers();
});

type Outcome = { ok: true; value: any } | { ok: false; error: any };
/**
 * Gives a rejection the same shape as a success, so one comparison covers both. It also attaches
 * the rejection handler at once, which matters for calls that fail only later, while the test is
 * advancing the clock.
 */
const settle = (promise: Promise<unknown>): Promise<Outcome> =>
  promise.then(
    value => ({ ok: true, value }),
    error => ({ ok: false, error }),
  );

/** Texts of the diagnostics reports the chat service received (tags removed). */
const reports = () =>
  sim.chat.messages.map(m => m.plain ?? m.text).filter(text => text.includes('interceptors: instance'));
const nodata = (type: number, extra: Record<string, unknown> = {}) => ({
  event: AppEvents.SHOW_HOME_NODATA,
  payload: { type, ...extra },
});
const logout = { event: AppEvents.SHOW_LOGOUT, payload: undefined };
/**
 * Reads the store at the moment of the call; the result is a snapshot, so the tests call it again
 * after each step.
 */
const loading = () => AppStore.getState().axiosloading;

describe('sealing and addressing', () => {
  it('seals the body of a catalogue path, and sends a full URL in the clear', async () => {
    await post(Endpoints.HOMEINIT, { account: '张三', n: 1 });
    // Same path as the first call, but given as a full URL: the form of the address, not the
    // endpoint, is what keeps this body in the clear.
    await post(`${domain.url}/${Endpoints.HOMEINIT}`);
    await post(Endpoints.HOMEINIT);
    const [sealed, clear, empty] = domain.requests;
    expect(sealed.path).toBe(`/${Endpoints.HOMEINIT}`);
    expect(Object.keys(sealed.json as object)).toEqual(['miyao']);
    // Compares with a fresh encryption of the exact JSON text, so it holds only while the cipher
    // gives the same output for the same input and the members keep their order.
    expect((sealed.json as { miyao: string }).miyao).toBe(PayloadCipher.aes.en('{"account":"张三","n":1}'));
    expect(sealed.opened).toEqual({ account: '张三', n: 1 });
    expect(clear.json).toEqual({});
    expect(clear.sealed).toBe(false);
    expect(empty.opened).toEqual({});
  });

  // The first six constants are the exceptions whose bodies stay in the clear; GETTHIRDMONEY is
  // the counterexample that shows the other constants of this object are not exempt as a group.
  it.each([
    ['GETCPDOMAINLISTS', false],
    ['LOGINGAME', false],
    ['QUERYCATEGORYLIST', false],
    ['QUERYGAMELIST', false],
    ['LOGINELECTRONGAME', false],
    ['WIAPPURL', false],
    ['GETTHIRDMONEY', true],
  ] as const)('a body to %s is sealed: %s', async (name, sealed) => {
    await post(EndpointConstants[name], { id: 7 });
    expect(domain.requests[0].sealed).toBe(sealed);
    // The simulator offers the decrypted body as opened and the body as received as json, so the
    // member to compare depends on whether sealing took place.
    expect(sealed ? domain.requests[0].opened : domain.requests[0].json).toEqual({ id: 7 });
  });

  it('joins paths as they stand: a leading slash gives two slashes, and only the catalogue spelling seals', async () => {
    await post(Endpoints.UPDATE_DEFAULT_BANK_CARD, { a: 1 });
    await post('api/wap/wapBank/updateDefaultBankCard', { a: 1 });
    // BASE_URL already ends in a slash, so the catalogue path with its leading slash arrives as
    // "//api/...". Without that slash the text no longer equals the catalogue entry, and the body
    // is not sealed. Tidying the slash in either place would therefore change more than the
    // address.
    expect(domain.requests.map(r => [r.path, r.sealed])).toEqual([
      ['//api/wap/wapBank/updateDefaultBankCard', true],
      ['/api/wap/wapBank/updateDefaultBankCard', false],
    ]);
  });

  it('an explicit null body is sealed as the empty record, or sent as null in the clear', async () => {
    expect(aesParams(null)).toEqual({});
    await post(Endpoints.METHOD_GET_APPKEY, null);
    await request(`${domain.url}/${Endpoints.METHOD_GET_APPKEY}`, null);
    // With null, the catalogue path receives a bare {} without a miyao member, whereas an omitted
    // body is sealed and opens as {}. In the clear the null itself is sent.
    expect(domain.requests.map(r => r.json)).toEqual([{}, null]);
  });

  it('reads BASE_URL when called: a call under way keeps its domain', async () => {
    const other = sim.domains[1];
    domain.set({ latencyMs: 500 });
    const first = post(Endpoints.HOMEINIT);
    // Changed right after post returns and before any time has passed, so the first call must have
    // taken its address synchronously. The 500 ms latency keeps that call open across the change.
    Api.BASE_URL = `${other.url}/`;
    const second = post(Endpoints.HOMEINIT);
    await advance(600);
    await Promise.all([first, second]);
    expect(domain.requests).toHaveLength(1);
    expect(other.requests).toHaveLength(1);
  });

  it('Api answers the main list but not the separate-only constants; the client passes all 69 on', () => {
    expect(Api.HOMEINIT).toBe('api/wap/wapHome/home');
    expect('LOGINGAME' in Api).toBe(false);
    expect(Api.TIME_OUT).toBe(30000);
    expect(Api.BASE_URL.endsWith('/')).toBe(true);
    // The count pins the size of the list: adding or removing a constant means changing this
    // number too, and the loop below requires an export of the same name from the client module.
    expect(Object.keys(EndpointConstants)).toHaveLength(69);
    for (const [name, path] of Object.entries(EndpointConstants)) {
      expect((Client as Record<string, unknown>)[name]).toBe(path);
    }
  });
});

describe('replies', () => {
  // What one pipeline should do with a reply: value is the resolved value or the rejection,
  // depending on ok, and events lists what the listeners receive, in order.
  type Expect = { ok: boolean; value?: unknown; events: unknown[] };
  // [case, sealed reply, post, request]
  const table: [string, Record<string, unknown>, Expect, Expect][] = [
    [
      '"1"',
      { status: '1', msg: 'ok', data: { a: 1 } },
      { ok: true, value: { status: '1', msg: 'ok', data: { a: 1 } }, events: [nodata(1)] },
      { ok: true, value: { status: '1', msg: 'ok', data: { a: 1 } }, events: [nodata(1)] },
    ],
    [
      '"2"',
      { status: '2', msg: 'bind' },
      { ok: true, value: { status: '2', msg: 'bind' }, events: [nodata(1)] },
      { ok: true, value: { status: '2', msg: 'bind' }, events: [nodata(1)] },
    ],
    ...(['6020', '888888', '888889'].map(status => [
      `"${status}"`,
      { status, msg: 'm' },
      { ok: true, value: { status, msg: 'm' }, events: [nodata(1)] },
      { ok: true, value: { status, msg: 'm' }, events: [nodata(1)] },
    ]) as [string, Record<string, unknown>, Expect, Expect][]),
    [
      '"0"',
      { status: '0', msg: '密码错误' },
      { ok: false, value: '密码错误', events: [] },
      { ok: true, value: { status: '0', msg: '密码错误' }, events: [nodata(1)] },
    ],
    [
      'the number 1',
      { status: 1, msg: 'n' },
      { ok: false, value: { status: 1, msg: 'n' }, events: [nodata(1)] },
      { ok: true, value: { status: 1, msg: 'n' }, events: [nodata(1)] },
    ],
    [
      '"9" with an empty msg',
      { status: '9', msg: '', data: [1] },
      { ok: false, value: { status: '9', msg: DATA_LOAD_ERROR_MSG, data: [1] }, events: [nodata(1)] },
      { ok: true, value: { status: '9', msg: DATA_LOAD_ERROR_MSG, data: [1] }, events: [nodata(1)] },
    ],
    [
      '"5"',
      { status: '5', msg: '请重新登录' },
      { ok: false, value: { msg: '请重新登录', status: '5' }, events: [logout] },
      { ok: false, value: { msg: '', status: '5' }, events: [logout] },
    ],
    [
      '"11"',
      { status: '11', msg: 'app off', data: { why: 1 } },
      {
        ok: false,
        value: { msg: '系统禁用', status: '11', data: { why: 1 }, _msg: 'app off' },
        events: [nodata(-2)],
      },
      {
        ok: false,
        value: { msg: '系统禁用', status: '11', data: { why: 1 }, _msg: 'app off' },
        events: [nodata(-2)],
      },
    ],
    [
      '"8" without msg',
      { status: '8' },
      {
        ok: false,
        value: { msg: '系统禁用', status: '8', data: undefined, _msg: undefined },
        events: [nodata(-2)],
      },
      {
        ok: false,
        value: { msg: '系统禁用', status: '8', data: undefined, _msg: DATA_LOAD_ERROR_MSG },
        events: [nodata(-2)],
      },
    ],
    [
      'the number 6',
      { status: 6, msg: 'w', data: { until: '12:00' } },
      {
        ok: false,
        value: { msg: '系统维护', status: 6 },
        events: [nodata(-1, { data: { until: '12:00' } })],
      },
      {
        ok: false,
        value: { msg: '系统维护', status: 6 },
        events: [nodata(-1, { data: { until: '12:00' } })],
      },
    ],
  ];

  // Kinds expected for rejected replies, keyed by case name. A case that is absent here must give
  // null, either because the call succeeds or because its rejection is no ApiError record.
  const KINDS: Record<string, string> = {
    '"5"': 'logout',
    '"11"': 'disabled',
    '"8" without msg': 'disabled',
    'the number 6': 'maintenance',
  };

  // Each reply goes through both pipelines, since they judge differently. For status "0", post
  // rejects with the bare msg and raises no event, while request resolves with the whole record
  // and raises nodata(1). For "5", post keeps the server's msg and request replaces it with an
  // empty one.
  it.each(table)('a sealed reply with status %s', async (name, reply, viaPost, viaRequest) => {
    domain.set({ reply });
    for (const [call, expected] of [
      [() => post(Endpoints.HOMEINIT), viaPost],
      [() => request(Endpoints.HOMEINIT), viaRequest],
    ] as const) {
      // Starts afresh for the second pipeline; otherwise the events of post would be counted
      // against request.
      events = [];
      const outcome = await settle(call());
      expect(outcome.ok).toBe(expected.ok);
      expect(outcome.ok ? outcome.value : outcome.error).toEqual(expected.value);
      expect(events).toEqual(expected.events);
      const kind = outcome.ok ? null : apiErrorKind(outcome.error);
      expect(kind).toBe(KINDS[name] ?? null);
    }
    // A reply that was received and then refused is no failed exchange, so none of these cases
    // reaches the diagnostics chat.
    expect(reports()).toEqual([]);
  });

  // Without sealing, only the string "1" succeeds. The number 1 fails, so the comparison is strict
  // about type, and "2", which succeeds when sealed, fails here.
  it.each([
    ['"1"', { status: '1', msg: 'plain' }, true, true],
    ['the number 1', { status: 1 }, false, false],
    ['"2"', { status: '2' }, false, false],
  ])(
    'a plain reply with status %s: post %s, request %s, no event',
    async (_name, reply, postOk, requestOk) => {
      domain.set({ reply, envelope: 'plain' });
      const viaPost = await settle(post(Endpoints.HOMEINIT));
      const viaRequest = await settle(request(Endpoints.HOMEINIT));
      expect([viaPost.ok, viaRequest.ok]).toEqual([postOk, requestOk]);
      for (const outcome of [viaPost, viaRequest]) {
        // The rejection is the bare text, not a record with status and msg, so callers cannot read
        // a status from it.
        expect(outcome.ok ? outcome.value : outcome.error).toEqual(outcome.ok ? reply : DATA_LOAD_ERROR_MSG);
      }
      // This covers the successful case as well: a sealed "1" raises nodata(1), a plain "1" raises
      // nothing.
      expect(events).toEqual([]);
    },
  );

  it('post also finds the sealed text inside data; request does not', async () => {
    domain.set({ envelope: 'sealedInData', reply: { status: '1', msg: 'deep' } });
    await expect(post(Endpoints.HOMEINIT)).resolves.toEqual({ status: '1', msg: 'deep' });
    // The same reply that post opens is, for request, a plain record without a usable status,
    // hence the load error text.
    await expect(request(Endpoints.HOMEINIT)).rejects.toBe(DATA_LOAD_ERROR_MSG);
  });

  it('opens a sealed reply to a request that was sent in the clear', async () => {
    domain.set({ reply: { status: '1', msg: 'x' } });
    await expect(post(`${domain.url}/api/wap/wapIndex/getHomeData`)).resolves.toEqual({
      status: '1',
      msg: 'x',
    });
    expect(domain.requests[0].sealed).toBe(false);
  });

  it.each([
    ['not Base64', 'base64'],
    ['not JSON once opened', 'json'],
  ] as const)(
    'a sealed reply that is %s fails with that error: no event, no report, loading left on',
    async (_, broken) => {
      domain.set({ broken });
      // Only this call asks for the loading flag; the request that follows does not touch it, so
      // the flag checked below shows what post left behind.
      const viaPost = await settle(post(Endpoints.HOMEINIT, {}, { showLoading: true }));
      const viaRequest = await settle(request(Endpoints.HOMEINIT));
      for (const outcome of [viaPost, viaRequest]) {
        expect(outcome.ok).toBe(false);
        expect(outcome.ok || outcome.error).toBeInstanceOf(Error);
      }
      expect(events).toEqual([]);
      expect(loading().loading).toBe(true);
      // A report would travel over a socket after the call has ended, so its absence means
      // something only once pending I/O has been let through.
      await flushIo();
      expect(reports()).toEqual([]);
    },
  );

  it('a body that is not JSON fails with "数据加载异常" and clears the loading flag', async () => {
    domain.set({ broken: 'body' });
    // The outcome differs from a sealed text that cannot be opened: here the rejection is the
    // fixed text instead of an Error, and the flag is cleared.
    await expect(post(Endpoints.HOMEINIT, {}, { showLoading: true })).rejects.toBe(DATA_LOAD_ERROR_MSG);
    expect(loading().loading).toBe(false);
  });

  it('the loading flag: set while a post with showLoading is under way, cleared before its status is judged', async () => {
    domain.set({ latencyMs: 200, reply: { status: '0', msg: 'no' } });
    const call = settle(post(Endpoints.HOMEINIT, {}, { showLoading: true }));
    // At 100 ms the answer, due at 200 ms, is still outstanding; the next step goes to 250 ms and
    // past it. The status "0" then shows that a refused reply clears the flag too.
    await advance(100);
    expect(loading().loading).toBe(true);
    await advance(150);
    expect(await call).toEqual({ ok: false, error: 'no' });
    expect(loading().loading).toBe(false);
    // request never touches it
    domain.set({ latencyMs: 0 });
    // Switched on by hand, so that a request which cleared the flag would be noticed. It has to
    // survive one call with showLoading false and one without options.
    AppStore.dispatch(showLoading(true));
    await request(Endpoints.HOMEINIT, {}, { showLoading: false }).catch(() => undefined);
    domain.set({ reply: { status: '1' } });
    await request(Endpoints.HOMEINIT);
    expect(loading().loading).toBe(true);
  });

  it.each([
    ['get', Endpoints.VERIFY_GET_DATA],
    ['check', Endpoints.VERIFY_CHECK_DATA],
  ])(
    'captcha %s reply through post: a JSON text is parsed again; success completes, error fails',
    async (_, path) => {
      // Stringifies twice: the inner call gives the JSON text of the record, the outer one wraps
      // that text as a JSON string. Parsing once yields a text, and only a second parse yields the
      // record.
      const twice = (value: unknown) => ({ sealedText: JSON.stringify(JSON.stringify(value)) });
      const success = { success: true, repCode: '0000', repData: { token: 't' } };
      const refused = { success: false, error: true, repMsg: 'try again' };
      domain.set({ paths: { [path]: twice(success) } });
      await expect(post(path, {}, { showLoading: true })).resolves.toEqual(success);
      // A captcha success completes without clearing the flag, unlike an ordinary reply through
      // post, so the caller that asked for loading still finds it on.
      expect(loading().loading).toBe(true);
      domain.set({ paths: { [path]: twice(refused) } });
      await expect(post(path)).rejects.toEqual(refused);
      // Neither captcha outcome goes through the status rules, which is why no event has been
      // raised after two replies.
      expect(events).toEqual([]);
      // neither success nor error: judged as a reply (a text has no status)
      domain.set({ paths: { [path]: { sealedText: JSON.stringify({ status: '1', msg: 'plain' }) } } });
      // Stringified once, so the first parse already gives a record. With neither success nor
      // error in it, the ordinary rules apply and status "1" raises the single event checked next.
      await expect(post(path)).resolves.toEqual({ status: '1', msg: 'plain' });
      expect(events).toEqual([nodata(1)]);
    },
  );
});

describe('failed exchanges', () => {
  it('an HTTP 504 fails with the network record and is reported with error type "504"', async () => {
    domain.set({ httpStatus: 504 });
    const outcome = await settle(
      post(Endpoints.METHOD_SAVE_REGID, { registrationId: 'r' }, { showLoading: true }),
    );
    expect(outcome).toEqual({
      ok: false,
      error: {
        msg: '网络异常，请稍后重试。',
        status: StatusCodes.NO_NETWORK_STATUS_CODE,
        errorStatus: 504,
        responseText: expect.stringContaining('504 Gateway Time-out'),
      },
    });
    expect(loading().loading).toBe(false);
    // The call rejects before the report has reached the chat service, so the test waits for its
    // arrival instead of reading at once.
    await advanceUntil(() => reports().length === 1);
    const report = reports()[0];
    // The label instance0 marks the post pipeline; failures of request are reported as instance.
    expect(report).toContain('interceptors: instance0 \nmessage: Request failed with status code 504');
    expect(report).toContain('errorType: 504');
    expect(report).toContain(`url: ${domain.url}/${Endpoints.METHOD_SAVE_REGID}`);
    expect(report).toContain('responseText: 504 Gateway Time-out');
  });

  it('a refused connection fails with the network record, reported as "network", from either pipeline', async () => {
    domain.set({ down: true });
    const viaPost = await settle(post(Endpoints.METHOD_GET_APPKEY));
    const viaRequest = await settle(request(Endpoints.METHOD_GET_APPKEY));
    for (const outcome of [viaPost, viaRequest]) {
      expect(outcome).toEqual({
        ok: false,
        error: { msg: '网络异常，请稍后重试。', status: '-1009', errorStatus: '', responseText: '' },
      });
      // The left side narrows the union for the type checker; a call that wrongly succeeded would
      // pass false on and fail the comparison.
      expect(apiErrorKind(!outcome.ok && outcome.error)).toBe('network');
    }
    await advanceUntil(() => reports().length === 2);
    // The two reports may arrive in either order. Sorting puts "instance " before "instance0",
    // because a space sorts before the digit, so request comes first and post second.
    const [first, second] = [...reports()].sort();
    expect(first).toContain('interceptors: instance \nmessage: Network Error\nerrorType: network');
    expect(second).toContain('interceptors: instance0 \nmessage: Network Error\nerrorType: network');
    expect(events).toEqual([]);
    expect(loading().networkError).toBe(false);
  });

  it.each([
    ['post', Endpoints.METHOD_GET_APPKEY, post, ' => '],
    ['request', Endpoints.METHOD_GET_APPKEY, request, '. => '],
    // words in the URL decide nothing
    ['post', 'api/wap/504/probe', post, ' => '],
    ['request', 'api/wap/timeout/probe', request, '. => '],
  ] as const)(
    '%s: a server that does not answer at %s ends after 30000 ms with the time-out record',
    async (_, path, call, separator) => {
      domain.set({ hang: true });
      const outcome = settle(call(path));
      let done = false;
      outcome.then(() => (done = true));
      await advance(29990);
      expect(done).toBe(false);
      await advanceUntil(() => done, 100, 5);
      const url = `${domain.url}/${path}`;
      const failed = await outcome;
      expect(failed).toEqual({ ok: false, error: { msg: '网络异常，请稍后重试', status: '-1009' } });
      expect(apiErrorKind(!failed.ok && failed.error)).toBe('timeout');
      expect(loading().networkError).toBe(true);
      await advanceUntil(() => reports().length === 1);
      expect(reports()[0]).toContain(
        `message: ${url}${separator}网络请求连接超时：Timeout of 30000ms.\nerrorType: timeout\nurl: ${url}\n`,
      );
    },
  );

  it('a failure at a URL that holds "timeout" or "504" is judged by what happened, not by the URL', async () => {
    // a path the server does not know: HTTP 404
    const failed = await settle(post('api/wap/timeout/504'));
    expect(failed).toEqual({
      ok: false,
      error: {
        msg: '网络异常，请稍后重试。',
        status: '-1009',
        errorStatus: 404,
        responseText: expect.any(String),
      },
    });
    expect(apiErrorKind(!failed.ok && failed.error)).toBe('network');
    expect(loading().networkError).toBe(false);
    await advanceUntil(() => reports().length === 1);
    expect(reports()[0]).toContain('errorType: null');
  });

  it('a failed home-init request is not reported, but fails all the same', async () => {
    domain.set({ httpStatus: 502 });
    await expect(post(Endpoints.HOMEINIT)).rejects.toMatchObject({ errorStatus: 502 });
    // The second way to fail is a cancel through request, so the exemption of home-init is shown
    // for both pipelines and for both kinds of failure.
    domain.set({ hang: true });
    const cancelled = settle(request(Endpoints.HOMEINIT));
    await advance(30010);
    expect((await cancelled).ok).toBe(false);
    // a reported failure afterwards is the only report
    domain.set({ hang: false });
    // Clearing hang leaves the 502 set earlier in force, since set changes only the members it is
    // given.
    await expect(post(Endpoints.METHOD_GET_APPKEY)).rejects.toMatchObject({ errorStatus: 502 });
    await advanceUntil(() => reports().length > 0);
    // Waiting for the first report is not enough to prove there is just one; a late home-init
    // report would show up after this flush.
    await flushIo();
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toContain(Endpoints.METHOD_GET_APPKEY);
  });

  it('never writes request bodies, header records or opened replies to the debug log', async () => {
    domain.set({ reply: { status: '1', data: { secret: 'opened-reply-secret' } } });
    await post(Endpoints.METHOD_LOGIN, { password: 'body-secret' });
    // The failing call is needed as well, because errors take another path through the client,
    // with its own chance to log the request.
    domain.set({ httpStatus: 500 });
    await post(Endpoints.METHOD_LOGIN, { password: 'body-secret' }).catch(() => undefined);
    await advanceUntil(() => reports().length === 1);
    const text = logged.text();
    expect(text).not.toContain('body-secret');
    expect(text).not.toContain('opened-reply-secret');
    // phone-1 is the phoneId set before each test, so finding it in the log would mean that header
    // values had been written there.
    expect(text).not.toContain('phone-1');
  });
});

describe('bodies that cannot be turned into JSON', () => {
  // A record that contains itself, which JSON.stringify refuses with a TypeError. A BigInt member
  // is refused with the same type, so one check serves both.
  const circular = () => {
    const record: Record<string, unknown> = { account: 'a' };
    record.self = record;
    return record;
  };
  const bigint = () => ({ amount: BigInt(10) });
  const pipelines = { post, request } as const;

  it.each([
    ['post', 'a catalogue path', 'a circular record'],
    ['post', 'a catalogue path', 'a BigInt'],
    ['post', 'a full URL', 'a circular record'],
    ['post', 'a full URL', 'a BigInt'],
    ['request', 'a catalogue path', 'a circular record'],
    ['request', 'a catalogue path', 'a BigInt'],
    ['request', 'a full URL', 'a circular record'],
    ['request', 'a full URL', 'a BigInt'],
  ] as const)(
    '%s of %s with %s fails as a value, sends nothing, leaves no timer',
    async (name, where, kind) => {
      const path =
        where === 'a full URL' ? `${domain.url}/${Endpoints.METHOD_SAVE_REGID}` : Endpoints.METHOD_SAVE_REGID;
      const body = kind === 'a BigInt' ? bigint() : circular();
      let call: Promise<unknown> | undefined;
      // A throw while the body is being serialised could leave the function before any promise
      // exists, and a caller using only catch would miss it. The call is therefore made inside
      // this closure and its promise kept for later.
      expect(() => {
        call = pipelines[name](path, body, { showLoading: true });
      }).not.toThrow();
      const outcome = await settle(call!);
      expect(outcome.ok).toBe(false);
      expect(outcome.ok === false && outcome.error).toBeInstanceOf(TypeError);
      // Loading was requested, so the flag must not be left on by a call that never reached the
      // network.
      expect(loading().loading).toBe(false);
      await flushIo();
      expect(domain.requests).toEqual([]);
      // Counts the fake timers still pending: a cancel timer started before serialising failed
      // would otherwise stay behind for 30000 ms.
      expect(jest.getTimerCount()).toBe(0);
      expect(reports()).toEqual([]);
    },
  );
});

describe('plain calls', () => {
  it('get hands the body to the callback and completes with nothing; a failure skips the callback', async () => {
    const bodies: unknown[] = [];
    // The promise resolves with undefined and the body is passed only to the callback, so awaiting
    // get does not give the data.
    await expect(get(sim.packageLookupUrl, body => bodies.push(body))).resolves.toBeUndefined();
    expect(bodies).toEqual([sim.packages]);
    sim.packageLookup.set({ httpStatus: 500 });
    await expect(get(sim.packageLookupUrl, body => bodies.push(body))).rejects.toThrow('500');
    expect(bodies).toHaveLength(1);
    // The setup before each test resets the domains but not the package lookup, so the 500 has to
    // be undone here.
    sim.packageLookup.reset();
  });

  it.each([
    ['verifyGetData', verifyGetData, Endpoints.VERIFY_GET_DATA],
    ['verifyCheck', verifyCheck, Endpoints.VERIFY_CHECK_DATA],
  ] as const)(
    '%s posts the body in the clear, without the header set, and gives the body or null',
    async (_, call, path) => {
      domain.set({ envelope: 'plain', reply: { repCode: '0000' } });
      const got: unknown[] = [];
      // The first argument has no effect on the address: the request still arrives at the fixed
      // captcha path under BASE_URL.
      await call('ignored', { captchaType: 'blockPuzzle' }, body => got.push(body));
      const sent = domain.requests[0];
      expect(sent.path).toBe(`/${path}`);
      expect(sent.json).toEqual({ captchaType: 'blockPuzzle' });
      // The phone id from the context is absent, which shows that these calls bypass the headers
      // of the two pipelines.
      expect(sent.headers.phoneid).toBeUndefined();
      domain.set({ down: true });
      // A refused connection does not reject; the callback gets null instead, so callers have to
      // check for null rather than catch.
      await call('ignored', {}, body => got.push(body));
      expect(got).toEqual([{ repCode: '0000' }, null]);
      expect(reports()).toEqual([]);
    },
  );
});

describe('getNetworkErrorType of a value that carries no exchange kind: its text', () => {
  // Builds an error with the name and message axios would use, so the classifier can be tried
  // without a real request.
  const named = (name: string, message: string) => Object.assign(new Error(message), { name });
  // Matching is case-sensitive and has an order: a text with all three marks gives network, one
  // with 504 and timeout gives 504. Addresses are left out of the search, so port 50412 does not
  // count as 504 and the host timeout.example does not count as a time-out. Of the HTTP statuses
  // tried, 500 gives null.
  it.each([
    [undefined, null],
    ['', null],
    [null, null],
    [named('AxiosError', 'Network Error'), 'network'],
    [named('AxiosError', 'Request failed with status code 504'), '504'],
    [named('AxiosError', 'timeout of 30000ms exceeded'), 'timeout'],
    [named('AxiosError', 'Request failed with status code 500'), null],
    ['Network Error at 504 timeout', 'network'],
    ['gateway 504 timeout', '504'],
    [named('CanceledError', 'http://127.0.0.1:8080/x => 网络请求连接超时：Timeout of 30000ms.'), null],
    // a loopback port or a host name is not an HTTP status or a time-out
    [named('CanceledError', 'http://127.0.0.1:50412/x => 网络请求连接超时：Timeout of 30000ms.'), null],
    [named('AxiosError', 'Request failed with status code 500 at http://127.0.0.1:15040/'), null],
    ['https://timeout.example/ said no', null],
    ['http://127.0.0.1:50400/ Network Error', 'network'],
  ])('%p gives %p', (failure, expected) => {
    expect(getNetworkErrorType(failure)).toBe(expected);
  });
});

describe('apiErrorKind', () => {
  it('reads the kind the client gave a record, never its text', async () => {
    domain.set({ reply: { status: '6', msg: 'x' } });
    const maintenance = await settle(request(Endpoints.METHOD_GET_APPKEY));
    domain.set({ reply: { status: '5', msg: 'x' } });
    const loggedOut = await settle(post(Endpoints.METHOD_GET_APPKEY));
    domain.set({ down: true });
    const network = await settle(post(Endpoints.METHOD_GET_APPKEY));
    expect([maintenance, loggedOut, network].map(o => !o.ok && apiErrorKind(o.error))).toEqual([
      'maintenance',
      'logout',
      'network',
    ]);
    // the same words from anywhere else are not a failure record of the client
    domain.set({ down: false, reply: { status: '9', msg: '网络异常，请稍后重试。' } });
    const lookalike = await settle(post(Endpoints.METHOD_GET_APPKEY));
    expect(lookalike).toMatchObject({ ok: false, error: { msg: '网络异常，请稍后重试。' } });
    expect(apiErrorKind(!lookalike.ok && lookalike.error)).toBeNull();
    expect(apiErrorKind({ ...(!network.ok && network.error) })).toBeNull();
    for (const other of [
      { msg: '网络异常, 请稍后重试', status: '-1009' },
      { msg: '系统维护', status: '6' },
      { msg: 'x', status: '5' },
      '数据加载异常',
      new SyntaxError('bad'),
      null,
    ]) {
      expect(apiErrorKind(other)).toBeNull();
    }
  });
});

describe('request events', () => {
  it('a call tells what happened as it happens, and only tells', async () => {
    const told: RequestEvent[] = [];
    // This subscription is not in the list that afterEach removes, so the finally block has to
    // remove it even when an expectation fails.
    const subscription = onRequestEvent(event => told.push(event));
    try {
      domain.set({ reply: { status: '5', msg: 'bye' } });
      await settle(post(Endpoints.METHOD_GET_APPKEY, {}, { showLoading: true }));
      // The order matters: loading is reported off before the status is judged, so a logout
      // listener runs when the flag has already been cleared.
      expect(told).toEqual([
        { kind: 'loading', on: true },
        { kind: 'loading', on: false },
        { kind: 'logout' },
      ]);
      // Emptied in place, because the listener holds on to this array.
      told.length = 0;
      domain.set({ down: true });
      await settle(request(Endpoints.METHOD_GET_APPKEY));
      // request gives no loading events, so the failure is the only thing told, with the URL
      // already joined to BASE_URL.
      expect(told).toEqual([
        {
          kind: 'failed',
          pipeline: 'request',
          message: 'Network Error',
          errorType: 'network',
          url: `${domain.url}/${Endpoints.METHOD_GET_APPKEY}`,
          responseText: '',
        },
      ]);
    } finally {
      subscription.remove();
    }
  });

  it('apiProblem keys an ApiError record by its kind, and gives null for the other failure values', async () => {
    domain.set({ reply: { status: '8', msg: 'off' } });
    const disabled = await settle(post(Endpoints.METHOD_GET_APPKEY));
    const error = !disabled.ok && disabled.error;
    expect(apiProblem(error)).toEqual({ kind: 'disabled', error });
    expect(apiProblem('数据加载异常')).toBeNull();
  });
});
