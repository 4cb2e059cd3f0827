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
 *   which the adapter names) plays the platform the app names when asked:
 *   Android puts its bridge object in every frame
 *   (`WebViewCompat.addWebMessageListener` with every origin, or
 *   `addJavascriptInterface`); iOS gives `window.ReactNativeWebView` to the
 *   main frame only (`RNCWebViewImpl.m`, the bridge script with
 *   `forMainFrameOnly:YES`) while every frame reaches the message handler
 *   (`window.webkit.messageHandlers.ReactNativeWebView`), and reports a frame
 *   by its document loader's address (about:blank for a frame its parent
 *   wrote). Posts made before the answer wait for it. They go to every window
 *   above, the app among them, which takes them from frames inside its web
 *   view and reports their sender as the platform would.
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
    // a frame inside the page: what it gets depends on the platform, which the app tells it
    var platform = null;
    var held = [];
    var loaderUrl = function () {
      // WebKit reports a frame by its document loader's address: about:blank or about:srcdoc for a
      // frame whose document its parent wrote, whatever address the document took since
      try {
        var element = window.frameElement;
        if (element) {
          if (element.hasAttribute('srcdoc')) { return 'about:srcdoc'; }
          var src = element.getAttribute('src');
          if (!src || src === 'about:blank') { return 'about:blank'; }
        }
      } catch (e) { /* a frame of another origin than its parent's */ }
      return window.location.href;
    };
    var forward = function (via, data) {
      if (platform === null) { held.push([via, data]); return; }
      // iOS gives the bridge object to the main frame only; every frame reaches the message handler
      if (platform === 'ios' && via === 'object') { return; }
      var envelope = { channel: CHANNEL, frame: window.name,
        message: { type: 'post', data: data, url: platform === 'ios' ? loaderUrl() : window.location.href } };
      var w = window;
      for (var i = 0; i < 16 && w.parent !== w; i += 1) {
        w = w.parent;
        try { w.postMessage(envelope, '*'); } catch (e) { /* a window that has gone */ }
      }
    };
    window.ReactNativeWebView = { postMessage: function (data) { forward('object', String(data)); } };
    try {
      window.webkit = window.webkit || {};
      window.webkit.messageHandlers = window.webkit.messageHandlers || {};
      window.webkit.messageHandlers.ReactNativeWebView = { postMessage: function (data) { forward('handler', String(data)); } };
    } catch (e) { /* the page froze window.webkit */ }
    var fromAbove = function (source) {
      for (var w = window, i = 0; i < 16 && w.parent !== w; i += 1) {
        w = w.parent;
        if (source === w) { return true; }
      }
      return false;
    };
    window.addEventListener('message', function (event) {
      var data = event.data;
      if (!fromAbove(event.source) || !data || data.channel !== CHANNEL || !data.message ||
          data.message.type !== 'platform' || platform !== null) { return; }
      platform = data.message.os === 'ios' ? 'ios' : 'android';
      if (platform === 'ios') { delete window.ReactNativeWebView; }
      while (held.length) { var item = held.shift(); forward(item[0], item[1]); }
    });
    // the app's window is one of those above (the web view's own frame is not the top of the preview)
    for (var up = window, n = 0; n < 16 && up.parent !== up; n += 1) {
      up = up.parent;
      try { up.postMessage({ channel: CHANNEL, frame: window.name, message: { type: 'platform?', url: '' } }, '*'); } catch (e) {}
    }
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
