/**
 * Replies in the order a device delivers events (Android's late load start,
 * same-document routes, a station page in a frame, a frame iOS reports only
 * as about:blank), and the keys that steer the app from pages that are not
 * the station's: the go-back arrow, game mode, the skin and its query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flushIo } from '../../../jest/loopbackTimers';
import {
  FOREIGN,
  START,
  STATION_ORIGIN,
  fakes,
  loadEnd,
  logs,
  mainFrame,
  orientations,
  page,
  path,
  registerWebHostSuite,
  send,
  setup,
  shown,
  station,
  style,
  wait,
} from '../../../jest/webHost';
import type { OS } from '../../platform/ports';
import type { FakeWebViewInstance } from '../../platform/fakes/webview.fake';
import type { MessagePath, MessageSource } from '../../platform/webview/senderReport';
import { GlobalContext } from '../../state/GlobalContext';
import { serializedOriginOf } from './ownSite';

registerWebHostSuite();

/**
 * Gives the text "null" for an address that has no origin of its own, which is how a browser
 * serializes an opaque origin, so the result can be compared as a string with an origin in the
 * frame model.
 */
const originOf = (url: string) => serializedOriginOf(url) ?? 'null';

/**
 * A document in the played page. The position in `frames` matters: it becomes a digit of the path
 * under which `delivered` files what that frame received.
 */
interface FrameModel {
  origin: string;
  frames: FrameModel[];
}

/**
 * Runs the reply scripts in a page whose main frame has `top`'s origin and
 * holds `frames`; gives what each document received, by the path of frame
 * indexes ("" for the main frame): a text made in the document (a message
 * event on the window on iOS, on the document on Android) or posted to its
 * window, which the browser delivers only where the target origin is the
 * frame's own.
 */
function delivered(view: FakeWebViewInstance, os: OS, top: FrameModel): Record<string, string[]> {
  // A path gets an entry only once a text arrives there, so comparing the whole record also proves
  // that no other frame received anything.
  const got: Record<string, string[]> = {};
  // The `data` parameter property takes its default from `init`, so an event built the browser's
  // way, with a type and an init object, carries its text where `dispatchEvent` below reads it.
  class FakeMessageEvent {
    constructor(readonly type: string, init: { data: string }, readonly data = init.data) {}
  }
  const build = (model: FrameModel, at: string, main: boolean): Record<string, unknown> => {
    // Both ways in, a dispatched event and a posted message, end here. Texts are kept in a list,
    // so a reply delivered twice shows as two entries and fails the comparison.
    const record = (text: string) => (got[at] ??= []).push(text);
    const target = { dispatchEvent: (event: { data: string }) => record(event.data) };
    // Compared with the main frame, not with the parent, because the scripts run in the main
    // frame: a frame of its origin stays reachable even when it is nested in a foreign one.
    const sameAsMain = model.origin === top.origin;
    // Just one of the two targets records on each platform, the window on iOS and the document on
    // Android. A script that dispatches on the wrong one is swallowed, and the expected text is
    // then absent.
    const document = os === 'ios' ? { dispatchEvent: () => undefined } : target;
    const inside = {
      location: { origin: model.origin },
      MessageEvent: FakeMessageEvent,
      document,
      ...(os === 'ios' ? target : { dispatchEvent: () => undefined }),
    };
    // The path grows by one digit per level: the main frame's second child is "1", and the first
    // child of that one is "10". Indexes above 9 would make paths ambiguous, so keep the models
    // small.
    const frames = model.frames.map((child, i) => build(child, `${at}${i}`, false));
    const win: Record<string, unknown> = {
      frames,
      // The match is exact, so a text posted with the target "*" is recorded nowhere in this
      // model; a reply has to name the receiving frame's origin.
      postMessage: (text: string, targetOrigin: string) => {
        if (targetOrigin === model.origin) {
          record(text);
        }
      },
    };
    if (main || sameAsMain) {
      // a frame of the main frame's origin is reachable; any other shows only frames and postMessage
      Object.assign(win, inside);
    } else {
      // Reading the location of a foreign frame throws in a browser too. A reply script that walks
      // the frames has to survive this, or its error ends the test before later frames are tried.
      Object.defineProperty(win, 'location', {
        get() {
          throw new Error('a frame of another origin');
        },
      });
    }
    return win;
  };
  // The window tree is built once and shared by the scripts, so what one of them leaves on a
  // window is there for the next.
  const pageWindow = build(top, '', true);
  // Runs whatever the app has injected into this view so far, in order, not just the last reply.
  // The three names passed as parameters hide the test environment's own globals, so the scripts
  // see the model.
  for (const script of view.injected) {
    // eslint-disable-next-line no-new-func -- the page's own script engine, played here
    new Function('window', 'document', 'MessageEvent', script)(
      pageWindow,
      pageWindow.document,
      FakeMessageEvent,
    );
  }
  return got;
}

