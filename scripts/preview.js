#!/usr/bin/env node
/**
 * `npm run preview`: builds the web target, starts the station simulator
 * (with the demo station site on its candidate domains) and the preview's
 * static server, and prints the address to open. Ctrl-C stops everything.
 *
 * Options: --port N (host page port, default 18080; env PREVIEW_PORT),
 * --no-build (serve what build/ already holds), --mode development.
 *
 * Trying a release of your own: --deployment FILE builds the app with that
 * deployment settings file as it is (so it takes releases signed with the
 * private key of its `update.publicKey`, and only those) into
 * build/web-deployment; --updates DIR has the update service serve the
 * releases in DIR (made with `npm run release:update -- --platform web
 * --out DIR`) instead of the preview's own; --deployment-key K is the
 * deployment key the "available" choice asks with (for releases made with
 * --deployment-key K). The address printed then opens with "available".
 */
const fs = require('fs');
const path = require('path');
const { buildWeb, PREVIEW_SERVER, WEB_OUT } = require('./web-build');

const ROOT = path.resolve(__dirname, '..');
const OWN_WEB_OUT = path.join(ROOT, 'build', 'web-deployment');

function option(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

/** The value of an option that must have one. */
function required(name) {
  const value = option(name);
  if (process.argv.includes(name) && (value === undefined || value.startsWith('--'))) {
    throw new Error(`${name} needs a value`);
  }
  return value;
}

async function main() {
  const mode = option('--mode') ?? 'production';
  const port = Number(option('--port') ?? process.env.PREVIEW_PORT ?? 18080);
  const deployment = required('--deployment');
  const updates = required('--updates');
  const deploymentKey = required('--deployment-key');
  if (updates && !fs.existsSync(updates)) {
    throw new Error(`--updates: no such folder: ${updates}`);
  }
  const webOut = deployment ? OWN_WEB_OUT : WEB_OUT;
  if (!process.argv.includes('--no-build')) {
    const started = Date.now();
    process.stdout.write(
      `building the web target (${mode}${deployment ? `, deployment ${deployment}` : ''})...\n`,
    );
    await buildWeb({ mode, deployment, out: webOut });
    process.stdout.write(`built in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  }
  const { startPreview } = require(PREVIEW_SERVER);
  const preview = await startPreview({
    root: ROOT,
    port,
    web: webOut,
    ...(updates ? { updates: path.resolve(updates) } : {}),
  });
  const query = new URLSearchParams({
    ...(updates ? { update: 'available' } : {}),
    ...(deploymentKey ? { deploymentKey } : {}),
  }).toString();
  const domains = preview.simulator.domains.map(d => d.url).join(', ');
  process.stdout.write(
    [
      '',
      `station simulator: candidate domains ${domains} (demo site on each)`,
      ...(preview.simulator.updates
        ? [`update service: ${preview.simulator.updates.url} (releases in ${preview.simulator.updates.dir})`]
        : []),
      '',
      `  Preview: ${preview.url}${query ? `?${query}` : ''}`,
      '',
      'Open the address in a browser. Ctrl-C stops the preview.',
      '',
    ].join('\n'),
  );
  let closing = false;
  const stop = () => {
    if (closing) {
      return;
    }
    closing = true;
    preview.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(e => {
  const hint =
    e && e.code === 'EADDRINUSE'
      ? ` (port ${e.port} is taken: the preview runs the simulator on the local deployment's fixed ports 18081-18084, 18090-18092, so a running preview, "npm run sim" or end-to-end suite must stop first; to serve your releases, pass --updates DIR to the preview instead of running "npm run sim -- --updates DIR" beside it; --port moves only the host page, 18080)`
      : '';
  process.stderr.write(`preview: ${e && e.message ? e.message : e}${hint}\n`);
  process.exit(1);
});
