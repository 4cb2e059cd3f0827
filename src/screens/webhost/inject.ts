/**
 * Scripts the app injects into the site's page. Every script goes through
 * `wrapInjection`: it runs only where the web view's bridge object exists,
 * echoes its label back to the app as a `log_info` message, then runs.
 * Changes when a script the page is given is added or changes.
 */

/** Labels of the app's injections (echoed back by the page). */
export const InjectLabels = {
  GO_HOME: 'finish/goHome',
  GO_BACK: '返回上一頁',
  SKIN_QUERY: '更新 HomeWebView 皮膚主題',
  NEW_WINDOW: 'openWindow',
} as const;

/** The exact text the page posts back for a label: {"log_info": "<label>"}. */
export function logInfoEcho(label: string): string {
  return `{"log_info": ${JSON.stringify(label)}}`;
}

/**
 * The injected form of a script. The label goes in as a JSON string literal
 * inside a string literal, so no label can break out of it. The trailing
 * `true` keeps iOS from complaining about a non-serialisable result.
 */
export function wrapInjection(script: string, label: string): string {
  return [
    '(function () {',
    '  var bridge = window.ReactNativeWebView;',
    "  if (!bridge || typeof bridge.postMessage !== 'function') { return; }",
    `  bridge.postMessage(${JSON.stringify(logInfoEcho(label))});`,
    `  ${script}`,
    '})();',
    'true;',
  ].join('\n');
}

/**
 * A navigation of the page to `url`. The URL is written as a JSON string
 * literal, so whatever it contains it stays one string; U+2028/U+2029 are
 * escaped too, as older script engines end a literal there.
 */
export function navigationScript(url: string): string {
  const literal = JSON.stringify(String(url))
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.location.href = ${literal};`;
}

/** The skin query: 300 ms after it runs, the page posts {"h5Skin": <its local-storage item "h5Skin">}. */
export function skinQueryScript(): string {
  return [
    'setTimeout(function () {',
    '  var skin = null;',
    "  try { skin = window.localStorage.getItem('h5Skin'); } catch (e) { skin = null; }",
    '  window.ReactNativeWebView.postMessage(JSON.stringify({ h5Skin: skin }));',
    '}, 300);',
  ].join('\n');
}

/** A text as a script string literal: JSON's escapes, and U+2028/U+2029 escaped for older engines. */
function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A script that runs only in a document of `origin` (checked on `window.location`, which no page can replace). */
export function onlyInOrigin(script: string, origin: string): string {
  return [
    '(function () {',
    `  if (window.location.origin !== ${scriptLiteral(origin)}) { return; }`,
    `  ${script}`,
    '})();',
    'true;',
  ].join('\n');
}

/** Where a reply may go besides the main frame's document. */
export interface ReplyRoute {
  /**
   * the station origin of the main frame's page when the reply was sent: in
   * a document of that origin the reply is posted to the frames inside it,
   * addressed to the asker's origin (the browser delivers it to frames of
   * that origin only)
   */
  via?: string | null;
  /** deliver into the frames of the asker's origin inside the page, not into the main document */
  intoFrames?: boolean;
}

/**
 * A reply to the page, delivered as the web view's own post operation
 * delivers a text (a message event carrying it: on the window on iOS, on
 * the document on Android), but only in a document whose origin is
 * `origin`, the origin that asked; in any other document (another site's
 * page that has taken the main frame meanwhile) it does nothing. The check
 * runs in the page when the script runs, on `window.location`, which no page
 * can replace. The script runs in the main frame; a frame inside it is
 * reached as `route` says.
 */
export function replyScript(
  text: string,
  origin: string,
  platform: 'ios' | 'android',
  route: ReplyRoute = {},
): string {
  const target = platform === 'ios' ? 'w' : 'w.document';
  return [
    '(function () {',
    `  var TEXT = ${scriptLiteral(text)};`,
    `  var ASKER = ${scriptLiteral(origin)};`,
    `  var VIA = ${route.via ? scriptLiteral(route.via) : 'null'};`,
    '  function deliver(w) {',
    '    var data = { data: TEXT };',
    '    var event;',
    "    try { event = new w.MessageEvent('message', data); } catch (e) {",
    "      event = w.document.createEvent('MessageEvent');",
    "      event.initMessageEvent('message', true, true, data.data, data.origin, data.lastEventId, data.source);",
    '    }',
    `    ${target}.dispatchEvent(event);`,
    '  }',
    '  function eachFrame(w, depth, act) {',
    '    var frames = w.frames;',
    '    var count = (frames && frames.length) || 0;',
    '    for (var i = 0; i < count; i += 1) {',
    '      var frame = frames[i];',
    '      try { act(frame); } catch (e) { /* a frame of another origin */ }',
    '      if (depth < 8) { eachFrame(frame, depth + 1, act); }',
    '    }',
    '  }',
    '  var here = window.location.origin;',
    '  if (here === ASKER) {',
    route.intoFrames
      ? '    eachFrame(window, 0, function (frame) { if (frame.location.origin === ASKER) { deliver(frame); } });'
      : '    deliver(window);',
    '    return;',
    '  }',
    '  if (VIA === null || here !== VIA) { return; }',
    '  eachFrame(window, 0, function (frame) { frame.postMessage(TEXT, ASKER); });',
    '})();',
    'true;',
  ].join('\n');
}
