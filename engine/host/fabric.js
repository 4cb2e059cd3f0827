/**
 * The Fabric UI manager (`nativeFabricUIManager`, UIManagerBinding.cpp) as
 * the renderer in ReactFabric-prod.js calls it: shadow nodes are created and
 * cloned, child sets are built, and completeRoot commits a tree; each commit
 * is recorded with every view's component name and props. A node of a
 * component that the host build has not registered is an error (on a device
 * Fabric draws an empty "unimplemented" view in its place).
 *
 * Also the component registry binding (`__nativeComponentRegistry__hasComponent`)
 * and, where the platform installs it, the legacy view-config interop.
 */
(function (host) {
  'use strict';
  var g = globalThis;
  var config = host.config;
  var registered = {};
  config.components.forEach(function (name) {
    registered[name] = true;
  });

  var eventHandler = null;
  host.webViewScripts = [];
  var byTag = {};

  function node(tag, viewName, props, children, handle) {
    return { tag: tag, viewName: viewName, props: props, children: children, handle: handle };
  }
  function merge(props, diff) {
    var next = Object.assign({}, props);
    Object.keys(diff || {}).forEach(function (key) {
      if (diff[key] === null || diff[key] === undefined) {
        delete next[key];
      } else {
        next[key] = diff[key];
      }
    });
    return next;
  }
  /** A committed tree in plain data: view name, props (functions as "fn"), children. */
  function snapshot(n) {
    var props = {};
    Object.keys(n.props || {}).forEach(function (key) {
      var v = n.props[key];
      // long hex runs (tokens, hashes) are never written out
      props[key] =
        typeof v === 'function' ? 'fn' : typeof v === 'string' ? v.replace(/[0-9a-f]{32}/g, '…') : v;
    });
    return { tag: n.tag, view: n.viewName, props: props, children: n.children.map(snapshot) };
  }
  host.snapshot = snapshot;
  var commitListeners = [];
  host.onCommit = function (fn) {
    commitListeners.push(fn);
  };
  host.latestRoot = {};

  g.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      if (!registered[viewName]) {
        host.fail('unregistered component', viewName + ' is not registered in this host build');
      }
      var n = node(tag, viewName, merge({}, props), [], handle);
      byTag[tag] = n;
      return n;
    },
    cloneNode: function (n) {
      return node(n.tag, n.viewName, n.props, n.children.slice(), n.handle);
    },
    cloneNodeWithNewChildren: function (n) {
      return node(n.tag, n.viewName, n.props, [], n.handle);
    },
    cloneNodeWithNewProps: function (n, diff) {
      var c = node(n.tag, n.viewName, merge(n.props, diff), n.children.slice(), n.handle);
      byTag[n.tag] = c;
      return c;
    },
    cloneNodeWithNewChildrenAndProps: function (n, diff) {
      var c = node(n.tag, n.viewName, merge(n.props, diff), [], n.handle);
      byTag[n.tag] = c;
      return c;
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, children) {
      // the time first: the record of the tree is the harness's work, not the script's
      var realMs = host.realNow() - host.realStart;
      host.mark('commit', 'root ' + rootTag);
      var root = node(rootTag, 'RootView', {}, children, null);
      // a timed run to the web view keeps no record of the commits on the way (it would count against the run)
      var tree = config.scenario === 'webview' ? null : snapshot(root);
      var commit = { t: host.clock, realMs: realMs, rootTag: rootTag, tree: tree };
      host.commits.push(commit);
      host.latestRoot[rootTag] = root;
      commitListeners.forEach(function (fn) {
        fn(commit, root);
      });
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    dispatchCommand: function (n, command, args) {
      if (command === 'injectJavaScript' || command === 'postMessage') {
        // kept for the scenario's checks, never written out: a reply may carry saved login data
        host.webViewScripts.push(String((args || [])[0]));
      }
      host.calls.push({
        t: host.clock,
        call: 'Fabric.dispatchCommand',
        args: n.viewName + ' ' + command + ' (' + (args || []).length + ')',
      });
    },
    sendAccessibilityEvent: function () {},
    setIsJSResponder: function () {},
    configureNextLayoutAnimation: function (cfg, onOk) {
      if (typeof onOk === 'function') {
        host.schedule(0, onOk, 'layout animation');
      }
    },
    measure: function (n, callback) {
      callback(0, 0, 390, 844, 0, 0);
    },
    measureInWindow: function (n, callback) {
      callback(0, 0, 390, 844);
    },
    measureLayout: function (n, relativeTo, onFail, onOk) {
      onOk(0, 0, 390, 844);
    },
    getBoundingClientRect: function () {
      return [0, 0, 390, 844];
    },
    findNodeAtPoint: function (n, x, y, callback) {
      callback(null);
    },
    findShadowNodeByTag_DEPRECATED: function (tag) {
      return byTag[tag] || null;
    },
    setNativeProps: function () {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };

  /** Delivers a view event as Fabric does: to the renderer's handler, with the node's instance handle. */
  host.dispatchViewEvent = function (n, type, payload) {
    if (!eventHandler) {
      host.fail('host', 'no event handler registered');
      return;
    }
    host.callScript('view event ' + type, function () {
      eventHandler(n.handle, type, payload);
    });
  };
  /** The nodes of a committed root whose component is `viewName`. */
  host.findViews = function (root, viewName) {
    var found = [];
    var walk = function (n) {
      if (n.viewName === viewName) {
        found.push(n);
      }
      n.children.forEach(walk);
    };
    if (root) {
      walk(root);
    }
    return found;
  };

  // the DOM-like node API (NativeDOM.js, `NativeDOMCxx`): the document's root links to the surface's root node
  var rootNodes = {};
  host.defineModule('NativeDOMCxx', {
    linkRootNode: function (rootTag, handle) {
      rootNodes[rootTag] = rootNodes[rootTag] || node(rootTag, 'RootView', {}, [], handle);
      return rootNodes[rootTag];
    },
    isConnected: function () {
      return true;
    },
    getParentNode: function () {
      return null;
    },
    getChildNodes: function () {
      return [];
    },
    getTagName: function (n) {
      return n && n.viewName ? n.viewName : '';
    },
    getTextContent: function () {
      return '';
    },
    compareDocumentPosition: function () {
      return 0;
    },
    getBoundingClientRect: function () {
      return [0, 0, 390, 844];
    },
    getBorderWidth: function () {
      return [0, 0, 0, 0];
    },
    getInnerSize: function () {
      return [390, 844];
    },
    getScrollPosition: function () {
      return [0, 0];
    },
    getScrollSize: function () {
      return [390, 844];
    },
    getOffset: function () {
      return [null, 0, 0];
    },
    getElementById: function () {
      return null;
    },
    hasPointerCapture: function () {
      return false;
    },
    setPointerCapture: function () {},
    releasePointerCapture: function () {},
    measure: function (n, callback) {
      callback(0, 0, 390, 844, 0, 0);
    },
    measureInWindow: function (n, callback) {
      callback(0, 0, 390, 844);
    },
    measureLayout: function (n, relativeTo, onFail, onOk) {
      onOk(0, 0, 390, 844);
    },
    setNativeProps: function () {},
  });

  g.__nativeComponentRegistry__hasComponent = function (name) {
    return registered[name] === true;
  };

  var legacy = config.legacyViewConfigs;
  if (legacy) {
    g.RN$LegacyInterop_UIManager_getConstants = function () {
      return Object.assign({}, legacy);
    };
    if (host.platform === 'android') {
      g.RN$LegacyInterop_UIManager_getConstantsForViewManager = function (name) {
        return legacy[name] || null;
      };
      g.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
        return { bubblingEventTypes: {}, directEventTypes: {} };
      };
    }
  }
})(__engineHost);
