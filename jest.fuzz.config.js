// The long fuzz runs (*.fuzz.test.ts[x]): the unit suite's set-up, only those files.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.fuzz.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
};
