/**
 * Metro module ids to source files, for the figures of a timed start: a
 * production bundle puts each module definition (`__d(factory, id, deps)`)
 * on a line of its own, and its source map says which file each line comes
 * from. `packageOf` names the package a file belongs to.
 */
/* eslint-disable no-bitwise -- base64 VLQ decoding */
import fs from 'fs';
import path from 'path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Module id -> source file (relative to `root`), from a bundle and its source map (`<bundle>.map`). */
export function moduleSources(bundle: string, root: string, map = `${bundle}.map`): Map<number, string> {
  const lines = fs.readFileSync(bundle, 'utf8').split('\n');
  const { sources, mappings } = JSON.parse(fs.readFileSync(map, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const result = new Map<number, string>();
  let source = 0;
  mappings.split(';').forEach((line, index) => {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (!segment) {
        continue;
      }
      const fields = decodeSegment(segment);
      if (fields.length >= 4) {
        source += fields[1];
        first ??= source;
      }
    }
    const text = lines[index] ?? '';
    const id = /,(\d+),\[[\d,]*\]\);?\s*$/.exec(text);
    if (first !== undefined && text.startsWith('__d(') && id) {
      result.set(Number(id[1]), path.relative(root, path.resolve(root, sources[first])));
    }
  });
  return result;
}

/** The package a source file belongs to ("app" for our own files). */
export function packageOf(file: string): string {
  const parts = file.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) {
    return 'app';
  }
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}
