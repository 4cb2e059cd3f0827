/**
 * The host's native changes (docs/host/*.patch) and what the handbook (docs/host.md) says of the
 * project they apply to, read the same way by the handbook test (scripts/host-handbook.test.ts)
 * and by the template check (scripts/host-template.js).
 */
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const PATCH_DIR = path.join(ROOT, 'docs', 'host');
const HANDBOOK = path.join(ROOT, 'docs', 'host.md');
/** The name the handbook gives the template's project (`init Vantoris`): its folders and package. */
const PROJECT_NAME = 'Vantoris';

/** The patch files, by name. */
function patchFiles() {
  return fs
    .readdirSync(PATCH_DIR)
    .filter(name => name.endsWith('.patch'))
    .sort()
    .map(name => path.join(PATCH_DIR, name));
}

/** A unified diff's files: the path and the lines it adds and removes (without their "+" / "-"). */
function parsePatch(text) {
  const files = [];
  let current;
  for (const line of text.split('\n')) {
    const header = /^\+\+\+ b\/(.+)$/.exec(line);
    if (header) {
      current = { path: header[1], added: [], removed: [] };
      files.push(current);
    } else if (current && line.startsWith('+')) {
      current.added.push(line.slice(1));
    } else if (current && line.startsWith('-') && !line.startsWith('--- ')) {
      current.removed.push(line.slice(1));
    }
  }
  return files;
}

/** Every file the patches change, with its added and removed lines. */
function patchedFiles() {
  return patchFiles().flatMap(file =>
    parsePatch(fs.readFileSync(file, 'utf8')).map(f => ({ ...f, patch: path.basename(file) })),
  );
}

/** The minimum OS versions the handbook states: `{ ios: "15.5", android: 24 }`. */
function handbookMinimums(text = fs.readFileSync(HANDBOOK, 'utf8')) {
  const ios = /\*\*Minimum OS versions\.\*\*[^]*?iOS \*\*([0-9.]+)\*\*/.exec(text);
  const android = /\*\*Minimum OS versions\.\*\*[^]*?Android \*\*API level ([0-9]+)\*\*/.exec(text);
  if (!ios || !android) {
    throw new Error(
      'docs/host.md states no "**Minimum OS versions.**" with iOS **x.y** and Android **API level n**',
    );
  }
  return { ios: ios[1], android: Number(android[1]) };
}

/** The template the patches are written against: React Native's own, at our React Native's version. */
function templateSpec() {
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  return `@react-native-community/template@${dependencies['react-native']}`;
}

module.exports = {
  PATCH_DIR,
  PROJECT_NAME,
  patchFiles,
  parsePatch,
  patchedFiles,
  handbookMinimums,
  templateSpec,
};
