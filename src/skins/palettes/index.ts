/**
 * The skin palettes: for each table a flat map from colour key to colour
 * text. scripts/generate-palettes.js writes one JSON file per skin and, for
 * the bundle, the same tables in palettes.generated.ts, where each table is
 * made on first read; keys a skin lacks are answered from DefaultSkin.
 * Changes when the form of a palette changes.
 */
import type { SkinTableName } from '../tables';
import { GeneratedPalettes } from './palettes.generated';

export type Palette = Readonly<Record<string, string>>;

export const SkinPalettes: Readonly<Record<SkinTableName, Palette>> = GeneratedPalettes;
