#!/usr/bin/env node
/**
 * Builds the web target: the app bundle and the preview host page, into
 * build/web (the pages of web/public, and assets/ with the bundles).
 *
 * Usage: node scripts/web-build.js [--mode production|development]
 * The deployment settings file is the one scripts/deployment.js names
 * (VANTORIS_DEPLOYMENT, default: the local simulator deployment).
 */
const fs = require('fs');
const path = require('path');
const webpack = require('webpack');
const makeConfig = require('../web/webpack.config');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'build', 'web');

function copyPublic() {
  const from = path.join(ROOT, 'web', 'public');
  for (const name of fs.readdirSync(from)) {
    fs.copyFileSync(path.join(from, name), path.join(OUT, name));
  }
}

function buildWeb({ mode = 'production' } = {}) {
  const config = makeConfig({}, { mode });
  return new Promise((resolve, reject) => {
    webpack(config, (err, stats) => {
      if (err) {
        reject(err);
        return;
      }
      const info = stats.toJson({ all: false, errors: true, warnings: true });
      if (stats.hasErrors()) {
        reject(new Error(`web build failed:\n${info.errors.map(e => e.message).join('\n\n')}`));
        return;
      }
      for (const w of info.warnings) {
        process.stderr.write(`web build warning: ${w.message}\n`);
      }
      copyPublic();
      resolve(OUT);
    });
  });
}

if (require.main === module) {
  const i = process.argv.indexOf('--mode');
  const mode = i > 0 ? process.argv[i + 1] : 'production';
  const started = Date.now();
  buildWeb({ mode })
    .then(out =>
      process.stdout.write(
        `web build (${mode}) in ${((Date.now() - started) / 1000).toFixed(1)} s: ${out}\n`,
      ),
    )
    .catch(e => {
      process.stderr.write(`${e.message}\n`);
      process.exit(1);
    });
}

module.exports = { buildWeb, WEB_OUT: OUT };
