/*
 * Renders the whole web host screen on fake ports and a station simulator, and checks it from
 * outside: what the page receives, what the host is asked, what is stored and what is drawn. A
 * test first awaits `setup`, which installs the ports and mounts the screen; `send`, `progress`
 * and `loadEnd` then play the web view's events, and `wait` moves the fake clock. Module-level
 * variables carry the current ports, station, logs and message path between the helpers.
 * `received` plays the page's side by running the injected scripts under a given origin.
 */
import React from 'react';
import { URL as NodeURL } from 'url';
import { DeviceEventEmitter, NativeModules, StyleSheet, processColor } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, flushIo, useLoopbackFakeTimers } from '../../../jest/loopbackTimers';
import { Api, resetBaseUrl } from '../../net/ApiClient';
import { forwardNativeEvents } from '../../app/nativeEvents';
import { captureLog, type LogCapture } from '../../core/debugLog';
import { createFakePorts, type FakePorts } from '../../platform/fakes';
import { createHostEvents } from '../../platform/host/host.native';
import { installPorts, type OS } from '../../platform/ports';
import { pathFor, type MessagePath, type MessageSource } from '../../platform/webview/senderReport';
import type { FakeWebViewInstance } from '../../platform/fakes/webview.fake';
import { SkinManager } from '../../skins';
import { AppEventBus } from '../../core/AppEventBus';
import { GlobalContext, resetGlobalContext } from '../../state/GlobalContext';
import { StyleConstants } from '../../ui/metrics';
import { Overlay } from '../../ui/Overlay';
import { parsePageMessage } from './bridge';
import { fuzzTexts, generateFuzzTexts } from '../../../jest/fuzzTexts';
import { startStationSimulator, type SimDomain, type StationSimulator } from '../../../sim';
import { BACK_REQUEST, EXIT_TOAST, MAX_CRASH_RELOADS, NO_URL_TEXT, WebHostScreen } from './WebHostScreen';

const START = 'https://m.station-one.test/wap/index';
const FOREIGN = 'https://games.provider.test/lobby';
/** Origins as a browser (and so the web view) writes them; "null" for a page without one. */
const originOfUrl = (url: string): string => {
  try {
    // about:blank parses, and its origin is already the text "null"; the catch gives the same text
    // for an address that does not parse, so callers have one value to compare with.
    return new NodeURL(url).origin;
  } catch {
    return 'null';
  }
};
const STATION_ORIGIN = originOfUrl(START);
const FOREIGN_ORIGIN = originOfUrl(FOREIGN);
const { screenWidth, screenHeight } = StyleConstants.layout;
const { px15, px30, px40 } = StyleConstants.size;

let fakes: FakePorts;
let sim: StationSimulator;
let station: SimDomain;
let logs: LogCapture;
/** how the web view of the test reports a message's sender */
let path: MessagePath;

async function setup(os: OS = 'ios', uri: string | null = START, messagePath?: MessagePath) {
  // Without an explicit path the operating system picks it. The two Android paths share one `os`,
  // so a test that needs a particular one has to pass it.
  path = messagePath ?? pathFor(os);
  fakes = createFakePorts(os);
  installPorts(fakes);
  resetGlobalContext();
  GlobalContext.skinType = 'default';
  // One simulator serves the whole file, so its domain is reset at each set-up. The base URL then
  // points at it, which makes it a second station origin beside the start URL's and the place
  // where push registrations are sent. Both must be in place before the render, because mounting
  // already starts the push set-up.
  station.reset();
  Api.BASE_URL = `${station.url}/`;
  render(
    <WebHostScreen
      route={
        {
          key: 'HomeWebView-1',
          name: 'HomeWebView',
          params: uri === null ? undefined : { uri },
        } as never
      }
      navigation={{} as never}
    />,
  );
  // The push set-up begun by the mount is asynchronous; this lets it get under way before the test
  // acts. Tests that compare registration counts wait a little longer before they take their first
  // count.
  await flushIo();
}

beforeAll(async () => {
  sim = await startStationSimulator({ candidates: 1 });
  station = sim.domains[0];
});
afterAll(() => sim.close());

beforeEach(async () => {
  useLoopbackFakeTimers();
  logs = captureLog();
  AppEventBus.reset();
});

afterEach(async () => {
  logs.stop();
  Overlay.removeAll();
  resetBaseUrl();
  jest.useRealTimers();
});

/** The site's web view (the placeholder overlay is a second web view, without a message handler). */
function page(): FakeWebViewInstance {
  // Web views that were replaced stay in the fake's list, so the filter asks for a mounted one. A
  // test that needs a view after its unmount has to keep the instance beforehand, as this helper
  // throws once none is mounted.
  const live = fakes.webView.instances.filter(i => i.mounted && i.props.onMessage);
  if (!live.length) {
    throw new Error('no site web view is mounted');
  }
  return live[live.length - 1];
}
/**
 * Unmounted web views are included on purpose: the length tells how many site web views were ever
 * built, which is how rebuilds are counted.
 */
const pages = () => fakes.webView.instances.filter(i => i.props.onMessage);
const placeholder = () => fakes.webView.instances.find(i => i.mounted && !i.props.onMessage);

/** Where a message of the page at `url` in the main frame comes from. */
const mainFrame = (url: string): MessageSource => ({
  frameUrl: url,
  frameOrigin: originOfUrl(url),
  topUrl: url,
});

/** A message of a script of the main frame's page at `url`, reported as the test's web view reports it. */
function send(data: string, url = START): void {
  // Each call posts from a newly opened document. Tests where several messages must come from one
  // and the same document open it themselves and post through it.
  act(() => fakes.webView.postAs(path, fakes.webView.openDocument().post(data), mainFrame(url)));
}

/**
 * The texts a document of `origin` in the main frame receives from the app:
 * the reply scripts injected into the web view, run there (each delivers its
 * text as a message event on the window on iOS, on the document on Android),
 * and whatever the app posted with the web view's post operation (which
 * reaches whatever document is there).
 */
