/**
 * The load secret of the site's web view: a random text that only the main
 * frame's page ever holds. The web view runs `signingScript` in the main
 * frame before the page's own scripts (`injectedJavaScriptBeforeContentLoaded`
 * with `injectedJavaScriptBeforeContentLoadedForMainFrameOnly`); it replaces
 * the page's bridge object by one whose post operation puts the secret in
 * front of every text. Sub-frames never run it, so whatever a sub-frame posts
 * arrives unsigned, even where the platform reports the top frame's address
 * for it. The web host takes the messages that act for the user only when
 * they are signed with the current secret.
 *
 * A signed text is the secret, a line break, then the page's text. A secret
 * is 32 lower-case hex digits, so no JSON text ever looks signed.
 */

const SECRET_LENGTH = 32;
const SIGNED = /^([0-9a-f]{32})\n/;

function randomWords(count: number): number[] {
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  if (source && typeof source.getRandomValues === 'function') {
    return Array.from(source.getRandomValues(new Uint32Array(count)));
  }
  // Without the platform's random source (Hermes ships none): the secret is only ever
  // guessed by a frame that cannot see this engine, so Math.random serves.
  return Array.from({ length: count }, () => Math.floor(Math.random() * 2 ** 32));
}

/** A fresh secret: 32 hex digits. */
export function newLoadSecret(): string {
  return randomWords(SECRET_LENGTH / 8)
    .map(word => word.toString(16).padStart(8, '0'))
    .join('');
}

/**
 * The main-frame script that signs the page's posts. The original bridge
 * object stays inside the closure; the page sees only the signing one.
 */
export function signingScript(secret: string): string {
  return [
    '(function () {',
    '  var bridge = window.ReactNativeWebView;',
    "  if (!bridge || typeof bridge.postMessage !== 'function') { return; }",
    `  var secret = ${JSON.stringify(secret)};`,
    '  var signing = {',
    '    postMessage: function (data) {',
    "      bridge.postMessage(secret + '\\n' + String(data));",
    '    }',
    '  };',
    '  try { window.ReactNativeWebView = signing; } catch (e) {}',
    '  if (window.ReactNativeWebView !== signing) {',
    '    try {',
    "      Object.defineProperty(window, 'ReactNativeWebView', { value: signing, configurable: true, writable: true });",
    '    } catch (e) {}',
    '  }',
    '})();',
    'true;',
  ].join('\n');
}

/** A posted text with its signature taken off. */
export interface OpenedText {
  data: unknown;
  /** true when the text carried the current secret */
  signed: boolean;
}

/**
 * Takes the signature off a posted text. A text signed with another secret
 * (an earlier load's, or a guess) counts as unsigned; its text is still read.
 */
export function openSigned(text: unknown, secret: string): OpenedText {
  if (typeof text !== 'string') {
    return { data: text, signed: false };
  }
  const match = SIGNED.exec(text);
  if (!match) {
    return { data: text, signed: false };
  }
  return { data: text.slice(match[0].length), signed: match[1] === secret };
}
