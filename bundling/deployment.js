/**
 * Which deployment settings file a build bundles as "@deployment". One place, read by Metro, Jest,
 * webpack, the TypeScript loader (bundling/register.js) and the release tool, so every target
 * bundles the same settings.
 *
 * The choice is VANTORIS_DEPLOYMENT (or the release tool's --deployment): a path to a deployment
 * settings file (absolute, or relative to the working folder, which is the repository root for
 * npm scripts, Xcode's and Gradle's bundling steps), or the name "local" for the station
 * simulator's deployment, src/config/deployments/local.json.
 *
 * Without a choice a development build (Metro's dev server, Jest, the simulator, the tools) takes
 * the local deployment. A production bundle does not: it refuses to build without a choice, and it
 * refuses the local file named by its path, because every address in it is this machine's
 * loopback; it takes the local deployment only by its name.
 */
const path = require('path');
const fs = require('fs');
const crypto = require('crypto');
const { spawnSync } = require('child_process');

const ROOT = path.resolve(__dirname, '..');
/** The name that chooses the local deployment. */
const LOCAL_NAME = 'local';
const LOCAL_FILE = path.join(ROOT, 'src', 'config', 'deployments', 'local.json');

/** How the message tells to name a deployment: `VANTORIS_DEPLOYMENT=<value>` unless the caller says. */
const byVariable = value => `VANTORIS_DEPLOYMENT=${value}`;

/** A deployment that a build must not take as chosen. */
class DeploymentChoiceError extends Error {
  constructor(message) {
    super(message);
    this.name = 'DeploymentChoiceError';
  }
}

function sameFile(a, b) {
  try {
    return fs.realpathSync(a) === fs.realpathSync(b);
  } catch {
    return false;
  }
}

/** Whether `file` is the repository's local deployment (by path, links followed). */
function isLocalDeployment(file) {
  return sameFile(file, LOCAL_FILE);
}

/**
 * The chosen deployment file.
 *
 * @param {object} [options]
 * @param {boolean} [options.production] a production bundle: no fallback, and the local one by name only
 * @param {string} [options.choice] the choice (default: VANTORIS_DEPLOYMENT); "local" or a path
 * @param {(value: string) => string} [options.nameIt] how the message shows a choice
 *   (default `VANTORIS_DEPLOYMENT=<value>`; the release tool: `--deployment <value>`)
 */
function deploymentFile(options = {}) {
  const { production = false, nameIt = byVariable } = options;
  const choice = 'choice' in options ? options.choice : process.env.VANTORIS_DEPLOYMENT;
  if (!choice) {
    if (production) {
      throw new DeploymentChoiceError(
        'A production bundle needs its deployment named: ' +
          `set ${nameIt('path/to/deployment.json')} (the deployment settings file it ships), ` +
          `or ${nameIt(LOCAL_NAME)} for the station simulator's local deployment`,
      );
    }
    return LOCAL_FILE;
  }
  if (choice === LOCAL_NAME) {
    return LOCAL_FILE;
  }
  const file = path.resolve(choice);
  if (!fs.existsSync(file)) {
    throw new DeploymentChoiceError(
      `Deployment settings file not found: ${file} (${nameIt('FILE')} with an existing JSON file, ` +
        `or ${nameIt(LOCAL_NAME)})`,
    );
  }
  if (production && isLocalDeployment(file)) {
    throw new DeploymentChoiceError(
      `${path.relative(ROOT, file)} is the local deployment: every address in it is this machine's ` +
        `loopback (the station simulator). A production bundle takes it only by name: ${nameIt(LOCAL_NAME)}`,
    );
  }
  return file;
}

const checked = new Map();

/**
 * The chosen file (as `deploymentFile`), checked whole as the app reads it
 * (bundling/checkDeployment.ts), once per file and process: a bundler calls this, so a build of a
 * faulty file stops with the setting named. The app itself checks the domain tables and the update
 * key only at their first read.
 */
function checkedDeploymentFile(options) {
  const file = deploymentFile(options);
  if (!checked.has(file)) {
    const run = spawnSync(
      process.execPath,
      ['-r', path.join(__dirname, 'register.js'), path.join(__dirname, 'checkDeployment.ts'), file],
      // the check reads the file it is given; "@deployment" stays the local one, which always loads
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, VANTORIS_DEPLOYMENT: LOCAL_NAME } },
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

/**
 * The deployment for Metro, chosen when its configuration loads. Metro bundles only files it found
 * under the project when it started, so a chosen file outside the repository is copied, before
 * that, into build/deployments/ under a name made of its content (two builds of two files never
 * share a copy). `forBundle({ production })` then gives the file to bundle, with the production
 * rules and the whole-file check applied to the choice itself.
 */
function metroDeployment(choice = process.env.VANTORIS_DEPLOYMENT) {
  const file = deploymentFile({ choice });
  let bundled = file;
  if (path.relative(ROOT, file).startsWith('..')) {
    const text = fs.readFileSync(file);
    const hash = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
    bundled = path.join(ROOT, 'build', 'deployments', `${hash}.json`);
    if (!fs.existsSync(bundled)) {
      fs.mkdirSync(path.dirname(bundled), { recursive: true });
      const part = `${bundled}.${process.pid}`;
      fs.writeFileSync(part, text);
      fs.renameSync(part, bundled);
    }
  }
  return {
    file,
    forBundle({ production }) {
      checkedDeploymentFile({ choice, production });
      return bundled;
    },
  };
}

module.exports = {
  deploymentFile,
  checkedDeploymentFile,
  metroDeployment,
  isLocalDeployment,
  DeploymentChoiceError,
  LOCAL_DEPLOYMENT: LOCAL_FILE,
  LOCAL_NAME,
};