/**
 * A function, so the station's address is read while a test runs and not while the table of cases
 * is being built.
 */
const OTHER_CANDIDATE = () => `${station.url}/wap/index`;

describe('replies in the order a device delivers them', () => {
  /**
   * [case, platform, message path, what happens before the ask, the sender,
   * what happens between the ask and the reply, the main frame's page when
   * the reply runs, the frame that must get it ("" the main frame), the log]
   */
  type Row = [
    string,
    OS,
    MessagePath,
    string[],
    () => MessageSource,
    string[],
    () => FrameModel,
    string,
    string,
  ];
  const ROWS: Row[] = [
    [
      'Android: a station page asks before its load start is in (another candidate after the start page)',
      'android',
      'android-listener',
      [],
      () => mainFrame(OTHER_CANDIDATE()),
      ['@other'],
      () => ({ origin: originOf(OTHER_CANDIDATE()), frames: [] }),
      '',
      '',
    ],
    [
      'Android: a hash route between the ask and the reply',
      'android',
      'android-listener',
      [],
      () => mainFrame(START),
      [`${START}#/deposit`],
      () => ({ origin: STATION_ORIGIN, frames: [] }),
      '',
      '',
    ],
    [
      'Android: a pushState route between the ask and the reply',
      'android',
      'android-listener',
      [],
      () => mainFrame(START),
      ['https://m.station-one.test/wap/member/center'],
      () => ({ origin: STATION_ORIGIN, frames: [] }),
      '',
      '',
    ],
    [
      'iOS: a hash route between the ask and the reply',
      'ios',
      'ios',
      [],
      () => mainFrame(START),
      [`${START}#/me`],
      () => ({ origin: STATION_ORIGIN, frames: [] }),
      '',
      '',
    ],
    [
      'a station page of another candidate in a frame of the start page',
      'ios',
      'ios',
      [],
      () => ({ frameUrl: OTHER_CANDIDATE(), frameOrigin: originOf(OTHER_CANDIDATE()), topUrl: START }),
      [],
      () => ({
        origin: STATION_ORIGIN,
        frames: [
          { origin: 'https://ads.tracker.test', frames: [] },
          { origin: originOf(OTHER_CANDIDATE()), frames: [] },
        ],
      }),
      '1',
      'goes to the frames of',
    ],
    [
      'Android: a station page of another candidate in a frame of the start page',
      'android',
      'android-listener',
      [],
      () => ({ frameUrl: OTHER_CANDIDATE(), frameOrigin: originOf(OTHER_CANDIDATE()), topUrl: START }),
      [],
      () => ({ origin: STATION_ORIGIN, frames: [{ origin: originOf(OTHER_CANDIDATE()), frames: [] }] }),
      '0',
      'goes to the frames of',
    ],
    [
      'iOS: a blank helper frame the station page wrote (reported as about:blank)',
      'ios',
      'ios',
      [],
      () => ({ frameUrl: 'about:blank', frameOrigin: STATION_ORIGIN, topUrl: START }),
      [],
      () => ({
        origin: STATION_ORIGIN,
        frames: [
          { origin: 'https://ads.tracker.test', frames: [] },
          { origin: STATION_ORIGIN, frames: [] },
        ],
      }),
      '1',
      '',
    ],
    [
      'iOS: a srcdoc frame of the station page',
      'ios',
      'ios',
      [],
      () => ({ frameUrl: 'about:srcdoc', frameOrigin: STATION_ORIGIN, topUrl: START }),
      [],
      () => ({ origin: STATION_ORIGIN, frames: [{ origin: STATION_ORIGIN, frames: [] }] }),
      '0',
      '',
    ],
  ];

  it.each(ROWS)(
    '%s: the reply reaches the page that asked',
    async (_c, os, messagePath, before, from, between, top, into, line) => {
      await setup(os, START, messagePath);
      // The store holds JSON text, so the value includes its quotes, and the reply expected below
      // is the quoted "CODE7" as well.
      fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
      before.forEach(url => act(() => fakes.webView.loadStart(url)));
      act(() => fakes.webView.postAs(path, fakes.webView.openDocument().post('{"promotionCode":1}'), from()));
      // These load starts have to come before the flush: the reply is still waiting for the stored
      // value here, and a move after the flush would no longer fall between the ask and the reply.
      between.forEach(url => act(() => fakes.webView.loadStart(url === '@other' ? OTHER_CANDIDATE() : url)));
      await flushIo();
      const got = delivered(page(), os, top());
      // An exact comparison: one text, in one document. A reply that also leaked into the
      // tracker's frame would add a second path and fail.
      expect(got).toEqual({ [into]: ['"CODE7"'] });
      expect(logs.text()).not.toContain('reply to promotionCode dropped');
      expect(logs.text()).toContain(line);
    },
  );

  it.each<[string, string, () => FrameModel]>([
    [
      'a page of another site loads between the ask and the reply',
      FOREIGN,
      () => ({ origin: originOf(FOREIGN), frames: [] }),
    ],
    ['markup loads between the ask and the reply', 'about:blank', () => ({ origin: 'null', frames: [] })],
  ])('%s: the reply is dropped', async (_c, next, top) => {
    await setup('android');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    send('{"promotionCode":1}');
    act(() => fakes.webView.loadStart(next));
    await flushIo();
    expect(delivered(page(), 'android', top())).toEqual({});
    // The empty record alone could also come from a script that ran and found no matching frame;
    // the log ties it to the reply being dropped.
    expect(logs.text()).toContain('a page of another origin has loaded since');
  });

  it('iOS: a blank frame counts for nothing outside a station page, and never for a key that writes or steers', async () => {
    await setup('ios');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    // The sender keeps naming the start page as its top address, even for the last message, which
    // is posted after the main frame has moved to a foreign page.
    const blank: MessageSource = { frameUrl: 'about:blank', frameOrigin: 'null', topUrl: START };
    for (const text of [
      '{"loginSavePwd":{"u":"eve"}}',
      '{"account":"eve"}',
      '{"goBackUrl":"https://m.station-one.test/"}',
      '{"h5Skin":"blue-white"}',
    ]) {
      act(() => fakes.webView.postAs(path, text, blank));
    }
    act(() => fakes.webView.loadStart(FOREIGN));
    act(() => fakes.webView.postAs(path, '{"promotionCode":1}', blank));
    await flushIo();
    // The frame here shares the main frame's origin and would be reachable, so the empty record is
    // not owed to the model shutting it off.
    expect(
      delivered(page(), 'ios', {
        origin: originOf(FOREIGN),
        frames: [{ origin: originOf(FOREIGN), frames: [] }],
      }),
    ).toEqual({});
    expect(fakes.secure.log.filter(e => e.op === 'setItem')).toEqual([]);
    expect(shown('webhost-nav-bar')).toBe(false);
    expect(GlobalContext.skinType).toBe('default');
    // Four refusals for the keys in the loop and one for the later ask. A key dropped without a
    // log line, or logged twice, changes the count.
    expect(logs.entries.filter(e => e.text.includes('refused'))).toHaveLength(5);
  });
});

