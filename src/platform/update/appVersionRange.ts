/**
 * Whether an update's range of binary versions takes the binary's own
 * version, read as semver reads a range ("*", "1.2.3", "1.2.x", "~1.2.3",
 * "^1.2.3", "1.2.3 - 1.4.0", ">=1.2.3 <2.0.0", "a || b"), for the numeric
 * versions app binaries carry ("1.2.3", "1.2" and "1" read as semver's
 * `coerce` reads them). The update service answers an update check with the
 * release's range, and the update client checks it before a download. Not
 * the semver package: the app bundle carries only what it uses. Changes when
 * the update services' range forms do.
 */

type Version = readonly [number, number, number];
/** One comparator set: every bound must hold. */
interface Bounds {
  min?: { v: Version; inclusive: boolean };
  max?: { v: Version; inclusive: boolean };
}

const NUMBER = /^(0|[1-9]\d{0,8})$/;
const WILDCARD = /^[xX*]$/;

function compare(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** "1.2.3", "1.2" or "1" (missing parts 0); undefined for anything else. */
export function parseBinaryVersion(text: string): Version | undefined {
  const parts = text.trim().replace(/^v/, '').split('.');
  if (parts.length > 3 || !parts.every(p => NUMBER.test(p))) {
    return undefined;
  }
  const n = parts.map(Number);
  return [n[0], n[1] ?? 0, n[2] ?? 0];
}

/** A partial version of a range: its numbers, up to the first wildcard or missing part. */
function partial(text: string): number[] | undefined {
  const parts = text.replace(/^v/, '').split('.');
  if (parts.length > 3) {
    return undefined;
  }
  const out: number[] = [];
  for (const p of parts) {
    if (WILDCARD.test(p)) {
      break;
    }
    if (!NUMBER.test(p)) {
      return undefined;
    }
    out.push(Number(p));
  }
  // nothing may follow a wildcard but wildcards
  return parts.slice(out.length).every(p => WILDCARD.test(p)) ? out : undefined;
}

const fill = (p: number[]): Version => [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0];

/** The first version past a partial's span: 1.2 -> 1.3.0, 1 -> 2.0.0. */
function past(p: number[]): Version {
  return p.length === 1 ? [p[0] + 1, 0, 0] : p.length === 2 ? [p[0], p[1] + 1, 0] : [p[0], p[1], p[2] + 1];
}

const atLeast = (v: Version) => ({ v, inclusive: true });
const below = (v: Version) => ({ v, inclusive: false });

/** The bounds of one comparator; null for one no version meets; undefined when unreadable. */
function comparator(text: string): Bounds | null | undefined {
  const m = /^(>=|<=|>|<|=|~>?|\^)?(.*)$/.exec(text);
  const op = m?.[1] ?? '';
  const p = m && partial(m[2]);
  if (!p) {
    return undefined;
  }
  if (p.length === 0) {
    // "*" and its kin: any version, and none below or above it
    return op === '<' || op === '>' ? null : {};
  }
  switch (op) {
    case '':
    case '=':
      return p.length === 3
        ? { min: atLeast(fill(p)), max: atLeast(fill(p)) }
        : { min: atLeast(fill(p)), max: below(past(p)) };
    case '>=':
      return { min: atLeast(fill(p)) };
    case '>':
      return { min: p.length === 3 ? { v: fill(p), inclusive: false } : atLeast(past(p)) };
    case '<':
      return { max: below(fill(p)) };
    case '<=':
      return { max: p.length === 3 ? atLeast(fill(p)) : below(past(p)) };
    case '~':
    case '~>':
      return { min: atLeast(fill(p)), max: below(past(p.length === 1 ? p : p.slice(0, 2))) };
    default: {
      // "^": up to the next change of the first non-zero part of those given
      const nonZero = p.findIndex(n => n !== 0);
      const upTo = nonZero === -1 ? p.length : nonZero + 1;
      return { min: atLeast(fill(p)), max: below(past(p.slice(0, Math.min(upTo, p.length)))) };
    }
  }
}

function holds(b: Bounds, v: Version): boolean {
  if (b.min && (b.min.inclusive ? compare(v, b.min.v) < 0 : compare(v, b.min.v) <= 0)) {
    return false;
  }
  if (b.max && (b.max.inclusive ? compare(v, b.max.v) > 0 : compare(v, b.max.v) >= 0)) {
    return false;
  }
  return true;
}

/** The comparators of one set ("1.2.3 - 1.4", ">=1.2.3 <2"); undefined when unreadable. */
function comparatorSet(text: string): (Bounds | null)[] | undefined {
  const set = text.trim().replace(/(>=|<=|>|<|=|~>?|\^)\s+/g, '$1');
  const hyphen = /^(\S+)\s+-\s+(\S+)$/.exec(set);
  if (hyphen) {
    const low = partial(hyphen[1]);
    const high = partial(hyphen[2]);
    if (!low || !high) {
      return undefined;
    }
    const max = high.length === 0 ? undefined : high.length === 3 ? atLeast(fill(high)) : below(past(high));
    return [{ min: atLeast(fill(low)), max }];
  }
  if (set === '') {
    return [{}];
  }
  const out: (Bounds | null)[] = [];
  for (const part of set.split(/\s+/)) {
    const c = comparator(part);
    if (c === undefined) {
      return undefined;
    }
    out.push(c);
  }
  return out;
}

/**
 * Whether `range` takes the binary version `version`: true or false, or
 * undefined when either cannot be read (a caller then treats the update as
 * not for this binary). Only "*" and its kin take a version that is not
 * numeric.
 */
export function rangeTakes(range: unknown, version: string): boolean | undefined {
  if (typeof range !== 'string' || range.length > 256) {
    return undefined;
  }
  const sets = range.split('||').map(comparatorSet);
  if (sets.some(s => s === undefined)) {
    return undefined;
  }
  const v = parseBinaryVersion(version);
  if (!v) {
    return sets.some(s => s!.every(c => c !== null && !c.min && !c.max)) ? true : undefined;
  }
  return sets.some(s => s!.every(c => c !== null && holds(c, v)));
}
