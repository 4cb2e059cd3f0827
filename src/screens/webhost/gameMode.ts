/**
 * Game mode of the web host: the orientation value `blockRotation` and what
 * follows from it (vertical test, view size, notch spacer, colours and
 * loading cover of a game start).
 * Changes when the layout of a game start changes.
 */

/** `blockRotation` of the portrait layout. */
export const PORTRAIT = 2;

/** The record that leaves game mode. */
export const LEAVE_GAME = Object.freeze({ blockRotation: PORTRAIT });

/** Delay of the game exits that the page asks for (failed game login, logged-out status). */
export const GAME_EXIT_DELAY_MS = 1000;

/** The vertical test: `blockRotation` converted to a number equals 2 (so "2" counts, nothing does not). */
export function isVertical(blockRotation: unknown): boolean {
  return Number(blockRotation) === PORTRAIT;
}

/** Thickness of the black notch spacer from the Android status-area height (0 on iOS; may be NaN). */
export function notchSpacer(androidNotchHeight: number): number {
  return Number.isFinite(androidNotchHeight) && androidNotchHeight !== 0 ? androidNotchHeight + 5 : 0;
}

/** The usable view in an orientation: the start-up window size, swapped in landscape. */
export function viewSize(vertical: boolean, screen: { screenWidth: number; screenHeight: number }) {
  return vertical
    ? { viewWidth: screen.screenWidth, viewHeight: screen.screenHeight }
    : { viewWidth: screen.screenHeight, viewHeight: screen.screenWidth };
}

export interface GameScreenPatch {
  isLoadError: false;
  visibleLoadingView: boolean;
  bgColorStart?: string;
  bgColorEnd?: string;
  bgColorEndHB?: string;
}

export const BLACK = '#000000';

/** The screen state a game record sets: `blockRotation` 1 starts black behind the loading cover. */
export function gameScreenPatch(blockRotation: unknown): GameScreenPatch {
  if (blockRotation === 1) {
    return {
      isLoadError: false,
      visibleLoadingView: true,
      bgColorStart: BLACK,
      bgColorEnd: BLACK,
      bgColorEndHB: BLACK,
    };
  }
  return { isLoadError: false, visibleLoadingView: false };
}

/** No floating button on stations whose base URL's host begins with the label "ml". */
export function showsFloatButton(baseUrl: unknown): boolean {
  return !(typeof baseUrl === 'string' && /^https?:\/\/ml\./.test(baseUrl));
}

/** Load-end URLs of the site's home page, after which the skin is queried again. */
export function isHomePageUrl(url: unknown): boolean {
  return typeof url === 'string' && (url.includes('/wap/index') || url.includes('://m.'));
}
