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
        'sim/**',
        'bench/**',
        'e2e/**',
        'web/**/*.config.*',
        'jest/**',
        'tools/**',
        '*.config.js',
        '.ci/**',
      ],
      rules: { 'no-process-env': 'off', 'no-console': 'off' },
    },
  ],
};