function received(view: FakeWebViewInstance = page(), origin = STATION_ORIGIN): string[] {
  const got: string[] = [];
  const target = { dispatchEvent: (event: { data: string }) => got.push(event.data) };
  // Takes the events dispatched on the object the platform's pages do not listen on: a reply sent
  // to the document on iOS, or to the window on Android, is lost here and so missing from the
  // result.
  const elsewhere = { dispatchEvent: () => undefined, createEvent: () => undefined };
  class FakeMessageEvent {
    constructor(readonly type: string, init: { data: string }, readonly data = init.data) {}
  }
  const ios = fakes.os === 'ios';
  const pageWindow = { location: { origin }, ...(ios ? target : elsewhere) };
  const pageDocument = ios ? elsewhere : { ...elsewhere, ...target };
  // Each call runs all scripts injected so far, so the result is cumulative and reading it uses no
  // reply up. Navigation and skin query scripts are in the list too, but this bare window has no
  // bridge object, so they return without doing anything.
  for (const script of view.injected) {
    // eslint-disable-next-line no-new-func -- the page's own script engine, played here
    new Function('window', 'document', 'MessageEvent', script)(pageWindow, pageDocument, FakeMessageEvent);
  }
  // The floating button's back request goes out by the same post operation but answers no message,
  // so it is left out of the replies.
  return [...got, ...view.posted.filter(text => text !== BACK_REQUEST)];
}
function progress(p: number): void {
  act(() => page().props.onLoadProgress?.({ nativeEvent: { progress: p } }));
}
function loadEnd(url: string, loading = false): void {
  act(() => page().props.onLoadEnd?.({ nativeEvent: { url, loading } }));
}
async function wait(ms: number): Promise<void> {
  // Timers that fire here update the screen's state, so the clock moves inside `act` and the
  // redraws are done before the next expectation reads the screen.
  await act(async () => {
    await advance(ms);
  });
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** A gradient's two colours, as the host's view receives them. */
const gradientColours = (testID: string): unknown[] =>
  style(testID).experimental_backgroundImage[0].colorStops.map((stop: { color: string }) =>
    processColor(stop.color),
  );
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The list holds the mount's own portrait request as well, so tests slice from a length taken
 * earlier or look only at the tail. On iOS a turn asked through `Orientation` shows up twice.
 */
const orientations = () => fakes.host.calls('changeOritentation');

describe('loading', () => {
  it('shows the list placeholder until 100 ms after the progress first reaches 1, once', async () => {
    await setup();
    expect(placeholder()?.props.source).toEqual({ html: expect.stringContaining('<html') });
    progress(0.4);
    // This starts the 100 ms delay. The second 1, at 50 ms, finds the page not yet loaded and
    // starts another delay that ends at 150 ms, but the first still ends at 100: the cover is
    // there at 99 and gone at 100. The later timer only sets the same state again.
    progress(1);
    await wait(50);
    progress(1);
    await wait(49);
    expect(placeholder()).toBeDefined();
    await wait(1);
    expect(placeholder()).toBeUndefined();
    expect(shown('webhost-placeholder')).toBe(false);
    // A lower progress changes the percentage alone. Only a reload, a rebuilt web view or a
    // provisional failure in a game takes the loaded state back and shows the placeholder again.
    progress(0.2);
    await wait(500);
    expect(placeholder()).toBeUndefined();
  });

  it('a load end that says "still loading" hides the loading cover after 300 ms but leaves the placeholder', async () => {
    await setup();
    send(JSON.stringify({ gameClick: { platformCode: 'tn', jumpType: 2, blockRotation: 1 } }));
    expect(shown('loading-cover')).toBe(true);
    // With `loading` true the 300 ms timer still hides the cover but does not start the loaded
    // delay. Progress never reached 1 here either, so nothing removes the placeholder, however
    // long the wait.
    loadEnd('https://game.provider.test/play', true);
    await wait(299);
    expect(shown('loading-cover')).toBe(true);
    await wait(1);
    expect(shown('loading-cover')).toBe(false);
    await wait(1000);
    expect(placeholder()).toBeDefined();
  });

  it('a finished load end sets the page loaded 100 ms after its 300 ms timer', async () => {
    await setup();
    loadEnd('https://m.station-one.test/other', false);
    // 300 ms for the load-end timer plus 100 ms for the loaded delay it starts make 400: still
    // covered at 399, uncovered one later. No progress is reported, so the load end alone has to
    // be enough.
    await wait(399);
    expect(placeholder()).toBeDefined();
    await wait(1);
    expect(placeholder()).toBeUndefined();
  });

  it('every load end of the home page queries the skin again; other pages do not', async () => {
    await setup();
    for (const url of [
      START,
      'https://m.station-one.test/#/me',
      'https://www.station-one.test/wap/index?x=1',
    ]) {
      loadEnd(url);
    }
    // The same site, but not a home page address, so no query goes out. The query is injected
    // within the load end itself, not from its timer, which is why the count can be read without
    // waiting.
    loadEnd('https://www.station-one.test/activity');
    const queries = page().injected.filter(s => s.includes("getItem('h5Skin')"));
    expect(queries).toHaveLength(3);
    // The label is a JSON text that the script posts as a string, so it sits in the script as a
    // string literal: encoded once as JSON and once more as a literal.
    expect(queries[0]).toContain(JSON.stringify('{"log_info": "更新 HomeWebView 皮膚主題"}'));
    expect(queries[0]).toMatch(/if \(!bridge \|\| typeof bridge\.postMessage !== 'function'\) \{ return; \}/);
  });

  it('has file access off and the settings of the site', async () => {
    await setup();
    expect(page().props).toMatchObject({
      source: { uri: START },
      javaScriptEnabled: true,
      incognito: true,
      cacheEnabled: true,
      thirdPartyCookiesEnabled: true,
      mixedContentMode: 'always',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      saveFormDataDisabled: true,
      geolocationEnabled: true,
    });
  });
});

describe('error view', () => {
  it('replaces the web view; "点击刷新" builds a fresh one on the same source whose bridge works', async () => {
    await setup();
    send(JSON.stringify({ gameClickHtml: '<p>game</p>' }));
    // The error state takes down both web views, the site's and the placeholder's, so no instance
    // is left mounted.
    act(() => page().props.onError?.({ nativeEvent: { url: START, description: 'offline' } }));
    expect(shown('webview-error')).toBe(true);
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(fakes.webView.instances.some(i => i.mounted)).toBe(false);

    // The source is markup at this point, not an address, so the refresh races no domains: the new
    // web view is there as soon as the press returns. It has a new key, hence the second instance,
    // and the placeholder shows because this page never finished loading.
    fireEvent.press(screen.getByText('点击刷新'));
    expect(shown('webview-error')).toBe(false);
    expect(pages()).toHaveLength(2);
    expect(page().props.source).toEqual({ html: '<p>game</p>' });
    expect(placeholder()).toBeDefined();

    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    send('{"promotionCode":1}', START);
    await flushIo();
    expect(received()).toEqual(['"CODE7"']);
  });

  it('an iOS provisional failure in a black landscape game leaves game mode and reloads instead', async () => {
    await setup();
    // The page is first brought to loaded, so the placeholder is gone. Its return further down can
    // then only come from the failure resetting the loaded state.
    progress(1);
    await wait(100);
    send(JSON.stringify({ gameClick: { platformCode: 'BBJL', blockRotation: 1 } }));
    // The exception needs both the number 1 as the rotation and the provisional flag; other
    // failures lead to the error view. It reloads the mounted web view instead of building
    // another, hence one reload.
    act(() => page().props.onError?.({ nativeEvent: { url: FOREIGN, didFailProvisionalNavigation: true } }));
    expect(shown('webview-error')).toBe(false);
    expect(page().reloads).toBe(1);
    expect(placeholder()).toBeDefined();
    expect(style('webhost-main').flexDirection).toBe('column');
  });
});

describe('back button', () => {
  it('warns on the first press; a press within 2000 ms (exactly 2000 included) leaves the app', async () => {
    await setup('android');
    expect(fakes.backHandler.press()).toBe(true);
    expect(fakes.host.calls('androidToast')).toEqual([EXIT_TOAST]);
    // The window test is "more than 2000", so a press at exactly 2000 ms still counts as the
    // second and is passed on. That press does not move the remembered time: 1 ms later the
    // distance is 2001, and the press warns again and starts a new window.
    await wait(2000);
    expect(fakes.backHandler.press()).toBe(false);
    expect(fakes.backHandler.exits).toBe(1);
    // a press in the window does not move the counted one
    await wait(1);
    expect(fakes.backHandler.press()).toBe(true);
    await wait(500);
    expect(fakes.backHandler.press()).toBe(false);
    expect(fakes.host.calls('androidToast')).toHaveLength(2);
    expect(fakes.backHandler.handlerCount).toBe(1);
  });
});

describe('game mode', () => {
  it('a landscape game turns the host, lays out a row, and rebuilds the floating button for the new view', async () => {
    await setup('ios');
    // Mounting has already asked for portrait, so only requests from here on are compared. The
    // game then adds one turn, which iOS gets as two identical calls.
    const before = orientations().length;
    expect(style('float-button')).toMatchObject({ left: screenWidth - px15 - px40 });
    send(JSON.stringify({ goBackUrl: 'https://m.station-one.test/#/list' }));
    expect(shown('webhost-nav-bar')).toBe(true);

    send(JSON.stringify({ gameClick: { platformCode: 'tn', jumpType: 2, blockRotation: 1, gameName: 'x' } }));
    expect(orientations().slice(before)).toEqual(['horizontal', 'horizontal']);
    expect(style('webhost-main').flexDirection).toBe('row');
    // The go-back URL is still set; landscape alone hides the bar. That is why the bar comes back
    // after the home action without a new message from the page.
    expect(shown('webhost-nav-bar')).toBe(false);
    expect(shown('loading-cover')).toBe(true);
    expect(style('webhost').backgroundColor).toBe('#000000');
    // In landscape the view's width is the screen's height, so the right edge the button sits at
    // moves from `screenWidth` to `screenHeight`. The button is rebuilt when the rotation value
    // changes, and so starts from the new position instead of keeping the old one.
    expect(style('float-button')).toMatchObject({
      left: screenHeight - px15 - px40,
      top: (screenWidth - 2 * px15 + px40) / 2,
    });

    // home: portrait again, the page back to its start address
    const button = screen.getByTestId('float-button');
    // A touch that ends where it began opens the button's menu, and only then is there a home
    // entry to press.
    act(() => {
      const touch = { nativeEvent: { pageX: 10, pageY: 10, locationX: 5, locationY: 5 } };
      button.props.onStartShouldSetResponder(touch);
      button.props.onResponderGrant(touch);
      button.props.onResponderRelease(touch);
    });
    fireEvent.press(screen.getByTestId('float-home'));
    // The home action asks for portrait without comparing it with the last request, unlike a game
    // message, which asks only when the orientation changes.
    expect(orientations().slice(-2)).toEqual(['vertical', 'vertical']);
    expect(style('webhost-main').flexDirection).toBe('column');
    expect(page().injected.at(-1)).toContain(`window.location.href = ${JSON.stringify(START)};`);
    expect(page().injected.at(-1)).toContain(JSON.stringify('{"log_info": "finish/goHome"}'));
    expect(style('float-button')).toMatchObject({ left: screenWidth - px15 - px40 });
    // back home the screen takes the skin's colours again, and the nav bar shows again in portrait
    expect(style('webhost').backgroundColor).toBe('#fff');
    expect(shown('webhost-nav-bar')).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['BBJL without blockRotation', { platformCode: 'BBJL' }, true],
    ['blockRotation as the text "1"', { platformCode: 'MGPJL', blockRotation: '1' }, true],
    ['blockRotation as the text "2"', { platformCode: 'CQ9JL', blockRotation: '2' }, false],
    ['tn with jumpType 3', { platformCode: 'tn', jumpType: 3, blockRotation: 1 }, false],
  ])('%s', async (_case, record, landscape) => {
    await setup('android');
    send(JSON.stringify({ gameClick: record }));
    // Landscape is whatever does not count as portrait, so a missing rotation and the text "1"
    // both give a row. Neither brings the cover or the black background, which the number 1 does
    // bring in other tests here: the type of the value matters, not just its digits.
    expect(style('webhost-main').flexDirection).toBe(landscape ? 'row' : 'column');
    expect(shown('loading-cover')).toBe(false);
    expect(style('webhost').backgroundColor).toBe('#fff');
  });

  it('"5" as a status leaves game mode 1000 ms later; the number 5 does nothing', async () => {
    await setup('android');
    send(JSON.stringify({ gameClick: { platformCode: 'BBJL', blockRotation: 0 } }));
    send('{"statusCode":5}');
    // Twice the exit delay, so an exit wrongly started by the number 5 would have shown by now.
    // The text "5" then needs its full 1000 ms: still a row at 999, a column one later.
    await wait(2000);
    expect(style('webhost-main').flexDirection).toBe('row');
    send('{"statusCode":"5"}');
    await wait(999);
    expect(style('webhost-main').flexDirection).toBe('row');
    await wait(1);
    expect(style('webhost-main').flexDirection).toBe('column');
  });

  it('the host\'s "popToUp" takes the page home; other host events are ignored', async () => {
    await setup('android');
    send(JSON.stringify({ gameClick: { platformCode: 'BBJL' } }));
    act(() => AppEventBus.emit('nativeEvent', { messageId: 'other' }));
    // Checked between the two events, so that the change to a column can only come from the second
    // one.
    expect(style('webhost-main').flexDirection).toBe('row');
    act(() => AppEventBus.emit('nativeEvent', { messageId: 'popToUp' }));
    expect(style('webhost-main').flexDirection).toBe('column');
    expect(page().injected.at(-1)).toContain('finish/goHome');
  });

  it.each<OS>(['ios', 'android'])(
    'on %s the host module\'s "nativeEvent" reaches the web host: "popToUp" ends a landscape game, other ids do nothing',
    async os => {
      const modules = NativeModules as Record<string, unknown>;
      // React Native's event emitter expects these two methods on a native module. The events
      // themselves arrive through `DeviceEventEmitter`, so empty functions are enough.
      modules.HostEvents = { addListener: () => {}, removeListeners: () => {} };
      await setup(os);
      // what program start wires on a device
      const forwarding = forwardNativeEvents(createHostEvents(os));
      send(JSON.stringify({ gameClick: { platformCode: 'BBJL', blockRotation: 1 } }));
      // as the host's emitter delivers it (RCTDeviceEventEmitter.emit)
      act(() => DeviceEventEmitter.emit('nativeEvent', { messageId: 'other' }));
      expect(style('webhost-main').flexDirection).toBe('row');
      act(() => DeviceEventEmitter.emit('nativeEvent', { messageId: 'popToUp' }));
      expect(style('webhost-main').flexDirection).toBe('column');
      expect(page().injected.at(-1)).toContain('finish/goHome');
      // The forwarding and the stub module outlive the screen, so they are taken away here;
      // otherwise the run for the other system would start with a forwarder already connected.
      forwarding.remove();
      delete modules.HostEvents;
    },
  );
});

describe('renderer crash', () => {
  it(`builds a fresh web view at most ${MAX_CRASH_RELOADS} times in a row, then shows the error view`, async () => {
    await setup('android');
    for (let i = 1; i <= MAX_CRASH_RELOADS; i += 1) {
      act(() => page().props.onRenderProcessGone?.({ nativeEvent: { didCrash: true } }));
      // The first web view plus one per crash: after the second crash there are three. Every new
      // one starts from the unchanged source, so a crash does not move the page to another
      // address.
      expect(pages()).toHaveLength(1 + i);
      expect(page().props.source).toEqual({ uri: START });
    }
    // One crash beyond the limit. The error view comes instead of another web view, so the number
    // of instances stays where the loop left it.
    act(() => page().props.onRenderProcessGone?.({ nativeEvent: { didCrash: true } }));
    expect(shown('webview-error')).toBe(true);
    expect(pages()).toHaveLength(1 + MAX_CRASH_RELOADS);
  });

  it('a finished load starts the count again', async () => {
    await setup('ios');
    for (let round = 0; round < 2; round += 1) {
      for (let i = 0; i < MAX_CRASH_RELOADS; i += 1) {
        act(() => page().props.onContentProcessDidTerminate?.({ nativeEvent: {} }));
      }
      // Progress 1 sets the crash count back to zero. Without that, the first crash of the second
      // round would exceed the limit and bring up the error view.
      progress(1);
    }
    expect(shown('webview-error')).toBe(false);
    expect(pages()).toHaveLength(1 + 2 * MAX_CRASH_RELOADS);
  });
});

describe('trusted senders', () => {
  const saved = () => station.requests.filter(r => r.route === Api.METHOD_SAVE_REGID).map(r => r.opened);
  const secureWrites = () => fakes.secure.log.filter(e => e.op === 'setItem');
  // The messages that read or store user data, bind an account or replace the page. Each must be
  // refused with one warning when the sender is not the station, so a text added here also changes
  // the number of refusals expected below.
  const GUARDED_TEXTS = [
    '{"promotionCode":1}',
    '{"displaySavePwd":1}',
    '{"loginSavePwd":{"u":"eve","p":"x"}}',
    '{"account":"anyone"}',
    '{"logout":1}',
    '{"gameClickHtml":"<script>steal()</script>"}',
  ];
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

  describe.each(ALL_PATHS)('reported as on %s', messagePath => {
    // Every case runs on all three message paths. The near misses matter most: the same host with
    // another port or scheme is another origin, and a frame or a page already left must be judged
    // by its own address, not by the page now on top.
    it.each(HOSTILE)(
      '%s gets nothing, saves nothing, binds no account, replaces no page',
      async (_c, from, main) => {
        await setup(messagePath === 'ios' ? 'ios' : 'android', START, messagePath);
        // Lets the registration of the screen's own start reach the simulator first; otherwise it
        // could arrive after the count is taken and look like the work of a hostile message.
        await wait(50);
        const before = saved().length;
        fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
        fakes.secure.data.set('loginSavePwd', JSON.stringify({ u: 'amy', p: 'hunter2' }));
        const view = page();
        const document = fakes.webView.openDocument();
        for (const text of GUARDED_TEXTS) {
          // A main-frame case posts through the one document opened above, as a page's script
          // would; the frame case hands over the bare text, since it is not posted by that
          // document.
          act(() => fakes.webView.postAs(path, main ? document.post(text) : text, from));
        }
        await wait(50);
        // A reply script does nothing outside the origin it was written for, so looking under one
        // origin could miss it. The scripts are therefore run as the station, the foreign page,
        // the sender itself and a page without an origin.
        for (const origin of [STATION_ORIGIN, FOREIGN_ORIGIN, originOfUrl(from.frameUrl), 'null']) {
          expect(received(view, origin)).toEqual([]);
        }
        expect(secureWrites()).toEqual([]);
        expect(saved()).toHaveLength(before);
        expect(page().props.source).toEqual({ uri: START });
        // One refusal for each of the six guarded texts. This also proves that the messages
        // arrived and were turned down, and were not just lost on the way.
        expect(logs.entries.filter(e => e.level === 'warn' && e.text.includes('refused'))).toHaveLength(6);
        // what does not act for the user still works from there
        act(() => fakes.webView.postAs(path, '{"h5Skin":"blue-white"}', from));
        // Choosing a skin is not a guarded message, so the same senders may still do it.
        expect(GlobalContext.skinType).toBe('blue-white');
      },
    );
  });

  it("a page's scripts see no secret leave their bridge object: there is none", async () => {
    await setup('android');
    // Nothing is put into the page ahead of its own scripts, and the text it posts goes out
    // unchanged. There is thus no token a page could read and reuse to pass for another sender.
    expect(page().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    const document = fakes.webView.openDocument();
    // what a page reads with an accessor on its bridge object, or with its own String()
    expect(document.post('{"h5Skin":null}')).toBe('{"h5Skin":null}');
  });

  it("on Android's older path nothing counts for a guarded key, not even from the station's page", async () => {
    await setup('android', START, 'android-legacy');
    // As above, the start's own registration has to be in before the count is taken.
    await wait(50);
    const before = saved().length;
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    for (const text of GUARDED_TEXTS) {
      send(text);
    }
    await wait(50);
    expect(received()).toEqual([]);
    expect(secureWrites()).toEqual([]);
    expect(saved()).toHaveLength(before);
    expect(logs.text()).toContain('refused: the web view did not name the sender');
    // A message that is not guarded still works on this path: the go-back URL is accepted and the
    // bar appears, so the refusals concern the keys and not the path as a whole.
    send(JSON.stringify({ goBackUrl: 'https://m.station-one.test/#/list' }));
    expect(shown('webhost-nav-bar')).toBe(true);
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

  describe.each<MessagePath>(['ios', 'android-listener'])('reported as on %s', messagePath => {
    // The counterpart of the hostile cases: the page's address differs from the start URL in
    // spelling, scheme or sub-domain, or its message comes at an unusual moment, and it must still
    // count as the station's. Android's older path is left out because it names no sender.
    it.each(OWN)('%s gets everything', async (_case, startUrl, pageUrl, how) => {
      await setup(messagePath === 'ios' ? 'ios' : 'android', startUrl, messagePath);
      fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
      const view = page();
      const document = fakes.webView.openDocument();
      // The two load starts move the top address to the foreign page and back, so the test fails
      // if the station's standing were lost for good once another site had been shown.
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
      // The scripts are run under the origin of the page that asked, not that of the start URL.
      // After a redirect from http to https the two differ, and the reply has to be written for
      // the page's.
      expect(received(view, originOfUrl(pageUrl))).toEqual(['"CODE7"']);
      expect(fakes.secure.data.get('loginSavePwd')).toBe('{"u":"amy","p":"hunter2"}');
      // The start's own registration is in the list too, with no account, so the test looks for an
      // entry with this account and does not compare the whole list.
      expect(saved()).toContainEqual(expect.objectContaining({ account: 'amy' }));
      expect(logs.text()).not.toContain('refused');
    });
  });

  it('the start URL origin, a candidate and a sub-domain under the same scheme and port get everything', async () => {
    await setup('android');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    // In order: the start URL's own host, the simulator's domain that the base URL points at, and
    // a sibling sub-domain the screen has not been given anywhere.
    const urls = [
      'https://m.station-one.test/#/me',
      `${station.url}/wap/index`,
      'https://pay.station-one.test/deposit',
    ];
    for (const url of urls) {
      send('{"promotionCode":1}', url);
      await flushIo();
    }
    for (const url of urls) {
      // All three reply scripts went into the same web view, yet each origin sees exactly one
      // code: a script meant for one station page stays silent in another.
      expect(received(page(), originOfUrl(url))).toEqual(['"CODE7"']);
    }
  });

  it('a reply runs only in a document of the origin that asked, even when another page takes over unannounced', async () => {
    await setup('android');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    send('{"promotionCode":1}');
    // a foreign page has taken the main frame before the reply lands; its load start is not in yet
    await flushIo();
    // The app could not know of the change and did inject the reply, as the last check shows. What
    // keeps it from the new page is the origin test inside the script, which runs where the script
    // runs.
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
    await flushIo();
    // Here the load start arrives in time, so the reply is dropped before injection and even a
    // document of the station's origin gets nothing. The test before this one covers the case
    // where it comes too late.
    expect(received(page(), STATION_ORIGIN)).toEqual([]);
    expect(received(page(), FOREIGN_ORIGIN)).toEqual([]);
    expect(logs.text()).toContain('another page has loaded since');
  });

  it('markup from the page shows, and the markup page is foreign to the bridge', async () => {
    await setup('ios');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    send(JSON.stringify({ gameClickHtml: '<p>game</p>' }));
    expect(page().props.source).toEqual({ html: '<p>game</p>' });
    // a device web view reports a markup page without a base URL as about:blank
    send('{"promotionCode":1}', 'about:blank');
    await flushIo();
    // The page that supplied the markup was the station's, but the markup does not inherit its
    // standing: a document without an origin gets no reply.
    expect(received(page(), 'null')).toEqual([]);
  });

  it('a value too deep for the log is logged as a placeholder and the message is still handled', async () => {
    await setup('android');
    await wait(50);
    const before = saved().length;
    // An array nested 20000 deep. The message can still be read, but turning the value back into
    // text for the log fails. Logging comes along with handling, so such a failure must not stop
    // the logout, which is seen as a registration with status 0.
    send(`{"logout":${'['.repeat(20000)}${']'.repeat(20000)}}`);
    await wait(50);
    expect(saved().slice(before)).toEqual([
      { registrationId: 'fake-registration-id', account: '', status: 0 },
    ]);
    expect(logs.text()).toContain('page message logout: (value not rendered)');
  });
});

describe('colours after a game', () => {
  const blue = () => SkinManager.getColor('topNavigationColorStart');

  it.each<[string, () => Promise<void>]>([
    ['a failed game login', async () => send('{"loginEleGameFail":1}')],
    ['the status "5"', async () => send('{"statusCode":"5"}')],
    [
      'a provisional load failure',
      async () =>
        act(() =>
          page().props.onError?.({ nativeEvent: { url: FOREIGN, didFailProvisionalNavigation: true } }),
        ),
    ],
    ['the home action', async () => act(() => AppEventBus.emit('nativeEvent', { messageId: 'popToUp' }))],
  ])('after a black game ends by %s the portrait screen has the skin colours again', async (_case, end) => {
    await setup('ios');
    // a skin kept from an earlier run, and a start URL that never triggers the skin query
    GlobalContext.skinType = 'blue-white';
    // The number 1 makes the screen black as well as landscape, so there is a colour that can
    // wrongly stay behind after the game.
    send(JSON.stringify({ gameClick: { platformCode: 'CQ9JL', blockRotation: 1 } }));
    expect(style('webhost').backgroundColor).toBe('#000000');
    await end();
    // The endings do not all act at once: the status "5" leaves the game 1000 ms after its
    // message. The wait brings all four to the same point before the colours are read.
    await wait(1000);
    expect(style('webhost-main').flexDirection).toBe('column');
    expect(style('webhost').backgroundColor).toBe('#fff');
    expect(gradientColours('webhost-top-strip')[0]).toBe(processColor(blue()));
    // Makes sure the check above means something: if the skin's own colour were black, a strip
    // left over from the game would pass as well.
    expect(blue()).not.toBe('#000000');
  });
});

describe('page bridge', () => {
  it("answers the promotion code and saved login data to the station's own pages only", async () => {
    await setup('android');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    // The foreign page goes first, while nothing is saved. Had its login data been accepted, the
    // station's question below would be answered with that data and not with null.
    send('{"loginSavePwd":{"u":"amy","p":"hunter2"}}', FOREIGN);
    send('{"promotionCode":1}', FOREIGN);
    send('{"displaySavePwd":1}', FOREIGN);
    await flushIo();
    expect(received(page(), FOREIGN_ORIGIN)).toEqual([]);
    expect(fakes.secure.log.filter(e => e.op === 'setItem')).toEqual([]);

    // Asked before any login is saved, so the answer is null. The later replies belong to the
    // start page's origin and do not appear under this one, although all were injected into the
    // same web view.
    send('{"displaySavePwd":1}', 'https://pay.station-one.test/x');
    await flushIo();
    send('{"loginSavePwd":{"u":"amy","p":"hunter2"}}', START);
    await flushIo();
    send('{"promotionCode":1}', START);
    send('{"displaySavePwd":1}', START);
    await flushIo();
    // two bare JSON texts: the page tells them apart by their content only
    expect(received(page(), 'https://pay.station-one.test')).toEqual(['null']);
    // Two independent reads answer in no promised order, so the replies are sorted first; the
    // quote sorts before the brace.
    expect(received().sort()).toEqual(['"CODE7"', '{"u":"amy","p":"hunter2"}']);
    expect(fakes.secure.data.get('loginSavePwd')).toBe('{"u":"amy","p":"hunter2"}');
    // Login data belongs in the secure store alone. This would catch a copy left in the plain one,
    // and the next check a password written to the log.
    expect(fakes.keyValue.data.has('loginSavePwd')).toBe(false);
    expect(logs.text()).not.toContain('hunter2');
  });

  it('a saved login the keychain fails to save (after its delete) is answered as not saved: the earlier data, never the refused one', async () => {
    await setup('ios');
    fakes.secure.data.set('loginSavePwd', JSON.stringify({ u: 'amy', p: 'hunter2' }));
    // Only a single `setItem` fails. The question follows without a flush between, so it is
    // answered while the save is still being dealt with, and neither the new password nor an empty
    // answer may reach the page.
    fakes.secure.failingOnce.add('setItem');
    send('{"loginSavePwd":{"u":"amy","p":"hunter3"}}');
    send('{"displaySavePwd":1}');
    await flushIo();
    expect(received()).toEqual(['{"u":"amy","p":"hunter2"}']);
    expect(fakes.secure.data.get('loginSavePwd')).toBe('{"u":"amy","p":"hunter2"}');
    expect(logs.text()).toContain('saving the saved login data failed');
    // Covers both passwords, the kept one and the refused one: the failure is logged without the
    // data it was about.
    expect(logs.text()).not.toMatch(/hunter[23]/);
  });

  it('a reply that is ready after the web view has gone is dropped', async () => {
    await setup('android');
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE7'));
    send('{"promotionCode":1}');
    // The web view is taken down and rebuilt before the stored code has been read. The page in the
    // new view never asked, so neither the old instance nor the new one may get the reply.
    act(() => page().props.onError?.({ nativeEvent: { url: START } }));
    fireEvent.press(screen.getByText('点击刷新'));
    await flushIo();
    expect(pages().every(p => received(p).length === 0)).toBe(true);

    send('{"promotionCode":1}');
    // Kept before the unmount, because `page()` finds mounted web views only and would throw
    // afterwards.
    const asked = page();
    screen.unmount();
    await flushIo();
    expect(received(asked)).toEqual([]);
    expect(logs.text()).toContain('dropped');
  });

  it('timers and host events after close change nothing but a last portrait request', async () => {
    await setup('ios');
    // Three things are left pending for the close: a landscape game, the delayed exit that the
    // failed login asks for, and the load-end timer.
    send(JSON.stringify({ gameClick: { platformCode: 'BBJL', blockRotation: 1 } }));
    send('{"loginEleGameFail":1}');
    loadEnd(START);
    const view = page();
    const injectedBefore = view.injected.length;
    screen.unmount();
    // On iOS the close asks through `Orientation`, which makes two calls, and then calls the host
    // once directly: three in all.
    expect(orientations().slice(-3)).toEqual(['vertical', 'vertical', 'vertical']);
    const afterClose = orientations().length;
    act(() => AppEventBus.emit('nativeEvent', { messageId: 'popToUp' }));
    await wait(1500);
    // The host event adds nothing, as its listener is gone. The two calls are the delayed exit,
    // which the close leaves running: it still has landscape on record, so it asks for portrait,
    // twice on iOS. Without a page left, no script is injected either.
    expect(orientations().slice(afterClose)).toEqual(['vertical', 'vertical']);
    expect(view.injected).toHaveLength(injectedBefore);
    expect(fakes.backHandler.handlerCount).toBe(0);
    expect(logs.entries.filter(e => e.level === 'error')).toEqual([]);
  });

  it('a host that fails its calls on close does not stop the close', async () => {
    await setup('ios');
    // Each host call of the close fails with this. They are caught separately and the listeners
    // are removed in between and after, so one failure must not keep a listener alive. The logged
    // text belongs to the second call, which shows that the close went on past the first.
    fakes.host.changeOritentation = () => {
      throw new Error('host gone');
    };
    expect(() => screen.unmount()).not.toThrow();
    expect(fakes.backHandler.handlerCount).toBe(0);
    expect(AppEventBus.listenerCount('nativeEvent')).toBe(0);
    expect(logs.text()).toContain('host call on close failed');
  });

  it('h5Skin null saves and sets null and gives the default nav colours on white', async () => {
    await setup('ios');
    // Another skin goes first, so that null is a real change and not merely the state the screen
    // started in.
    send('{"h5Skin":"black-gold"}');
    send('{"h5Skin":null}');
    await flushIo();
    expect(GlobalContext.skinType).toBeNull();
    // The store keeps JSON, so null is written as the four-letter text and the key stays present;
    // it is not removed.
    expect(fakes.keyValue.data.get('APPSKINTYPE')).toBe('null');
    expect(style('webhost-top-strip')).toBeTruthy();
    expect(gradientColours('webhost-top-strip')).toEqual([
      processColor(SkinManager.getColor('topNavigationColorStart')),
      processColor(SkinManager.getColor('topNavigationColorEnd')),
    ]);
    expect(style('webhost').backgroundColor).toBe('#fff');
  });

  it('the nav bar back arrow navigates the page to the go-back URL as a string literal, then goes', async () => {
    await setup('ios');
    // Not a web address, so it does not arm the back arrow and the bar stays hidden.
    send(JSON.stringify({ goBackUrl: ['javascript', 'alert(1)'].join(':') }));
    expect(shown('webhost-nav-bar')).toBe(false);
    // The quotes would end the string early and run the rest as code, and U+2028 is a line break
    // to older script engines. Both have to arrive escaped, so that the whole address remains one
    // literal.
    const url = 'https://m.station-one.test/#/a";alert(1);"\u2028';
    send(JSON.stringify({ goBackUrl: url }));
    fireEvent.press(screen.getByTestId('webhost-nav-back'));
    const script = page().injected.at(-1) ?? '';
    expect(script).toContain('返回上一頁');
    expect(script).toContain(
      'window.location.href = "https://m.station-one.test/#/a\\";alert(1);\\"\\u2028";',
    );
    // An arrow press uses the address up: it is cleared, and the bar stays away until the page
    // sends another.
    expect(shown('webhost-nav-bar')).toBe(false);
  });

  it('login and logout run the push set-up with the account or the status 0', async () => {
    await setup('android');
    await wait(50);
    // Two keys in one message, but a single registration follows, with the account and no status:
    // the logout beside it is not carried out.
    send('{"account":"a","logout":1}');
    await wait(50);
    // The value of a logout does not matter; the key alone leads to status 0 and an empty account.
    send('{"logout":"x"}');
    await wait(50);
    const saved = station.requests.filter(r => r.route === Api.METHOD_SAVE_REGID).map(r => r.opened);
    expect(saved).toEqual([
      { registrationId: 'fake-registration-id', account: '', status: null },
      { registrationId: 'fake-registration-id', account: 'a', status: null },
      { registrationId: 'fake-registration-id', account: '', status: 0 },
    ]);
  });

  it('floating button back and reload reach the page; the reload shows the game placeholder', async () => {
    await setup('android');
    // Brings the page to loaded first, so that the placeholder seen after the reload must come
    // from the reload.
    progress(1);
    await wait(100);
    const button = () => screen.getByTestId('float-button');
    const tap = () =>
      act(() => {
        const touch = { nativeEvent: { pageX: 10, pageY: 10, locationX: 5, locationY: 5 } };
        button().props.onStartShouldSetResponder(touch);
        button().props.onResponderGrant(touch);
        button().props.onResponderRelease(touch);
      });
    tap();
    fireEvent.press(screen.getByTestId('float-back'));
    expect(page().posted).toEqual([BACK_REQUEST]);
    // The menu is opened again before the second entry is pressed.
    tap();
    fireEvent.press(screen.getByTestId('float-reload'));
    expect(page().reloads).toBe(1);
    expect(placeholder()?.props.source).toEqual({ html: expect.stringContaining('grid') });
  });
});

describe('layout', () => {
  it('Android: notch spacer of the scaled notch plus 5, a keyboard spacer, bottom navigation on close', async () => {
    await setup('android');
    // the notch is read when the screen is built: build it again with one
    screen.unmount();
    // Set between the unmount and the new render, because the screen reads the notch as it is
    // built. The host gives the height as text, and 24 comes out as the scaled `px24` plus 5.
    Object.assign(GlobalContext, { hasNotchScreen: true, notchHeight: '24' });
    render(
      <WebHostScreen
        route={{ key: 'k', name: 'HomeWebView', params: { uri: START } } as never}
        navigation={{} as never}
      />,
    );
    expect(style('webhost-notch').height).toBe(StyleConstants.size.px24 + 5);
    expect(style('webhost-keyboard-spacer').height).toBe(0);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenY: screenHeight - 300, height: 300, screenX: 0, width: screenWidth },
      });
    });
    // The spacer is the keyboard's height plus a margin: for 300 it is 300 + `px30`. Hiding the
    // keyboard brings it to 0, not to the margin.
    expect(style('webhost-keyboard-spacer').height).toBe(300 + px30);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenY: screenHeight, height: 0 } });
    });
    expect(style('webhost-keyboard-spacer').height).toBe(0);
    // The first screen's unmount has already shown the bottom navigation once, so the count is
    // taken here and must grow by exactly one.
    const before = fakes.host.calls('showBottomNavigation').length;
    screen.unmount();
    expect(fakes.host.calls('showBottomNavigation')).toHaveLength(before + 1);
  });

  it('iOS: no notch thickness, a gradient strip, no keyboard spacer', async () => {
    await setup('ios');
    expect(style('webhost-notch').height).toBe(0);
    expect(shown('webhost-top-strip')).toBe(true);
    expect(shown('webhost-keyboard-spacer')).toBe(false);
  });

  it('no floating button when the base URL\'s host begins with the label "ml"', async () => {
    await setup('ios');
    act(() => {
      Api.BASE_URL = 'https://ml.station-one.test/';
      // The base URL is not part of the screen's state, so changing it alone redraws nothing. A
      // new progress value makes the screen draw again and read the address; the second step uses
      // another value for the same reason.
      progress(0.5);
    });
    expect(shown('float-button')).toBe(false);
    act(() => {
      // The label has to be "ml" as a whole; a host that merely begins with these letters keeps
      // its button.
      Api.BASE_URL = 'https://mla.station-one.test/';
      progress(0.6);
    });
    expect(shown('float-button')).toBe(true);
  });

  it('without a start URL shows the stand-in text; messages never arrive and page actions do nothing', async () => {
    await setup('ios', null);
    expect(screen.getByText(NO_URL_TEXT)).toBeTruthy();
    // no placeholder over the text, now or later
    await wait(5000);
    expect(shown('webhost-placeholder')).toBe(false);
    expect(fakes.webView.instances).toHaveLength(0);
    expect(pages()).toHaveLength(0);
    // The home action still runs and still resets the layout; only its script has nowhere to go,
    // which shows as a log line and not as an error.
    act(() => AppEventBus.emit('nativeEvent', { messageId: 'popToUp' }));
    expect(logs.text()).toContain('no web view, script not injected');
  });
});

