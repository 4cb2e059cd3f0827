/** The page bridge through the rendered web host: who may ask for what, and where the replies go. */
import {
  START,
  FOREIGN,
  originOfUrl,
  STATION_ORIGIN,
  FOREIGN_ORIGIN,
  fakes,
  station,
  logs,
  path,
  setup,
  page,
  pages,
  placeholder,
  mainFrame,
  send,
  received,
  progress,
  loadEnd,
  wait,
  style,
  gradientColours,
  shown,
  orientations,
  registerWebHostSuite,
} from '../../../jest/webHost';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { flushIo } from '../../../jest/loopbackTimers';
import { Api } from '../../net/ApiClient';
import { SkinManager } from '../../skins';
import { AppEventBus } from '../../core/AppEventBus';
import { GlobalContext } from '../../state/GlobalContext';
import type { MessagePath, MessageSource } from '../../platform/webview/senderReport';
import { BACK_REQUEST } from './WebHostScreen';

// Each test renders the web host with setup, posts page messages through the fake web view
// together with a stated sender, and then reads the fakes, the station's requests, the log and the
// drawn screen to see what the message caused. Replies are read per origin, because a reply counts
// only in a document of the origin that asked. They become ready asynchronously, so a test flushes
// or waits before it checks them, and what happens between the send and the flush decides whether
// a reply lands or is dropped. Stored values are seeded directly into the fakes before the page
// asks.
registerWebHostSuite();
describe('trusted senders', () => {
  // Start-up already sends one such request, with an empty account and a null status, so tests
  // compare with a count taken beforehand or skip that first entry.
  const saved = () => station.requests.filter(r => r.route === Api.METHOD_SAVE_REGID).map(r => r.opened);
  // Reads the write log instead of the stored data, so logins that a test seeds straight into the
  // store do not count as writes.
  const secureWrites = () => fakes.secure.log.filter(e => e.op === 'setItem');
  const GUARDED_TEXTS = [
    '{"promotionCode":1}',
    '{"displaySavePwd":1}',
    '{"loginSavePwd":{"u":"eve","p":"x"}}',
    '{"account":"anyone"}',
    '{"logout":1}',
    '{"gameClickHtml":"<script>steal()</script>"}',
  ];
  /** the keys that steer the app: the back arrow to a look-alike login page, game mode, the stored skin */
  const STEERING_TEXTS = [
    '{"goBackUrl":"https://login.attacker.test/"}',
    '{"gameClick":{"platformCode":"tn","jumpType":2,"blockRotation":1}}',
    `{"h5Skin":"${'x'.repeat(10)}"}`,
  ];
  // The frame's own origin differs from the top page's, so this case has a station address on top
  // and a foreign sender beneath it.
  const FRAME = 'https://ads.tracker.test/frame';
  const ALL_PATHS: MessagePath[] = ['ios', 'android-listener', 'android-legacy'];
  /** [case, where the message comes from, whether a script of the main frame's document posts it] */
  const HOSTILE: [string, MessageSource, boolean][] = [
    ['a foreign page in the main frame', mainFrame(FOREIGN), true],
    [
      'a foreign page that posts, then navigates to the station (handled once the station is on top)',
      { frameUrl: FOREIGN, frameOrigin: FOREIGN_ORIGIN, topUrl: START },
      true,
    ],
    [
      'a third-party frame inside a station page',
      { frameUrl: FRAME, frameOrigin: originOfUrl(FRAME), topUrl: START },
      false,
    ],
    ['another port on the station host', mainFrame('https://m.station-one.test:8443/wap/index'), true],
    ['the http form of the https station', mainFrame('http://m.station-one.test/wap/index'), true],
    ['markup (no origin)', mainFrame('about:blank'), true],
  ];

  // The message path also fixes the platform: 'ios' runs as iOS, and both other paths run as
  // Android.
  describe.each(ALL_PATHS)('reported as on %s', messagePath => {
    it.each(HOSTILE)(
      '%s gets nothing, saves nothing, binds no account, replaces no page',
      async (_c, from, main) => {
        await setup(messagePath === 'ios' ? 'ios' : 'android', START, messagePath);
        await wait(50);
        if (from.topUrl === 'about:blank') {
          // markup in the main frame: its load start came first
          act(() => fakes.webView.loadStart('about:blank'));
        }
        // Counted after the wait, so the registration made at start-up is already in the number
        // and only one caused by the messages would raise it.
        const before = saved().length;
        const turns = orientations().length;
        // Both values exist before anything is asked, so a reply that did run would carry real
        // content, and an empty list means a refusal and not a lack of data.
        fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
        fakes.secure.data.set('loginSavePwd', JSON.stringify({ u: 'amy', p: 'hunter2' }));
        const view = page();
        const document = fakes.webView.openDocument();
        for (const text of [...GUARDED_TEXTS, ...STEERING_TEXTS]) {
          // A main frame script posts through the page's document, while the third-party frame,
          // which has no part in that document, hands its text over as it is.
          act(() => fakes.webView.postAs(path, main ? document.post(text) : text, from));
        }
        await wait(50);
        // Looks under the station's origin, the foreign one, the sender's own and 'null' for
        // markup, so a reply that ran in the wrong document would show up as well.
        for (const origin of [STATION_ORIGIN, FOREIGN_ORIGIN, originOfUrl(from.frameUrl), 'null']) {
          expect(received(view, origin)).toEqual([]);
        }
        expect(secureWrites()).toEqual([]);
        expect(saved()).toHaveLength(before);
        expect(page().props.source).toEqual({ uri: START });
        expect(shown('webhost-nav-bar')).toBe(false);
        // Only turns after the baseline count, since the list also holds whatever the host was
        // asked for during setup.
        expect(orientations().slice(turns)).toEqual([]);
        expect(shown('loading-cover')).toBe(false);
        expect(GlobalContext.skinType).toBe('default');
        expect(fakes.keyValue.data.has('APPSKINTYPE')).toBe(false);
        // Six guarded texts plus three steering texts make nine, so each message has to be refused
        // aloud exactly once; a silent drop or a double warning breaks the count.
        expect(logs.entries.filter(e => e.level === 'warn' && e.text.includes('refused'))).toHaveLength(9);
        if (messagePath === 'android-legacy') {
          // no game starts on the older path, not even from the station's page
          return;
        }
        // a game provider's page still ends a game the station started
        send(JSON.stringify({ gameClick: { platformCode: 'BBJL', blockRotation: 0 } }));
        // Confirms that a game is running, because otherwise the return to a column below would
        // prove nothing.
        expect(style('webhost-main').flexDirection).toBe('row');
        // The same sender that was just refused nine times is heard here: ending a game is open to
        // other pages, and starting one is not. The exit is delayed, so the layout is read only
        // after 1000 ms.
        act(() => fakes.webView.postAs(path, '{"loginEleGameFail":1}', from));
        await wait(1000);
        expect(style('webhost-main').flexDirection).toBe('column');
      },
    );
  });

  it("a page's scripts see no secret leave their bridge object: there is none", async () => {
    await setup('android');
    // Nothing is injected ahead of the page's own scripts, and the posted text comes back
    // unchanged, so no token travels with a message where a page script could read it.
    expect(page().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    const document = fakes.webView.openDocument();
    // what a page reads with an accessor on its bridge object, or with its own String()
    expect(document.post('{"h5Skin":null}')).toBe('{"h5Skin":null}');
  });

  it("on Android's older path nothing counts for a guarded or steering key, not even from the station's page", async () => {
    await setup('android', START, 'android-legacy');
    await wait(50);
    const before = saved().length;
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    // These texts carry the station's own address and would be honoured on the other paths; here
    // the path alone makes them count for nothing.
    for (const text of GUARDED_TEXTS) {
      send(text);
    }
    await wait(50);
    expect(received()).toEqual([]);
    expect(secureWrites()).toEqual([]);
    expect(saved()).toHaveLength(before);
    expect(logs.text()).toContain('refused: the web view did not name the sender');
    // One steering key stands for the group: even a go-back address on the station itself does not
    // bring up the bar.
    send(JSON.stringify({ goBackUrl: 'https://m.station-one.test/#/list' }));
    expect(shown('webhost-nav-bar')).toBe(false);
  });

  /** [case, start URL, the page's address as the web view reports it, what the page's document does] */
  const OWN: [string, string, string, 'post' | 'early' | 'restored'][] = [
    ['the start page', START, START, 'post'],
    ['a station page restored from the back/forward cache after a foreign page', START, START, 'restored'],
    ['a station page whose first script kept the bridge object', START, START, 'early'],
    ['a station page posting before the start script could run (Android)', START, START, 'early'],
    [
      'an http start URL whose site redirects to https',
      'http://m.station-one.test/wap/index',
      'https://m.station-one.test/wap/index',
      'post',
    ],
    [
      'an IDN start URL written in Unicode',
      'https://例子.测试/wap/index',
      'https://xn--fsqu00a.xn--0zwm56d/wap/index',
      'post',
    ],
    [
      'a long-form IPv6 start URL',
      'http://[0:0:0:0:0:0:0:1]:8181/wap/index',
      'http://[::1]:8181/wap/index',
      'post',
    ],
    [
      'a host with an underscore',
      'https://m_1.station-one.test/wap/index',
      'https://m_1.station-one.test/x',
      'post',
    ],
    [
      'a trailing dot on both sides',
      'https://m.station-one.test./wap/index',
      'https://pay.station-one.test./x',
      'post',
    ],
  ];

  // The older Android path is left out because guarded keys are refused there for every page.
  describe.each<MessagePath>(['ios', 'android-listener'])('reported as on %s', messagePath => {
    // The two addresses are compared in normal form: [0:0:0:0:0:0:0:1]:8181 and [::1]:8181 are one
    // host, as are the Unicode name and its xn-- form. An http start URL accepts the https page it
    // redirects to, whereas an https start URL refuses the http form, as the cases above show.
    it.each(OWN)('%s gets everything', async (_case, startUrl, pageUrl, how) => {
      await setup(messagePath === 'ios' ? 'ios' : 'android', startUrl, messagePath);
      fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
      const view = page();
      const document = fakes.webView.openDocument();
      // The document was opened before the foreign page came and is used again afterwards, so the
      // station page must be recognised although its scripts did not run a second time.
      if (how === 'restored') {
        // a foreign page came and went; the station page comes back as it was, without loading again
        act(() => fakes.webView.loadStart(FOREIGN));
        loadEnd(FOREIGN);
        act(() => fakes.webView.loadStart(pageUrl));
        loadEnd(pageUrl);
      }
      const post = (text: string) =>
        act(() =>
          fakes.webView.postAs(
            path,
            how === 'early' ? document.early(text) : document.post(text),
            mainFrame(pageUrl),
          ),
        );
      post('{"promotionCode":1}');
      post('{"loginSavePwd":{"u":"amy","p":"hunter2"}}');
      post('{"account":"amy"}');
      // set-ups run one after the other, and each waits 2000 ms on iOS
      await wait(5000);
      // Read under the reported page's origin, which can differ from the start URL's, for example
      // https against http in the redirect case.
      expect(received(view, originOfUrl(pageUrl))).toEqual(['"CODE7"']);
      expect(fakes.secure.data.get('loginSavePwd')).toBe('{"u":"amy","p":"hunter2"}');
      // Searches the whole list because the start-up registration is in it too. On iOS that run
      // and the account's take 2 × 2000 = 4000 ms, which fits in the 5000 ms waited.
      expect(saved()).toContainEqual(expect.objectContaining({ account: 'amy' }));
      expect(logs.text()).not.toContain('refused');
    });
  });

  it('the start URL origin, a candidate and a sub-domain under the same scheme and port get everything', async () => {
    await setup('android');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    const urls = [
      'https://m.station-one.test/#/me',
      `${station.url}/wap/index`,
      'https://pay.station-one.test/deposit',
    ];
    // Each answer is flushed before the next origin asks, so no request is still open when the
    // sender changes.
    for (const url of urls) {
      send('{"promotionCode":1}', url);
      await flushIo();
    }
    for (const url of urls) {
      // Exactly one reply per origin also shows that no page received an answer meant for another.
      expect(received(page(), originOfUrl(url))).toEqual(['"CODE7"']);
    }
  });

  it('a reply runs only in a document of the origin that asked, even when another page takes over unannounced', async () => {
    await setup('android');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    send('{"promotionCode":1}');
    // a foreign page has taken the main frame before the reply lands; its load start is not in yet
    await flushIo();
    // No load start was reported, so the host has no reason to hold the reply back; the origin
    // check has to be made where the reply runs.
    expect(received(page(), FOREIGN_ORIGIN)).toEqual([]);
    expect(received(page(), 'null')).toEqual([]);
    expect(received(page(), STATION_ORIGIN)).toEqual(['"CODE7"']);
  });

  it('a reply whose page has gone before it is ready is dropped', async () => {
    await setup('android');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    send('{"promotionCode":1}');
    // the station page navigates on at once; the next page (another site, say) did not ask
    act(() => fakes.webView.loadStart(FOREIGN));
    // The load start came between the question and this flush, so the host knows of the change in
    // time and drops the reply itself, which the log line below records.
    await flushIo();
    expect(received(page(), STATION_ORIGIN)).toEqual([]);
    expect(received(page(), FOREIGN_ORIGIN)).toEqual([]);
    expect(logs.text()).toContain('a page of another origin has loaded since');
  });

  it('markup from the page shows, and the markup page is foreign to the bridge', async () => {
    await setup('ios');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    send(JSON.stringify({ gameClickHtml: '<p>game</p>' }));
    // Station markup replaces the start address as the web view's source, and from then on the
    // page on show no longer has the station's origin.
    expect(page().props.source).toEqual({ html: '<p>game</p>' });
    // a device web view reports a markup page without a base URL as about:blank
    send('{"promotionCode":1}', 'about:blank');
    await flushIo();
    expect(received(page(), 'null')).toEqual([]);
  });

  it('a value too deep for the log is logged as a placeholder and the message is still handled', async () => {
    await setup('android');
    await wait(50);
    const before = saved().length;
    // The value is 20000 arrays nested in one another. Logout does not depend on its value, so a
    // failure to render it for the log must not stop the status 0 from being sent.
    send(`{"logout":${'['.repeat(20000)}${']'.repeat(20000)}}`);
    await wait(50);
    expect(saved().slice(before)).toEqual([
      { registrationId: 'fake-registration-id', account: '', status: 0 },
    ]);
    expect(logs.text()).toContain('page message logout: (value not rendered)');
  });
});

describe('page bridge', () => {
  it("answers the promotion code and saved login data to the station's own pages only", async () => {
    await setup('android');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    send('{"loginSavePwd":{"u":"amy","p":"hunter2"}}', FOREIGN);
    send('{"promotionCode":1}', FOREIGN);
    send('{"displaySavePwd":1}', FOREIGN);
    await flushIo();
    expect(received(page(), FOREIGN_ORIGIN)).toEqual([]);
    expect(fakes.secure.log.filter(e => e.op === 'setItem')).toEqual([]);

    // Nothing is stored yet, so the answer is the text null; it also confirms that the login sent
    // from the foreign page was not kept.
    send('{"displaySavePwd":1}', 'https://pay.station-one.test/x');
    await flushIo();
    send('{"loginSavePwd":{"u":"amy","p":"hunter2"}}', START);
    await flushIo();
    send('{"promotionCode":1}', START);
    send('{"displaySavePwd":1}', START);
    await flushIo();
    // two bare JSON texts: the page tells them apart by their content only
    expect(received(page(), 'https://pay.station-one.test')).toEqual(['null']);
    // The two answers come from separate stores and their order is not part of the contract, hence
    // the sort, which puts the quote before the brace.
    expect(received().sort()).toEqual(['"CODE7"', '{"u":"amy","p":"hunter2"}']);
    expect(fakes.secure.data.get('loginSavePwd')).toBe('{"u":"amy","p":"hunter2"}');
    // Login data belongs in the secure store only, and the password must not reach the plain store
    // or the log.
    expect(fakes.keyValue.data.has('loginSavePwd')).toBe(false);
    expect(logs.text()).not.toContain('hunter2');
  });

  it('a saved login the keychain fails to save (after its delete) is answered as not saved: the earlier data, never the refused one', async () => {
    await setup('ios');
    fakes.secure.data.set('loginSavePwd', JSON.stringify({ u: 'amy', p: 'hunter2' }));
    // Only the next write fails, so a later write that puts the earlier data back can succeed.
    fakes.secure.failingOnce.add('setItem');
    send('{"loginSavePwd":{"u":"amy","p":"hunter3"}}');
    // Asked without a flush in between, while the save is still under way: hunter3 must not be
    // given out, because it never reached the store.
    send('{"displaySavePwd":1}');
    await flushIo();
    expect(received()).toEqual(['{"u":"amy","p":"hunter2"}']);
    expect(fakes.secure.data.get('loginSavePwd')).toBe('{"u":"amy","p":"hunter2"}');
    expect(logs.text()).toContain('saving the saved login data failed');
    // Covers both passwords, the kept one and the refused one, since the failure is logged and
    // could carry either.
    expect(logs.text()).not.toMatch(/hunter[23]/);
  });

  it('a reply that is ready after the web view has gone is dropped', async () => {
    await setup('android');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    send('{"promotionCode":1}');
    // The load error and the press on refresh both come before the flush, so the web view that
    // asked is gone when the reply is ready. Neither it nor its successor may receive the reply.
    act(() => page().props.onError?.({ nativeEvent: { url: START } }));
    fireEvent.press(screen.getByText('点击刷新'));
    await flushIo();
    expect(pages().every(p => received(p).length === 0)).toBe(true);

    send('{"promotionCode":1}');
    // Kept before the unmount so that what this web view received can still be read afterwards.
    const asked = page();
    screen.unmount();
    await flushIo();
    expect(received(asked)).toEqual([]);
    expect(logs.text()).toContain('dropped');
  });

  it('timers and host events after close change nothing but a last portrait request', async () => {
    await setup('ios');
    send(JSON.stringify({ gameClick: { platformCode: 'BBJL', blockRotation: 1 } }));
    // Starts a delayed game exit that is still pending when the screen is unmounted below.
    send('{"loginEleGameFail":1}');
    loadEnd(START);
    const view = page();
    const injectedBefore = view.injected.length;
    screen.unmount();
    expect(orientations().slice(-3)).toEqual(['vertical', 'vertical', 'vertical']);
    const afterClose = orientations().length;
    act(() => AppEventBus.emit('nativeEvent', { messageId: 'popToUp' }));
    await wait(1500);
    // One turn shows up as two entries, so this is a single late portrait request. The "popToUp"
    // event adds no home script, which the unchanged injection count confirms.
    expect(orientations().slice(afterClose)).toEqual(['vertical', 'vertical']);
    expect(view.injected).toHaveLength(injectedBefore);
    expect(fakes.backHandler.handlerCount).toBe(0);
    expect(logs.entries.filter(e => e.level === 'error')).toEqual([]);
  });

  it('a host that fails its calls on close does not stop the close', async () => {
    await setup('ios');
    fakes.host.changeOritentation = () => {
      throw new Error('host gone');
    };
    // The portrait request on close throws here. The back handler and the event listener must
    // still be removed, or they would outlive the screen.
    expect(() => screen.unmount()).not.toThrow();
    expect(fakes.backHandler.handlerCount).toBe(0);
    expect(AppEventBus.listenerCount('nativeEvent')).toBe(0);
    expect(logs.text()).toContain('host call on close failed');
  });

  it('h5Skin null saves and sets null and gives the default nav colours on white', async () => {
    await setup('ios');
    send('{"h5Skin":"black-gold"}');
    // Follows a real skin, so null has to overwrite a value and not merely leave the default in
    // place. It is stored as the JSON text null, not removed.
    send('{"h5Skin":null}');
    await flushIo();
    expect(GlobalContext.skinType).toBeNull();
    expect(fakes.keyValue.data.get('APPSKINTYPE')).toBe('null');
    expect(style('webhost-top-strip')).toBeTruthy();
    // The gradient holds processed colour numbers, so the skin's colour texts go through
    // processColor before the comparison.
    expect(gradientColours('webhost-top-strip')).toEqual([
      processColor(SkinManager.getColor('topNavigationColorStart')),
      processColor(SkinManager.getColor('topNavigationColorEnd')),
    ]);
    expect(style('webhost').backgroundColor).toBe('#fff');
  });

  it('the nav bar back arrow navigates the page to the go-back URL as a string literal, then goes', async () => {
    await setup('ios');
    // Builds a script address from two parts; such a go-back value is ignored and the bar stays
    // hidden.
    send(JSON.stringify({ goBackUrl: ['javascript', 'alert(1)'].join(':') }));
    expect(shown('webhost-nav-bar')).toBe(false);
    const url = 'https://m.station-one.test/#/a";alert(1);"\u2028';
    send(JSON.stringify({ goBackUrl: url }));
    fireEvent.press(screen.getByTestId('webhost-nav-back'));
    const script = page().injected.at(-1) ?? '';
    expect(script).toContain('返回上一頁');
    expect(script).toContain(
      'window.location.href = "https://m.station-one.test/#/a\\";alert(1);\\"\\u2028";',
    );
    expect(shown('webhost-nav-bar')).toBe(false);
  });

  it('login and logout run the push set-up with the account or the status 0', async () => {
    await setup('android');
    await wait(50);
    // Only one key of a message is acted on: account wins, and the logout beside it sends no
    // status 0.
    send('{"account":"a","logout":1}');
    await wait(50);
    send('{"logout":"x"}');
    await wait(50);
    const saved = station.requests.filter(r => r.route === Api.METHOD_SAVE_REGID).map(r => r.opened);
    // In order: the start-up run, the login as "a", then the logout, whose value "x" has no effect
    // on the status.
    expect(saved).toEqual([
      { registrationId: 'fake-registration-id', account: '', status: null },
      { registrationId: 'fake-registration-id', account: 'a', status: null },
      { registrationId: 'fake-registration-id', account: '', status: 0 },
    ]);
  });

  it('floating button back and reload reach the page; the reload shows the game placeholder', async () => {
    await setup('android');
    progress(1);
    await wait(100);
    // Looked up again on every use, so a tap goes to the button as currently drawn.
    const button = () => screen.getByTestId('float-button');
    // Grant and release at the same point make a tap and not a drag, and the tap brings up the
    // back and reload actions.
    const tap = () =>
      act(() => {
        const touch = { nativeEvent: { pageX: 10, pageY: 10, locationX: 5, locationY: 5 } };
        button().props.onStartShouldSetResponder(touch);
        button().props.onResponderGrant(touch);
        button().props.onResponderRelease(touch);
      });
    tap();
    fireEvent.press(screen.getByTestId('float-back'));
    // Going back is a message posted to the page, which then decides what to do; the web view is
    // not navigated from here.
    expect(page().posted).toEqual([BACK_REQUEST]);
    tap();
    fireEvent.press(screen.getByTestId('float-reload'));
    expect(page().reloads).toBe(1);
    expect(placeholder()?.props.source).toEqual({ html: expect.stringContaining('grid') });
  });
});
