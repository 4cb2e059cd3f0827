#!/usr/bin/env node
/* eslint-env node */
/**
 * Runs the generators (npm run generate:skins, the deployment generator and
 * scripts/generate-suffixes.js) and fails when what they write differs from
 * the committed files: the palettes, the image-set module, every picture, the
 * two deployment settings files and the public suffix list must come out byte
 * for byte as committed.
 *   node scripts/check-generated.js
 */
const { execFileSync } = require('child_process');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const OUTPUTS = [
  'src/assets/images',
  'src/skins',
  'src/config/deployments',
  'jest/skinImagePaths.generated.ts',
  'src/screens/webhost/suffixes.generated.ts',
];

const git = args => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });

if (git(['status', '--porcelain', '--', ...OUTPUTS]).trim()) {
  console.error(
    `check-generated: ${OUTPUTS.join(', ')} have uncommitted changes; commit or stash them first`,
  );
  process.exit(2);
}
for (const script of [
  'generate-palettes.js',
  'generate-images.js',
  'generate-deployments.js',
  'generate-suffixes.js',
]) {
  execFileSync(process.execPath, [path.join(__dirname, script)], { cwd: ROOT, stdio: 'inherit' });
}
const changed = git(['status', '--porcelain', '--', ...OUTPUTS]).trim();
if (changed) {
  console.error('check-generated: the generators do not reproduce the committed files:');
  console.error(changed);
  process.exit(1);
}
console.log(
  'check-generated: palettes, image sets, pictures, deployments and the suffix list reproduce the committed files byte for byte',
);
