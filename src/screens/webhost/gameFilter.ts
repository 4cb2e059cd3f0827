/**
 * The game filter: which game records the page sends put the web host into
 * landscape game mode. Reason to change: the set of landscape platforms, or
 * the record members that exempt a game, changes.
 */

/** Game platforms that play in rotated landscape mode. */
export const LANDSCAPE_PLATFORMS: readonly string[] = ['CQ9JL', 'BBJL', 'MGPJL', 'tn'];

/** A game record as the page sends it; only `blockRotation` matters to the layout. */
export interface GameRecord {
  blockRotation?: unknown;
  platformCode?: unknown;
  jumpType?: unknown;
  gameName?: unknown;
  [member: string]: unknown;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The game filter: true when the game record puts the web host into landscape game mode. */
export function passesGameFilter(value: unknown): value is GameRecord {
  if (!isPlainObject(value)) {
    return false;
  }
  const { platformCode, jumpType, blockRotation } = value;
  if (typeof platformCode !== 'string' || !LANDSCAPE_PLATFORMS.includes(platformCode)) {
    return false;
  }
  if (platformCode === 'tn' && (jumpType === 3 || jumpType === 4)) {
    return false;
  }
  if (blockRotation === 2 || blockRotation === 3) {
    return false;
  }
  return true;
}