describe('keys that steer the app', () => {
  // Both the sender and the address have to belong to the station: a station page with a foreign
  // address and a foreign page with a station address each leave the bar hidden.
  it('the back arrow goes only to a page of the station, whoever armed it', async () => {
    await setup('ios');
    send(JSON.stringify({ goBackUrl: 'https://login.attacker.test/station-one' }));
    expect(shown('webhost-nav-bar')).toBe(false);
    expect(logs.text()).toContain("the address is not a page of the station's site");
    send(JSON.stringify({ goBackUrl: 'https://m.station-one.test/#/list' }), FOREIGN);
    expect(shown('webhost-nav-bar')).toBe(false);
    send(JSON.stringify({ goBackUrl: 'https://pay.station-one.test/#/list' }));
    // The lookup throws if the bar is absent, so this press also proves that the third message,
    // naming another host of the station's site, raised it.
    fireEvent.press(screen.getByTestId('webhost-nav-back'));
    expect(page().injected.at(-1)).toContain('window.location.href = "https://pay.station-one.test/#/list";');
  });

  it('a foreign page starts no game; its game exits keep one pending and turn the screen only when it turns', async () => {
    await setup('android');
    // Commands given during setup are skipped by slicing from this count.
    const start = orientations().length;
    for (let i = 0; i < 200; i += 1) {
      send(JSON.stringify({ gameClick: { platformCode: 'BBJL', blockRotation: i % 2 } }), FOREIGN);
    }
    expect(orientations().slice(start)).toEqual([]);
    expect(shown('loading-cover')).toBe(false);
    const timers = jest.getTimerCount();
    for (let i = 0; i < 2000; i += 1) {
      send(i % 2 ? '{"loginEleGameFail":1}' : '{"statusCode":"5"}', FOREIGN);
    }
    // The 2000 exits, alternating between two messages, add one timer in total; one timer for each
    // message would let a page pile them up without limit.
    expect(jest.getTimerCount()).toBe(timers + 1);
    await wait(1000);
    // already portrait: no command
    expect(orientations().slice(start)).toEqual([]);
    // a game the station started ends once, with one command
    send(JSON.stringify({ gameClick: { platformCode: 'BBJL', blockRotation: 0 } }));
    // These exits come from a foreign page, yet they end the game the station started. Of the 50,
    // one turns the screen back, so the commands are one horizontal and one vertical.
    for (let i = 0; i < 50; i += 1) {
      send('{"loginEleGameFail":1}', FOREIGN);
    }
    await wait(1000);
    expect(style('webhost-main').flexDirection).toBe('column');
    expect(orientations().slice(start)).toEqual(['horizontal', 'vertical']);
  });

  it("the skin is taken from the station's pages only, a short name at most, and queried in the station's home page only", async () => {
    await setup('android');
    send('{"h5Skin":"green-white"}', FOREIGN);
    send(`{"h5Skin":"${'x'.repeat(1000000)}"}`);
    await flushIo();
    // Covers both sends above: the foreign sender, and the station's own million-character name.
    expect(fakes.keyValue.data.has('APPSKINTYPE')).toBe(false);
    const injected = page().injected.length;
    // a foreign page whose address looks like a home page
    loadEnd('https://m.attacker.test/wap/index');
    expect(page().injected).toHaveLength(injected);
    loadEnd(START);
    const query = page().injected.at(-1) ?? '';
    // The script checks the origin again inside the page, since another document may have replaced
    // the home page by the time it runs.
    expect(query).toContain(`if (window.location.origin !== ${JSON.stringify(STATION_ORIGIN)}) { return; }`);
    send('{"h5Skin":"green-white"}');
    await flushIo();
    expect(fakes.keyValue.data.get('APPSKINTYPE')).toBe('"green-white"');
  });
});
