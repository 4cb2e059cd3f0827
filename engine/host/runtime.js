/**
 * The device runtime's side of the boundary, for the Hermes VM of
 * hermes-engine-cli: what a React Native 0.86 host (New Architecture,
 * bridgeless) installs on the global object before it evaluates a bundle,
 * and the loop that runs the host's work afterwards.
 *
 * Runs before the bundle, in the same script (the CLI runs one script).
 * Plain ES2015 without classes: this old Hermes parses no class syntax.
 *
 * Installed here, as ReactCommon/react/runtime/ReactInstance.cpp
 * (`initializeRuntime`) and its bindings install them:
 *   RN$Bridgeless, RN$registerCallableModule, RN$handleException and the
 *   other error-handling hooks, nativeModuleProxy (TurboModuleBinding.cpp,
 *   bridgeless branch: no __turboModuleProxy), nativeFabricUIManager
 *   (UIManagerBinding.cpp), nativeRuntimeScheduler (RuntimeSchedulerBinding.cpp),
 *   the timers (TimerManager.cpp `attachGlobals`), nativePerformanceNow and
 *   nativeLoggingHook (JSRuntimeBindings.cpp), __nativeComponentRegistry__hasComponent,
 *   and on Android only the legacy view-config interop
 *   (RN$LegacyInterop_UIManager_*: ReactAndroid runtime/ReactInstance.kt
 *   installs it when useNativeViewConfigsInBridgelessMode is on, which the
 *   New Architecture defaults turn on; iOS RCTInstance.mm leaves it off).
 *
 * Every call into a native module is logged (module, method, argument
 * shapes; never a value of a secret-bearing module). Timers run on a
 * virtual clock: a timer of 30 s fires when nothing else is due, at once,
 * and Date and performance.now move on with the clock (real time plus every
 * jump), so the scripts' own timing sees the same delays.
 */
