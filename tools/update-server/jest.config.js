// The end-to-end release test against a self-hosted update service
// (service.ts): the app's own test set-up, one file, real timers.
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/tools/update-server/*.e2e.ts'],
  testTimeout: 300000,
};
