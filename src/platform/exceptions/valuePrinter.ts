/**
 * The platform's value printer: a readable one-line rendering of any value,
 * for failure values that are not errors. pretty-format does the printing
 * (texts quoted, records as {"key": value}, `[Object]` past the depth limit,
 * `[Circular]` for a record that holds itself, errors as [Name: message]).
 *
 * Before printing, the value is copied with the fields that carry secrets or
 * message bodies (keys, tokens, passwords, headers, bodies, `data`, raw
 * response texts, request settings) replaced by [hidden], so a failure record
 * such as an opened server reply never puts what it carries into the debug
 * log. Fields whose getters throw print as [unreadable]; the printer itself
 * never throws.
 *
 * Changes when a value must print differently (a field hidden, a form
 * changed).
 */
import { format, type Plugin } from 'pretty-format';

/** Records nested deeper than this print as [Object] / [Array]. */
const MAX_DEPTH = 4;
/** Items of a list, a map or a set printed before "…". */
const MAX_ITEMS = 50;

/** Field names whose values never reach the log. */
const SECRET_FIELD =
  /pass|pwd|token|secret|key|auth|cookie|session|credential|header|body|data|miyao|response|request|config|chat_?id/i;

const HIDDEN = Symbol('hidden');
const UNREADABLE = Symbol('unreadable');

const markers: Plugin = {
  test: value => value === HIDDEN || value === UNREADABLE,
  serialize: value => (value === HIDDEN ? '[hidden]' : '[unreadable]'),
};

/** Values that pretty-format prints by kind, without their fields: errors, dates, patterns, bytes. */
const printedByKind = (value: object): boolean =>
  value instanceof Error ||
  value instanceof Date ||
  value instanceof RegExp ||
  value instanceof ArrayBuffer ||
  ArrayBuffer.isView(value) ||
  /^\[object (Error|Date|RegExp)\]$/.test(Object.prototype.toString.call(value));

/**
 * A copy of `value` down to the depth limit, secret fields hidden. Copies are
 * shared the way the originals are, so a cycle stays a cycle (printed as
 * [Circular]).
 */
function sanitize(value: unknown, depth: number, copies: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  const known = copies.get(value);
  if (known !== undefined) {
    return known;
  }
  const field = (key: unknown, read: () => unknown): unknown => {
    if (typeof key === 'string' && SECRET_FIELD.test(key)) {
      return HIDDEN;
    }
    try {
      return sanitize(read(), depth + 1, copies);
    } catch {
      return UNREADABLE;
    }
  };
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    copies.set(value, copy);
    if (depth < MAX_DEPTH) {
      for (let i = 0; i < Math.min(value.length, MAX_ITEMS + 1); i++) {
        copy.push(field(undefined, () => value[i]));
      }
    }
    return copy;
  }
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    copies.set(value, copy);
    if (depth < MAX_DEPTH) {
      for (const [key, item] of value) {
        copy.set(
          sanitize(key, depth + 1, copies),
          field(key, () => item),
        );
      }
    }
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set<unknown>();
    copies.set(value, copy);
    if (depth < MAX_DEPTH) {
      for (const item of value) {
        copy.add(sanitize(item, depth + 1, copies));
      }
    }
    return copy;
  }
  if (printedByKind(value)) {
    return value;
  }
  // any other object prints as a record of its own enumerable fields
  const copy: Record<string, unknown> = {};
  copies.set(value, copy);
  if (depth < MAX_DEPTH) {
    for (const key of Object.keys(value)) {
      copy[key] = field(key, () => (value as Record<string, unknown>)[key]);
    }
  }
  return copy;
}

/** Line breaks inside texts, escaped so that the rendering stays on one line. */
const LINE_BREAKS: Record<string, string> = {
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

export function printValueText(value: unknown): string {
  try {
    const text = format(sanitize(value, 0, new Map()), {
      min: true,
      maxDepth: MAX_DEPTH,
      maxWidth: MAX_ITEMS,
      callToJSON: false,
      compareKeys: null, // fields in their own order
      escapeString: true,
      printFunctionName: true,
      plugins: [markers],
    });
    return text.replace(/[\n\r\u2028\u2029]/g, c => LINE_BREAKS[c]);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
