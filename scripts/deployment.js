// Which deployment settings file a build uses. One place, read by Metro, Jest
// and the web bundler, so every target bundles the same settings.
const path = require('path');
const fs = require('fs');
const { spawnSync } = require('child_process');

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

const checked = new Map();

/**
 * The chosen file, checked whole as the app reads it (scripts/check-deployment.ts), once per file
 * and process: a bundler calls this, so a build of a faulty file stops with the setting named.
 * The app itself checks the domain tables and the update key only at their first read.
 */
function checkedDeploymentFile() {
  const file = deploymentFile();
  if (!checked.has(file)) {
    const root = path.resolve(__dirname, '..');
    const run = spawnSync(
      process.execPath,
      ['-r', path.join(root, 'sim', 'register.js'), path.join(root, 'scripts', 'check-deployment.ts'), file],
      // the check reads the file it is given; "@deployment" stays the default, which always loads
      { cwd: root, encoding: 'utf8', env: { ...process.env, VANTORIS_DEPLOYMENT: DEFAULT } },
    );
    if (run.status !== 0) {
      const why = (run.stderr || run.error?.message || '').trim();
      throw new Error(
        `Deployment settings file refused: ${why || `the check ended with status ${run.status}`}`,
      );
    }
    checked.set(file, true);
  }
  return file;
}

module.exports = { deploymentFile, checkedDeploymentFile, DEFAULT_DEPLOYMENT: DEFAULT };
