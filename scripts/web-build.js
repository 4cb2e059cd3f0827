#!/usr/bin/env node
/**
 * Builds the web target: the app bundle and the preview host page into
 * build/web (the pages of web/public, and assets/ with the bundles), and the
 * preview's servers for Node into build/preview/server.js.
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
const SERVER = path.join(ROOT, 'build', 'preview', 'server.js');

function copyPublic() {
  const from = path.join(ROOT, 'web', 'public');
  for (const name of fs.readdirSync(from)) {
    fs.copyFileSync(path.join(from, name), path.join(OUT, name));
  }
}

function buildWeb({ mode = 'production' } = {}) {
  const configs = makeConfig({}, { mode });
  return new Promise((resolve, reject) => {
    webpack(configs, (err, multiStats) => {
      if (err) {
        reject(err);
        return;
      }
      const errors = [];
      for (const stats of multiStats.stats) {
        const info = stats.toJson({ all: false, errors: true, warnings: true });
        const name = stats.compilation.name;
        for (const w of info.warnings) {
          process.stderr.write(`web build warning (${name}): ${w.message}\n`);
        }
        errors.push(...info.errors.map(e => `${name}: ${e.message}`));
      }
      if (errors.length > 0) {
        reject(new Error(`web build failed:\n${errors.join('\n\n')}`));
        return;
      }
      copyPublic();
      resolve({ web: OUT, server: SERVER });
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
        `web build (${mode}) in ${((Date.now() - started) / 1000).toFixed(1)} s: ${path.relative(
          ROOT,
          out.web,
        )}, ${path.relative(ROOT, out.server)}\n`,
      ),
    )
    .catch(e => {
      process.stderr.write(`${e.message}\n`);
      process.exit(1);
    });
}

module.exports = { buildWeb, WEB_OUT: OUT, PREVIEW_SERVER: SERVER };
