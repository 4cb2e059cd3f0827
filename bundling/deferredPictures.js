/* eslint-env node */
/**
 * Metro serializer: Metro's own bundle (`baseJSBundle`, written out by
 * `bundleToString` as Metro writes it without a serializer of its own), except
 * that the modules of the skin pictures are defined when the picture table
 * first needs them instead of when the bundle loads.
 *
 * Why: Metro defines every module of the bundle when the bundle loads, run
 * or not, and each definition keeps a record, the factory, its dependency
 * list and an exports object alive for the life of the scripts. The skin
 * pictures are 500-odd modules that only src/skins/imageSets.generated.ts
 * requires, and only when a screen asks for a skin picture (no screen on the
 * way to the site does). In the web view start benchmark
 * (bench/start.bench.ts, the Hermes VM with the native side stood in) their
 * definitions were 173 KiB of the live heap at the hand-over to the web view,
 * a tenth of it, and 181 KiB of the allocation on the way there.
 *
 * What changes in the bundle: each run of consecutive picture modules (a
 * module that is a picture, `js/module/asset`, and that no module but the
 * picture table requires) is wrapped in a function of its own, opened at the
 * start of the run's first line and closed at the end of its last, so no line
 * moves and the source map Metro writes for the bundle stays right for every
 * other module; before the program starts, the global
 * `__vantorisDefinePictures` is set to a function that calls them once. The
 * picture table calls it before it requires a picture. Where the bundle holds
 * no such module (or this serializer is not used: the tests, the web build)
 * the global is absent and the table's call does nothing. The pictures
 * themselves are untouched: they are still in the graph, so the bundle
 * command copies them to the app's resources as before.
 *
 * It takes Metro's own pieces through `metro/private/…`, a subpath Metro's
 * package exports for tools that write bundles but keeps out of its stable
 * interface; so `metro` is a direct development dependency at the exact
 * version React Native's own Metro settings bring, and the test beside this
 * file and the device-engine run over the shipped bundle (it opens a skin
 * picture) show at an upgrade whether the layout below still holds.
 *
 * Changes when Metro's bundle layout changes (each module one line, sorted by
 * id, as `bundleToString` writes them).
 */
const path = require('path');
const baseJSBundle = require('metro/private/DeltaBundler/Serializers/baseJSBundle').default;
const bundleToString = require('metro/private/lib/bundleToString').default;

/** The one module that requires the skin pictures. */
const TABLE = path.join('src', 'skins', 'imageSets.generated.ts');
/** The global the picture table calls (src/skins/imageSets.generated.ts). */
const DEFINE = '__vantorisDefinePictures';

const isAsset = module => module.output.some(output => output.type === 'js/module/asset');

/** Ids of the modules that are pictures required by the picture table alone. */
function pictureIds(graph, createModuleId) {
  const ids = new Set();
  for (const module of graph.dependencies.values()) {
    const requiredBy = [...module.inverseDependencies];
    if (isAsset(module) && requiredBy.length > 0 && requiredBy.every(from => from.endsWith(TABLE))) {
      ids.add(createModuleId(module.path));
    }
  }
  return ids;
}

/**
 * The bundle as Metro writes it, with the runs of `deferred` module ids
 * wrapped (see above). Exported for its test; Metro calls `serializer`.
 */
function deferModules(bundle, deferred) {
  if (deferred.size === 0) {
    return bundleToString(bundle).code;
  }
  const modules = bundle.modules.slice().sort((a, b) => a[0] - b[0]);
  const groups = [];
  const written = modules.map(([id, code], i) => {
    if (!deferred.has(id) || code.length === 0) {
      return [id, code];
    }
    let line = code;
    const previous = modules[i - 1];
    if (!previous || !deferred.has(previous[0])) {
      groups.push(`${DEFINE}${groups.length}`);
      line = `function ${groups[groups.length - 1]}(){${line}`;
    }
    const next = modules[i + 1];
    if (!next || !deferred.has(next[0])) {
      line = `${line}}`;
    }
    return [id, line];
  });
  const define = `var ${DEFINE}=function(){${DEFINE}=function(){};${groups.map(g => `${g}();`).join('')}};`;
  return bundleToString({
    pre: bundle.pre,
    modules: written,
    post: bundle.post.length > 0 ? `${define}\n${bundle.post}` : define,
  }).code;
}

function serializer(entryPoint, preModules, graph, options) {
  const bundle = baseJSBundle(entryPoint, preModules, graph, options);
  return deferModules(bundle, pictureIds(graph, options.createModuleId));
}

module.exports = { serializer, deferModules, DEFINE };
