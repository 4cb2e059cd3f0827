// code-push-server's settings for the end-to-end release test: its stock
// config (node_modules/code-push-server/config/config.js) with the loopback
// addresses, folders and ports the test hands it, the update-check and
// rollout caches in Redis on, and local storage.
const stock = require('code-push-server/config/config.js');

const redis = { ...stock.production.redis.default, host: '127.0.0.1', port: Number(process.env.REDIS_PORT) };

module.exports = {
  production: {
    ...stock.production,
    redis: { default: redis },
    common: {
      ...stock.production.common,
      dataDir: process.env.DATA_DIR,
      storageType: 'local',
      updateCheckCache: true,
      rolloutClientUniqueIdCache: true,
    },
    log4js: {
      appenders: { console: { type: 'console' } },
      categories: { default: { appenders: ['console'], level: 'error' } },
    },
  },
};
