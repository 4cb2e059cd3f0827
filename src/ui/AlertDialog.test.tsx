/*
 * These tests render the real overlay layer, raise alerts through `AlertDialog.show` and check
 * what the user would see and press. Since the card is drawn only after its layer reports a
 * layout, which the test renderer does not do by itself, a helper fires that event by hand. Time
 * is faked, so the 200 ms fades can be stopped halfway. The groups cover when an alert is shown,
 * its geometry, its colours, and how its buttons, the backdrop and newer alerts close it.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakePorts } from '../platform/fakes';
import { installPorts, type OS } from '../platform/ports';
import { SkinPalettes } from '../skins';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { AlertDialog, isMessageCentred, type AlertOptions } from './AlertDialog';
import { createMetrics, StyleConstants } from './metrics';
import { Overlay, OverlayLayer } from './Overlay';

// The test window is 750 wide (pTd doubles) and 1334 high.
const W = StyleConstants.layout.screenWidth;
const Hw = StyleConstants.layout.screenHeight;
/**
 * Pixels per design unit: 750 / 375 = 2, so the 300-unit card is expected to be 600 wide.
 */
const k = W / 375;

/**
 * The ports go in before the first render because the alert reads the platform from them while it
 * renders.
 */
function setUp(os: OS = 'ios') {
  installPorts(createFakePorts(os));
  render(<OverlayLayer />);
}

/** Raises an alert and lets its layer report its layout, after which the card is drawn. */
function raise(options: AlertOptions) {
  act(() => AlertDialog.show(options));
  // `show` may refuse the options, in which case no layer needs a layout; the query variant
  // returns an empty list instead of throwing.
  const layers = screen.queryAllByTestId('alertDialog');
  if (layers.length) {
    fireEvent(layers[layers.length - 1], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: W, height: Hw } },
    });
  }
}

