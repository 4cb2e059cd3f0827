/**
 * After the bundle has run: the host starts the surface as
 * AppRegistryBinding.cpp `startSurface` does (RN$AppRegistry.runApplication
 * with the root tag, the launch properties and fabric: true), then plays the
 * run's scenario on the virtual clock, then writes the result.
 *
 * Scenario "start": stop at the root's first commit (for the start figures).
 * Scenario "webview": stop at the first commit that holds a web view with an
 * address (for the web view figures: its time, its virtual time and the live
 * heap then, after a full collection).
 * Scenario "smoke": the start-up screen, the hand-over to the web host, the
 * web page's load, one non-fatal script error, a saved login handed over
 * by the page and asked back, and an opened push notification in the notice
 * dialog (its skin picture).
 * Scenario "relaunch": a later start over the stores an earlier run left; the
 * page asks for the saved login at once.
 * Scenario "stack": a screen-stack bundle (engine/stack) plays its steps
 * (`__stackStep(i)`, one every `STACK_STEP_MS` of virtual time, `stackSteps`
 * of them); the tree committed after the first commit and after each step is
 * kept.
 */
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
    out.reports = host.reports;
    out.misses = host.misses;
    out.missingMembers = host.missingMembers;
    out.commitCount = host.commits.length;
    out.firstCommit = host.commits.length > 0 ? host.commits[0].tree : null;
    out.lastCommit = host.commits.length > 0 ? host.commits[host.commits.length - 1].tree : null;
    if (out.lastCommit === null && host.latestRoot[ROOT_TAG]) {
      // a timed run recorded no trees on the way: the last one, now that the figures are taken
      out.lastCommit = host.snapshot(host.latestRoot[ROOT_TAG]);
    }
    if (config.timeline) {
      out.timeline = host.timeline;
      out.moduleSpans = host.moduleSpans;
    }
    if (config.keepStores) {
      // handed to the next start in memory by the harness; the harness never prints it
      out.storesAfter = { keychain: host.keychain, plain: host.plainStore() };
    }
    if (config.scenario === 'stack') {
      out.stackCommits = result.stackCommits;
    }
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
  var surfaceStartedAt = 0;
  var handedOver = false;
  host.onCommit(function (commit, root) {
    if (firstCommit) {
      firstCommit = false;
      figures.firstCommitMs = commit.realMs - (host.bundleStart - host.realStart);
      figures.surfaceToFirstCommitMs = host.realNow() - surfaceStartedAt;
      figures.modulesAtFirstCommit = host.modulesRun.length;
      host.step('first commit');
      result.checks.errorsAtFirstCommit = host.errors.length;
      result.checks.reportsAtFirstCommit = host.reports.length;
      result.checks.consoleErrorsAtFirstCommit = host.console.filter(function (c) {
        return c.level === 'error';
      }).length;
      if (config.scenario === 'start') {
        host.finish('first commit');
        return;
      }
    }
    if (config.scenario === 'stack') {
      if (!result.stackCommits) {
        result.stackCommits = [];
        host.scheduleHost(STACK_STEP_MS, keepStackCommit, 'after the first commit');
      }
      return;
    }
    if (!handedOver) {
      var page = webViewWithAddress(root);
      if (page) {
        handedOver = true;
        result.handOver = { t: commit.t, uri: pageAddress(page) };
        if (config.scenario === 'webview') {
          figures.webViewCommitMs = commit.realMs - (host.bundleStart - host.realStart);
          figures.webViewVirtualMs = commit.t;
          figures.modulesAtWebView = host.modulesRun.length;
          var collections = host.collections();
          figures.collectionsBefore = collections.count - host.collectionsBefore;
          figures.collectionMs = collections.ms - host.collectionMsBefore;
          figures.liveHeapBytes = host.liveHeap() - host.heapBefore;
          figures.hostHeapBytes = host.heapBefore;
          host.step('web view commit');
          host.finish('web view commit');
          return;
        }
        host.step('hand-over to the web host committed');
        host.scheduleHost(
          0,
          function () {
            pageLoaded(page);
          },
          'page load',
        );
      }
    }
  });

  var STACK_STEP_MS = 500;
  /** Keeps the tree as the last commit left it, then plays the next step, or ends. */
  function keepStackCommit() {
    var commits = host.commits;
    result.stackCommits.push(commits[commits.length - 1].tree);
    var next = result.stackCommits.length - 1;
    if (next >= config.stackSteps) {
      host.finish('scenario done');
      return;
    }
    host.step('stack step ' + next);
    host.callScript('stack step ' + next, function () {
      g.__stackStep(next);
    });
    host.scheduleHost(STACK_STEP_MS, keepStackCommit, 'after stack step ' + next);
  }

  /** The address a web view node loads (react-native-webview's Fabric prop is newSource). */
  function pageAddress(view) {
    var source = view.props.newSource || view.props.source || {};
    return typeof source.uri === 'string' ? source.uri : null;
  }
  function webViewWithAddress(root) {
    return host.findViews(root, 'RNCWebView').filter(function (v) {
      return pageAddress(v) !== null;
    })[0];
  }

  function latestWebView() {
    return webViewWithAddress(host.latestRoot[ROOT_TAG]);
  }

  /**
   * The sending frame's origin as Android's current message path reports it
   * (RNCWebView.java: the WebMessageListener's `onPostMessage` hands on
   * `sourceOrigin.toString()`, scheme://host[:port] with no path).
   */
  function originOfAddress(address) {
    var match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address || '');
    return match ? match[0] : address;
  }

  function pageEvent(view, type, extra) {
    var uri = pageAddress(view);
    host.dispatchViewEvent(
      view,
      type,
      Object.assign(
        {
          url: uri,
          title: 'station',
          loading: false,
          canGoBack: false,
          canGoForward: false,
          lockIdentifier: 0,
        },
        extra || {},
      ),
    );
  }

  /**
   * A page's message as the web view delivers it: on Android through the
   * callable module RNCWebViewMessagingModule (RNCWebView.java `onMessage`,
   * `dispatchDirectMessage`) with the sender's origin of the current path,
   * on iOS as the view's topMessage event.
   */
  function post(view, message) {
    var data = JSON.stringify(message);
    if (host.platform === 'android') {
      var event = {
        nativeEvent: {
          url: originOfAddress(pageAddress(view)),
          title: 'station',
          loading: false,
          canGoBack: false,
          canGoForward: false,
          data: data,
        },
        messagingModuleName: view.props.messagingModuleName,
      };
      host.callScript('page message', function () {
        host.callModule('RNCWebViewMessagingModule', 'onMessage', [event]);
      });
      return;
    }
    pageEvent(view, 'topMessage', { data: data });
  }

  function pageLoaded(view) {
    pageEvent(view, 'topLoadingStart', { loading: true });
    pageEvent(view, 'topLoadingProgress', { progress: 1 });
    pageEvent(view, 'topLoadingFinish', {});
    var next = config.scenario === 'relaunch' ? askLogin : config.injectError ? injectError : saveLogin;
    host.scheduleHost(1000, next, 'after the page load');
  }

  var INJECTED = 'engine run: injected non-fatal error';
  /** The first line the app's script-error handler writes for each error it handles (src/app/guards/ExceptionGuard.ts). */
  var HANDLED = 'ExceptionGuard: script error';
  function injectError() {
    var before = host.console.length;
    var errorsBefore = host.errors.length;
    var reportsBefore = host.reports.length;
    var alertsBefore = host.events.filter(function (e) {
      return e.kind === 'alert';
    }).length;
    host.step('injecting one non-fatal script error');
    // as the runtime reports a non-fatal error: through the global handler, not thrown
    host.callScript('injected error', function () {
      g.ErrorUtils.reportError(new Error(INJECTED));
    });
    host.scheduleHost(
      500,
      function () {
        var lines = host.console.slice(before);
        result.checks.injectedError = {
          handled: lines.filter(function (c) {
            return c.text === HANDLED;
          }).length,
          errorLines: lines.filter(function (c) {
            return c.level === 'error';
          }).length,
          nativeReports: host.reports.length - reportsBefore,
          alerts:
            host.events.filter(function (e) {
              return e.kind === 'alert';
            }).length - alertsBefore,
          hostErrors: host.errors.length - errorsBefore,
        };
        saveLogin();
      },
      'after the injected error',
    );
  }

  var LOGIN = { account: 'engine01', password: 'engine-run-pass-1', remember: true };
  function saveLogin() {
    var view = latestWebView();
    if (!view) {
      host.fail('scenario', 'the web view is gone before the saved login');
      host.finish('no web view');
      return;
    }
    host.step('the page saves a login');
    post(view, { loginSavePwd: LOGIN });
    host.scheduleHost(500, askLogin, 'ask for the saved login');
  }

  var commandsBefore = 0;
  function askLogin() {
    var view = latestWebView();
    if (!view) {
      host.fail('scenario', 'the web view is gone before the page asks for the saved login');
      host.finish('no web view');
      return;
    }
    commandsBefore = host.webViewScripts.length;
    var readsBefore = host.calls.filter(function (c) {
      return c.call === 'RNKeychainManager.getGenericPasswordForOptions';
    }).length;
    host.step('the page asks for the saved login');
    post(view, { displaySavePwd: '' });
    host.scheduleHost(
      500,
      function () {
        var replies = host.webViewScripts.slice(commandsBefore);
        var expected = JSON.stringify(LOGIN);
        result.checks.savedLogin = {
          keychainEntries: Object.keys(host.keychain).length,
          keychainReads:
            host.calls.filter(function (c) {
              return c.call === 'RNKeychainManager.getGenericPasswordForOptions';
            }).length - readsBefore,
          inKeychain: Object.keys(host.keychain).some(function (k) {
            return host.keychain[k].password.indexOf(LOGIN.password) >= 0;
          }),
          inPlainStore: JSON.stringify(host.plainStore()).indexOf(LOGIN.password) >= 0,
          repliedScripts: replies.length,
          replyCarriesIt: replies.some(function (s) {
            return s.indexOf(expected) >= 0 || s.indexOf(JSON.stringify(expected)) >= 0;
          }),
        };
        var settle = function () {
          host.scheduleHost(
            config.settleMs,
            function () {
              host.finish('scenario done');
            },
            'settle',
          );
        };
        if (config.scenario === 'smoke') {
          openNotification(settle);
        } else {
          settle();
        }
      },
      'after the saved login reply',
    );
  }

  /** Every picture address a committed tree shows (RCTImageView's `source`), depth first. */
  function pictureAddresses(root) {
    var found = [];
    host.findViews(root, 'RCTImageView').forEach(function (view) {
      var source = view.props.source;
      (Array.isArray(source) ? source : [source]).forEach(function (s) {
        if (s && typeof s.uri === 'string') {
          found.push(s.uri);
        }
      });
    });
    return found;
  }

  /**
   * An opened push notification, as jpush-react-native's native module sends
   * it (the device event "NotificationEvent"): the web host shows it in the
   * notice dialog, whose title bar is the skin picture "homeNoticeDialogBg",
   * the first skin picture of the run (the release bundle defines the
   * pictures' modules only then: bundling/deferredPictures.js).
   */
  function openNotification(next) {
    var before = pictureAddresses(host.latestRoot[ROOT_TAG]);
    host.step('a push notification is opened');
    host.emit('NotificationEvent', {
      messageID: 'engine-run-notice',
      title: 'engine run',
      content: 'an opened notification',
      extras: { sendTime: '2024-01-01 00:00:00' },
      notificationEventType: 'notificationOpened',
    });
    var layer = function () {
      return host.findViews(host.latestRoot[ROOT_TAG], 'RCTView').filter(function (v) {
        return v.props.testID === 'notice-layer';
      })[0];
    };
    // the dialog lays its box out once its layer has a size: the layout event Fabric sends
    host.scheduleHost(
      100,
      function () {
        var shown = layer();
        if (shown) {
          host.dispatchViewEvent(shown, 'topLayout', { layout: { x: 0, y: 0, width: 360, height: 640 } });
        }
        host.scheduleHost(
          400,
          function () {
            result.checks.notice = {
              shown: layer() !== undefined,
              newPictures: pictureAddresses(host.latestRoot[ROOT_TAG]).filter(function (uri) {
                return before.indexOf(uri) < 0;
              }),
            };
            next();
          },
          'after the notice dialog was laid out',
        );
      },
      'after the opened notification',
    );
  }

  host.step('bundle run; starting the surface');
  surfaceStartedAt = host.realNow();
  host.callScript('startSurface', function () {
    registry.runApplication(
      config.rootName,
      { rootTag: ROOT_TAG, initialProps: config.launch, fabric: true },
      0,
    );
  });
  host.start();
})(__engineHost);
