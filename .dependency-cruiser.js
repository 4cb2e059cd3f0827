/**
 * Import rules (npm run lint:imports, part of npm run lint): what ships in the
 * app (src/) never reaches into the folders that serve tests, the simulator,
 * the preview or the tooling, nor into a test; the platform's ports and
 * adapters know nothing of screens, nor do the services, state and shared
 * helpers below them; src/core and the text table import no other layer;
 * the start-up's steps never import its flow; the in-memory fakes
 * (src/platform/fakes/) are imported only by fakes and tests; no module
 * cycles anywhere in the tree; and every module under src/ is part of the
 * app, not a helper only tests use. This file
 * resolves as the device build does (.native first, from both entries);
 * .dependency-cruiser.web.js as the browser build does (.web first, from
 * index.web.ts).
 */
const TEST = '\\.test\\.tsx?$';
const WEB_ONLY = '\\.web\\.tsx?$';
/** The in-memory fakes of the ports: test support, in one folder. */
const FAKES = '^src/platform/fakes/';
/**
 * What may import a fake: tests, end-to-end cases and benchmarks, the test
 * set-up folders, and the station doctor's Node ports (it runs the app's
 * modules under Node on the in-memory ports, and never ships).
 */
const FAKE_USERS = [TEST, '\\.(e2e|bench)\\.tsx?$', '^(jest|bench|e2e)/', '^tools/station/nodePorts\\.ts$'];
/**
 * Modules the app entries need not reach: tests, the stand-ins of the
 * ports (src/platform/fakes/, for tests and benchmarks), the deployments kept in the repo (the
 * chosen one is bundled as @deployment), and the palette tables as JSON (the
 * app bundles their compact form, palettes.generated.ts, which the generator
 * writes from them and the tests hold to them).
 */
const NOT_SHIPPED = [TEST, FAKES, '^src/config/deployments/', '^src/skins/palettes/[^/]+\\.json$'];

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
      name: 'bundling-stays-low',
      comment:
        'bundling/ (the deployment choice, the TypeScript loader, the bundle command) is what every build stands on: it imports none of the folders that use it, and of the app only the settings check',
      severity: 'error',
      from: { path: '^bundling/', pathNot: TEST },
      to: {
        path: '^(sim|web|e2e|bench|engine|jest|scripts|tools|src)/',
        pathNot: '^src/config/settings\\.ts$',
      },
    },
    {
      name: 'builds-not-up',
      comment:
        'the simulator, the web build and the engine run take the deployment choice and the bundle command from bundling/, never from the release tools (scripts/) or the benchmarks (bench/)',
      severity: 'error',
      from: { path: '^(sim|web|engine)/', pathNot: TEST },
      to: { path: '^(scripts|bench)/' },
    },
    {
      name: 'app-not-to-tests',
      comment: 'app code never imports a test',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: TEST },
    },
    {
      name: 'platform-not-to-state',
      comment:
        'the ports and adapters sit below the state: the event bus and the debug log they share live in src/core',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/state/' },
    },
    {
      name: 'platform-not-to-screens',
      comment: 'ports and adapters know nothing of screens: screens use services, services use ports',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'net-stays-below',
      comment:
        'the API client only tells what happens (request events): it never reaches the store, the app, the reporter or a screen',
      severity: 'error',
      from: { path: '^src/net/', pathNot: TEST },
      to: {
        path: '^src/(app|diagnostics|domains|screens|skins|ui)/|^src/state/(store|actions)\\.ts$|^src/core/AppEventBus\\.ts$',
        // the app's texts are a plain table every layer reads
        pathNot: '^src/ui/strings\\.ts$',
      },
    },
    {
      name: 'diagnostics-not-up',
      comment: 'the chat reporter is a service: it knows nothing of the app, the screens or the API client',
      severity: 'error',
      from: { path: '^src/diagnostics/', pathNot: TEST },
      to: {
        path: '^src/(app|domains|screens|skins|ui)/|^src/net/(ApiClient|pipelines|requestEvents)\\.ts$',
        pathNot: '^src/ui/strings\\.ts$',
      },
    },
    {
      name: 'local-store-not-up',
      comment:
        'the local store and its record layer only keep records: they dispatch no store action, emit no app event and know no service above them; their callers do that',
      severity: 'error',
      from: { path: '^src/state/(LocalStore\\.ts$|records/)', pathNot: TEST },
      to: {
        path: [
          '^src/state/(store|actions|GlobalContext)\\.ts$',
          '^src/core/AppEventBus\\.ts$',
          '^src/(app|screens|net|domains|diagnostics|skins|ui)/',
        ],
        // the app's texts are a plain table every layer reads
        pathNot: '^src/ui/strings\\.ts$',
      },
    },
    {
      name: 'records-behind-local-store',
      comment:
        'the record layer, the record table and the credential move are reached through LocalStore only',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/state/(LocalStore\\.ts$|records/)' },
      to: { path: '^src/state/records/' },
    },
    {
      name: 'webhost-logic-draws-nothing',
      comment:
        "the web host's plain modules (its controller, bridge, game mode, ...) import no component: the screen draws from them, never the other way (React itself is kept out by ESLint)",
      severity: 'error',
      from: {
        path: '^src/screens/webhost/[^/]+\\.ts$',
        // the push set-up opens the notice dialog
        pathNot: [TEST, '/webHostStyles\\.ts$', '/pushSetup\\.ts$'],
      },
      to: { path: '\\.tsx$' },
    },
    {
      name: 'core-imports-no-layer',
      comment: 'src/core is what every layer shares (error text): it imports no other folder of the app',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'strings-import-nothing',
      comment: "the app's texts are a plain table that every layer may read: it imports nothing",
      severity: 'error',
      from: { path: '^src/ui/strings\\.ts$' },
      to: { path: '.' },
    },
    {
      name: 'lower-layers-not-to-screens',
      comment: 'services, state, texts and shared helpers know nothing of screens: screens use them',
      severity: 'error',
      from: { path: '^src/(core|net|state|domains|ui|skins|config|diagnostics)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'startup-steps-not-to-flow',
      comment:
        'the start-up steps (package lookup, update sync, cached home data, hand-over decision, what a won race keeps, time limits, the phases and their transitions) are called by the flow, never the other way',
      severity: 'error',
      from: {
        path: '^src/screens/startup/(packageLookup|updateSync|homeData|handOver|raceWin|startupTimers|startupPhases)\\.ts$',
      },
      to: { path: '^src/screens/startup/(startup|SplashScreen)\\.tsx?$' },
    },
    {
      name: 'fakes-only-for-tests',
      comment: 'the in-memory fakes are test support: only a fake or a test imports one',
      severity: 'error',
      from: { pathNot: [FAKES, ...FAKE_USERS] },
      to: { path: FAKES },
    },
    {
      name: 'no-circular',
      comment:
        'a cycle between modules is a design fault, in the app and in its tooling: arrows point one way',
      severity: 'error',
      from: {},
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
