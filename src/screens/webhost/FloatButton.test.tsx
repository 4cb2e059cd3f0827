/*
 * Drives the rendered button through whole touches and checks the container's frame, whether the
 * menu is open and which callbacks ran. The helpers turn a list of page points into the responder
 * calls the component expects: ask, grant, moves, release. Every test calls setup first and then
 * reads the result back from the rendered tree, so a gesture's state changes must be flushed
 * before the next call. Positions follow from the touch's place inside the button, which is
 * subtracted from the page coordinates.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleConstants } from '../../ui/metrics';
import { FloatButton, type FloatButtonProps } from './FloatButton';

const { px15, px40 } = StyleConstants.size;
const { screenWidth, screenHeight } = StyleConstants.layout;

interface Point {
  pageX: number;
  pageY: number;
}

/**
 * The default location means the finger holds the button 10 points from its left edge and 12 from
 * its top. A release at page (100, 212) therefore drops the button at left 90, top 200, before any
 * snapping.
 */
function touchEvent(p: Point, location = { x: 10, y: 12 }) {
  return { nativeEvent: { pageX: p.pageX, pageY: p.pageY, locationX: location.x, locationY: location.y } };
}

type Handler =
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease';

/**
 * Calls one responder handler of the rendered button as the platform's responder system does: once
 * per touch phase, with the touch. (fireEvent asks the should-set handlers again on every event,
 * which the platform never does, so the handlers are called from the element's props here.)
 */
function respond(handler: Handler, p: Point, location?: { x: number; y: number }): unknown {
  let result: unknown;
  act(() => {
    // The element is looked up again for each call, and act flushes the state update, so the next
    // handler and the next frame() see the result of this one.
    result = screen.getByTestId('float-button').props[handler](touchEvent(p, location));
  });
  return result;
}

/** One finger on the button: down at the first point, through the others, up at the last. Returns whether the button took the touch. */
function gesture(points: Point[], location?: { x: number; y: number }): boolean {
  const [first, ...rest] = points;
  // With the menu open, this question already has an effect: the component closes the menu and
  // answers false, so no grant follows.
  let taken = Boolean(respond('onStartShouldSetResponder', first, location));
  if (taken) {
    respond('onResponderGrant', first, location);
  }
  for (const p of rest) {
    if (taken) {
      respond('onResponderMove', p, location);
    } else if (respond('onMoveShouldSetResponder', p, location)) {
      // A touch refused at the start can still be won during a move. The grant then records that
      // move's point, and the tap distance is measured from there.
      taken = true;
      respond('onResponderGrant', p, location);
    }
  }
  if (taken) {
    // A single-point gesture is released where it was granted, so it has moved by 0 and counts as
    // a tap.
    respond('onResponderRelease', points[points.length - 1], location);
  }
  return taken;
}

function frame() {
  const style = StyleSheet.flatten(screen.getByTestId('float-button').props.style);
  return {
    left: style.left as number,
    top: style.top as number,
    height: style.height as number,
    justify: style.justifyContent,
  };
}

/**
 * Uses queryByTestId because it returns null for a missing element, where getByTestId would throw.
 */
const menuOpen = () => screen.queryByTestId('float-menu') !== null;

/**
 * The default callbacks push into the returned calls array, so a test can check both which action
 * ran and how often. Overrides are spread last and replace the defaults. The notch height of 20 is
 * the number that reappears in the expected positions below.
 */
function setup(overrides: Partial<FloatButtonProps> = {}) {
  const calls: string[] = [];
  const props: FloatButtonProps = {
    viewWidth: screenWidth,
    viewHeight: screenHeight,
    notchHeight: 20,
    isScreenVertical: () => true,
    onGoBack: () => calls.push('back'),
    onFinish: () => calls.push('home'),
    onReload: () => calls.push('reload'),
    ...overrides,
  };
  render(<FloatButton {...props} />);
  return { calls, props };
}

/**
 * This equals half the screen height, minus px15, plus half of px40. With sizes of 15 and 40 that
 * is 5 points below the middle.
 */
const initialTop = (screenHeight - 2 * px15 + px40) / 2;

