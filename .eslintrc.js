// A library is taken through its package index, its public exports: a path into its sources or build
// output is private and moves with any release (and needs a hand-kept mapping per tool).
const PRIVATE_PATHS = [
  {
    group: ['react-native-screens/*'],
    message: "take react-native-screens' components from the package index, its public exports",
  },
];

module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    // Settings come from the deployment file only (src/config).
    'no-process-env': 'error',
    'react-native/no-inline-styles': 'off',
    // Services are reached through services() (src/core/services), never through GlobalContext.
    'no-restricted-properties': [
      'error',
      { object: 'GlobalContext', property: 'TelegramBot', message: 'reach the reporter through services()' },
    ],
    'no-restricted-imports': ['error', { patterns: PRIVATE_PATHS }],
  },
  overrides: [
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
      // The web host's screen keeps its styles in webHostStyles.ts.
      files: ['src/screens/webhost/WebHostScreen.tsx', 'src/screens/webhost/webHostViews.tsx'],
      rules: { 'react-native/no-inline-styles': 'error' },
    },
    {
      // The web host's plain modules draw nothing; only its screen, views, styles and dialogs do.
      files: ['src/screens/webhost/*.ts'],
      excludedFiles: ['*.test.ts', 'webHostStyles.ts', 'pushSetup.ts'],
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
