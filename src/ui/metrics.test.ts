/*
 * Tests the scaling function, the size table and the Android notch height that createMetrics
 * builds for a given window size. Most cases call createMetrics directly with a chosen width,
 * install fake ports to pick the platform and fill GlobalContext with launch values. Tests of
 * load-time behaviour instead require the module afresh in an isolated registry, since its shared
 * constants are fixed when it loads.
 */
import { installPorts } from '../platform/ports';
import { createFakePorts } from '../platform/fakes';
import { GlobalContext, resetGlobalContext, type GlobalContextRecord } from '../state/GlobalContext';
import { createMetrics, DisplayUtils, SIZE_STEPS, StyleConstants } from './metrics';

// Cases set only the fields they name, so a value left from an earlier case would change the ones
// that rely on a field being absent.
beforeEach(() => resetGlobalContext());

describe('pTd and StyleConstants', () => {
  it('at W = 375 pTd is the identity', () => {
    const { pTd, StyleConstants: sc } = createMetrics(375, 812);
    // The fraction and the negative number show that pTd neither rounds nor clamps.
    for (const v of [0, 1, 7.5, 320, -4]) {
      expect(pTd(v)).toBe(v);
    }
    expect(sc.size.px1).toBe(1);
    expect(sc.layout).toEqual({ screenWidth: 375, screenHeight: 812 });
  });

  // The scale is width / 375: 300 * 414 / 375 = 331.2. The comparison is exact, so a changed order
  // of multiplying and dividing could fail in the last digit.
  it.each([
    [414, 300, 331.2],
    [414, 320, 353.28],
    [360, 1, 0.96],
  ])('at W = %d pTd(%d) is %d', (width, value, expected) => {
    expect(createMetrics(width, 800).pTd(value)).toBe(expected);
  });

  it('px320 at W = 414 is 353.28, and every entry is pTd of its number', () => {
    const { pTd, StyleConstants: sc } = createMetrics(414, 896);
    expect(sc.size.px320).toBe(353.28);
    for (const n of SIZE_STEPS) {
      expect(sc.size[`px${n}`]).toBe(pTd(n));
    }
  });

  it('has exactly the 99 listed sizes: px6 and px8 but no px7', () => {
    // Adding or removing a size step means changing the count below as well.
    const names = Object.keys(createMetrics(375, 667).StyleConstants.size);
    expect(names).toHaveLength(99);
    expect(new Set(names).size).toBe(99);
    expect(names).toEqual(expect.arrayContaining(['px6', 'px8', 'px137', 'px500']));
    expect(names).not.toContain('px7');
  });

  it('keeps the start-up window size after the device turns to landscape', () => {
    const { Dimensions } = require('react-native');
    const before = Dimensions.get('window');
    // A fresh copy of the module takes its sizes from the window as it is now, apart from the copy
    // imported at the top.
    jest.isolateModules(() => {
      const loaded = require('./metrics');
      expect(loaded.StyleConstants.layout).toEqual({
        screenWidth: before.width,
        screenHeight: before.height,
      });
      Dimensions.set({ window: { ...before, width: before.height, height: before.width } });
      try {
        expect(loaded.StyleConstants.layout).toEqual({
          screenWidth: before.width,
          screenHeight: before.height,
        });
        // 375 units span the whole start-up width, as 375 * width / 375 = width.
        expect(loaded.pTd(375)).toBe(before.width);
      } finally {
        // Dimensions outlives this test, so the window is put back even when an expectation fails.
        Dimensions.set({ window: before });
      }
    });
  });

  it('the shared record cannot be changed', () => {
    // Object.isFrozen looks at one level only, so each nested record is checked by itself.
    expect(Object.isFrozen(StyleConstants.size)).toBe(true);
    expect(Object.isFrozen(StyleConstants.layout)).toBe(true);
  });
});

