#!/usr/bin/env node
/**
 * `npm run preview`: builds the web target, starts the station simulator
 * (with the demo station site on its candidate domains) and the preview's
 * static server, and prints the address to open. Ctrl-C stops everything.
 *
 * Options: --port N (host page port, default 18080; env PREVIEW_PORT),
 * --no-build (serve what build/ already holds), --mode development.
 */
const path = require('path');
const { buildWeb, PREVIEW_SERVER } = require('./web-build');

const ROOT = path.resolve(__dirname, '..');

function option(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const mode = option('--mode') ?? 'production';
  const port = Number(option('--port') ?? process.env.PREVIEW_PORT ?? 18080);
  if (!process.argv.includes('--no-build')) {
    const started = Date.now();
    process.stdout.write(`building the web target (${mode})...\n`);
    await buildWeb({ mode });
    process.stdout.write(`built in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  }
  const { startPreview } = require(PREVIEW_SERVER);
  const preview = await startPreview({ root: ROOT, port });
  const domains = preview.simulator.domains.map(d => d.url).join(', ');
  process.stdout.write(
    [
      '',
      `station simulator: candidate domains ${domains} (demo site on each)`,
      ...(preview.simulator.updates ? [`update service: ${preview.simulator.updates.url}`] : []),
      '',
      `  Preview: ${preview.url}`,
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
      ? ' (a preview, "npm run sim" or the end-to-end suite is already running; --port picks another page port)'
      : '';
  process.stderr.write(`preview: ${e && e.message ? e.message : e}${hint}\n`);
  process.exit(1);
});
