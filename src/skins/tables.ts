/**
 * The skin names and the table each one selects. Changes when a skin is added,
 * removed or renamed.
 */

/** The seven skins: the name the server and the page send, and the table it selects. */
export const SKIN_TABLES = {
  default: 'DefaultSkin',
  'green-white': 'GreenWhite',
  'blue-white': 'BlueWhite',
  'green-green': 'Green',
  'black-gold': 'BlackGold',
  'blue-blue': 'Blue',
  'orange-white': 'OrangeWhite',
} as const;

export type SkinName = keyof typeof SKIN_TABLES;
export type SkinTableName = (typeof SKIN_TABLES)[SkinName];

export const SKIN_NAMES = Object.keys(SKIN_TABLES) as SkinName[];
export const TABLE_NAMES = Object.values(SKIN_TABLES) as SkinTableName[];
