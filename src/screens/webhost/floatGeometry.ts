/**
 * Geometry of the floating control button, apart from any gesture: where it
 * starts, what counts as a tap, where a drag settles and which way the menu
 * opens. All positions are screen positions of the button's container.
 * Changes when the button's placement rules change.
 */

export interface FloatSizes {
  /** button width (px40) */
  width: number;
  /** button height (px40) */
  height: number;
  /** distance to the screen edges (px15) */
  margin: number;
}

export interface FloatView {
  viewWidth: number;
  viewHeight: number;
  notchHeight: number;
  /** the web host's vertical test */
  vertical: boolean;
}

export interface FloatPosition {
  marginLeft: number;
  marginTop: number;
}

/** The menu holds three items below or above the button: four button heights in all. */
export const MENU_BUTTON_HEIGHTS = 4;

/** A finger that moved less than this, across and down, tapped. */
export const TAP_SLOP = 5;

/** At the right edge, a little below the middle of the view. */
export function initialPosition(
  view: Pick<FloatView, 'viewWidth' | 'viewHeight'>,
  s: FloatSizes,
): FloatPosition {
  return {
    marginLeft: view.viewWidth - s.margin - s.width,
    marginTop: (view.viewHeight - 2 * s.margin + s.height) / 2,
  };
}

export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
}

export interface FloatBounds {
  left: number;
  right: number;
  /** lowest allowed top */
  top: number;
  /** highest allowed top */
  bottom: number;
}

/** The notch column lies at the left in landscape and at the top in portrait. */
export function floatBounds(view: FloatView, s: FloatSizes): FloatBounds {
  return {
    left: s.margin + (view.vertical ? 0 : view.notchHeight),
    right: view.viewWidth - s.width - s.margin,
    top: s.margin + (view.vertical ? view.notchHeight : 0),
    bottom: view.viewHeight - s.height - s.margin,
  };
}

export interface Settled extends FloatPosition {
  /** the menu opens downward */
  directionTop: boolean;
}

/** Where a dragged button settles: against the nearer side edge, its top kept inside the bounds. */
export function settle(x: number, y: number, view: FloatView, s: FloatSizes): Settled {
  const b = floatBounds(view, s);
  const marginLeft = x <= view.viewWidth / 2 ? b.left : b.right;
  let marginTop = y;
  if (marginTop < b.top) {
    marginTop = b.top;
  }
  if (marginTop > b.bottom) {
    marginTop = b.bottom;
  }
  return { marginLeft, marginTop, directionTop: marginTop < view.viewHeight / 2 - 10 };
}

export interface ContainerFrame {
  top: number;
  height: number;
}

/** The container while the menu is open: it grows downward, or upward so the image stays put. */
export function openFrame(closedTop: number, directionTop: boolean, s: FloatSizes): ContainerFrame {
  const grown = (MENU_BUTTON_HEIGHTS - 1) * s.height;
  return { top: directionTop ? closedTop : closedTop - grown, height: MENU_BUTTON_HEIGHTS * s.height };
}

/** The container with the menu closed again. */
export function closedFrame(closedTop: number, s: FloatSizes): ContainerFrame {
  return { top: closedTop, height: s.height };
}
