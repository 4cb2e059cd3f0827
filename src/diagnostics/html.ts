/**
 * HTML for the chat service: escaping a text for a message, and cutting a
 * long message into pieces the service takes, each valid HTML on its own.
 * Reason to change: the chat service's HTML or length rules change.
 */

/** Most characters the chat service takes in one message. */
export const MAX_MESSAGE_LENGTH = 4096;

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** The text with "&", "<" and ">" written as HTML entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>]/g, c => HTML_ESCAPES[c]);
}

interface Token {
  text: string;
  /** Tag name of a start tag ("b"), or "/b" for an end tag. */
  tag?: string;
}

/** Tags, entities and single characters (whole code points, so a surrogate pair is never cut). */
function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  for (const m of html.matchAll(/<(\/?)([a-z][\w-]*)[^<>]*>|&#?\w+;|[\s\S]/gu)) {
    tokens.push(m[2] ? { text: m[0], tag: `${m[1]}${m[2]}` } : { text: m[0] });
  }
  return tokens;
}

const openingOf = (stack: string[]) => stack.map(t => `<${t}>`).join('');
const closingOf = (stack: string[]) =>
  stack
    .slice()
    .reverse()
    .map(t => `</${t}>`)
    .join('');
const visible = (html: string) => html.replace(/<[^<>]*>/g, '').trim() !== '';

/**
 * Cuts an HTML message into messages of at most `limit` characters. Each
 * piece closes the tags still open at its end and the next one opens them
 * again, so every piece parses on its own; pieces end at a line end when one
 * lies in their second half. Pieces with no visible text are left out.
 */
export function splitMessage(html: string, limit = MAX_MESSAGE_LENGTH): string[] {
  if (html.length <= limit) {
    return [html];
  }
  const tokens = tokenize(html);
  const pieces: string[] = [];
  let stack: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    const opening = openingOf(stack);
    let length = opening.length;
    let open = [...stack];
    let end = i;
    let lineEnd: { at: number; open: string[] } | undefined;
    while (end < tokens.length) {
      const token = tokens[end];
      let next = open;
      if (token.tag?.startsWith('/')) {
        next = open.slice(0, -1);
      } else if (token.tag) {
        next = [...open, token.tag];
      }
      const nextClosing = closingOf(next).length;
      if (length + token.text.length + nextClosing > limit) {
        break;
      }
      length += token.text.length;
      open = next;
      end += 1;
      if (token.text === '\n' && length >= limit / 2) {
        lineEnd = { at: end, open };
      }
    }
    if (end === i) {
      // A single token longer than the limit cannot happen with a sane limit; never loop on it.
      end = i + 1;
    } else if (end < tokens.length && lineEnd) {
      end = lineEnd.at;
      open = lineEnd.open;
    }
    const piece = `${opening}${tokens
      .slice(i, end)
      .map(t => t.text)
      .join('')}${closingOf(open)}`;
    if (visible(piece)) {
      pieces.push(piece);
    }
    stack = open;
    i = end;
  }
  return pieces;
}
