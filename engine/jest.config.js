// The device-engine run: the production bundles in the Hermes VM, one platform after the other.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/engine/**/*.engine.ts'],
  testTimeout: 300000,
};
