const { deploymentFile } = require('./scripts/deployment');

// Packages that ship untranspiled ES modules or Flow and must go through Babel.
const transpiled = [
  '(jest-)?react-native',
  'react-native-linear-gradient',
  '@react-native(-community)?',
  '@react-navigation',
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
  moduleNameMapper: {
    '^@deployment$': deploymentFile(),
    // src/app/stackView.tsx takes two react-native-screens components by their module paths
    '^react-native-screens/src/components/(.*)$': 'react-native-screens/lib/commonjs/components/$1',
  },
  transformIgnorePatterns: [`node_modules/(?!(${transpiled.join('|')})/)`],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sim/**/*.test.ts?(x)',
    '<rootDir>/jest/**/*.test.ts?(x)',
    '<rootDir>/tools/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
};
