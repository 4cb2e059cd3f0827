/**
 * How a text that the page posts becomes one message (key and value), and
 * the debug-log line of an accepted message. Reason to change: the form of
 * the page's posted texts, or what the debug log shows of a message.
 */

/** One message of the page: the first member of the posted JSON object or array. */
export interface PageMessage {
  key: string;
  value: unknown;
}

/** "0", "17": canonical whole numbers (no sign, no leading zero, no fraction). */
const CANONICAL_WHOLE = /^(0|[1-9][0-9]*)$/;

function compareWhole(a: string, b: string): number {
  // Same digit count compares as text; more digits is larger. No precision limit.
  return a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The member names of a parsed object in message order: canonical whole
 * numbers first, rising, then the others in the order of the text.
 */
export function memberOrder(record: object): string[] {
  const names = Object.keys(record);
  const whole = names.filter(n => CANONICAL_WHOLE.test(n)).sort(compareWhole);
  const others = names.filter(n => !CANONICAL_WHOLE.test(n));
  return [...whole, ...others];
}

/**
 * Parses a posted text. Gives null for anything that is not the JSON text of
 * an object or array with at least one member; such texts are ignored
 * without a trace.
 */
export function parsePageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') {
    return null;
  }
  const key = memberOrder(parsed)[0];
  if (key === undefined) {
    return null;
  }
  return { key, value: (parsed as Record<string, unknown>)[key] };
}

/** The keys whose values are saved login data and never reach the debug log. */
const SECRET_VALUES = new Set(['loginSavePwd']);

/** Longer values are cut in the debug log. */
const LOG_VALUE_LIMIT = 2000;

/** What the debug log shows for a value that cannot be rendered (nested too deeply, say). */
export const UNRENDERABLE_VALUE = '(value not rendered)';

/** The debug-log line of an accepted message; never throws, whatever the value. */
export function messageLogText(message: PageMessage): string {
  if (SECRET_VALUES.has(message.key)) {
    return `page message ${message.key}: (saved login data, not logged)`;
  }
  let value: string;
  try {
    // a parsed JSON value always renders to a text, unless it is nested too deeply for the engine
    value = JSON.stringify(message.value) ?? 'undefined';
  } catch {
    value = UNRENDERABLE_VALUE;
  }
  if (value.length > LOG_VALUE_LIMIT) {
    value = `${value.slice(0, LOG_VALUE_LIMIT)}… (${value.length} characters)`;
  }
  return `page message ${message.key}: ${value}`;
}
