module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    // Settings come from the deployment file only (src/config).
    'no-process-env': 'error',
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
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
