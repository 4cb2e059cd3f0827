// A library is taken through its package index, its public exports: a path into its sources or build
// output is private and moves with any release (and needs a hand-kept mapping per tool).
const PRIVATE_PATHS = [
  {
    group: ['react-native-screens/*'],
    message: "take react-native-screens' components from the package index, its public exports",
  },
];

// On a device the global URL is React Native's own class (react-native/Libraries/Core/setUpXHR.js installs
// Libraries/Blob/URL.js): its origin is the text up to the first "/" as written, no lower case, no default
// port dropped, so the same address compares one way on a phone and another under Node or in a browser.
const ORIGIN_RULE =
  'read and compare web origins with src/core/origin.ts (originOf, sameOrigin): on a device URL is ' +
  "React Native's own class, whose origin is the text as written";

// Services are reached through services() (src/core/services), never through GlobalContext.
const SERVICE_FIELDS = [
  { object: 'GlobalContext', property: 'TelegramBot', message: 'reach the reporter through services()' },
];

module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    // Settings come from the deployment file only (src/config).
    'no-process-env': 'error',
    'react-native/no-inline-styles': 'off',
    'no-restricted-properties': ['error', ...SERVICE_FIELDS],
    'no-restricted-imports': ['error', { patterns: PRIVATE_PATHS }],
  },
  overrides: [
    {
      // The app asks one module which server this start uses; `Api.BASE_URL` stays the settings
      // record for tools and tests.
      files: ['src/**'],
      rules: {
        'no-restricted-properties': [
          'error',
          ...SERVICE_FIELDS,
          {
            object: 'Api',
            property: 'BASE_URL',
            message: 'ask currentServer() and choose with chooseServer() (src/net/currentServer.ts)',
          },
        ],
      },
    },
    {
      // tests may look at the field the root keeps
      files: ['**/*.test.ts', '**/*.test.tsx'],
      rules: { 'no-restricted-properties': 'off' },
    },
    {
      files: [
        'scripts/**',
        'bundling/**',
        'sim/**',
        'bench/**',
        'engine/**',
        'e2e/**',
        'web/**/*.config.*',
        'jest/**',
        'tools/**',
        '*.config.js',
        '.ci/**',
      ],
      rules: { 'no-process-env': 'off', 'no-console': 'off' },
    },
    {
      // Code that runs on a device parses no address with URL. The browser's own adapters (.web, and the
      // preview web view's message rules that only webview.web.tsx uses) compare with the browser's URL.
      files: ['src/**/*.ts', 'src/**/*.tsx', './index.ts', './index.web.ts'],
      excludedFiles: [
        '**/*.test.ts',
        '**/*.test.tsx',
        'src/**/*.web.ts',
        'src/**/*.web.tsx',
        'src/platform/webview/frameMessages.ts',
      ],
      rules: {
        'no-restricted-globals': ['error', { name: 'URL', message: ORIGIN_RULE }],
        'no-restricted-syntax': [
          'error',
          {
            selector:
              "MemberExpression[property.name='URL'][object.name=/^(globalThis|global|window|self)$/]",
            message: ORIGIN_RULE,
          },
          { selector: 'ImportDeclaration[source.value=/^(node:)?url$/]', message: ORIGIN_RULE },
          {
            selector: "CallExpression[callee.name='require'][arguments.0.value=/^(node:)?url$/]",
            message: ORIGIN_RULE,
          },
        ],
      },
    },
    {
      // The web host's screen keeps its styles in webHostStyles.ts.
      files: ['src/screens/webhost/WebHostScreen.tsx', 'src/screens/webhost/webHostViews.tsx'],
      rules: { 'react-native/no-inline-styles': 'error' },
    },
    {
      // The web host's plain modules draw nothing; only its screen, views, styles and dialogs do
      // (and the screen's keyboard listening, in a module of its own: webHostKeyboard.ts says why).
      files: ['src/screens/webhost/*.ts'],
      excludedFiles: ['*.test.ts', 'webHostStyles.ts', 'pushSetup.ts', 'webHostKeyboard.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              { name: 'react', message: 'the web host logic draws nothing' },
              { name: 'react-native', message: 'the web host logic draws nothing' },
            ],
            patterns: PRIVATE_PATHS,
          },
        ],
      },
    },
    {
      // scripts for the Hermes VM of the device-engine run: plain script, one shared host object
      files: ['engine/host/*.js'],
      env: { es2020: true },
      globals: { print: 'readonly', __engineConfig: 'readonly', __engineHost: 'readonly' },
      rules: { 'no-var': 'off', 'prefer-arrow-callback': 'off' },
    },
  ],
};
