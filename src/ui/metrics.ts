/**
 * Screen metrics and scaling. Every length our own screens lay out is written
 * in design units on a 375-unit-wide phone and turned into device units by
 * `pTd`. The window size is read once, when this module loads at start-up:
 * a later rotation changes nothing here.
 * Changes when the design width or the scaling rule changes.
 */
import { Dimensions } from 'react-native';
import { ports } from '../platform/ports';
import { GlobalContext, type DisplayUtilsLike } from '../state/GlobalContext';

export const DESIGN_WIDTH = 375;

/** The N of every ready-scaled size `pxN` (there is a px6 and a px8, but no px7). */
export const SIZE_STEPS = [
  1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32,
  35, 36, 38, 40, 41, 42, 44, 45, 47, 48, 49, 50, 55, 60, 61, 62, 63, 64, 65, 66, 67, 68, 70, 72, 73, 75, 78,
  79, 80, 84, 85, 88, 90, 91, 92, 93, 94, 95, 100, 105, 110, 120, 130, 135, 137, 140, 144, 145, 150, 155, 160,
  168, 170, 180, 185, 200, 204, 216, 220, 230, 240, 250, 260, 280, 285, 290, 300, 310, 320, 500,
] as const;

type SizeStep = (typeof SIZE_STEPS)[number];
export type SizeTable = { readonly [N in SizeStep as `px${N}`]: number };

export interface StyleConstantsRecord {
  readonly layout: { readonly screenWidth: number; readonly screenHeight: number };
  readonly size: SizeTable;
}

export interface Metrics {
  pTd(value: number): number;
  StyleConstants: StyleConstantsRecord;
  DisplayUtils: DisplayUtilsLike;
}

/**
 * The integer at the start of a value's text: "24.7" gives 24, "30dp" 30, no
 * digits NaN. Throws when the value cannot be turned into a text.
 */
function parseLeadingInteger(value: unknown): number {
  return parseInt(String(value), 10);
}

/** As `parseLeadingInteger`, with NaN for a value that cannot be turned into a text. */
function leadingInteger(value: unknown): number {
  try {
    return parseLeadingInteger(value);
  } catch {
    return NaN;
  }
}

/** Metrics for a window of the given size (the module's own instance uses the real window). */
export function createMetrics(width: number, height: number): Metrics {
  // Multiply first, then divide; fractions stay.
  const pTd = (value: number): number => (value * width) / DESIGN_WIDTH;

  const size = {} as Record<string, number>;
  for (const n of SIZE_STEPS) {
    size[`px${n}`] = pTd(n);
  }
  const StyleConstants: StyleConstantsRecord = Object.freeze({
    layout: Object.freeze({ screenWidth: width, screenHeight: height }),
    size: Object.freeze(size) as SizeTable,
  });

  const DisplayUtils: DisplayUtilsLike = {
    /**
     * Height of the Android status area in device units: the notch when the
     * host reports one, else the action bar; 0 on iOS. Can be NaN when the
     * host's value has no digits; callers deal with that.
     */
    getAndroidNotchHeight(): number {
      if (ports().os === 'ios') {
        return 0;
      }
      try {
        const { hasNotchScreen, notchHeight } = GlobalContext;
        // An absent or non-numeric height converts to NaN, which counts as "not 0".
        if (hasNotchScreen && Number(notchHeight) !== 0) {
          return pTd(parseLeadingInteger(notchHeight));
        }
      } catch {
        // a notch value that cannot be read or converted: use the action bar
      }
      return pTd(leadingInteger(GlobalContext.actionBarHeight));
    },
  };

  return { pTd, StyleConstants, DisplayUtils };
}

const windowSize = Dimensions.get('window');
const metrics = createMetrics(windowSize.width, windowSize.height);

export const pTd = metrics.pTd;
export const StyleConstants = metrics.StyleConstants;
export const DisplayUtils = metrics.DisplayUtils;

GlobalContext.DisplayUtils = DisplayUtils;
