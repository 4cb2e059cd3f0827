/** The web host's screen: loading, the error view, the back button, renderer crashes and the layout. */
import {
  START,
  FOREIGN,
  screenWidth,
  screenHeight,
  px30,
  fakes,
  logs,
  setup,
  page,
  pages,
  placeholder,
  send,
  received,
  progress,
  loadEnd,
  wait,
  style,
  shown,
  registerWebHostSuite,
} from '../../../jest/webHost';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { flushIo } from '../../../jest/loopbackTimers';
import { Api } from '../../net/ApiClient';
import { AppEventBus } from '../../core/AppEventBus';
import { GlobalContext } from '../../state/GlobalContext';
import { StyleConstants } from '../../ui/metrics';
import { EXIT_TOAST, MAX_CRASH_RELOADS, NO_URL_TEXT, WebHostScreen } from './WebHostScreen';

registerWebHostSuite();
describe('loading', () => {
  it('shows the list placeholder until 100 ms after the progress first reaches 1, once', async () => {
    await setup();
    expect(placeholder()?.props.source).toEqual({ html: expect.stringContaining('<html') });
    progress(0.4);
    progress(1);
    await wait(50);
    progress(1);
    await wait(49);
    expect(placeholder()).toBeDefined();
    await wait(1);
    expect(placeholder()).toBeUndefined();
    expect(shown('webhost-placeholder')).toBe(false);
    progress(0.2);
    await wait(500);
    expect(placeholder()).toBeUndefined();
  });

  it('a load end that says "still loading" hides the loading cover after 300 ms but leaves the placeholder', async () => {
    await setup();
    send(JSON.stringify({ gameClick: { platformCode: 'tn', jumpType: 2, blockRotation: 1 } }));
    expect(shown('loading-cover')).toBe(true);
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
    loadEnd('https://www.station-one.test/activity');
    const queries = page().injected.filter(s => s.includes("getItem('h5Skin')"));
    expect(queries).toHaveLength(3);
    expect(queries[0]).toContain(JSON.stringify('{"log_info": "更新 HomeWebView 皮膚主題"}'));
    expect(queries[0]).toMatch(/if \(!bridge \|\| typeof bridge\.postMessage !== 'function'\) \{ return; \}/);
  });

  it('has file access, script over plain http and geolocation off, and the settings of the site', async () => {
    await setup();
    expect(page().props).toMatchObject({
      source: { uri: START },
      javaScriptEnabled: true,
      incognito: true,
      cacheEnabled: true,
      thirdPartyCookiesEnabled: true,
      mixedContentMode: 'compatibility',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      saveFormDataDisabled: true,
      geolocationEnabled: false,
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });
});

describe('error view', () => {
  it('replaces the web view; "点击刷新" builds a fresh one on the same source whose bridge works', async () => {
    await setup();
    send(JSON.stringify({ gameClickHtml: '<p>game</p>' }));
    act(() => page().props.onError?.({ nativeEvent: { url: START, description: 'offline' } }));
    expect(shown('webview-error')).toBe(true);
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(fakes.webView.instances.some(i => i.mounted)).toBe(false);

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
    progress(1);
    await wait(100);
    send(JSON.stringify({ gameClick: { platformCode: 'BBJL', blockRotation: 1 } }));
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

describe('renderer crash', () => {
  it(`builds a fresh web view at most ${MAX_CRASH_RELOADS} times in a row, then shows the error view`, async () => {
    await setup('android');
    for (let i = 1; i <= MAX_CRASH_RELOADS; i += 1) {
      act(() => page().props.onRenderProcessGone?.({ nativeEvent: { didCrash: true } }));
      expect(pages()).toHaveLength(1 + i);
      expect(page().props.source).toEqual({ uri: START });
    }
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
      progress(1);
    }
    expect(shown('webview-error')).toBe(false);
    expect(pages()).toHaveLength(1 + 2 * MAX_CRASH_RELOADS);
  });
});

describe('layout', () => {
  it('Android: notch spacer of the scaled notch plus 5, a keyboard spacer, bottom navigation on close', async () => {
    await setup('android');
    // the notch is read when the screen is built: build it again with one
    screen.unmount();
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
    expect(style('webhost-keyboard-spacer').height).toBe(300 + px30);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenY: screenHeight, height: 0 } });
    });
    expect(style('webhost-keyboard-spacer').height).toBe(0);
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
      progress(0.5);
    });
    expect(shown('float-button')).toBe(false);
    act(() => {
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
    act(() => AppEventBus.emit('nativeEvent', { messageId: 'popToUp' }));
    expect(logs.text()).toContain('no web view, script not injected');
  });
});
