/**
 * Production bundle sizes (iOS, Android, web) with the three biggest
 * contributors of each, so that growth is seen; for Android also the ten
 * largest packages, the failure-value printer and the data among our
 * sources (the figures the README quotes). Printed, not gated. Every bundle
 * carries the local deployment, named.
 */
import fs from 'fs';
import path from 'path';
import webpack from 'webpack';
import { metroBundle, OUT, ROOT } from './builds';
import { biggest, bytesBySource, dataParts, groupOf } from './bundleSizes';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The packages of the exception guards' value printer (src/platform/exceptions/valuePrinter.ts). */
const PRINTER = ['pretty-format', 'ansi-styles', 'react-is'];

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The platform's line, and for Android the ten largest packages and the data the README names. */
function metroLines(platform: 'ios' | 'android'): string[] {
  const bundle = metroBundle('index.ts', platform, `main.${platform}.jsbundle`);
  const code = fs.readFileSync(bundle, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
  const sizes = bytesBySource(map, code);
  const top = biggest(sizes, 3, ROOT);
  const lines = [
    `  ${platform.padEnd(8)} ${kb(Buffer.byteLength(code)).padStart(9)}   biggest: ${top
      .map(([name, bytes]) => `${name} ${kb(bytes)}`)
      .join(', ')}`,
  ];
  if (platform === 'android') {
    const all = biggest(sizes, Infinity, ROOT);
    const packages = all.filter(([name]) => name !== 'our sources');
    const printer = all.filter(([name]) => PRINTER.includes(name));
    lines.push(
      `  android, the ten largest packages: ${packages
        .slice(0, 10)
        .map(([name, bytes]) => `${name} ${kib(bytes)}`)
        .join(', ')}`,
      `  android, the failure-value printer: ${kib(
        printer.reduce((sum, [, bytes]) => sum + bytes, 0),
      )} (${printer.map(([name, bytes]) => `${name} ${kib(bytes)}`).join(', ')})`,
      `  android, data among our sources: ${dataParts(sizes, ROOT)
        .map(part => `${part.name} ${kib(part.bytes)} (${part.sources} sources)`)
        .join(', ')}`,
    );
  }
  return lines;
}

function webLine(): Promise<string> {
  // the browser configuration of the web target as a release builds it, written under build/bench
  const makeConfig = require('../web/webpack.config');
  process.env.VANTORIS_DEPLOYMENT = 'local';
  const config = makeConfig({}, { mode: 'production' })[0];
  config.output = { ...config.output, path: path.join(OUT, 'web') };
  return new Promise((resolve, reject) => {
    webpack(config, (err, stats) => {
      if (err || !stats || stats.hasErrors()) {
        reject(err ?? new Error(stats?.toString({ all: false, errors: true })));
        return;
      }
      const info = stats.toJson({
        assets: true,
        chunks: true,
        chunkModules: true,
        nestedModules: true,
        nestedModulesSpace: Infinity,
        modules: false,
        source: false,
      });
      const app = info.assets?.find(a => a.name === 'app.js');
      const groups = new Map<string, number>();
      for (const chunk of info.chunks ?? []) {
        if (!chunk.names?.includes('app')) {
          continue;
        }
        // concatenated modules list their parts; each part counts under its own package
        const leaves = (chunk.modules ?? []).flatMap(m => (m.modules?.length ? m.modules : [m]));
        for (const m of leaves) {
          const name = m.nameForCondition ?? m.name ?? '?';
          const group = groupOf(path.relative(ROOT, path.resolve(ROOT, name)));
          groups.set(group, (groups.get(group) ?? 0) + (m.size ?? 0));
        }
      }
      const total = [...groups.values()].reduce((a, b) => a + b, 0) || 1;
      const top = [...groups].sort((a, b) => b[1] - a[1]).slice(0, 3);
      resolve(
        `  ${'web'.padEnd(8)} ${kb(app?.size ?? 0).padStart(9)}   biggest: ${top
          .map(([name, bytes]) => `${name} ${((bytes / total) * 100).toFixed(0)} %`)
          .join(', ')} (shares of the sources before minification)`,
      );
    });
  });
}

it('production bundle sizes and their biggest contributors', async () => {
  const lines = [...metroLines('ios'), ...metroLines('android'), await webLine()];
  console.log(
    ['production bundles (minified; contributors by the bytes their source map gives them):', ...lines].join(
      '\n',
    ),
  );
});
