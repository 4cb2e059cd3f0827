/*
 * Pins the placement rules to literal numbers, so a changed formula shows up as a wrong figure.
 * One 40 by 40 button with a margin of 15 is placed in a portrait view and in the same view with
 * its sides swapped. Several cases sit right on a threshold, where a strict and an inclusive
 * comparison give different answers.
 */
import { closedFrame, floatBounds, initialPosition, isTap, openFrame, settle } from './floatGeometry';

const sizes = { width: 40, height: 40, margin: 15 };
const portrait = { viewWidth: 375, viewHeight: 812, notchHeight: 30, vertical: true };
const landscape = { viewWidth: 812, viewHeight: 375, notchHeight: 30, vertical: false };

describe('float button geometry', () => {
  it('starts at the right edge a little below the middle', () => {
    // The 30 is twice the margin, not the notch height, which the start position does not use; the
    // top comes to 411.
    expect(initialPosition(portrait, sizes)).toEqual({ marginLeft: 320, marginTop: (812 - 30 + 40) / 2 });
  });

  it.each([
    [0, 0, true],
    [4.9, -4.9, true],
    [5, 0, false],
    [0, -5, false],
  ])('a move of (%s, %s) is a tap: %s', (dx, dy, tap) => {
    expect(isTap(dx, dy)).toBe(tap);
  });

  it('puts the notch on the top bound in portrait and on the left bound in landscape', () => {
    expect(floatBounds(portrait, sizes)).toEqual({ left: 15, right: 320, top: 45, bottom: 757 });
    expect(floatBounds(landscape, sizes)).toEqual({ left: 45, right: 757, top: 15, bottom: 320 });
  });

  // The snap to the left includes x = 375 / 2 = 187.5. The menu opens downward while the clamped
  // top is less than 812 / 2 - 10 = 396, so 396 itself opens upward.
  it.each([
    [
      'left edge exactly at half the width snaps left',
      187.5,
      300,
      { marginLeft: 15, marginTop: 300, directionTop: true },
    ],
    ['just past half snaps right', 187.6, 500, { marginLeft: 320, marginTop: 500, directionTop: false }],
    ['dropped above the top', 10, -200, { marginLeft: 15, marginTop: 45, directionTop: true }],
    ['dropped below the bottom', 300, 2000, { marginLeft: 320, marginTop: 757, directionTop: false }],
    [
      'just above the middle opens downward',
      300,
      395.9,
      { marginLeft: 320, marginTop: 395.9, directionTop: true },
    ],
    ['at middle - 10 opens upward', 300, 396, { marginLeft: 320, marginTop: 396, directionTop: false }],
  ])('%s', (_name, x, y, expected) => {
    expect(settle(x, y, portrait, sizes)).toEqual(expected);
  });

  it('keeps clear of the notch column in landscape', () => {
    expect(settle(0, 0, landscape, sizes)).toEqual({ marginLeft: 45, marginTop: 15, directionTop: true });
  });

  it('grows the open menu upward unless it opens downward, and shrinks back', () => {
    // Opening upward takes three button heights off the top: 500 - 3 * 40 = 380.
    expect(openFrame(500, false, sizes)).toEqual({ top: 380, height: 160 });
    expect(openFrame(100, true, sizes)).toEqual({ top: 100, height: 160 });
    expect(closedFrame(500, sizes)).toEqual({ top: 500, height: 40 });
  });
});
