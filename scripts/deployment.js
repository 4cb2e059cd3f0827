// Which deployment settings file a build uses. One place, read by Metro, Jest
// and the web bundler, so every target bundles the same settings.
const path = require('path');
const fs = require('fs');

const DEFAULT = path.resolve(__dirname, '..', 'src', 'config', 'deployments', 'local.json');

function deploymentFile() {
  const chosen = process.env.VANTORIS_DEPLOYMENT;
  const file = chosen ? path.resolve(chosen) : DEFAULT;
  if (!fs.existsSync(file)) {
    throw new Error(
      `Deployment settings file not found: ${file} (set VANTORIS_DEPLOYMENT to an existing JSON file)`,
    );
  }
  return file;
}

module.exports = { deploymentFile, DEFAULT_DEPLOYMENT: DEFAULT };
