/** The import rules of .dependency-cruiser.js, resolved as the browser build resolves (.web first, from index.web.ts). */
const base = require('./.dependency-cruiser');

const WEB_ONLY = '\\.web\\.tsx?$';
const reachability = base.forbidden.find(rule => rule.name === 'app-module-only-for-tests');
/**
 * The entry is dropped by exact string match, so WEB_ONLY here must be spelled as in the base
 * file. If the two drifted apart, the pattern would stay in pathNot, cancel the path below, and
 * the rule would match nothing.
 */
const notShipped = reachability.to.pathNot.filter(path => path !== WEB_ONLY);

module.exports = {
  forbidden: base.forbidden.map(rule =>
    rule.name === 'app-module-only-for-tests'
      ? {
          ...rule,
          from: { path: '^index\\.web\\.ts$' },
          to: { path: WEB_ONLY, pathNot: notShipped, reachable: false },
        }
      : rule,
  ),
  options: {
    ...base.options,
    tsConfig: { fileName: 'tsconfig.web.json' },
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'] },
  },
};
