#!/usr/bin/env node
/**
 * Builds the web target: the app bundle and the preview host page into
 * build/web (the pages of web/public, and assets/ with the bundles), and the
 * preview's servers for Node into build/preview/server.js.
 *
 * Usage: node scripts/web-build.js [--mode production|development]
 * The deployment settings file is the one VANTORIS_DEPLOYMENT names
 * (bundling/deployment.js; without it, the local simulator deployment), with the
 * preview's own release key as its update key; after the build the
 * preview's releases are made (scripts/preview-releases.js, cached).
 *
 * `buildWeb({ deployment, out })` builds with that deployment settings file
 * as it is (its own `update.publicKey`, so the build takes the releases
 * signed with its private key) into `out` instead, and makes no preview
 * releases: `npm run preview -- --deployment FILE`.
 */
const fs = require('fs');
const path = require('path');
const webpack = require('webpack');
const makeConfig = require('../web/webpack.config');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'build', 'web');
const SERVER = path.join(ROOT, 'build', 'preview', 'server.js');

function copyPublic(out) {
  const from = path.join(ROOT, 'web', 'public');
  for (const name of fs.readdirSync(from)) {
    fs.copyFileSync(path.join(from, name), path.join(out, name));
  }
}

async function buildWeb({ mode = 'production', deployment, out = OUT } = {}) {
  const { previewDeployment, makePreviewReleases } = require('./preview-releases');
  const chosen = process.env.VANTORIS_DEPLOYMENT;
  if (deployment && !fs.existsSync(deployment)) {
    throw new Error(`deployment settings file not found: ${deployment}`);
  }
  process.env.VANTORIS_DEPLOYMENT = deployment ? path.resolve(deployment) : previewDeployment();
  try {
    const built = await bundleWeb(mode, out);
    if (deployment) {
      return { ...built, updates: undefined };
    }
    const releases = await makePreviewReleases(out);
    return { ...built, updates: releases.dir };
  } finally {
    if (chosen === undefined) {
      delete process.env.VANTORIS_DEPLOYMENT;
    } else {
      process.env.VANTORIS_DEPLOYMENT = chosen;
    }
  }
}

function bundleWeb(mode, out) {
  const configs = makeConfig({ preview: true }, { mode });
  configs[0].output = { ...configs[0].output, path: path.join(out, 'assets') };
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
      copyPublic(out);
      resolve({ web: out, server: SERVER });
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
