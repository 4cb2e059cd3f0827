/**
 * Import rules (npm run lint:imports, part of npm run lint): what ships in the
 * app (src/) never reaches into the folders that serve tests, the simulator,
 * the preview or the tooling, nor into a test; the platform's ports and
 * adapters know nothing of screens; no module cycles; and every module
 * under src/ is part of the app, not a helper only tests use. This file
 * resolves as the device build does (.native first, from both entries);
 * .dependency-cruiser.web.js as the browser build does (.web first, from
 * index.web.ts).
 */
const TEST = '\\.test\\.tsx?$';
const WEB_ONLY = '\\.web\\.tsx?$';
/**
 * Modules the app entries need not reach: tests, the stand-ins beside each
 * port (for tests and benchmarks), the deployments kept in the repo (the
 * chosen one is bundled as @deployment).
 */
const NOT_SHIPPED = [
  TEST,
  '\\.fake\\.tsx?$',
  '^src/platform/(fakes|serviceFakes)\\.ts$',
  '^src/config/deployments/',
];

module.exports = {
  forbidden: [
    {
      name: 'app-not-to-dev-folders',
      comment: 'src/ ships in the app: it never imports the simulator, preview, tests, benchmarks or tooling',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^(sim|web|e2e|bench|engine|jest|scripts|tools)/' },
    },
    {
      name: 'app-not-to-tests',
      comment: 'app code never imports a test',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: TEST },
    },
    {
      name: 'platform-not-to-screens',
      comment: 'ports and adapters know nothing of screens: screens use services, services use ports',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'no-circular',
      comment: 'a cycle between modules of the app is a design fault: arrows point one way',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'app-module-only-for-tests',
      comment:
        'every module under src/ is reached from the app entry; a helper only tests use lives under jest/',
      severity: 'error',
      from: { path: '^index(\\.web)?\\.ts$' },
      to: { path: '^src/.+\\.(ts|tsx|json)$', pathNot: [...NOT_SHIPPED, WEB_ONLY], reachable: false },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    // type-only imports count too
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
