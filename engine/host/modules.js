/**
 * The native modules a host build of this app links, as `nativeModuleProxy`
 * hands them out (TurboModuleBinding.cpp, bridgeless: a host object whose
 * properties are the modules; an unlinked name reads as undefined). Each
 * module has the methods its library's JavaScript calls, with the calling
 * convention of its native side (promise, callback or plain), and logs every
 * call. Legacy modules (through the interop layer) also show their constants
 * as properties, as the interop module does.
 *
 * Kept as the native side keeps them: the secure store and the plain store
 * in memory for the run, blobs by id; CodePush is the shared stand-in of its
 * native side (codePush.js) over the host build's settings.
 */
(function (host) {
  'use strict';
  var g = globalThis;
  var config = host.config;
  // Any platform value other than 'ios' takes the Android branch below; there is no third case.
  var ios = host.platform === 'ios';
  // One table for the run: define() fills it and the proxy at the end reads it live, so a module
  // defined later by another script is found too.
  var modules = {};

  /** Modules whose arguments may carry a secret or user data: only argument shapes are logged. */
  var SECRET = {
    RNKeychainManager: true,
    Networking: true,
    RNAsyncStorage: true,
    HostBridgeIos: true,
    HostBridgeAndroid: true,
    JPushModule: true,
    ReactNativeFlurry: true,
    CodePush: true,
    RNCClipboard: true,
    BlobModule: true,
    FileReaderModule: true,
  };

  // Turns one argument into a short log text. With `secret` set, a string shows only its length:
  // 'abcd' gives string(4), but "abcd" in quotes without it. Numbers, booleans and the key names
  // of objects are written either way, so a secret must not travel as one of those.
  function shape(value, secret) {
    // Has to come first: typeof null is 'object', and Object.keys(null) at the end would throw.
    if (value === null || value === undefined) {
      return String(value);
    }
    var type = typeof value;
    if (type === 'function') {
      return 'fn';
    }
    if (type === 'string') {
      // A longer plain string is cut to its first 60 characters with no sign of the cut, so an
      // entry of full length may be incomplete.
      return secret ? 'string(' + value.length + ')' : JSON.stringify(value.slice(0, 60));
    }
    if (type === 'number' || type === 'boolean') {
      return String(value);
    }
    // Tested before the object case, as an array would otherwise be logged as a list of its
    // indexes.
    if (Array.isArray(value)) {
      return 'array(' + value.length + ')';
    }
    // Key names only, at most 12, and no values, which is why nested data stays out of the log
    // even for modules not listed in SECRET.
    return '{' + Object.keys(value).slice(0, 12).join(',') + '}';
  }

  // Adds the call to host.calls under the name "Module.method". drive.js counts keychain reads by
  // comparing that text exactly, so a change to the format or to a module name changes its checks.
  function logCall(name, method, args) {
    var secret = SECRET[name] === true;
    var parts = [];
    for (var i = 0; i < args.length; i += 1) {
      parts.push(shape(args[i], secret));
    }
    host.calls.push({ t: host.clock, call: name + '.' + method, args: parts.join(', ') });
    host.mark('native', name + '.' + method);
  }

  /**
   * A module: `methods` by name; `constants` returned by getConstants() (and
   * as properties when `legacy`). Reading a member the module lacks is noted
   * (libraries probe optional members); calling it fails in the library.
   */
  function define(name, methods, constants, legacy) {
    // The plain object behind the proxy. Its methods are wrappers, so each call through the module
    // is logged before the implementation gets its arguments.
    var target = {};
    Object.keys(methods).forEach(function (method) {
      var impl = methods[method];
      target[method] = function () {
        var args = Array.prototype.slice.call(arguments);
        // Logged first, so a call whose implementation throws still leaves its entry.
        logCall(name, method, args);
        // `this` is null for every implementation: in strict code it can reach its state only
        // through closures, not through the module object.
        return impl.apply(null, args);
      };
    });
    // Without constants the module gets no getConstants at all, and reading that name counts as a
    // missing member.
    if (constants) {
      var fixed = constants;
      target.getConstants = function () {
        logCall(name, 'getConstants', []);
        // A function is run again on each call and can give a fresh object; a plain object is
        // handed out as the same instance every time, so a caller's change to it would stay.
        return typeof fixed === 'function' ? fixed() : fixed;
      };
      if (legacy) {
        // Read once, while the module is being defined, and not logged; later results of a
        // constants function do not reach these properties.
        var values = typeof fixed === 'function' ? fixed() : fixed;
        Object.keys(values).forEach(function (key) {
          // Runs after the methods are set, so a constant with the same name as a method replaces
          // it.
          target[key] = values[key];
        });
      }
    }
    modules[name] = new Proxy(target, {
      get: function (t, key) {
        // Two probes are left out of the count: `then`, which promise code reads on any object it
        // resolves with, and `$$typeof`, which React reads to recognise elements. Symbol keys are
        // skipped as well, and `in` also finds names inherited from Object.prototype, such as
        // toString.
        if (typeof key === 'string' && !(key in t) && key !== 'then' && key !== '$$typeof') {
          host.missingMember(name + '.' + key);
        }
        // A missing member is still only undefined here; noting it does not change what the
        // library sees.
        return t[key];
      },
    });
    return modules[name];
  }
  // fabric.js calls this at its top level to add NativeDOMCxx, so this script has to run before
  // that one.
  host.defineModule = define;
  host.missingMembers = {};
  host.missingMember = function (member) {
    // Counts reads, not calls: a library that probes the same absent member three times leaves the
    // number 3.
    host.missingMembers[member] = (host.missingMembers[member] || 0) + 1;
  };

  // Builds a method that ignores its arguments. Each call makes a new promise, but they all
  // resolve with the same `value`, so an object passed here is shared between callers.
  var resolved = function (value) {
    return function () {
      return Promise.resolve(value);
    };
  };
  var nothing = function () {
    return undefined;
  };
  var listenerMethods = { addListener: nothing, removeListeners: nothing };
  function withListeners(methods) {
    // Copies into a new object, so the shared listenerMethods stays unchanged, and a module's own
    // addListener would win because `methods` is applied last.
    return Object.assign({}, listenerMethods, methods);
  }

  // ---- React Native's own modules
  var window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  define(
    'PlatformConstants',
    {},
    ios
      ? {
          forceTouchAvailable: false,
          interfaceIdiom: 'phone',
          isTesting: false,
          isMacCatalyst: false,
          osVersion: '17.5',
          systemName: 'iOS',
          reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        }
      : {
          Version: 34,
          Release: '14',
          Serial: 'unknown',
          Fingerprint: 'engine-run',
          Model: 'Engine Run',
          Manufacturer: 'engine',
          Brand: 'engine',
          ServerHost: undefined,
          uiMode: 'normal',
          isTesting: false,
          reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        },
  );
  // The constants are a function, so each getConstants() call builds a new outer object; the
  // `window` inside is shared, and its 390 by 844 is the same size that the measuring calls in
  // fabric.js report.
  define('DeviceInfo', {}, function () {
    return {
      Dimensions: { window: window, screen: window, windowPhysicalPixels: undefined },
      isIPhoneX_deprecated: ios,
    };
  });
  define('Appearance', withListeners({ getColorScheme: () => 'light', setColorScheme: nothing }));
  define(
    'AppState',
    withListeners({
      getCurrentAppState: function (success) {
        // The callback runs before the method returns, not on a later turn as a real bridge call
        // would.
        success({ app_state: 'active' });
      },
    }),
    { initialAppState: 'active' },
  );
  define(
    'I18nManager',
    { allowRTL: nothing, forceRTL: nothing, swapLeftAndRightInRTL: nothing },
    {
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'zh_CN',
    },
  );
  define(
    'SourceCode',
    {},
    { scriptURL: ios ? 'file:///app/main.jsbundle' : 'assets://index.android.bundle' },
  );
  // React Native reports each error (console.error included) here; a fatal one would end the app
  host.reports = [];
  define('ExceptionsManager', {
    reportException: function (data) {
      // A fatal error goes to host.fail and is not added to host.reports, so the report counts in
      // drive.js cover non-fatal ones only.
      if (data && data.isFatal) {
        host.fail('fatal error reported', data.message);
      } else {
        // The message is cut to 200 characters; String() keeps this working when the data or its
        // message is absent, giving the text "undefined".
        host.reports.push({ t: host.clock, message: String(data && data.message).slice(0, 200) });
      }
    },
    updateExceptionMessage: nothing,
    dismissRedbox: nothing,
  });
  define('NativeMicrotasksCxx', {
    queueMicrotask: function (callback) {
      // The promise job supplies the microtask timing, and host.callScript is the same entry that
      // view events and page messages use to run script code.
      Promise.resolve().then(function () {
        host.callScript('microtask', callback);
      });
    },
  });
  define('NativeIdleCallbacksCxx', {
    requestIdleCallback: function (callback) {
      // What host.schedule returns is the handle given to the script; cancelIdleCallback passes it
      // back to host.cancel, so the two must keep using the same kind of value.
      return host.schedule(
        1,
        function () {
          // The deadline is fixed: timeRemaining() answers 50 however long the callback works, so
          // a loop that waits for it to reach zero would not end by itself.
          callback({ didTimeout: false, timeRemaining: () => 50 });
        },
        'idle callback',
      );
    },
    cancelIdleCallback: function (task) {
      host.cancel(task);
    },
  });
  define(
    'StatusBarManager',
    ios
      ? withListeners({
          getHeight: function (callback) {
            // The same 47 appears as HEIGHT below and as the top inset in RNCSafeAreaContext;
            // change the three together, or the layout gets contradicting heights.
            callback({ height: 47 });
          },
          setNetworkActivityIndicatorVisible: nothing,
          setStyle: nothing,
          setHidden: nothing,
        })
      : { setColor: nothing, setTranslucent: nothing, setStyle: nothing, setHidden: nothing },
    ios ? { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 } : { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  );
  define('KeyboardObserver', listenerMethods);
  define('DeviceEventManager', {
    invokeDefaultBackPressHandler: function () {
      // Only noted: a back press that the script does not handle does not end the run.
      host.note('back', 'default back press');
    },
  });
  define(
    'AccessibilityInfo',
    {
      isReduceMotionEnabled: function (cb) {
        cb(false);
      },
      isTouchExplorationEnabled: function (cb) {
        cb(false);
      },
      isAccessibilityServiceEnabled: function (cb) {
        cb(false);
      },
      setAccessibilityFocus: nothing,
      announceForAccessibility: nothing,
      getRecommendedTimeoutMillis: function (t, cb) {
        // Hands the caller's own timeout back unchanged, meaning that no accessibility setting
        // lengthens it.
        cb(t);
      },
    },
    undefined,
  );
  // Each state query answers false at once through its first callback; a second callback for
  // errors, if passed, is not used.
  define(
    'AccessibilityManager',
    {
      getCurrentBoldTextState: function (ok) {
        ok(false);
      },
      getCurrentGrayscaleState: function (ok) {
        ok(false);
      },
      getCurrentInvertColorsState: function (ok) {
        ok(false);
      },
      getCurrentReduceMotionState: function (ok) {
        ok(false);
      },
      getCurrentDarkerSystemColorsState: function (ok) {
        ok(false);
      },
      getCurrentPrefersCrossFadeTransitionsState: function (ok) {
        ok(false);
      },
      getCurrentReduceTransparencyState: function (ok) {
        ok(false);
      },
      getCurrentVoiceOverState: function (ok) {
        ok(false);
      },
      setAccessibilityFocus: nothing,
      announceForAccessibility: nothing,
      setAccessibilityContentSizeMultipliers: nothing,
    },
    undefined,
  );
  // iOS bridgeless reads the animated module under its TurboModule name (shouldUseTurboAnimatedModule.js)
  define(
    ios ? 'NativeAnimatedTurboModule' : 'NativeAnimatedModule',
    withListeners({
      startOperationBatch: nothing,
      finishOperationBatch: nothing,
      createAnimatedNode: nothing,
      updateAnimatedNodeConfig: nothing,
      getValue: nothing,
      startListeningToAnimatedNodeValue: nothing,
      stopListeningToAnimatedNodeValue: nothing,
      connectAnimatedNodes: nothing,
      disconnectAnimatedNodes: nothing,
      startAnimatingNode: nothing,
      stopAnimation: nothing,
      setAnimatedNodeValue: nothing,
      setAnimatedNodeOffset: nothing,
      flattenAnimatedNodeOffset: nothing,
      extractAnimatedNodeOffset: nothing,
      connectAnimatedNodeToView: nothing,
      disconnectAnimatedNodeFromView: nothing,
      restoreDefaultValues: nothing,
      dropAnimatedNode: nothing,
      addAnimatedEventToView: nothing,
      removeAnimatedEventFromView: nothing,
      queueAndExecuteBatchedOperations: nothing,
    }),
  );
  // Shared by both platforms under different module names. Only the iOS one also gets the listener
  // methods, so reading addListener on IntentAndroid counts as a missing member.
  var linking = {
    getInitialURL: resolved(null),
    canOpenURL: resolved(true),
    openURL: function () {
      // The note says only that an open was asked for; the address itself is left out of it.
      host.note('open URL', 'asked');
      return Promise.resolve(true);
    },
    openSettings: resolved(undefined),
  };
  if (ios) {
    define('LinkingManager', withListeners(linking));
  } else {
    define('IntentAndroid', Object.assign({ sendIntent: resolved(undefined) }, linking));
  }
  define('ImageLoader', {
    getSize: function () {
      return Promise.resolve({ width: 1, height: 1 });
    },
    getSizeWithHeaders: function () {
      return Promise.resolve({ width: 1, height: 1 });
    },
    prefetchImage: resolved(true),
    prefetchImageWithMetadata: resolved(true),
    queryCache: resolved({}),
    abortRequest: nothing,
  });
  define('SoundManager', { playTouchSound: nothing });
  define('Vibration', { vibrate: nothing, cancel: nothing });
  define(
    'ToastAndroid',
    { show: nothing, showWithGravity: nothing, showWithGravityAndOffset: nothing },
    {
      SHORT: 0,
      LONG: 1,
      TOP: 0,
      BOTTOM: 1,
      CENTER: 2,
    },
  );
  define(
    'DialogManagerAndroid',
    {
      // Takes the options alone and ignores any callbacks passed after them, so no button is ever
      // pressed and code waiting for an answer keeps waiting. The iOS module below behaves the
      // same and notes under the same word 'alert'.
      showAlert: function (options) {
        host.note('alert', options && options.title);
      },
    },
    {
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    },
  );
  define('AlertManager', {
    alertWithArgs: function (args) {
      host.note('alert', args && args.title);
    },
  });
  // The flags module is read by calling a function per flag, so each configured value is wrapped
  // in one. With a flag set to true, flags[name]() gives true; a flag absent from the
  // configuration reads as undefined and is counted as missing.
  var flags = {};
  Object.keys(config.featureFlags).forEach(function (name) {
    // Declared inside the callback so that each function keeps its own value rather than the last
    // one of the loop.
    var value = config.featureFlags[name];
    flags[name] = function () {
      return value;
    };
  });
  define('NativeReactNativeFeatureFlagsCxx', flags);

  // ---- the libraries' modules
  // what the device kept from an earlier start (a relaunch), else empty
  var kept = config.stores || {};
  // A copy, so adding or deleting services leaves config.stores as it was. The variable must not
  // be assigned again later, because host.keychain below points at this very object.
  var keychain = Object.assign({}, kept.keychain || {});
  define('RNKeychainManager', {
    setGenericPasswordForOptions: function (options, username, password) {
      // Missing options and a missing service both fall back to 'default'. The read, check and
      // reset methods repeat the same rule; if one differed, it would look under another name and
      // miss the entry.
      var service = (options && options.service) || 'default';
      // Replaces the whole entry instead of changing it in place, so an entry carried over from an
      // earlier start is not modified.
      keychain[service] = { username: username, password: password, service: service, storage: 'KC' };
      return Promise.resolve({ service: service, storage: ios ? 'keychain' : 'KeystoreAESGCM_NoAuth' });
    },
    getGenericPasswordForOptions: function (options) {
      var entry = keychain[(options && options.service) || 'default'];
      // Answers false, not null, when nothing is saved; otherwise a copy, so that a caller's edits
      // do not reach the store.
      return Promise.resolve(entry ? Object.assign({}, entry) : false);
    },
    hasGenericPasswordForOptions: function (options) {
      return Promise.resolve(keychain[(options && options.service) || 'default'] !== undefined);
    },
    resetGenericPasswordForOptions: function (options) {
      delete keychain[(options && options.service) || 'default'];
      // Resolves with true whether or not an entry existed.
      return Promise.resolve(true);
    },
    getAllGenericPasswordServices: function () {
      return Promise.resolve(Object.keys(keychain));
    },
    getSecurityLevel: resolved('SECURE_HARDWARE'),
    getSupportedBiometryType: resolved(null),
    canCheckAuthentication: resolved(false),
    isPasscodeAuthAvailable: resolved(true),
  });
  // A live reference: drive.js looks for the saved password here and hands the object on as the
  // keychain of the next start.
  host.keychain = keychain;

  // Flat table for both storage interfaces below: the legacy methods use bare keys, the newer ones
  // prefix the database name.
  var plainStore = Object.assign({}, kept.plain || {});
  define('RNAsyncStorage', {
    legacy_multiGet: function (keys) {
      return Promise.resolve(
        keys.map(function (k) {
          // Compared with undefined rather than tested for truth, so a stored empty string comes
          // back as itself and only an absent key becomes null.
          return [k, plainStore[k] === undefined ? null : plainStore[k]];
        }),
      );
    },
    legacy_multiSet: function (pairs) {
      pairs.forEach(function (p) {
        plainStore[p[0]] = p[1];
      });
      return Promise.resolve();
    },
    legacy_multiRemove: function (keys) {
      keys.forEach(function (k) {
        delete plainStore[k];
      });
      return Promise.resolve();
    },
    legacy_multiMerge: function (pairs) {
      pairs.forEach(function (p) {
        // Merges top-level keys, new over old: {"a":1,"b":2} with {"b":3} is stored as
        // {"a":1,"b":3}. An absent key starts as an empty object. Text that is not JSON throws out
        // of the call instead of rejecting the promise, and pairs before it stay merged.
        plainStore[p[0]] = JSON.stringify(
          Object.assign(JSON.parse(plainStore[p[0]] || '{}'), JSON.parse(p[1])),
        );
      });
      return Promise.resolve();
    },
    legacy_getAllKeys: function () {
      return Promise.resolve(Object.keys(plainStore));
    },
    legacy_clear: function () {
      // Puts a new object in place rather than emptying the old one, so a reference taken earlier
      // keeps the old contents.
      plainStore = {};
      return Promise.resolve();
    },
    getValues: function (db, keys) {
      return Promise.resolve(
        keys.map(function (k) {
          // Key 'k' in database 'app' is stored as 'app/k'. It sits beside the legacy keys, so
          // legacy_getAllKeys lists it under that name and legacy_clear removes it.
          var v = plainStore[db + '/' + k];
          return { key: k, value: v === undefined ? null : v };
        }),
      );
    },
    setValues: function (db, values) {
      values.forEach(function (v) {
        plainStore[db + '/' + v.key] = v.value;
      });
      return Promise.resolve(values);
    },
    removeValues: function (db, keys) {
      keys.forEach(function (k) {
        delete plainStore[db + '/' + k];
      });
      return Promise.resolve();
    },
    getKeys: function () {
      return Promise.resolve([]);
    },
    clearStorage: resolved(undefined),
  });
  // A function rather than a property, unlike host.keychain, because legacy_clear assigns a new
  // object; callers should ask again each time.
  host.plainStore = function () {
    return plainStore;
  };

  // CodePush's native side: the shared stand-in (codePush.js, loaded before this script) on a
  // device that ran this binary before (its binary report sent); this run downloads nothing
  var update = config.update;
  var codePush = g.__codePushStandIn;
  var device = codePush.newDevice({
    platform: host.platform,
    appVersion: update.appVersion,
    deploymentKey: update.deploymentKey,
    serverUrl: update.serverUrl,
    clientUniqueId: 'engine-run-device',
    publicKey: update.publicKey,
    binaryTime: '1',
  });
  device.lastReport = update.appVersion;
  codePush.start(device);
  var codePushModule = codePush.nativeModule(device, {
    noDownload: function () {
      host.fail('update', 'the update client was asked to download although no update was announced');
    },
  });
  // Only functions are passed on, since define() wraps every entry and calls it with apply. They
  // run with `this` null, so they must hold the device by closure.
  var codePushMethods = {};
  Object.keys(codePushModule).forEach(function (name) {
    if (typeof codePushModule[name] === 'function') {
      codePushMethods[name] = codePushModule[name];
    }
  });
  // Marked legacy, which makes the constants readable straight from the module as well as through
  // getConstants().
  define('CodePush', withListeners(codePushMethods), codePush.constants, true);

  define(
    'RNBootSplash',
    {
      hide: function () {
        host.note('launch screen', 'hidden');
        return Promise.resolve();
      },
      isVisible: resolved(false),
    },
    { darkModeEnabled: false, logoSizeRatio: 1, navigationBarHeight: 0, statusBarHeight: 0 },
  );

  define('ReactNativeExceptionHandler', {
    setHandlerforNativeException: nothing,
  });

  // the methods react-native-flurry-sdk's index.js calls on its module (no-ops here)
  var flurry = {};
  // A name in this list can be called without effect and is not counted as missing. When the
  // library starts to call another method, add it here, otherwise that call throws.
  [
    'UserPropertiesAdd',
    'UserPropertiesAddList',
    'UserPropertiesFlag',
    'UserPropertiesRemove',
    'UserPropertiesRemoveAll',
    'UserPropertiesRemoveList',
    'UserPropertiesSet',
    'UserPropertiesSetList',
    'activateConfig',
    'addOrigin',
    'addOriginParams',
    'addSessionProperty',
    'build',
    'deleteData',
    'enableMessagingListener',
    'endTimedEvent',
    'endTimedEventParams',
    'fetchConfig',
    'fetchPublisherSegmentation',
    'getConfigString',
    'getConfigStringMap',
    'getPublisherSegmentation',
    'getVersions',
    'getVersionsPromise',
    'initBuilder',
    'logBreadcrumb',
    'logEvent',
    'logEventParams',
    'logEventParamsTimed',
    'logEventTimed',
    'logPayment',
    'logPerformanceResourceLogger',
    'logStandardEvent',
    'onError',
    'onErrorParams',
    'onPageView',
    'openPrivacyDashboard',
    'registerConfigListener',
    'reportFullyDrawn',
    'setAge',
    'setContinueSessionMillis',
    'setCrashReporting',
    'setDataSaleOptOut',
    'setGender',
    'setGppConsent',
    'setIAPReportingEnabled',
    'setIncludeBackgroundSessionsInMetrics',
    'setLogEnabled',
    'setLogLevel',
    'setReportLocation',
    'setSessionOrigin',
    'setSslPinningEnabled',
    'setUserId',
    'setVersionName',
    'startPerformanceResourceLogger',
    'unregisterConfigListener',
    'updateConversionValue',
    'updateConversionValueWithEvent',
    'willHandleMessage',
    'withAppVersion',
    'withContinueSessionMillis',
    'withCrashReporting',
    'withDataSaleOptOut',
    'withGppConsent',
    'withIAPReportingEnabled',
    'withIncludeBackgroundSessionsInMetrics',
    'withLogEnabled',
    'withLogLevel',
    'withMessaging',
    'withPerformanceMetrics',
    'withReportLocation',
    'withSslPinningEnabled',
    'withTVEventCountThreshold',
    'withTVSessionReportingInterval',
  ].forEach(function (m) {
    flurry[m] = nothing;
  });
  define('ReactNativeFlurry', withListeners(flurry), { EventRecordStatus: {} }, true);

  // the methods jpush-react-native's index.js calls on its module; the id and the state answer
  var jpush = {};
  // Same use as the list above, but three of these names get a real answer after the loop.
  [
    'addLocalNotification',
    'addNotification',
    'addTags',
    'checkTagBindState',
    'cleanProperties',
    'cleanTags',
    'clearAllNotifications',
    'clearLocalNotifications',
    'clearNotificationById',
    'crashLogON',
    'deleteAlias',
    'deleteGeofence',
    'deleteProperties',
    'deleteTags',
    'getAlias',
    'getAllTags',
    'getKeepLongConnInBackground',
    'getPushStatus',
    'getRegisterId',
    'getRegistrationID',
    'init',
    'initCrashHandler',
    'isNotificationEnabled',
    'isPushStopped',
    'pageEnterTo',
    'pageLeave',
    'removeGeofenceWithIdentifier',
    'removeLocalNotification',
    'removeNotification',
    'requestPermission',
    'requestSubscribeChannel',
    'resumePush',
    'setAlias',
    'setBackgroundEnable',
    'setBadge',
    'setBadgeNumber',
    'setChannel',
    'setChannelAndSound',
    'setCollectControl',
    'setDataInsightsEnable',
    'setDebugMode',
    'setGeofenceEnable',
    'setGeofeneceMaxCount',
    'setKeepLongConnInBackground',
    'setLatestNotificationNumber',
    'setLinkMergeEnable',
    'setMaxGeofenceNumber',
    'setMobileNumber',
    'setPowerSaveMode',
    'setProperties',
    'setPushTime',
    'setSilenceTime',
    'setSmartPushEnable',
    'setTags',
    'setupWithConfig',
    'stopPush',
    'validTag',
  ].forEach(function (m) {
    jpush[m] = nothing;
  });
  // Must stay after the loop, which would otherwise overwrite it with a no-op. The callback is
  // called at once with a fixed id, so each run sees the same device.
  jpush.getRegistrationID = function (callback) {
    callback({ registerID: 'engine-run-registration' });
  };
  // One implementation under two names; define() wraps each separately, so the log still tells
  // which one was called.
  jpush.getRegisterId = jpush.getRegistrationID;
  jpush.isNotificationEnabled = function (callback) {
    callback(true);
  };
  define('JPushModule', withListeners(jpush));
  define('JCoreModule', {
    setAuth: nothing,
    setCountryCode: nothing,
    enableAutoWakeup: nothing,
    enableSDKLocalLog: nothing,
    readNewLogs: nothing,
  });

  // On Android the module is left undefined, so reading its name there gives undefined and records
  // it in host.missing.
  if (ios) {
    var keyboard = {};
    [
      'setEnable',
      'setEnableDebugging',
      'setLayoutIfNeededOnUpdate',
      'setKeyboardDistanceFromTextField',
      'setEnableAutoToolbar',
      'setToolbarDoneBarButtonItemText',
      'setToolbarManageBehavior',
      'setToolbarPreviousNextButtonEnable',
      'setToolbarTintColor',
      'setToolbarBarTintColor',
      'setToolbarUseTextFieldTintColor',
      'setToolbarShowPlaceholder',
      'setKeyboardOverrideAppearance',
      'setKeyboardAppearance',
      'setShouldPlayInputClicks',
      'setResignOnTouchOutside',
      'resignFirstResponder',
      'reloadLayoutIfNeeded',
      'isKeyboardShowing',
    ].forEach(function (m) {
      keyboard[m] = nothing;
    });
    define('ReactNativeKeyboardManager', keyboard);
  }

  define(
    'RNCClipboard',
    withListeners({
      getString: resolved(''),
      getStrings: resolved([]),
      setString: nothing,
      setStrings: nothing,
      hasString: resolved(false),
      hasImage: resolved(false),
      hasURL: resolved(false),
      hasNumber: resolved(false),
      hasWebURL: resolved(false),
      getImagePNG: resolved(''),
      getImageJPG: resolved(''),
      setImage: nothing,
      getImage: resolved(''),
    }),
  );

  define('RNCSafeAreaContext', {}, function () {
    // The frame is the whole window and the insets are taken off it by the reader: on iOS 844 - 47
    // - 34 leaves 763 of usable height, on Android 844 - 24 leaves 820.
    var insets = ios ? { top: 47, right: 0, bottom: 34, left: 0 } : { top: 24, right: 0, bottom: 0, left: 0 };
    return {
      initialWindowMetrics: {
        insets: insets,
        frame: { x: 0, y: 0, width: window.width, height: window.height },
      },
    };
  });
  define('RNCWebViewModule', {
    isFileUploadSupported: resolved(true),
    shouldStartLoadWithLockIdentifier: nothing,
    clearCache: nothing,
  });
  // Empty on purpose of lookup: the name resolves to a module, while any member read on it is
  // counted as missing.
  define('RNSModule', {});

  // ---- the native host's own modules: the platform's bridge module with the commands it has
  // (config.hostCommands, from src/platform/host/commands.ts)
  var commands = {};
  // Each command does nothing and returns undefined, but its call is logged, with string arguments
  // reduced to their lengths because both bridge modules are in SECRET.
  config.hostCommands.forEach(function (name) {
    commands[name] = nothing;
  });
  define(ios ? 'HostBridgeIos' : 'HostBridgeAndroid', commands);
  define('HostEvents', listenerMethods);

  // more modules (networking, blobs) are added by the files that follow
  g.nativeModuleProxy = new Proxy(modules, {
    get: function (t, name) {
      // Symbol lookups, such as those made when the object is printed or converted, are not module
      // names and must not be recorded as missing.
      if (typeof name !== 'string') {
        return undefined;
      }
      if (!(name in t)) {
        // Kept as a set of names: repeated lookups of one unlinked module leave a single entry,
        // unlike missingMembers, which counts.
        host.missing[name] = true;
        return undefined;
      }
      return t[name];
    },
  });
})(__engineHost);
