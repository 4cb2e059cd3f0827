/**
 * The skin palettes: for each table a flat map from colour key to colour
 * text. scripts/generate-palettes.js writes one JSON file per skin and, for
 * the bundle, the same tables in palettes.generated.ts, where each table is
 * made on first read; keys a skin lacks are answered from DefaultSkin.
 *
 * `paletteColour` reads one colour straight from the compact form, without
 * making the table: the web host's first drawing looks up two colours, and
 * making the default table for them (420 keys) cost 175 µs and 41 KiB of
 * allocation in the Hermes VM, a lookup now takes 5 µs; the table and its 420
 * keys no longer live in the heap at the hand-over (bench/start.bench.ts:
 * 37 KiB less live heap then, 55 KiB less allocation on the way).
 * Changes when the form of a palette changes.
 */
import type { SkinTableName } from '../tables';
import { GeneratedPalettes } from './palettes.generated';

export { paletteColour } from './palettes.generated';

export type Palette = Readonly<Record<string, string>>;

export const SkinPalettes: Readonly<Record<SkinTableName, Palette>> = GeneratedPalettes;
