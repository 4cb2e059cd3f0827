/**
 * The skin palettes: for each table a flat map from colour key to colour
 * text. The data lives in one JSON file per skin (written by
 * scripts/generate-palettes.js); keys a skin lacks are answered from DefaultSkin.
 */
import type { SkinTableName } from '../tables';
import DefaultSkin from './DefaultSkin.json';
import GreenWhite from './GreenWhite.json';
import BlueWhite from './BlueWhite.json';
import Green from './Green.json';
import BlackGold from './BlackGold.json';
import Blue from './Blue.json';
import OrangeWhite from './OrangeWhite.json';

export type Palette = Readonly<Record<string, string>>;

export const SkinPalettes: Readonly<Record<SkinTableName, Palette>> = Object.freeze({
  DefaultSkin: Object.freeze(DefaultSkin),
  GreenWhite: Object.freeze(GreenWhite),
  BlueWhite: Object.freeze(BlueWhite),
  Green: Object.freeze(Green),
  BlackGold: Object.freeze(BlackGold),
  Blue: Object.freeze(Blue),
  OrangeWhite: Object.freeze(OrangeWhite),
});
