#!/usr/bin/env node
/**
 * `npm run check:host-template` (a step of .ci/run; needs the npm registry): fetches React Native's
 * own app template at our React Native's version (`npm pack @react-native-community/template@X`),
 * makes the project from it as the handbook says (`@react-native-community/cli init Vantoris`,
 * from the fetched package, no install), checks that every patch of docs/host/ applies to its
 * `ios/` and `android/` cleanly, applies them, and holds what the handbook says of the result:
 * the iOS platform of the Podfile and the template's Android minSdkVersion are its minimum OS
 * versions, and the template names the React Native version of package.json.
 *
 * Options: --template FILE (a template package already fetched, for a machine without the
 * registry), --out DIR (where the project is made; default build/host-template).
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { PROJECT_NAME, handbookMinimums, patchFiles, patchedFiles, templateSpec } = require('./hostPatches');

const ROOT = path.resolve(__dirname, '..');

function option(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

function fetchTemplate(spec, dir) {
  const name = execFileSync('npm', ['pack', spec, '--pack-destination', dir, '--silent'], {
    cwd: dir,
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .pop();
  return path.join(dir, name);
}

function fail(message) {
  throw new Error(message);
}

function main() {
  const spec = templateSpec();
  const out = path.resolve(option('--out') ?? path.join(ROOT, 'build', 'host-template'));
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  const template = option('--template') ? path.resolve(option('--template')) : fetchTemplate(spec, out);

  // the project as `init` makes it: placeholder names replaced, dot files named
  const project = path.join(out, 'project');
  execFileSync(
    process.execPath,
    [
      require.resolve('@react-native-community/cli/build/bin.js'),
      'init',
      PROJECT_NAME,
      '--template',
      `file://${template}`,
      '--directory',
      project,
      '--skip-install',
      '--skip-git-init',
      '--install-pods',
      'false',
    ],
    // made outside this repository, as a host team makes it
    { cwd: os.tmpdir(), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const templateRn = JSON.parse(fs.readFileSync(path.join(project, 'package.json'), 'utf8')).dependencies[
    'react-native'
  ];
  const ours = spec.split('@').pop();
  if (templateRn !== ours) {
    fail(`the template's project depends on react-native ${templateRn}, package.json on ${ours}`);
  }

  // the host's folders, as they sit beside package.json in this repository
  const host = path.join(out, 'host');
  for (const folder of ['ios', 'android']) {
    fs.cpSync(path.join(project, folder), path.join(host, folder), { recursive: true });
  }
  // a repository of its own, as this one is for the host: git applies a patch's paths from its top
  // (inside another repository it would skip every path outside the working folder, and say nothing)
  execFileSync('git', ['init', '-q'], { cwd: host });
  const patches = patchFiles();
  for (const patch of patches) {
    try {
      execFileSync('git', ['apply', '--check', patch], { cwd: host, stdio: 'pipe' });
    } catch (e) {
      fail(`${path.relative(ROOT, patch)} does not apply to ${spec}:\n${String(e.stderr).trim()}`);
    }
  }
  execFileSync('git', ['apply', ...patches], { cwd: host, stdio: 'pipe' });
  for (const file of patchedFiles()) {
    const text = fs.readFileSync(path.join(host, file.path), 'utf8');
    const missing = file.added.find(line => !text.includes(line));
    if (missing !== undefined) {
      fail(`${file.patch} left ${file.path} without its line "${missing}"`);
    }
  }

  const minimums = handbookMinimums();
  const podfile = fs.readFileSync(path.join(host, 'ios', 'Podfile'), 'utf8');
  const platform = /^platform :ios, '([0-9.]+)'/m.exec(podfile)?.[1];
  if (platform !== minimums.ios) {
    fail(`the patched Podfile asks for iOS ${platform}, docs/host.md states ${minimums.ios}`);
  }
  const gradle = fs.readFileSync(path.join(host, 'android', 'build.gradle'), 'utf8');
  const minSdk = Number(/minSdkVersion = ([0-9]+)/.exec(gradle)?.[1]);
  if (minSdk !== minimums.android) {
    fail(
      `the template's android/build.gradle has minSdkVersion ${minSdk}, docs/host.md states ${minimums.android}`,
    );
  }
  process.stdout.write(
    `${patches.length} patches of docs/host apply cleanly to ${spec} (init ${PROJECT_NAME}): ` +
      `iOS ${platform} and Android API level ${minSdk}, as docs/host.md states; the result is in ${path.relative(
        ROOT,
        host,
      )}\n`,
  );
}

try {
  main();
} catch (e) {
  process.stderr.write(`check:host-template: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
}
