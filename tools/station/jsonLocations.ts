/**
 * Where things are in a JSON text: the line and column of every member and
 * list element, named the way the settings validation names a setting
 * ("cipher.envelopeKey", "domains.stations.vx01[2]"), and the members that
 * a JSON object holds twice (JSON.parse keeps the last one silently).
 *
 * It only scans; the values themselves are read with JSON.parse.
 *
 * Own scanner, not a JSON syntax-tree library: @humanwhocodes/momoa 3.3.13, tried on broken files, takes a raw line break inside a text, which JSON.parse refuses, and reports a file cut off after "{" as "Unexpected token LBrace found. (1:1)", where this scanner says "unexpected end of the file" at the end.
 */

export interface Location {
  line: number;
  column: number;
}

export interface DuplicateKey extends Location {
  /** The member's setting name. */
  path: string;
  /** Where the first one is. */
  first: Location;
}

export interface JsonLocations {
  /** Setting name -> where its member (or list element) starts; "(root)" for the whole text. */
  at: Map<string, Location>;
  duplicates: DuplicateKey[];
}

export class JsonSyntaxError extends Error {
  constructor(message: string, readonly location: Location) {
    super(`${message} at line ${location.line}, column ${location.column}`);
    this.name = 'JsonSyntaxError';
  }
}

export const ROOT = '(root)';

const childPath = (parent: string, key: string) => (parent === ROOT ? key : `${parent}.${key}`);

/** Scans a JSON text; throws JsonSyntaxError where it stops being JSON. */
export function locateJson(text: string): JsonLocations {
  const at = new Map<string, Location>();
  const duplicates: DuplicateKey[] = [];
  let i = 0;
  let line = 1;
  let lineStart = 0;

  const here = (): Location => ({ line, column: i - lineStart + 1 });
  const fail = (what: string): never => {
    throw new JsonSyntaxError(i >= text.length ? 'unexpected end of the file' : what, here());
  };
  const space = () => {
    while (i < text.length) {
      const c = text[i];
      if (c === '\n') {
        line += 1;
        lineStart = i + 1;
      } else if (c !== ' ' && c !== '\t' && c !== '\r') {
        return;
      }
      i += 1;
    }
  };
  const string = (): string => {
    const start = i;
    i += 1;
    while (i < text.length && text[i] !== '"') {
      if (text[i] === '\n') {
        fail('a line break inside a text');
      }
      i += text[i] === '\\' ? 2 : 1;
    }
    if (i >= text.length) {
      fail('an unclosed text');
    }
    i += 1;
    try {
      return JSON.parse(text.slice(start, i));
    } catch {
      i = start;
      return fail('a malformed text');
    }
  };
  const literal = () => {
    const m = /^(?:true|false|null|-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?)/.exec(
      text.slice(i, i + 400),
    );
    if (!m) {
      fail(`unexpected character "${text[i]}"`);
    }
    i += m![0].length;
  };
  const value = (path: string) => {
    space();
    const c = text[i];
    if (c === '{') {
      i += 1;
      const seen = new Map<string, Location>();
      space();
      if (text[i] === '}') {
        i += 1;
        return;
      }
      for (;;) {
        space();
        if (text[i] !== '"') {
          fail('expected a member name in double quotes');
        }
        const where = here();
        const key = string();
        const member = childPath(path, key);
        const first = seen.get(key);
        if (first) {
          duplicates.push({ path: member, ...where, first });
        } else {
          seen.set(key, where);
        }
        at.set(member, where);
        space();
        if (text[i] !== ':') {
          fail('expected ":" after a member name');
        }
        i += 1;
        value(member);
        space();
        if (text[i] === ',') {
          i += 1;
          continue;
        }
        if (text[i] === '}') {
          i += 1;
          return;
        }
        fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i += 1;
      space();
      if (text[i] === ']') {
        i += 1;
        return;
      }
      for (let n = 0; ; n += 1) {
        space();
        at.set(`${path}[${n}]`, here());
        value(`${path}[${n}]`);
        space();
        if (text[i] === ',') {
          i += 1;
          continue;
        }
        if (text[i] === ']') {
          i += 1;
          return;
        }
        fail('expected "," or "]"');
      }
    }
    if (c === '"') {
      string();
      return;
    }
    literal();
  };

  space();
  at.set(ROOT, here());
  value(ROOT);
  space();
  if (i < text.length) {
    fail('text after the end of the JSON value');
  }
  return { at, duplicates };
}

/** Where a setting is, or where its nearest enclosing setting is (a missing member is reported at its parent). */
export function locate(locations: JsonLocations, path: string): Location & { path: string } {
  let p = path;
  for (;;) {
    const found = locations.at.get(p);
    if (found) {
      return { path: p, ...found };
    }
    const cut = Math.max(p.lastIndexOf('.'), p.lastIndexOf('['));
    if (cut <= 0) {
      return { path: ROOT, ...(locations.at.get(ROOT) ?? { line: 1, column: 1 }) };
    }
    p = p.slice(0, cut);
  }
}
