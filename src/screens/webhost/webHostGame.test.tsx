/** Game mode of the web host: orientation, the loading cover and the colours around a game. */
import {
  START,
  FOREIGN,
  screenWidth,
  screenHeight,
  px15,
  px40,
  setup,
  page,
  send,
  wait,
  style,
  gradientColours,
  shown,
  orientations,
  registerWebHostSuite,
} from '../../../jest/webHost';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules, processColor } from 'react-native';
import { forwardNativeEvents } from '../../app/nativeEvents';
import { createHostEvents } from '../../platform/host/host.native';
import { SkinManager } from '../../skins';
import { AppEventBus } from '../../core/AppEventBus';
import { GlobalContext } from '../../state/GlobalContext';
import type { OS } from '../../platform/ports';

// Starts games with gameClick messages, ends them by page messages, host events, a load failure or
// the floating button, and reads the result from the layout (row for landscape, column for
// portrait), the recorded orientation requests and the colours. A game must be running before an
// exit means anything. Some exits act at once and others after 1000 ms, so the delayed ones are
// checked after a wait. The skin lives in GlobalContext and host events travel over AppEventBus,
// both outside the rendered screen.
registerWebHostSuite();
describe('game mode', () => {
  it('a landscape game turns the host, lays out a row, and rebuilds the floating button for the new view', async () => {
    await setup('ios');
    const before = orientations().length;
    expect(style('float-button')).toMatchObject({ left: screenWidth - px15 - px40 });
    // Puts the bar on screen first, so that its hiding during the game and its return afterwards
    // can both be seen.
    send(JSON.stringify({ goBackUrl: 'https://m.station-one.test/#/list' }));
    expect(shown('webhost-nav-bar')).toBe(true);

    send(JSON.stringify({ gameClick: { platformCode: 'tn', jumpType: 2, blockRotation: 1, gameName: 'x' } }));
    // Each turn is requested twice, so one game start adds two entries.
    expect(orientations().slice(before)).toEqual(['horizontal', 'horizontal']);
    expect(style('webhost-main').flexDirection).toBe('row');
    expect(shown('webhost-nav-bar')).toBe(false);
    expect(shown('loading-cover')).toBe(true);
    expect(style('webhost').backgroundColor).toBe('#000000');
    // In landscape the two sides swap roles, so the button's left edge is measured from
    // screenHeight. With a width of 400, a height of 800, px15 as 15 and px40 as 40, left is 745
    // and top is (400 − 30 + 40) / 2 = 205.
    expect(style('float-button')).toMatchObject({
      left: screenHeight - px15 - px40,
      top: (screenWidth - 2 * px15 + px40) / 2,
    });

    // home: portrait again, the page back to its start address
    const button = screen.getByTestId('float-button');
    // Pressing and releasing at one point counts as a tap and opens the actions, among them home.
    act(() => {
      const touch = { nativeEvent: { pageX: 10, pageY: 10, locationX: 5, locationY: 5 } };
      button.props.onStartShouldSetResponder(touch);
      button.props.onResponderGrant(touch);
      button.props.onResponderRelease(touch);
    });
    fireEvent.press(screen.getByTestId('float-home'));
    expect(orientations().slice(-2)).toEqual(['vertical', 'vertical']);
    expect(style('webhost-main').flexDirection).toBe('column');
    // One injected script does both jobs: it sets the address and reports the finish. The report
    // is JSON text placed inside a script string, so it is encoded a second time.
    expect(page().injected.at(-1)).toContain(`window.location.href = ${JSON.stringify(START)};`);
    expect(page().injected.at(-1)).toContain(JSON.stringify('{"log_info": "finish/goHome"}'));
    expect(style('float-button')).toMatchObject({ left: screenWidth - px15 - px40 });
    // back home the screen takes the skin's colours again, and the nav bar shows again in portrait
    expect(style('webhost').backgroundColor).toBe('#fff');
    expect(shown('webhost-nav-bar')).toBe(true);
  });

  // A missing blockRotation means landscape, and the texts "1" and "2" count like numbers. For tn
  // the jumpType matters too: 3 stays portrait although blockRotation is 1.
  it.each<[string, unknown, boolean]>([
    ['BBJL without blockRotation', { platformCode: 'BBJL' }, true],
    ['blockRotation as the text "1"', { platformCode: 'MGPJL', blockRotation: '1' }, true],
    ['blockRotation as the text "2"', { platformCode: 'CQ9JL', blockRotation: '2' }, false],
    ['tn with jumpType 3', { platformCode: 'tn', jumpType: 3, blockRotation: 1 }, false],
  ])('%s', async (_case, record, landscape) => {
    await setup('android');
    send(JSON.stringify({ gameClick: record }));
    expect(style('webhost-main').flexDirection).toBe(landscape ? 'row' : 'column');
    expect(shown('loading-cover')).toBe(false);
    // Landscape alone does not bring the black background or the cover: the first two cases turn
    // and still stay white.
    expect(style('webhost').backgroundColor).toBe('#fff');
  });

  it('"5" as a status leaves game mode 1000 ms later; the number 5 does nothing', async () => {
    await setup('android');
    send(JSON.stringify({ gameClick: { platformCode: 'BBJL', blockRotation: 0 } }));
    send('{"statusCode":5}');
    // Twice the exit delay, so the number 5 is shown to be ignored and not merely late.
    await wait(2000);
    expect(style('webhost-main').flexDirection).toBe('row');
    send('{"statusCode":"5"}');
    // 999 ms is still inside the delay and one more completes it, which pins the exit to exactly
    // 1000 ms.
    await wait(999);
    expect(style('webhost-main').flexDirection).toBe('row');
    await wait(1);
    expect(style('webhost-main').flexDirection).toBe('column');
  });

  it('the host\'s "popToUp" takes the page home; other host events are ignored', async () => {
    await setup('android');
    send(JSON.stringify({ gameClick: { platformCode: 'BBJL' } }));
    act(() => AppEventBus.emit('nativeEvent', { messageId: 'other' }));
    expect(style('webhost-main').flexDirection).toBe('row');
    act(() => AppEventBus.emit('nativeEvent', { messageId: 'popToUp' }));
    // No wait is needed, as the host's request ends the game at once, unlike the "5" status.
    expect(style('webhost-main').flexDirection).toBe('column');
    expect(page().injected.at(-1)).toContain('finish/goHome');
  });

  it.each<OS>(['ios', 'android'])(
    'on %s the host module\'s "nativeEvent" reaches the web host: "popToUp" ends a landscape game, other ids do nothing',
    async os => {
      const modules = NativeModules as Record<string, unknown>;
      // The stub must be in place before createHostEvents runs. Its methods are empty because the
      // events are delivered through DeviceEventEmitter.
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
      // The subscription and the stub are not part of the rendered screen, so they are removed by
      // hand; otherwise the second platform's run would start with the first one's forwarding
      // still active.
      forwarding.remove();
      delete modules.HostEvents;
    },
  );
});

describe('colours after a game', () => {
  // A function, so the colour is read from the skin in force at the time of the check and not when
  // the tests are declared.
  const blue = () => SkinManager.getColor('topNavigationColorStart');

  // Each ending is a function that runs only once the game is on. They cover two page messages, a
  // failed load and a host event.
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
    send(JSON.stringify({ gameClick: { platformCode: 'CQ9JL', blockRotation: 1 } }));
    expect(style('webhost').backgroundColor).toBe('#000000');
    await end();
    // Long enough for the delayed endings; those that act at once are already done.
    await wait(1000);
    expect(style('webhost-main').flexDirection).toBe('column');
    expect(style('webhost').backgroundColor).toBe('#fff');
    expect(gradientColours('webhost-top-strip')[0]).toBe(processColor(blue()));
    // Guards the check above: if the skin's own start colour were black, a strip left over from
    // the game would pass unnoticed.
    expect(blue()).not.toBe('#000000');
  });
});
