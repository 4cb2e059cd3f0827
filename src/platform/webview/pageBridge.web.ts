/**
 * The page half of the web preview's web view bridge.
 *
 * On a device the web view itself gives every page the bridge object
 * `window.ReactNativeWebView` with its `postMessage(text)` operation, runs
 * injected scripts and reports load events. In the browser the page runs in
 * a cross-origin iframe that the app cannot reach into, so the page carries
 * this small script itself (the demo station site serves it as
 * "/preview-bridge.js"; the web view adapter puts it inline into HTML
 * sources). It:
 * - defines window.ReactNativeWebView, whose postMessage forwards the text to
 *   the parent frame (the app) as a message of the bridge channel;
 * - says hello with the page's URL when it starts, "leaving" when the page
 *   goes, and "route" with the new URL after a same-document navigation
 *   (a hash change, `pushState`, `replaceState`, going back within the
 *   page), which the adapter turns into load events as the platform does;
 * - tags every message with the frame's name (window.name, which the
 *   adapter gives its iframe), so a message posted just before the page
 *   leaves is still known to be this frame's;
 * - holds the page's posts until the app has answered the hello with its
 *   start script (`injectedJavaScriptBeforeContentLoaded`, if any), runs
 *   that script, then lets the posts go through whatever bridge object the
 *   script leaves;
 * - runs injected scripts and reloads the page on request, accepting both
 *   only from its parent frame and that frame's origin;
 * - leaves the app's plain text posts alone: the page's own "message"
 *   listeners receive them as message events carrying the text;
 * - in a frame inside the page (any window but the web view's own frame,
 *   which the adapter names) gives a bridge object too, as a device web
 *   view lets every frame post (Android puts its bridge object in every
 *   frame; iOS lets every frame reach its message handler): its posts go to
 *   every window above it, the app among them, which takes them from frames
 *   inside its web view and reports their sender as the platform would.
 *
 * Plain ES5 text, so that it runs unchanged in any page.
 *
 * Changes when the device web view's bridge object changes.
 */
export const WEBVIEW_CHANNEL = 'vantoris-webview';

/** The path under which the demo site serves the script. */
export const PAGE_BRIDGE_PATH = '/preview-bridge.js';

export const PAGE_BRIDGE_SCRIPT = `(function () {
  'use strict';
  if (window.ReactNativeWebView || window.parent === window) { return; }
  var CHANNEL = '${WEBVIEW_CHANNEL}';
  if (String(window.name).indexOf(CHANNEL + '-') !== 0) {
    window.ReactNativeWebView = {
      postMessage: function (data) {
        var envelope = { channel: CHANNEL, frame: window.name,
          message: { type: 'post', data: String(data), url: window.location.href } };
        var w = window;
        for (var i = 0; i < 16 && w.parent !== w; i += 1) {
          w = w.parent;
          try { w.postMessage(envelope, '*'); } catch (e) { /* a window that has gone */ }
        }
      }
    };
    return;
  }
  var parentWindow = window.parent;
  var ancestors = window.location.ancestorOrigins;
  var parentOrigin = ancestors && ancestors.length ? ancestors[0] : null;
  var queue = [];
  var started = false;
  var early = [];
  function send(message) {
    var envelope = { channel: CHANNEL, frame: window.name, message: message };
    if (parentOrigin) { parentWindow.postMessage(envelope, parentOrigin); } else { queue.push(envelope); }
  }
  window.ReactNativeWebView = {
    postMessage: function (data) {
      if (!started) { early.push(String(data)); return; }
      send({ type: 'post', data: String(data), url: window.location.href });
    }
  };
  function start(script) {
    if (started) { return; }
    started = true;
    if (script) {
      try { (0, eval)(script); } catch (e) { /* the page goes on without it */ }
    }
    while (early.length) {
      var bridge = window.ReactNativeWebView;
      if (bridge && typeof bridge.postMessage === 'function') { bridge.postMessage(early.shift()); } else { early.shift(); }
    }
  }
  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow) { return; }
    if (!parentOrigin) {
      parentOrigin = event.origin;
      while (queue.length) { parentWindow.postMessage(queue.shift(), parentOrigin); }
    }
    if (event.origin !== parentOrigin) { return; }
    var data = event.data;
    if (!data || typeof data !== 'object' || data.channel !== CHANNEL || !data.message) { return; }
    event.stopImmediatePropagation();
    var message = data.message;
    if (message.type === 'start') {
      start(typeof message.script === 'string' ? message.script : '');
    } else if (message.type === 'inject' && typeof message.script === 'string') {
      (0, eval)(message.script);
    } else if (message.type === 'reload') {
      window.location.reload();
    }
  }, true);
  window.addEventListener('pagehide', function () {
    send({ type: 'leaving', url: window.location.href });
  });
  function route(kind) { send({ type: 'route', kind: kind, url: window.location.href }); }
  window.addEventListener('hashchange', function () { route('hash'); });
  window.addEventListener('popstate', function () { route('history'); });
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = window.history[name];
    if (typeof original !== 'function') { return; }
    window.history[name] = function () {
      var result = original.apply(window.history, arguments);
      route('history');
      return result;
    };
  });
  send({ type: 'hello', url: window.location.href });
})();
`;
