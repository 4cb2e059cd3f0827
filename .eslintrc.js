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
      // scripts for the Hermes VM of the device-engine run: plain script, one shared host object
      files: ['engine/host/*.js'],
      env: { es2020: true },
      globals: { print: 'readonly', __engineConfig: 'readonly', __engineHost: 'readonly' },
      rules: { 'no-var': 'off', 'prefer-arrow-callback': 'off' },
    },
  ],
};