// the host object the other host scripts and the driver share (a global of the one script)
// eslint-disable-next-line no-unused-vars
var __engineHost = (function () {
  'use strict';
  var g = globalThis;
  var config = __engineConfig;
  var cliSetTimeout = g.setTimeout;
  var realNow = Date.now;
  var RealDate = Date;
  var out = function (line) {
    print(line);
  };

  var host = {
    config: config,
    platform: config.platform,
    /** virtual ms since the start */
    clock: 0,
    /** real ms at the start, for the figures */
    realStart: realNow(),
    calls: [],
    console: [],
    errors: [],
    commits: [],
    events: [],
    filledIn: [],
    missing: {},
    realNow: realNow,
    /** the live heap before the bundle ran (set where the host's script ends, for the web view run) */
    heapBefore: 0,
    collectionsBefore: 0,
    collectionMsBefore: 0,
  };

  /**
   * Bytes the heap holds after a full collection (the CLI's `gc` and
   * HermesInternal.getInstrumentedStats: js_allocatedBytes).
   */
  var collect = g.gc;
  var internal = g.HermesInternal;
  /** Collections the VM has run so far and their time in ms (before any collection of the host's own). */
  host.collections = function () {
    if (!internal || typeof internal.getInstrumentedStats !== 'function') {
      return { count: NaN, ms: NaN };
    }
    var stats = internal.getInstrumentedStats();
    return { count: stats.js_numGCs, ms: stats.js_gcTime * 1000 };
  };
  host.liveHeap = function () {
    if (typeof collect !== 'function' || !internal || typeof internal.getInstrumentedStats !== 'function') {
      return NaN;
    }
    collect();
    return internal.getInstrumentedStats().js_allocatedBytes;
  };

  /** A step of the scenario, printed at once: a run that gets stuck still says how far it came. */
  host.step = function (label) {
    out(config.stepMarker + host.clock + ' ms: ' + label);
  };
  host.note = function (kind, detail) {
    host.events.push({ t: host.clock, kind: kind, detail: detail });
  };
  host.fail = function (kind, message) {
    host.errors.push({ t: host.clock, kind: kind, message: String(message) });
  };
  /**
   * The timeline of a timed run (config.timeline): each host task's start,
   * each native call and each commit, at the real ms since the start, so a
   * benchmark can tell where the script time between two points went.
   */
  host.timeline = [];
  host.mark = config.timeline
    ? function (kind, label) {
        host.timeline.push({ ms: realNow() - host.realStart, kind: kind, label: label });
      }
    : function () {};

  // ---- the clock: real time plus every jump of the virtual clock
  var skipped = 0;
  var wallNow = function () {
    return realNow() + skipped;
  };
  var startedAt = wallNow();
  host.uptime = function () {
    return wallNow() - startedAt;
  };
  Date.now = wallNow;
  g.Date = (function (D) {
    function VirtualDate(a, b, c, d, e, f, h) {
      var n = arguments.length;
      if (!(this instanceof VirtualDate)) {
        return new D(wallNow()).toString();
      }
      var v =
        n === 0
          ? new D(wallNow())
          : n === 1
          ? new D(a)
          : n === 2
          ? new D(a, b)
          : n === 3
          ? new D(a, b, c)
          : n === 4
          ? new D(a, b, c, d)
          : n === 5
          ? new D(a, b, c, d, e)
          : n === 6
          ? new D(a, b, c, d, e, f)
          : new D(a, b, c, d, e, f, h);
      Object.setPrototypeOf(v, VirtualDate.prototype);
      return v;
    }
    VirtualDate.prototype = D.prototype;
    VirtualDate.now = wallNow;
    VirtualDate.parse = D.parse;
    VirtualDate.UTC = D.UTC;
    return VirtualDate;
  })(RealDate);

  // ---- the task queue: one ordered list of (due, seq, fn)
  var tasks = [];
  var seq = 0;
  var running = false;
  var finished = false;
  host.schedule = function (delay, fn, label) {
    var task = { due: host.clock + Math.max(0, delay || 0), seq: seq++, fn: fn, label: label, dead: false };
    var i = tasks.length;
    while (
      i > 0 &&
      (tasks[i - 1].due > task.due || (tasks[i - 1].due === task.due && tasks[i - 1].seq > task.seq))
    ) {
      i -= 1;
    }
    tasks.splice(i, 0, task);
    return task;
  };
  /** A step of the host's own (the scenario's), on the same clock. */
  host.scheduleHost = function (delay, fn, label) {
    var task = host.schedule(delay, fn, label);
    task.own = true;
    return task;
  };
  host.cancel = function (task) {
    if (task) {
      task.dead = true;
    }
  };
  /** Runs a host-to-script call as the host does: a throw becomes the runtime's fatal error. */
  host.callScript = function (label, fn) {
    try {
      fn();
    } catch (e) {
      host.uncaught(label, e);
    }
  };
  /** Runs a step of the host's own; a throw there is the harness's fault, not the script's. */
  host.callHost = function (label, fn) {
    try {
      fn();
    } catch (e) {
      host.fail('harness', label + ': ' + (e && e.stack ? e.stack : String(e)));
    }
  };
  host.uncaught = function (label, e) {
    host.fail('uncaught', label + ': ' + (e && e.stack ? e.stack : String(e)));
    var handler = g.ErrorUtils;
    if (handler && typeof handler.reportFatalError === 'function') {
      try {
        handler.reportFatalError(e);
      } catch (e2) {
        host.fail('uncaught', 'the fatal error handler threw: ' + String(e2));
      }
    }
  };

  function step() {
    if (finished) {
      return;
    }
    var task = null;
    while (tasks.length > 0) {
      var next = tasks.shift();
      if (!next.dead) {
        task = next;
        break;
      }
    }
    if (!task || task.due > config.virtualLimitMs) {
      if (task) {
        tasks.unshift(task);
      }
      host.finish(task ? 'virtual time limit' : 'nothing left to run');
      return;
    }
    if (task.due > host.clock) {
      skipped += task.due - host.clock;
      host.clock = task.due;
    }
    if (config.trace) {
      out('task ' + host.clock + ' ' + (task.label || 'task'));
    }
    host.mark('task', task.label || 'task');
    (task.own ? host.callHost : host.callScript)(task.label || 'task', task.fn);
    // the CLI runs the microtasks (promise jobs) between its own tasks
    cliSetTimeout(step, 0);
  }
  host.start = function () {
    if (!running) {
      running = true;
      cliSetTimeout(step, 0);
    }
  };
  var finishers = [];
  host.onFinish = function (fn) {
    finishers.push(fn);
  };
  host.finish = function (why) {
    if (finished) {
      return;
    }
    finished = true;
    host.endReason = why;
    var result = { endReason: why, platform: host.platform, clock: host.clock };
    for (var i = 0; i < finishers.length; i += 1) {
      try {
        finishers[i](result);
      } catch (e) {
        host.fail('harness', 'a result writer threw: ' + String(e));
      }
    }
    result.errors = host.errors;
    result.filledIn = host.filledIn;
    result.missingModules = Object.keys(host.missing);
    result.calls = host.calls;
    result.console = host.console;
    result.events = host.events;
    out(config.marker + JSON.stringify(result));
  };

  // ---- timers (TimerManager.cpp): setTimeout, setInterval, requestAnimationFrame
  var timers = {};
  var timerId = 1;
  function setTimer(fn, delay, args, repeat) {
    var id = timerId++;
    var run = function () {
      if (!timers[id]) {
        return;
      }
      if (repeat) {
        timers[id] = host.schedule(Math.max(1, delay || 0), run, 'interval');
      } else {
        delete timers[id];
      }
      if (typeof fn === 'function') {
        fn.apply(g, args);
      }
    };
    timers[id] = host.schedule(delay, run, repeat ? 'interval' : 'timeout');
    return id;
  }
  function clearTimer(id) {
    if (timers[id]) {
      host.cancel(timers[id]);
      delete timers[id];
    }
  }
  g.setTimeout = function (fn, delay) {
    return setTimer(fn, Number(delay) || 0, Array.prototype.slice.call(arguments, 2), false);
  };
  g.setInterval = function (fn, delay) {
    return setTimer(fn, Number(delay) || 0, Array.prototype.slice.call(arguments, 2), true);
  };
  g.clearTimeout = clearTimer;
  g.clearInterval = clearTimer;
  g.requestAnimationFrame = function (fn) {
    var frame = 16 - (host.clock % 16) || 16;
    return setTimer(
      function () {
        fn(host.uptime());
      },
      frame,
      [],
      false,
    );
  };
  g.cancelAnimationFrame = clearTimer;

  // ---- performance.now and the console (JSRuntimeBindings.cpp)
  g.nativePerformanceNow = function () {
    return host.uptime();
  };
  var LEVELS = ['log', 'info', 'warn', 'error'];
  g.nativeLoggingHook = function (message, level) {
    var text = String(message);
    if (config.trace) {
      out('console ' + (LEVELS[level] || level) + ' ' + text.slice(0, 300));
    }
    host.console.push({ t: host.clock, level: LEVELS[level] || String(level), text: text.slice(0, 2000) });
  };

  // ---- the runtime's error hooks (ReactInstance.cpp): the script handles its own errors
  g.RN$Bridgeless = true;
  g.RN$useAlwaysAvailableJSErrorHandling = false;
  var runtimeReady = false;
  host.setRuntimeReady = function () {
    runtimeReady = true;
  };
  g.RN$isRuntimeReady = function () {
    return runtimeReady;
  };
  var fatal = false;
  g.RN$hasHandledFatalException = function () {
    return fatal;
  };
  g.RN$notifyOfFatalException = function () {
    fatal = true;
  };
  g.RN$inExceptionHandler = function () {
    return false;
  };
  g.RN$handleException = function (error, isFatal) {
    if (runtimeReady) {
      return false;
    }
    host.fail(isFatal ? 'fatal before the runtime was ready' : 'error before the runtime was ready', error);
    return true;
  };
  g.RN$registerExceptionListener = function () {};

  // ---- callable modules: how the host emits device events and starts surfaces
  var callable = {};
  g.RN$registerCallableModule = function (name, factory) {
    if (typeof name !== 'string' || typeof factory !== 'function') {
      throw new Error('registerCallableModule requires a name and a factory');
    }
    callable[name] = factory;
  };
  host.callModule = function (name, method, args) {
    var factory = callable[name];
    if (!factory) {
      host.fail('host', 'no callable module ' + name);
      return;
    }
    var module = factory();
    module[method].apply(module, args);
  };
  /** A device event, as a native module sends it (RCTDeviceEventEmitter.emit). */
  host.emit = function (eventName, payload) {
    host.callScript('event ' + eventName, function () {
      host.callModule('RCTDeviceEventEmitter', 'emit', [eventName, payload]);
    });
  };

  // ---- the scheduler (RuntimeSchedulerBinding.cpp)
  var PRIORITY = { immediate: 1, userBlocking: 2, normal: 3, low: 4, idle: 5 };
  var currentPriority = PRIORITY.normal;
  g.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: PRIORITY.immediate,
    unstable_UserBlockingPriority: PRIORITY.userBlocking,
    unstable_NormalPriority: PRIORITY.normal,
    unstable_LowPriority: PRIORITY.low,
    unstable_IdlePriority: PRIORITY.idle,
    unstable_scheduleCallback: function (priority, callback) {
      var entry = { cancelled: false };
      var run = function () {
        if (entry.cancelled) {
          return;
        }
        var previous = currentPriority;
        currentPriority = priority;
        try {
          var next = callback(false);
          if (typeof next === 'function') {
            callback = next;
            host.schedule(0, run, 'scheduler continuation');
          }
        } finally {
          currentPriority = previous;
        }
      };
      host.schedule(0, run, 'scheduler');
      return entry;
    },
    unstable_cancelCallback: function (entry) {
      if (entry) {
        entry.cancelled = true;
      }
    },
    unstable_shouldYield: function () {
      return false;
    },
    unstable_requestPaint: function () {},
    unstable_now: function () {
      return host.uptime();
    },
    unstable_getCurrentPriorityLevel: function () {
      return currentPriority;
    },
  };

  return host;
})();
