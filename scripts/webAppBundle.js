/**
 * Builds only the app bundle of the web target: the scripts of a web release
 * (scripts/release-update.ts). Kept apart from scripts/web-build.js, which
 * makes the preview's releases with the release tool, so the two need not
 * import each other.
 */
const webpack = require('webpack');
const makeConfig = require('../web/webpack.config');

/**
 * Builds only the app bundle of the web target (production) into `folder`:
 * the scripts of a web release (scripts/release-update.ts). The deployment
 * and release label are the ones in the environment at the call.
 */
function buildAppOnly(folder) {
  const config = makeConfig.browserConfig('production');
  config.entry = { app: './index.web.ts' };
  config.output = { ...config.output, path: folder, clean: false };
  return new Promise((resolve, reject) => {
    webpack(config, (err, stats) => {
      if (err) {
        reject(err);
        return;
      }
      const info = stats.toJson({ all: false, errors: true });
      if (info.errors.length > 0) {
        reject(new Error(`web release build failed:\n${info.errors.map(e => e.message).join('\n\n')}`));
        return;
      }
      resolve(folder);
    });
  });
}

module.exports = { buildAppOnly };
