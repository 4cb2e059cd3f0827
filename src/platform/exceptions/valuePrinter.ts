/**
 * A readable one-line rendering of any value, in the manner of Node's
 * util.inspect: texts quoted, records as "{ key: value }", errors by their
 * stack. Used for failure values that are not errors.
 */
const MAX_DEPTH = 3;

function quote(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

const IDENT_RE = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function printValue(value: unknown, depth: number, seen: Set<object>): string {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
    case 'boolean':
    case 'undefined':
      return String(value);
    case 'bigint':
      return `${value}n`;
    case 'symbol':
      return value.toString();
    case 'function':
      return `[Function: ${value.name || '(anonymous)'}]`;
  }
  if (value === null) {
    return 'null';
  }
  const object = value as object;
  if (object instanceof Error || Object.prototype.toString.call(object) === '[object Error]') {
    const e = object as Error;
    return e.stack || `${e.name}: ${e.message}`;
  }
  if (seen.has(object)) {
    return '[Circular]';
  }
  if (object instanceof Date) {
    return Number.isNaN(object.getTime()) ? 'Invalid Date' : object.toISOString();
  }
  if (Array.isArray(object)) {
    if (depth > MAX_DEPTH) {
      return '[Array]';
    }
    seen.add(object);
    const items = object.map(item => printValue(item, depth + 1, seen));
    seen.delete(object);
    return items.length ? `[ ${items.join(', ')} ]` : '[]';
  }
  if (depth > MAX_DEPTH) {
    return '[Object]';
  }
  seen.add(object);
  let entries: string[];
  try {
    entries = Object.keys(object).map(key => {
      const name = IDENT_RE.test(key) ? key : quote(key);
      return `${name}: ${printValue((object as Record<string, unknown>)[key], depth + 1, seen)}`;
    });
  } catch {
    entries = [];
  }
  seen.delete(object);
  return entries.length ? `{ ${entries.join(', ')} }` : '{}';
}

export function printValueText(value: unknown): string {
  try {
    return printValue(value, 0, new Set());
  } catch {
    return Object.prototype.toString.call(value);
  }
}