describe('FloatButton', () => {
  it('starts closed at the right edge, a little below the middle', () => {
    setup();
    expect(frame()).toEqual({
      left: screenWidth - px15 - px40,
      top: initialTop,
      height: px40,
      justify: 'flex-end',
    });
    expect(menuOpen()).toBe(false);
  });

  it('a touch that moves less than 5 points either way is a tap and opens the menu upward', () => {
    setup();
    expect(gesture([{ pageX: 700, pageY: 700 }])).toBe(true);
    expect(menuOpen()).toBe(true);
    // grown upward by three button heights, the image still where it was
    expect(frame()).toEqual({
      left: screenWidth - px15 - px40,
      top: initialTop - 3 * px40,
      height: 4 * px40,
      justify: 'flex-end',
    });
  });

  // Only the grant and release points decide between tap and drag. Here the release differs by -4
  // and 4, and the middle point at 4.9 is never measured.
  it('a touch that wanders less than 5 points, however long, is still a tap', () => {
    setup();
    gesture([
      { pageX: 700, pageY: 700 },
      { pageX: 704.9, pageY: 695.1 },
      { pageX: 696, pageY: 704 },
    ]);
    expect(menuOpen()).toBe(true);
  });

  // The limit itself belongs to the drag: 705 - 700 is exactly 5 on one axis and 0 on the other,
  // and that is enough.
  it('a move of 5 points is a drag, not a tap', () => {
    setup();
    gesture([
      { pageX: 700, pageY: 700 },
      { pageX: 705, pageY: 700 },
    ]);
    expect(menuOpen()).toBe(false);
  });

  it('a touch while the menu is open only closes it; dragging that touch moves nothing', () => {
    setup();
    gesture([{ pageX: 700, pageY: 700 }]);
    expect(menuOpen()).toBe(true);
    // The start handler closes the menu and sets a flag for the rest of this touch. Without that
    // flag the first move would find the menu closed, win the touch and drag the button to the
    // finger.
    const taken = gesture([
      { pageX: 700, pageY: 700 },
      { pageX: 300, pageY: 200 },
      { pageX: 100, pageY: 100 },
    ]);
    expect(taken).toBe(false);
    expect(menuOpen()).toBe(false);
    // The old top returns because opening the menu stores its frame separately and leaves the
    // closed button's margins alone.
    expect(frame()).toMatchObject({ left: screenWidth - px15 - px40, top: initialTop, height: px40 });
  });

  it('follows the finger without bounds while dragging', () => {
    setup();
    respond('onStartShouldSetResponder', { pageX: 700, pageY: 700 });
    respond('onResponderGrant', { pageX: 700, pageY: 700 });
    respond('onResponderMove', { pageX: -50, pageY: 5000 });
    // No release is sent, so nothing has settled yet: left is -50 - 10 = -60, and top is 5000 less
    // the 12 of the touch location.
    expect(frame()).toMatchObject({ left: -60, top: 5000 - 12 });
  });

  it.each<[string, number, boolean, number]>([
    // [case, left edge at release, vertical, expected left]
    ['exactly at half the view width snaps left', screenWidth / 2, true, px15],
    ['just past half snaps right', screenWidth / 2 + 0.5, true, screenWidth - px40 - px15],
    ['left side in landscape lies past the notch column', 3, false, px15 + 20],
    ['left side in portrait ignores the notch', 3, true, px15],
  ])('release: %s', (_case, left, vertical, expected) => {
    setup({ isScreenVertical: () => vertical });
    // Adding 10 and 12 cancels the touch location, so the button is dropped at exactly (left,
    // 600). The vertical move from 700 to 612 makes it a drag whatever left is.
    gesture([
      { pageX: 700, pageY: 700 },
      { pageX: left + 10, pageY: 600 + 12 },
    ]);
    expect(frame().left).toBe(expected);
    expect(frame().top).toBe(600);
  });

  // The notch counts on one axis at a time: in portrait it lowers the top bound, in landscape it
  // shifts the left one, as the table above shows. The bottom bound leaves room for the button and
  // its margin.
  it.each<[string, number, boolean, number]>([
    ['above the top bound in portrait settles below the notch', -400, true, px15 + 20],
    ['above the top bound in landscape settles at the margin', -400, false, px15],
    ['below the bottom bound settles at the lowest place', 99999, true, screenHeight - px40 - px15],
  ])('release: %s', (_case, top, vertical, expected) => {
    setup({ isScreenVertical: () => vertical });
    gesture([
      { pageX: 700, pageY: 700 },
      { pageX: 100, pageY: top + 12 },
    ]);
    expect(frame().top).toBe(expected);
  });

  it('after a drop in the upper half the menu opens downward and the image stays on top', () => {
    setup();
    gesture([
      { pageX: 700, pageY: 700 },
      { pageX: 100, pageY: 212 },
    ]);
    expect(frame()).toMatchObject({ top: 200, height: px40, justify: 'flex-start' });
    // The drop at 200 set the menu's direction, which lasts until the next drag. This tap opens
    // the menu without moving the top edge, where an upward menu would start at 200 - 3 * px40.
    gesture([{ pageX: 50, pageY: 210 }]);
    expect(menuOpen()).toBe(true);
    expect(frame()).toMatchObject({ top: 200, height: 4 * px40, justify: 'flex-start' });
  });

  it('a drop just above the middle line minus 10 still opens upward', () => {
    setup();
    // The boundary value itself still counts as the lower half. On a screen 800 high, top is 390
    // and the release is at 402, and the opened frame starts at 390 - 3 * px40.
    const top = screenHeight / 2 - 10;
    gesture([
      { pageX: 700, pageY: 700 },
      { pageX: 100, pageY: top + 12 },
    ]);
    gesture([{ pageX: 50, pageY: top + 20 }]);
    expect(frame()).toMatchObject({ top: top - 3 * px40, justify: 'flex-end' });
  });

  it.each([
    ['float-home', 'home'],
    ['float-reload', 'reload'],
    ['float-back', 'back'],
  ])('%s closes the menu, then runs its action', (testID, action) => {
    const { calls } = setup();
    gesture([{ pageX: 700, pageY: 700 }]);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole array also proves that the other two actions did not run and that this
    // one ran once.
    expect(calls).toEqual([action]);
    expect(menuOpen()).toBe(false);
    expect(frame()).toMatchObject({ top: initialTop, height: px40 });
  });
});