/**
 * Styles are given as nested arrays; flattening yields the values that win in the end.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The context is reset because the colour test changes the skin type, which would otherwise leak
// into later tests.
beforeEach(() => {
  jest.useFakeTimers();
  resetGlobalContext();
});
afterEach(() => {
  // Alerts are taken down while the fake timers are still in place, so their unmount stops any
  // running fade on the same clock that started it. `lastPopView` is not reset and may still hold
  // a handle from an earlier test.
  act(() => Overlay.removeAll());
  jest.useRealTimers();
});

describe('show', () => {
  it.each<[string, AlertOptions | null | undefined]>([
    ['no options', undefined],
    ['null', null],
    ['an empty message', { message: '' }],
    ['a message that is no text', { message: 42 as unknown as string }],
    [
      'a text message and a content view that is not a text',
      { message: {} as unknown as string, contentView: () => null },
    ],
  ])('with %s shows nothing, and an alert already shown stays', (_case, options) => {
    setUp();
    // An alert is already up, which shows that bad options are refused before the old alert is
    // hidden, not after.
    raise({ message: 'first' });
    const before = AlertDialog.lastPopView;
    act(() => AlertDialog.show(options));
    expect(screen.getAllByTestId('alertDialog')).toHaveLength(1);
    expect(screen.getByText('first')).toBeTruthy();
    expect(AlertDialog.lastPopView).toBe(before);
  });

  it('draws the card only once the layer has been laid out, and fades it in with the backdrop over 200 ms', () => {
    setUp();
    act(() => AlertDialog.show({ message: 'hello' }));
    expect(screen.getByTestId('alertDialog')).toBeTruthy();
    expect(screen.queryByTestId('alertDialog.card')).toBeNull();
    // The layout event is empty on purpose: the view uses only the fact that it came and takes its
    // size from the window metrics.
    fireEvent(screen.getByTestId('alertDialog'), 'layout', { nativeEvent: { layout: {} } });
    expect(style('alertDialog.card').opacity).toBe(0);
    // Half of the 200 ms. The default easing is symmetric, so the opacity is near 0.5; one digit
    // of precision allows for the frame steps.
    advance(100);
    expect(style('alertDialog.card').opacity).toBeCloseTo(0.5, 1);
    expect(style('alertDialog.shadow').opacity).toBeCloseTo(0.5, 1);
    // Reaches 220 ms in total, a little past the end, so the last animation frame has run.
    advance(120);
    expect(style('alertDialog.card').opacity).toBe(1);
    expect(style('alertDialog.shadow')).toMatchObject({ opacity: 1, backgroundColor: 'rgba(0,0,0,0.68)' });
  });

  it('an alert shown while another is up replaces it at once, and the new one fades in', () => {
    setUp();
    raise({ message: 'old' });
    // The old alert is fully opaque by now, so the opacity of 0 checked below can only come from
    // the new one.
    advance(300);
    const old = AlertDialog.lastPopView;
    raise({ message: 'new' });
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getAllByTestId('alertDialog')).toHaveLength(1);
    expect(AlertDialog.lastPopView).not.toBe(old);
    expect(style('alertDialog.card').opacity).toBe(0);
    advance(200);
    expect(style('alertDialog.card').opacity).toBe(1);
  });

  it('uses the defaults: title, confirm button alone, nothing called on confirm', () => {
    setUp();
    // An empty title counts as not given, unlike most fields, where only undefined falls back to
    // the default.
    raise({ message: 'm', titleText: '' });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByTestId('alertDialog.cancel')).toBeNull();
    expect(() => fireEvent.press(screen.getByTestId('alertDialog.sure'))).not.toThrow();
  });

  it('builds the title bar and the content area from the given view builders', () => {
    setUp();
    // No message is given: a content view alone is enough for `show`, and it takes the place of
    // the scroll view.
    raise({ contentView: () => <Text>custom body</Text>, titleCom: () => <Text>centred title</Text> });
    expect(screen.getByText('custom body')).toBeTruthy();
    expect(screen.getByText('centred title')).toBeTruthy();
    expect(screen.queryByTestId('alertDialog.scroll')).toBeNull();
    // `titleView` fills the bar itself, so the default title built from `titleText` is never
    // drawn.
    raise({ message: 'x', titleText: 'ignored', titleView: () => <Text>whole title bar</Text> });
    expect(screen.getByText('whole title bar')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });
});

describe('geometry', () => {
  it.each([
    ['the default height', undefined, 180],
    ['a height of 0', 0, 180],
    ['a given height', 260, 260],
  ])('with %s the card is 300 wide and centred in the window', (_case, popViewH, H) => {
    setUp();
    raise({ message: 'm', popViewH });
    expect(style('alertDialog')).toMatchObject({ position: 'absolute', width: W, height: Hw, zIndex: 200 });
    // With the default height: left is (750 - 600) / 2 = 75 and top is (1334 - 360) / 2 = 487.
    expect(style('alertDialog.card')).toMatchObject({
      width: 300 * k,
      height: H * k,
      left: (W - 300 * k) / 2,
      top: (Hw - H * k) / 2,
      borderRadius: 12 * k,
      zIndex: 300,
      backgroundColor: '#fff',
    });
    expect(style('alertDialog.title').height).toBe(45 * k);
    expect(style('alertDialog.divider').height).toBe(StyleConstants.size.px1);
    // 85 is the title bar's 45 plus the button bar's 40; at the default height, 95 units remain,
    // or 190 pixels. The divider is not subtracted.
    expect(style('alertDialog.content').height).toBe((H - 85) * k);
    expect(style('alertDialog.buttons')).toMatchObject({ position: 'absolute', bottom: 0, height: 40 * k });
  });

  // Elevation is an Android style, so on iOS it must be absent rather than 0. The card's value is
  // one higher than its layer's.
  it.each<[OS, number | undefined, number | undefined]>([
    ['android', 10, 11],
    ['ios', undefined, undefined],
  ])('on %s the layer and the card have elevation %s and %s', (os, layer, card) => {
    setUp(os);
    raise({ message: 'm' });
    expect(style('alertDialog').elevation).toBe(layer);
    expect(style('alertDialog.card').elevation).toBe(card);
  });

  // The pairs straddle the limit. At 375, 41 × 14 = 574 is below 600 - 20 = 580, while 42 × 14 =
  // 588 is not. At 414 a unit counts about 15.46 and the limit is about 577.9, so 37 fits (571.9)
  // and 38 does not (587.3).
  it.each([
    [375, 41, true],
    [375, 42, false],
    [414, 37, true],
    [414, 38, false],
  ])('at W = %d a message of %d code units is centred: %s', (width, length, centred) => {
    expect(isMessageCentred('字'.repeat(length), createMetrics(width, 800).pTd)).toBe(centred);
  });

  // At 750 the limit is 600 - 40 = 560 and a code unit counts 28. Twenty give exactly 560, which
  // fails the strict comparison; nineteen give 532. Each emoji takes two code units, hence 9 × 2 +
  // 1 = 19.
  it.each([
    ['😀'.repeat(9) + 'a', true], // 19 code units: centred at W = 750
    ['a'.repeat(20), false],
  ])('the view centres %p: %s', (message, centred) => {
    setUp();
    raise({ message });
    const content = screen.getByTestId('alertDialog.scroll').props.contentContainerStyle;
    if (centred) {
      expect(StyleSheet.flatten(content)).toMatchObject({ justifyContent: 'center', alignItems: 'center' });
    } else {
      expect(content).toBeUndefined();
    }
  });
});

describe('colours', () => {
  it('come from the current skin, the title colour as it stood when show was called', () => {
    setUp();
    GlobalContext.skinType = 'blue-blue';
    const blue = SkinPalettes.Blue;
    // Calls `show` directly instead of `raise`, so the skin can change between the call and the
    // layout event that draws the card.
    act(() => AlertDialog.show({ message: 'body', singleBtn: false }));
    GlobalContext.skinType = 'black-gold';
    fireEvent(screen.getByTestId('alertDialog'), 'layout', { nativeEvent: { layout: {} } });
    // The title keeps the blue colour because `show` looks it up once and the default title
    // builder closes over it.
    expect(StyleSheet.flatten(screen.getByText('温馨提示').props.style)).toMatchObject({
      color: blue.topTextColor,
      fontSize: 18 * k,
    });
    // the rest is looked up whenever the view is built
    const gold = SkinPalettes.BlackGold;
    expect(style('alertDialog.title').backgroundColor).toBe(gold.topViewBgColor);
    expect(style('alertDialog.divider').backgroundColor).toBe(gold.dialogLineColor);
    expect(style('alertDialog.scroll').backgroundColor).toBe(gold.centerViewBgColor);
    expect(StyleSheet.flatten(screen.getByText('body').props.style)).toMatchObject({
      color: gold.centerTextColor,
      fontSize: 14 * k,
      lineHeight: 24 * k,
      textAlign: 'center',
      paddingLeft: 10 * k,
      paddingRight: 10 * k,
    });
    expect(style('alertDialog.buttons')).toMatchObject({
      backgroundColor: gold.bottomViewBgColor,
      borderTopColor: gold.dialogLineColor,
      borderTopWidth: k,
    });
    expect(style('alertDialog.cancel')).toMatchObject({ borderRightColor: gold.dialogLineColor });
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe(gold.bottomCancelColor);
    // The line height equals the height of the button bar, which centres the one-line label
    // vertically.
    expect(StyleSheet.flatten(screen.getByText('确定').props.style)).toMatchObject({
      color: gold.bottomConfirmTextColor,
      fontSize: 16 * k,
      lineHeight: 40 * k,
    });
  });
});

describe('buttons and closing', () => {
  const twoButtons = () => {
    const sure = jest.fn();
    const cancel = jest.fn();
    raise({ message: 'm', singleBtn: false, sureText: 'Yes', cancelText: 'No', sure, cancel });
    // Lets the fade-in finish, so a later fade-out starts from full opacity and the halfway checks
    // hold.
    advance(200);
    return { sure, cancel };
  };

  it.each([
    ['cancel', 'alertDialog.cancel'],
    ['sure', 'alertDialog.sure'],
  ] as const)('%s calls its own callback, then the alert fades out and is removed', (which, testID) => {
    setUp();
    const calls = twoButtons();
    const buttons = screen.getByTestId('alertDialog.buttons');
    expect(screen.getByText('No')).toBeTruthy();
    // Checks the order on screen, cancel before confirm. With `deep: false` the search stops at a
    // match, so the nested elements that repeat a button's testID are not counted again.
    expect(
      buttons
        .findAll(n => n.props.testID === 'alertDialog.cancel' || n.props.testID === 'alertDialog.sure', {
          deep: false,
        })
        .map(n => n.props.testID),
    ).toEqual(['alertDialog.cancel', 'alertDialog.sure']);
    fireEvent.press(screen.getByTestId(testID));
    expect(calls[which]).toHaveBeenCalledTimes(1);
    expect(calls[which === 'sure' ? 'cancel' : 'sure']).not.toHaveBeenCalled();
    // Halfway through the fade-out the alert must still be mounted; it is removed only when the
    // fade has run to its end.
    advance(100);
    expect(style('alertDialog.card').opacity).toBeCloseTo(0.5, 1);
    expect(screen.getByTestId('alertDialog')).toBeTruthy();
    advance(120);
    expect(screen.queryByTestId('alertDialog')).toBeNull();
    // Removal does not clear the handle, so a non-null `lastPopView` does not mean that an alert
    // is up.
    expect(AlertDialog.lastPopView).not.toBeNull();
  });

  it.each([
    ['confirm, then confirm again', 'alertDialog.sure', 'alertDialog.sure'],
    ['confirm, then cancel', 'alertDialog.sure', 'alertDialog.cancel'],
    ['cancel, then confirm', 'alertDialog.cancel', 'alertDialog.sure'],
  ])(
    'a double tap runs one action (%s): later presses during the fade-out run nothing',
    (_c, first, second) => {
      setUp();
      const { sure, cancel } = twoButtons();
      fireEvent.press(screen.getByTestId(first));
      fireEvent.press(screen.getByTestId(second));
      advance(100);
      // Pressed again in the middle of the fade-out, when the buttons are still mounted and only
      // the closing flag stops the callback.
      fireEvent.press(screen.getByTestId(second));
      fireEvent.press(screen.getByTestId('alertDialog.shadow'));
      // The sum catches a second run of either callback; the next line checks that the one run
      // belongs to the button pressed first.
      expect(sure.mock.calls.length + cancel.mock.calls.length).toBe(1);
      expect((first === 'alertDialog.sure' ? sure : cancel).mock.calls).toHaveLength(1);
      advance(250);
      expect(screen.queryByTestId('alertDialog')).toBeNull();
    },
  );

  it('a new alert raised from a callback gets its own buttons', () => {
    setUp();
    const second = jest.fn();
    // The second alert replaces the first inside the first one's own callback. The first then
    // still marks itself as closing, but that flag belongs to its own view and must not block the
    // second's button.
    raise({ message: 'first', sure: () => AlertDialog.show({ message: 'second', sure: second }) });
    fireEvent.press(screen.getByTestId('alertDialog.sure'));
    // The second alert did not come through `raise`, so its layout event has to be fired here
    // before its card exists.
    fireEvent(screen.getByTestId('alertDialog'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: W, height: Hw } },
    });
    advance(50);
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alertDialog.sure'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The second column is whether the alert stays, the opposite of `canPressShadow`.
  it.each([
    [false, true],
    [true, false],
  ])('a backdrop tap with canPressShadow %s leaves the alert up: %s', (canPressShadow, stays) => {
    setUp();
    const sure = jest.fn();
    const cancel = jest.fn();
    raise({ message: 'm', singleBtn: false, canPressShadow, sure, cancel });
    fireEvent.press(screen.getByTestId('alertDialog.shadow'));
    advance(250);
    expect(screen.queryByTestId('alertDialog') !== null).toBe(stays);
    // Closing through the backdrop is not a cancel: neither callback runs.
    expect(sure).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a fade-out cut short by a newer alert removes nothing', () => {
    setUp();
    raise({ message: 'first' });
    advance(200);
    fireEvent.press(screen.getByTestId('alertDialog.sure'));
    // The first alert is 100 ms into its fade-out when the second replaces it. Unmounting stops
    // that fade, so it ends unfinished and does not call `onClosed`, which would hide whatever
    // `lastPopView` holds by then: the second alert.
    advance(100);
    raise({ message: 'second' });
    advance(500);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('a callback that throws leaves the alert open', () => {
    setUp();
    raise({
      message: 'm',
      sure: () => {
        throw new Error('caller failed');
      },
    });
    // The callback runs before the closing flag is set and the fade starts, so an error reaches
    // the presser with the alert still usable.
    expect(() => fireEvent.press(screen.getByTestId('alertDialog.sure'))).toThrow('caller failed');
    advance(500);
    expect(style('alertDialog.card').opacity).toBe(1);
  });

  it('hide removes the alert at once and keeps its handle', () => {
    setUp();
    raise({ message: 'm' });
    const handle = AlertDialog.lastPopView;
    // No time is advanced before the check, since `hide` skips the fade.
    act(() => AlertDialog.hide());
    expect(screen.queryByTestId('alertDialog')).toBeNull();
    expect(AlertDialog.lastPopView).toBe(handle);
    // The kept handle now names an alert that is already gone; removing it again must be harmless,
    // because `show` does just that when the previous alert has closed.
    expect(() => act(() => AlertDialog.hide())).not.toThrow();
  });
});