describe('getAndroidNotchHeight', () => {
  type Case = [title: string, os: 'ios' | 'android', launch: GlobalContextRecord, expected: number];
  // On Android a set notch flag selects notchHeight, and otherwise actionBarHeight counts. Text is
  // read as a leading whole number, so "24.7" gives 24 and "30dp" gives 30. A notch height of 0
  // falls back to the action bar, but an absent one does not: it gives NaN.
  const cases: Case[] = [
    ['iOS is always 0', 'ios', { hasNotchScreen: true, notchHeight: 44, actionBarHeight: 24 }, 0],
    [
      'notch height when the notch is set',
      'android',
      { hasNotchScreen: true, notchHeight: 30, actionBarHeight: 24 },
      30,
    ],
    [
      'action bar when the notch is not set',
      'android',
      { hasNotchScreen: false, notchHeight: 30, actionBarHeight: 24 },
      24,
    ],
    ['action bar text "24"', 'android', { actionBarHeight: '24' }, 24],
    [
      'notch height 0 uses the action bar',
      'android',
      { hasNotchScreen: true, notchHeight: 0, actionBarHeight: 20 },
      20,
    ],
    [
      'notch height "0" uses the action bar',
      'android',
      { hasNotchScreen: true, notchHeight: '0', actionBarHeight: 20 },
      20,
    ],
    [
      'notch height "" uses the action bar',
      'android',
      { hasNotchScreen: true, notchHeight: '', actionBarHeight: 20 },
      20,
    ],
    ['notch height absent gives NaN', 'android', { hasNotchScreen: true, actionBarHeight: 20 }, NaN],
    [
      'notch height "24.7" gives 24',
      'android',
      { hasNotchScreen: true, notchHeight: '24.7', actionBarHeight: 20 },
      24,
    ],
    [
      'notch height "30dp" gives 30',
      'android',
      { hasNotchScreen: true, notchHeight: '30dp', actionBarHeight: 20 },
      30,
    ],
    [
      'notch height "  28" skips leading white space',
      'android',
      { hasNotchScreen: true, notchHeight: '  28' },
      28,
    ],
    ['no heights at all give NaN', 'android', {}, NaN],
  ];

  it.each(cases)('%s', (_title, os, launch, expected) => {
    installPorts(createFakePorts(os));
    Object.assign(GlobalContext, launch);
    // Width 375 makes the scale 1, so the expected numbers are the unscaled heights. toBe compares
    // with Object.is, which lets NaN match NaN.
    expect(createMetrics(375, 812).DisplayUtils.getAndroidNotchHeight()).toBe(expected);
  });

  it('scales the heights with pTd', () => {
    installPorts(createFakePorts('android'));
    Object.assign(GlobalContext, { hasNotchScreen: true, notchHeight: '25' });
    // The text "25" becomes a number and is then scaled: 25 * 360 / 375 = 24.
    expect(createMetrics(360, 780).DisplayUtils.getAndroidNotchHeight()).toBe(24);
  });

  const fails = () => {
    throw new Error('unreadable');
  };
  // Each value is built by a function inside its own test. The second object converts to the
  // number 30 but throws as text, so it covers a failure that a numeric check alone would pass
  // over.
  it.each<[string, () => unknown]>([
    ['whose number conversion throws', () => ({ valueOf: fails })],
    ['whose text conversion throws', () => ({ valueOf: () => 30, toString: fails })],
    ['that is a symbol', () => Symbol('notch')],
    ['whose reading throws', () => undefined],
  ])('a notch value %s falls back to the action bar', (name, notchHeight) => {
    // A notch value that throws leads to the action bar height, 22, unlike an absent one, which
    // gives NaN.
    installPorts(createFakePorts('android'));
    Object.assign(GlobalContext, { hasNotchScreen: true, actionBarHeight: 22 });
    if (name === 'whose reading throws') {
      // Only a getter can make the read itself throw, so this case ignores the undefined from its
      // table row. configurable must be true for the delete below to work.
      Object.defineProperty(GlobalContext, 'notchHeight', { get: fails, configurable: true });
    } else {
      GlobalContext.notchHeight = notchHeight() as never;
    }
    try {
      expect(createMetrics(375, 812).DisplayUtils.getAndroidNotchHeight()).toBe(22);
    } finally {
      // Without this the throwing getter would stay on the shared GlobalContext and reach later
      // tests.
      delete GlobalContext.notchHeight;
    }
  });

  it('the loaded module stores its DisplayUtils on the GlobalContext', () => {
    jest.isolateModules(() => {
      // Both modules come from the same isolated registry, so this is the very GlobalContext that
      // metrics writes to while loading; the property is read only after that load.
      const { GlobalContext: fresh } = require('../state/GlobalContext');
      const loaded = require('./metrics');
      expect(fresh.DisplayUtils).toBe(loaded.DisplayUtils);
    });
    expect(typeof DisplayUtils.getAndroidNotchHeight).toBe('function');
  });
});
