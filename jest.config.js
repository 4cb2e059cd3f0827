// Packages that ship untranspiled ES modules or Flow and must go through Babel.
const transpiled = [
  '(jest-)?react-native',
  'react-native-exception-handler',
  'react-native-flurry-sdk',
  'react-native-keyboard-manager',
  'jpush-react-native',
  'jcore-react-native',
  '@react-native-clipboard',
  '@react-native-async-storage',
  'react-native-webview',
  'react-native-bootsplash',
  'react-native-keychain',
  '@react-native(-community)?',
  '@noble',
  'react-redux',
  'redux',
  'tldts(-core)?',
  'axios',
  '@revopush',
];

module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // the local deployment on ports this run holds, so no test reaches what listens on the fixed ones
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  // that deployment, by way of a module of fixed path (jest/deployment.js): the configuration stays
  // the same from run to run, and so does the key of every cached transform
  moduleNameMapper: {
    '^@deployment$': '<rootDir>/jest/deployment.js',
  },
  transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sim/**/*.test.ts?(x)',
    '<rootDir>/jest/**/*.test.ts?(x)',
    '<rootDir>/tools/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts?(x)',
    '<rootDir>/bundling/**/*.test.ts?(x)',
  ],
  // the long fuzz runs have a command of their own (npm run test:fuzz, jest.fuzz.config.js)
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '\\.fuzz\\.test\\.tsx?$'],
  // the self-hosted update service's own packages (tools/update-server): run by the release test, never required
  modulePathIgnorePatterns: ['<rootDir>/tools/update-server/node_modules/'],
};
