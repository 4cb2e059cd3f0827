/**
 * After the bundle has run: the host starts the surface as
 * AppRegistryBinding.cpp `startSurface` does (RN$AppRegistry.runApplication
 * with the root tag, the launch properties and fabric: true), then plays the
 * run's scenario on the virtual clock, then writes the result.
 *
 * Scenario "start": stop at the root's first commit (for the start figures).
 * Scenario "smoke": the start-up screen, the hand-over to the web host, the
 * web page's load, one non-fatal script error, and a saved login handed over
 * by the page and asked back.
 */
/* eslint-disable no-var, prefer-arrow-callback */
/* global __engineHost */
(function (host) {
  'use strict';
  var g = globalThis;
  var config = host.config;
  var ROOT_TAG = 1;
  var figures = {
    bundleRunMs: host.realNow() - host.bundleStart,
    modulesAtInit: host.modulesRun.length,
  };
  var result = { figures: figures, checks: {} };
  host.onFinish(function (out) {
    out.figures = figures;
    out.checks = result.checks;
    out.handOver = result.handOver;
    out.requests = host.requests;
    out.misses = host.misses;
    out.missingMembers = host.missingMembers;
    out.commitCount = host.commits.length;
    out.firstCommit = host.commits.length > 0 ? host.commits[0].tree : null;
    out.lastCommit = host.commits.length > 0 ? host.commits[host.commits.length - 1].tree : null;
    if (config.moduleTimes) {
      out.modulesRun = host.modulesRun.slice(0, figures.modulesAtFirstCommit || host.modulesRun.length);
      out.moduleOwnMs = host.moduleOwnMs;
    }
  });

  host.setRuntimeReady();
  if (config.trace && g.ErrorUtils) {
    var traced = 0;
    ['reportError', 'reportFatalError'].forEach(function (name) {
      var original = g.ErrorUtils[name];
      g.ErrorUtils[name] = function (e) {
        if (traced++ < 3) {
          print('trace ' + name + ': ' + (e && e.stack ? e.stack : String(e)));
        }
        return original.apply(this, arguments);
      };
    });
  }
  var registry = g.RN$AppRegistry;
  if (!registry || typeof registry.runApplication !== 'function') {
    host.fail('host', 'the bundle installed no RN$AppRegistry');
    host.finish('no app registry');
    return;
  }

  var firstCommit = true;
  var handedOver = false;
  host.onCommit(function (commit, root) {
    if (firstCommit) {
      firstCommit = false;
      figures.firstCommitMs = commit.realMs - (host.bundleStart - host.realStart);
      figures.surfaceToFirstCommitMs = host.realNow() - figures.surfaceStartedAt;
      figures.modulesAtFirstCommit = host.modulesRun.length;
      result.checks.errorsAtFirstCommit = host.errors.length;
      result.checks.consoleErrorsAtFirstCommit = host.console.filter(function (c) {
        return c.level === 'error';
      }).length;
      if (config.scenario === 'start') {
        host.finish('first commit');
        return;
      }
    }
    if (!handedOver) {
      var views = host.findViews(root, 'RNCWebView');
      if (views.length > 0) {
        handedOver = true;
        var source = views[0].props.source || {};
        result.handOver = { t: commit.t, uri: source.uri || null };
        host.schedule(0, function () {
          pageLoaded(views[0]);
        }, 'page load');
      }
    }
  });

  function latestWebView() {
    var views = host.findViews(host.latestRoot[ROOT_TAG], 'RNCWebView');
    return views[views.length - 1];
  }

  /** The load secret that the page's start script carries (the script runs in the page; it is never logged). */
  function pageSecret(view) {
    var found = null;
    Object.keys(view.props).forEach(function (key) {
      var value = view.props[key];
      var match = typeof value === 'string' ? /var secret = "([0-9a-f]{32})"/.exec(value) : null;
      if (match) {
        found = match[1];
      }
    });
    return found;
  }

  function pageEvent(view, type, extra) {
    var uri = (view.props.source || {}).uri;
    host.dispatchViewEvent(
      view,
      type,
      Object.assign(
        { url: uri, title: 'station', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0 },
        extra || {},
      ),
    );
  }

  function post(view, message) {
    var secret = pageSecret(view);
    var text = JSON.stringify(message);
    pageEvent(view, 'topMessage', { data: secret ? secret + '\n' + text : text });
  }

  function pageLoaded(view) {
    pageEvent(view, 'topLoadStart', { loading: true });
    pageEvent(view, 'topLoadProgress', { progress: 1 });
    pageEvent(view, 'topLoadEnd', {});
    host.schedule(1000, injectError, 'injected error');
  }

  var INJECTED = 'engine run: injected non-fatal error';
  function injectError() {
    var before = host.console.length;
    var errorsBefore = host.errors.length;
    var injectedAt = host.clock;
    // as the runtime reports a non-fatal error: through the global handler, not thrown
    g.ErrorUtils.reportError(new Error(INJECTED));
    host.schedule(500, function () {
      var lines = host.console.slice(before).filter(function (c) {
        return c.t <= injectedAt + 500;
      });
      result.checks.injectedError = {
        consoleLines: lines.length,
        errorLines: lines.filter(function (c) {
          return c.level === 'error';
        }).length,
        hostErrors: host.errors.length - errorsBefore,
        reports: host.reports.length,
      };
      saveLogin();
    }, 'after the injected error');
  }

  var LOGIN = { account: 'engine01', password: 'engine-run-pass-1', remember: true };
  function saveLogin() {
    var view = latestWebView();
    if (!view) {
      host.fail('scenario', 'the web view is gone before the saved login');
      host.finish('no web view');
      return;
    }
    post(view, { loginSavePwd: LOGIN });
    host.schedule(500, askLogin, 'ask for the saved login');
  }

  var commandsBefore = 0;
  function askLogin() {
    var view = latestWebView();
    commandsBefore = host.webViewScripts.length;
    post(view, { displaySavePwd: '' });
    host.schedule(500, function () {
      var replies = host.webViewScripts.slice(commandsBefore);
      var expected = JSON.stringify(LOGIN);
      result.checks.savedLogin = {
        keychainEntries: Object.keys(host.keychain).length,
        inKeychain: Object.keys(host.keychain).some(function (k) {
          return host.keychain[k].password.indexOf(LOGIN.password) >= 0;
        }),
        inPlainStore: JSON.stringify(host.plainStore()).indexOf(LOGIN.password) >= 0,
        repliedScripts: replies.length,
        replyCarriesIt: replies.some(function (s) {
          return s.indexOf(expected) >= 0 || s.indexOf(JSON.stringify(expected)) >= 0;
        }),
      };
      host.schedule(config.settleMs, function () {
        host.finish('scenario done');
      }, 'settle');
    }, 'after the saved login reply');
  }

  figures.surfaceStartedAt = host.realNow();
  host.callScript('startSurface', function () {
    registry.runApplication(
      config.rootName,
      { rootTag: ROOT_TAG, initialProps: config.launch, fabric: true },
      0,
    );
  });
  host.start();
})(__engineHost);
