/**
 * Counts the bundle's modules as they run: Metro's module system defines
 * each module with `__d(factory, id, deps)` and runs it on its first
 * `require`; the definition is caught as the bundle installs `__d`, and each
 * factory is wrapped to note its id, its order and its own time (the time of
 * the modules it requires is taken off). Nothing else of the module system
 * changes.
 */
(function (host) {
  'use strict';
  var g = globalThis;
  var now = host.realNow;
  var order = [];
  var own = {};
  var stack = [];
  /** with a timeline: each module run as [id, real ms at its start since the start, own ms] */
  var spans = [];
  var timeline = host.config.timeline === true;
  host.modulesRun = order;
  host.moduleOwnMs = own;
  host.moduleSpans = spans;

  function wrap(factory, id) {
    return function () {
      order.push(id);
      var start = now();
      stack.push(0);
      try {
        return factory.apply(this, arguments);
      } finally {
        var inner = stack.pop();
        var total = now() - start;
        own[id] = (own[id] || 0) + total - inner;
        if (timeline) {
          spans.push([id, start - host.realStart, total - inner]);
        }
        if (stack.length > 0) {
          stack[stack.length - 1] += total;
        }
      }
    };
  }

  var define;
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: function () {
      return define;
    },
    set: function (metroDefine) {
      define = function (factory, id, deps) {
        return metroDefine(wrap(factory, id), id, deps);
      };
    },
  });
})(__engineHost);
