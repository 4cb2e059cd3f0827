/**
 * Where the bytes of a bundle come from: the generated code that a source
 * map attributes to each source, grouped by package (or "our sources"), and
 * the source of each module of a production bundle. The map's mappings are
 * decoded by @jridgewell/sourcemap-codec (the decoder Babel's own source
 * maps go through): each line a list of segments, [generated column] or
 * [generated column, source index, source line, source column(, name)],
 * with every value absolute.
 */
import path from 'path';
import { decode } from '@jridgewell/sourcemap-codec';

/** The group of a source path: its npm package, or our own tree. */
export function groupOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const i = parts.lastIndexOf('node_modules');
  if (i >= 0 && parts[i + 1]) {
    return parts[i + 1].startsWith('@') ? `${parts[i + 1]}/${parts[i + 2]}` : parts[i + 1];
  }
  return 'our sources';
}

/** Bytes of generated code per source, from a version 3 source map and the bundle it maps. */
export function bytesBySource(
  map: { sources: string[]; mappings: string },
  code: string,
): Map<string, number> {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  decode(map.mappings).forEach((segments, lineNo) => {
    const length = lines[lineNo]?.length ?? 0;
    let current: { column: number; source: number } | undefined;
    const flush = (end: number) => {
      if (current) {
        const name = map.sources[current.source] ?? '?';
        sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - current.column));
      }
    };
    for (const [column, source] of segments) {
      flush(column);
      // a segment without a source (one field) maps its code to no source
      current = source === undefined ? undefined : { column, source };
    }
    flush(length);
  });
  return sizes;
}

/** The biggest groups, largest first. */
export function biggest(bySource: Map<string, number>, count: number, root: string): [string, number][] {
  const groups = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const group = groupOf(path.relative(root, path.resolve(root, source)));
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  return [...groups].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * The source of each module of a production Metro bundle, by module id: a
 * production bundle writes one module definition per line, ending in the
 * module's id and its dependencies; the line's source is the one the map
 * gives most of its segments.
 */
export function moduleSources(
  map: { sources: string[]; mappings: string },
  code: string,
): Map<number, string> {
  const lines = code.split('\n');
  const byId = new Map<number, string>();
  decode(map.mappings).forEach((segments, lineNo) => {
    const counts = new Map<number, number>();
    for (const [, source] of segments) {
      if (source !== undefined) {
        counts.set(source, (counts.get(source) ?? 0) + 1);
      }
    }
    // a line may close a run of deferred picture modules (bundling/deferredPictures.js)
    const id = /\},(\d+),\[[0-9,]*\]\);?\}?\s*$/.exec(lines[lineNo] ?? '');
    if (id && counts.size > 0) {
      const [top] = [...counts].sort((a, b) => b[1] - a[1]);
      byId.set(Number(id[1]), map.sources[top[0]]);
    }
  });
  return byId;
}

/** The data a bundle carries as code: the public suffix list, and one record per picture. */
export const DATA_PARTS: { name: string; test: RegExp }[] = [
  { name: 'the public suffix list', test: /^src\/screens\/webhost\/suffixes\.generated\.ts$/ },
  { name: 'picture records', test: /^src\/assets\/images\/.+\.(png|jpe?g|gif|webp)$/ },
];

/** Bytes and number of sources of each data part of a bundle. */
export function dataParts(
  bySource: Map<string, number>,
  root: string,
): { name: string; sources: number; bytes: number }[] {
  return DATA_PARTS.map(({ name, test }) => {
    let sources = 0;
    let bytes = 0;
    for (const [source, size] of bySource) {
      if (test.test(path.relative(root, path.resolve(root, source)).split(path.sep).join('/'))) {
        sources += 1;
        bytes += size;
      }
    }
    return { name, sources, bytes };
  });
}