/** Messages of the long bridge fuzz run; raise it for a deeper search. */
const BRIDGE_FUZZ_MESSAGES = 100000;

describe('bridge fuzz', () => {
  /** Everything a page message could change, as the ports and the drawn screen show it. */
  function observe() {
    // Each entry is a number, text or boolean, because two snapshots are compared with `!==`.
    // Lists and objects are therefore counted, joined or turned into text; a fresh object would
    // differ every time and look like a change.
    return {
      hostCommands: fakes.host.commands.length,
      replies: pages().reduce((n, p) => n + received(p).length, 0),
      injections: pages().reduce((n, p) => n + p.injected.length, 0),
      reloads: pages().reduce((n, p) => n + p.reloads, 0),
      webViews: fakes.webView.instances.length,
      secureWrites: fakes.secure.log.filter(e => e.op === 'setItem').length,
      plainWrites: fakes.keyValue.log
        .filter(e => e.op === 'setItem')
        .map(e => e.key)
        .join(),
      pushInits: fakes.push.inits,
      source: JSON.stringify(page().props.source),
      skinType: String(GlobalContext.skinType),
      navBar: shown('webhost-nav-bar'),
      layout: style('webhost-main').flexDirection,
      cover: shown('loading-cover'),
      background: style('webhost').backgroundColor,
      errorView: shown('webview-error'),
    };
  }
  type Observed = ReturnType<typeof observe>;

  /** What a message of each key may change; every other key changes nothing. */
  const ALLOWED: Record<string, (keyof Observed)[]> = {
    h5Skin: ['plainWrites', 'skinType', 'background'],
    account: ['pushInits'],
    logout: ['pushInits'],
    promotionCode: ['replies', 'injections'],
    displaySavePwd: ['replies', 'injections'],
    loginSavePwd: ['secureWrites'],
    goBackUrl: ['navBar'],
    gameClickHtml: ['source'],
    gameClick: ['hostCommands', 'layout', 'cover', 'background', 'navBar'],
  };
  // Taken off the allowed list when a message comes from the foreign page: there the same key may
  // cause no reply, no injection and no secure write.
  const OWN_SITE_ONLY: (keyof Observed)[] = ['replies', 'injections', 'secureWrites'];

  it(`${BRIDGE_FUZZ_MESSAGES} generated messages: no throw, no unhandled rejection, no polluted prototype`, async () => {
    await setup('android');
    progress(1);
    await wait(100);
    // every login and logout runs a set-up; no id keeps the simulator out of this run
    fakes.push.getRegistrationID = () => Promise.reject(new Error('no id in the fuzz run'));
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const prototypes = [Object.prototype, Array.prototype, Function.prototype, String.prototype];
    // Names are joined into text now, since a list read later could only be compared by content
    // anyway. A message that managed to add a property to a shared prototype would change one of
    // these texts.
    const before = prototypes.map(p => Object.getOwnPropertyNames(p).join());
    const document = fakes.webView.openDocument();
    const texts = generateFuzzTexts(BRIDGE_FUZZ_MESSAGES, 23);
    let sent = 0;
    // the machine's clock: Date is a fake here
    const started = jest.getRealSystemTime();
    try {
      while (sent < BRIDGE_FUZZ_MESSAGES) {
        // A thousand messages share one `act`, so the screen redraws per batch and not per
        // message; the flush after it lets the replies and writes of the batch move on before the
        // next.
        act(() => {
          for (let i = 0; i < 1000 && sent < BRIDGE_FUZZ_MESSAGES; i += 1, sent += 1) {
            const { value: text } = texts.next();
            // the station's page on the current path, on the older path, and a foreign page
            const kind = sent % 6;
            // Of every six messages, 0 to 3 come from the station on the current path, 4 from the
            // station on the older path and 5 from the foreign page.
            const from = kind === 5 ? mainFrame(FOREIGN) : mainFrame(START);
            // the web view calls the handler: whatever happens in it must not reach the caller
            fakes.webView.postAs(
              kind === 4 ? 'android-legacy' : 'android-listener',
              document.post(String(text)),
              from,
            );
          }
        });
        await flushIo(2);
      }
      // Longer than the 1000 ms of a game exit, so exits asked for by the last messages still run
      // while rejections are being recorded.
      await wait(2000);
    } finally {
      // The handler sits on the process, not on the test, so it is removed even when a message
      // throws.
      process.off('unhandledRejection', onRejection);
    }
    process.stdout.write(`bridge fuzz: ${sent} messages in ${jest.getRealSystemTime() - started} ms\n`);
    expect(sent).toBe(BRIDGE_FUZZ_MESSAGES);
    expect(rejections).toEqual([]);
    expect(prototypes.map(p => Object.getOwnPropertyNames(p).join())).toEqual(before);
    // A message with `__proto__` as a key, merged carelessly, would give this field to every
    // object, including this empty one.
    expect(({} as Record<string, unknown>).platformCode).toBeUndefined();
    expect(logs.entries.filter(e => e.level === 'error')).toEqual([]);
    // thousands of logins and logouts, one notification listener
    expect(fakes.push.listenerCount).toBe(1);
    // the screen still answers
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE9'));
    // The code is stored only now, so a last reply of "CODE9" must belong to this question and not
    // to a generated one.
    send('{"promotionCode":1}');
    await flushIo();
    expect(received().at(-1)).toBe('"CODE9"');
  }, 600000);

  it('thousands of generated texts: nothing escapes, and each changes only what its key allows', async () => {
    await setup('android');
    progress(1);
    await wait(100);
    // well-formed messages mixed in, so every kind of change happens among the generated ones
    const wellFormed = [
      { goBackUrl: 'https://m.station-one.test/#/list' },
      { gameClick: { platformCode: 'tn', jumpType: 2, blockRotation: 1 } },
      { gameClick: { platformCode: 'BBJL' } },
      { gameClick: { platformCode: 'CQ9JL', blockRotation: 2 } },
      { loginSavePwd: { u: 'x' } },
      { promotionCode: 1 },
    ].map(m => JSON.stringify(m));
    // One well-formed message goes in front of every 40th generated text: 100 among 4000, so 4100
    // in all. They take turns, and text 240 starts again with the first, as (240 / 40) % 6 is 0.
    const texts = fuzzTexts(4000, 11).flatMap((t, i) => (i % 40 === 0 ? [wellFormed[(i / 40) % 6], t] : [t]));
    const seen = new Set<string>();
    for (const [i, text] of texts.entries()) {
      // Two of every three texts come from the station and the third from the foreign page.
      const own = i % 3 !== 2;
      const before = observe();
      expect(() => send(text, own ? START : FOREIGN)).not.toThrow();
      // Replies and writes finish after the handler has returned. Without this flush they would
      // fall into the next round and be charged to the wrong message.
      await flushIo(2);
      const after = observe();
      const changed = (Object.keys(before) as (keyof Observed)[]).filter(k => before[k] !== after[k]);
      changed.forEach(k => seen.add(k));
      const key = parsePageMessage(text)?.key;
      // `Object.hasOwn` matters because generated keys can be names such as "constructor", which a
      // plain lookup would find on the prototype. A text without a usable key gets an empty list,
      // so it may change nothing.
      const allowed = (key !== undefined && Object.hasOwn(ALLOWED, key) ? ALLOWED[key] : []).filter(
        k => own || !OWN_SITE_ONLY.includes(k),
      );
      // The key and the sender stand on both sides only so that a failure shows which message
      // broke the rule.
      expect({ key, own, changed: changed.filter(k => !allowed.includes(k)) }).toEqual({
        key,
        own,
        changed: [],
      });
    }
    // The skin is the one thing a page may write to the plain store, whatever the text and whoever
    // sent it.
    expect(fakes.keyValue.log.filter(e => e.op === 'setItem' && e.key !== 'APPSKINTYPE')).toEqual([]);
    // the generated texts reached every kind of change
    expect([...seen].sort()).toEqual(
      ['background', 'cover', 'hostCommands', 'injections', 'layout', 'navBar', 'plainWrites', 'pushInits']
        .concat(['replies', 'secureWrites', 'skinType', 'source'])
        .sort(),
    );
    // the delayed game exits run out without trouble
    await wait(1500);
    expect(style('webhost-main').flexDirection).toBe('column');
    expect(logs.entries.filter(e => e.level === 'error')).toEqual([]);
  }, 60000);
});
