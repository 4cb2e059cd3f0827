#!/usr/bin/env node
/* eslint-env node */
/**
 * Writes the seven skin palettes to src/skins/palettes/<Table>.json and, for
 * the app, the same tables in one compact module (palettes.generated.ts),
 * and the colour keys of the app's COLOR table (src/skins/colorKeys.generated.ts).
 *
 * The colours the app's screens read are fixed per skin (skins/data.js);
 * every other key gets a colour derived from the skin's base colours by the
 * role its name suggests (background, card, line, accent, muted or plain
 * text), so each skin stays consistent. Run: node scripts/generate-palettes.js
 */
const fs = require('fs');
const path = require('path');
const prettier = require('prettier');
const { SKINS, PALETTE_KEYS, COLOR_KEYS, PALETTE_LACKS, READ_COLORS, THEMES } = require('./skins/data');

const OUT = path.join(__dirname, '..', 'src', 'skins', 'palettes');

function rgbOf(hex) {
  let h = hex.replace('#', '');
  if (h.length === 3) {
    h = h
      .split('')
      .map(c => c + c)
      .join('');
  }
  return [0, 2, 4].map(i => parseInt(h.slice(i, i + 2), 16));
}

const hex = rgb =>
  `#${rgb
    .map(v => Math.round(v).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
const mix = (a, b, t) => hex(rgbOf(a).map((v, i) => v + (rgbOf(b)[i] - v) * t));
const rgba = (color, alpha) => `rgba(${rgbOf(color).join(', ')}, ${alpha})`;

/** A colour for a key nobody reads, from the role its name suggests. */
function derive(key, theme) {
  const k = key.toLowerCase();
  const has = (...parts) => parts.some(p => k.includes(p));
  const white = '#FFFFFF';

  if (has('err')) {
    return theme.dark ? '#FF5A5A' : 'red';
  }
  if (has('modal_bg', 'alert_bg', 'dialog_bg') && !has('item', 'top')) {
    return theme.dark ? rgba('#000000', 0.7) : rgba('#000000', 0.5);
  }
  if (has('pressin')) {
    return rgba(theme.end, 0.2);
  }
  if (has('pressout', 'transparent')) {
    return 'transparent';
  }
  if (has('disable', '_dis')) {
    return theme.dark ? mix(theme.card, theme.muted, 0.5) : '#CCCCCC';
  }
  if (has('line', 'border', 'space')) {
    return theme.line;
  }
  if (has('linear', 'start', 'top_bg', 'tab_bg', 'step_active')) {
    return has('end') ? theme.end : theme.start;
  }
  if (k.endsWith('end') || has('_end')) {
    return theme.end;
  }
  const isBackground = /(bg|bj)(_?c|\d)?$|_bg_|bgcolor|background/.test(k);
  if (isBackground) {
    if (has('btn', 'able', 'select', 'active', 'sel_', 'high')) {
      return theme.accent;
    }
    if (
      has('item', 'box', 'block', 'contain', 'table', 'input', 'nor', 'normal', 'filter', 'list', 'center')
    ) {
      return theme.card;
    }
    return theme.page;
  }
  if (has('btn') && has('text', '_t')) {
    return white;
  }
  if (has('inactive')) {
    return theme.muted;
  }
  if (
    has(
      'active',
      'selected',
      'sel_',
      'link',
      'amount',
      'money',
      'rmb',
      'star',
      'btn',
      'select',
      '_a',
      'point',
    )
  ) {
    return theme.accent;
  }
  if (
    has(
      'hint',
      'placehold',
      'place',
      'date',
      'remark',
      'nor_',
      'no_read',
      'dec',
      'inactive',
      'cancel',
      'tips_c',
      'default',
      'status_no',
    )
  ) {
    return theme.muted;
  }
  if (has('yes')) {
    return theme.dark ? theme.accent : '#00AE74';
  }
  if (has('2', 'second', 'content', 'read')) {
    return mix(theme.text, theme.muted, 0.45);
  }
  return theme.text;
}

fs.mkdirSync(OUT, { recursive: true });
const columns = {};
SKINS.forEach(([, table], column) => {
  const theme = THEMES[table];
  const lacks = new Set(PALETTE_LACKS[table] || []);
  const palette = {};
  for (const key of PALETTE_KEYS) {
    if (lacks.has(key)) {
      continue;
    }
    palette[key] = READ_COLORS[key] ? READ_COLORS[key][column] : derive(key, theme);
  }
  fs.writeFileSync(path.join(OUT, `${table}.json`), `${JSON.stringify(palette, null, 2)}\n`);
  columns[table] = PALETTE_KEYS.map(key => palette[key] ?? '');
  console.log(`${table}: ${Object.keys(palette).length} colours`);
});

// What the app bundles: the same tables with the key names written once (each with its position,
// so one colour is found without making a table) and each table as its few distinct colours plus
// one letter per key naming its colour ("." for a key the skin lacks), each table made on first
// read (the JSON files repeat every name and colour: six times the bytes).
const coded = Object.entries(columns).map(([table, values]) => {
  const colours = [...new Set(values.filter(v => v !== ''))];
  if (colours.length > 26 || colours.some(c => c.includes('|'))) {
    throw new Error(`${table}: more than 26 colours, or one holding "|", do not fit palettes.generated.ts`);
  }
  const picks = values.map(v => (v === '' ? '.' : String.fromCharCode(97 + colours.indexOf(v)))).join('');
  return [table, colours.join('|'), picks];
});
const MODULE = path.join(OUT, 'palettes.generated.ts');
if (PALETTE_KEYS.some(key => key === '' || /[\s:]/.test(key))) {
  throw new Error(
    'a colour key holds a blank or ":", which the key index of palettes.generated.ts cannot hold',
  );
}
const moduleText = [
  '// Written by scripts/generate-palettes.js: do not edit by hand (the same tables as the JSON files).',
  "import { lazyTables } from '../lazyTables';",
  "import type { SkinTableName } from '../tables';",
  '',
  '/** Every colour key with its position in palette order, each as " key:position". */',
  `const KEY_INDEX = '${PALETTE_KEYS.map((key, i) => ` ${key}:${i}`).join('')}';`,
  '',
  '/** The position of a colour key in palette order; -1 for any other text. */',
  'function keyPosition(key: string): number {',
  "  if (key === '' || key.includes(' ') || key.includes(':')) {",
  '    return -1;',
  '  }',
  '  const at = KEY_INDEX.indexOf(` ${key}:`);',
  '  return at < 0 ? -1 : parseInt(KEY_INDEX.slice(at + key.length + 2, at + key.length + 6), 10);',
  '}',
  '',
  '/**',
  ' * Each table as its colours ("|" between them) and one letter per key in key order: "a" for the',
  ' * first colour, "b" for the second and so on, "." for a key the skin lacks.',
  ' */',
  'const CODED: Readonly<Record<SkinTableName, () => readonly [string, string]>> = {',
  ...coded.map(([table, colours, picks]) => `  ${table}: () => ['${colours}', '${picks}'],`),
  '};',
  '',
  'const decoded = new Map<SkinTableName, { list: string[]; picks: string }>();',
  'function tableCode(table: SkinTableName): { list: string[]; picks: string } {',
  '  let code = decoded.get(table);',
  '  if (!code) {',
  '    const [colours, picks] = CODED[table]();',
  "    code = { list: colours.split('|'), picks };",
  '    decoded.set(table, code);',
  '  }',
  '  return code;',
  '}',
  '',
  '/** The colour of `key` in `table` without making the table; undefined when the table lacks the key. */',
  'export function paletteColour(table: SkinTableName, key: string): string | undefined {',
  '  const position = keyPosition(key);',
  '  if (position < 0) {',
  '    return undefined;',
  '  }',
  '  const { list, picks } = tableCode(table);',
  '  const pick = picks.charCodeAt(position) - 97;',
  '  return pick >= 0 ? list[pick] : undefined;',
  '}',
  '',
  '/** A whole palette as a table: colour key to colour. */',
  'function palette(table: SkinTableName): Record<string, string> {',
  '  const { list, picks } = tableCode(table);',
  "  const keys = KEY_INDEX.split(' ');",
  '  const made: Record<string, string> = {};',
  '  for (let i = 1; i < keys.length; i++) {',
  '    const pick = picks.charCodeAt(i - 1) - 97;',
  '    if (pick >= 0) {',
  "      made[keys[i].slice(0, keys[i].lastIndexOf(':'))] = list[pick];",
  '    }',
  '  }',
  '  return made;',
  '}',
  '',
  '/** The palette of each table; a table is made when it is first read. */',
  'export const GeneratedPalettes: Readonly<Record<SkinTableName, Readonly<Record<string, string>>>> = lazyTables({',
  ...coded.map(([table]) => `  ${table}: () => palette('${table}'),`),
  '});',
  '',
].join('\n');
// laid out as the repository's formatter lays it out, so that format checks pass on it
fs.writeFileSync(
  MODULE,
  prettier.format(moduleText, { ...prettier.resolveConfig.sync(MODULE), filepath: MODULE }),
);

// The COLOR table's keys, for src/skins/names.ts: one text and the type of its words, so the keys
// are written once here as in skins/data.js.
const COLOR_MODULE = path.join(OUT, '..', 'colorKeys.generated.ts');
const colorText = [
  '// Written by scripts/generate-palettes.js from scripts/skins/data.js (COLOR_KEYS): do not edit by hand.',
  '',
  '/** The words of a text with one blank between them, as a union of their texts. */',
  'type Words<S extends string, Found = never> = S extends `${infer First} ${infer Rest}`',
  '  ? Words<Rest, Found | First>',
  '  : Found | S;',
  '',
  "/** The colour keys that screens pass to getColor, in the COLOR table's order, one blank between them. */",
  `export const COLOR_KEY_TEXT = '${COLOR_KEYS.join(' ')}';`,
  '',
  'export type ColorKey = Words<typeof COLOR_KEY_TEXT>;',
  '',
  "export const COLOR_KEYS = COLOR_KEY_TEXT.split(' ') as ColorKey[];",
  '',
].join('\n');
fs.writeFileSync(
  COLOR_MODULE,
  prettier.format(colorText, { ...prettier.resolveConfig.sync(COLOR_MODULE), filepath: COLOR_MODULE }),
);
console.log(`COLOR: ${COLOR_KEYS.length} keys`);
