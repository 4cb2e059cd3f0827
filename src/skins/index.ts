/**
 * The skins' public face: what the screens import from src/skins. Changes when
 * a skin export is added or removed.
 */
export { SkinManager } from './SkinManager';
export { COLOR, IMAGE, type ColorKey, type ImageName } from './names';
export { SkinPalettes, type Palette } from './palettes';
export { SkinImageSets, type ImageSet } from './imageSets.generated';
export { SKIN_TABLES, SKIN_NAMES, TABLE_NAMES, type SkinName, type SkinTableName } from './tables';
