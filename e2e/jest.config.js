// End-to-end suite: the web preview (station simulator, demo site, built web
// target) driven by Playwright in the machine's Chromium. `npm run e2e`
// builds the web target first; the servers run inside the test process.
const path = require('path');
const { deploymentFile } = require('../bundling/deployment');

const esmPackages = ['@noble', 'tldts(-core)?', 'axios'];

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '\\.[cm]?[jt]sx?$': [
      'babel-jest',
      { babelrc: false, configFile: false, presets: ['module:@react-native/babel-preset'] },
    ],
  },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  // the preview's servers run on the local deployment's fixed ports
  moduleNameMapper: { '^@deployment$': deploymentFile({ choice: 'local' }) },
  testTimeout: 60000,
  maxWorkers: 1,
};
