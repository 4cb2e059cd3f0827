/**
 * The skins' public face: what the screens import from src/skins. Changes when
 * a skin export is added or removed.
 *
 * Loading this file loads every module it names (Metro writes each re-export
 * as a read of the module), the colour-key table, the palettes and the image
 * table among them. What runs on the way to the web view (the root's skin
 * restore, the web host's nav colours) therefore imports SkinManager.ts
 * itself: in the web view start benchmark (bench/start.bench.ts) that kept
 * names.ts, colorKeys.generated.ts and imageSets.generated.ts out of the start,
 * 23 KiB of the live heap at the hand-over and 64 KiB of allocation.
 */
export { SkinManager } from './SkinManager';
export { COLOR, IMAGE, type ColorKey, type ImageName } from './names';
export { SkinPalettes, type Palette } from './palettes';
export { SkinImageSets, type ImageSet } from './imageSets.generated';
export { SKIN_TABLES, SKIN_NAMES, TABLE_NAMES, type SkinName, type SkinTableName } from './tables';
