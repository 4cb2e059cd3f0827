/**
 * Speed on the device's engine: bench/hermes/entry.ts as a production
 * Metro bundle, compiled to Hermes bytecode and run in the Hermes VM of the
 * hermes-engine-cli package (promise jobs as microtasks, as on the device).
 * Prints each figure with its target and whether it was met; the gate is
 * loose (twice the target's distance), so machine noise never fails it.
 */
import { execFileSync } from 'child_process';
import path from 'path';
import { hermesBin, hermesBytecode, metroBundle, ROOT } from './builds';
import { median, table } from './report';

/**
 * Marks the one output line that carries the result. What follows the prefix must be a complete
 * JSON object on that same line, so the bundled entry has to print exactly this text, trailing
 * space included.
 */
const MARKER = 'HERMES_BENCH ';

/**
 * Filled by a cast from parsed JSON, so nothing checks the shape at run time: a field renamed on
 * one side only shows up as undefined here. The number arrays hold one time per round, in
 * microseconds, since us() prints them without converting.
 */
interface HermesResult {
  error?: string;
  engine: { hermes: boolean; textDecoder: boolean; uriDecoder: boolean; filledIn: string[] };
  bodyBytes: number;
  headerCount: number;
  /**
   * The four arrays must come from the same rounds in the same order, because ratios() pairs them
   * by index; a missing divisor turns that ratio into NaN.
   */
  cipher: { ours: number[]; rawAes: number[]; ourAes: number[]; cryptoJs: number[] };
  parts: { seal: number[]; open: number[]; rawEncrypt: number[]; rawDecrypt: number[]; encode: number[] };
  settingsCheck: { whole: number[]; withoutTables: number[]; updateKey: number[] };
  request: { post: number[]; bareAxios: number[] };
}

/** The ratio of two interleaved sides, round by round: a slow moment falls on both sides of a round. */
const ratios = (a: number[], b: number[]) => a.map((x, i) => x / b[i]);
/**
 * Rounds to whole microseconds, so a 0.4 µs step prints as 0 µs.
 */
const us = (v: number) => `${v.toFixed(0)} µs`;
const spread = (v: number[]) => `${us(median(v))} (${us(Math.min(...v))} to ${us(Math.max(...v))})`;
const x = (v: number) => `${v.toFixed(2)}x`;

/**
 * Builds, compiles and runs in that order, each step taking the path the one before returned. The
 * build or the VM failing, a missing marker line and an error reported in the JSON each end in a
 * throw, so the caller only gets a finished measurement.
 */
function runHermes(): HermesResult {
  const bundle = metroBundle(path.join('bench', 'hermes', 'entry.ts'), 'android', 'hermes-bench.js');
  const bytecode = hermesBytecode(bundle);
  // A non-zero exit throws here, before the marker is looked for, and so does output beyond the 16
  // MiB buffer.
  const output = execFileSync(hermesBin('hermes'), ['-Xmicrotask-queue', bytecode], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  // Other lines the VM prints are skipped; if several carry the marker, the first one counts.
  const line = output.split('\n').find(l => l.startsWith(MARKER));
  if (!line) {
    throw new Error(`the Hermes run printed no result:\n${output}`);
  }
  const result = JSON.parse(line.slice(MARKER.length)) as HermesResult;
  if (result.error) {
    throw new Error(`the Hermes run failed: ${result.error}`);
  }
  return result;
}

/**
 * `met` is only printed, while `gate` decides whether the test passes.
 */
interface Figure {
  name: string;
  value: number;
  target: string;
  met: boolean;
  /** Fails the run only far beyond the target. */
  gate: boolean;
}

it('Hermes: seal and open beside raw AES and crypto-js, post beside a bare axios POST', () => {
  const r = runHermes();
  const { cipher, parts, request } = r;

  // Takes the median of the per-round ratios, not the ratio of two medians: a stalled round of 30
  // µs against 20 µs counts as 1.5, and is never set against another round's 10 µs.
  const oursVsRaw = median(ratios(cipher.ours, cipher.rawAes));
  // Here crypto-js is the numerator, so a higher value is better and the checks below use >= where
  // the other two use <=.
  const cryptoJsVsOurs = median(ratios(cipher.cryptoJs, cipher.ours));
  const postVsBare = median(ratios(request.post, request.bareAxios));
  // Example: a seal+open ratio of 1.90 misses the 1.60 target and prints "NOT met", yet stays
  // under the 2.2 gate, so the test passes.
  const figures: Figure[] = [
    {
      name: 'seal+open: ours / raw AES',
      value: oursVsRaw,
      target: 'at most 1.60x',
      met: oursVsRaw <= 1.6,
      gate: oursVsRaw <= 2.2,
    },
    {
      name: 'seal+open: crypto-js / ours',
      value: cryptoJsVsOurs,
      target: 'at least 2.50x',
      met: cryptoJsVsOurs >= 2.5,
      gate: cryptoJsVsOurs >= 1.25,
    },
    {
      name: 'post / bare axios POST',
      value: postVsBare,
      target: 'at most 2.00x',
      met: postVsBare <= 2,
      gate: postVsBare <= 4,
    },
  ];

  // TextDecoder is tested first, so the URI decoder note appears only on an engine without it.
  const notes = [
    ...r.engine.filledIn.map(f => `  filled in for this old Hermes: ${f}`),
    r.engine.textDecoder
      ? '  the engine has TextDecoder: UTF-8 decoding uses it (fatal)'
      : r.engine.uriDecoder
      ? "  this Hermes has no TextDecoder: UTF-8 decoding runs the engine's strict URI decoder (PayloadCipher uriDecoder)"
      : '  this Hermes has no TextDecoder: UTF-8 decoding runs the plain-script strict decoder',
  ];
  // Printed before the expectations, so the figures can still be read when a gate fails. The
  // derived settings row adds medians: 900 whole, 300 without tables and 50 for the key give 900 -
  // 300 + 50 = 650 µs.
  console.log(
    [
      `Hermes VM (hermes-engine-cli, production bundle as bytecode), ${cipher.ours.length} interleaved rounds, median (min to max) per call:`,
      ...notes,
      table(`seal + open of a ${r.bodyBytes} B body:`, [
        ['side', 'seal + open', 'vs raw AES'],
        ['ours (PayloadCipher.aes)', spread(cipher.ours), x(oursVsRaw)],
        ['raw @noble/ciphers AES-CBC, same bytes', spread(cipher.rawAes), '1.00x'],
        [
          'our AES core (src/net/aes.ts), same bytes',
          spread(cipher.ourAes),
          x(median(ratios(cipher.ourAes, cipher.rawAes))),
        ],
        ['crypto-js', spread(cipher.cryptoJs), x(median(ratios(cipher.cryptoJs, cipher.rawAes)))],
      ]),
      table('the two halves:', [
        ['step', 'ours', 'raw AES'],
        ['seal', spread(parts.seal), spread(parts.rawEncrypt)],
        ['open', spread(parts.open), spread(parts.rawDecrypt)],
        ['UTF-8 encode of the body (TextEncoder), part of the seal', spread(parts.encode), '-'],
      ]),
      table(
        "the deployment file's check (the build checks it whole; a release bundle reads it as checked, a development build checks the domain tables and the update key at their first read):",
        [
          ['check', 'per call'],
          ['the whole file (parseSettings)', spread(r.settingsCheck.whole)],
          ['the same file without its domain tables', spread(r.settingsCheck.withoutTables)],
          ['the update key alone (isUpdateKey)', spread(r.settingsCheck.updateKey)],
          [
            'so the domain tables and the update key',
            us(
              median(r.settingsCheck.whole) -
                median(r.settingsCheck.withoutTables) +
                median(r.settingsCheck.updateKey),
            ),
          ],
        ],
      ),
      table(
        `script cost of one request (an XMLHttpRequest stand-in answering at once; ${r.headerCount} headers sent):`,
        [
          ['side', 'per call'],
          ['post of a sealed catalogue path, 1 KB body', spread(request.post)],
          ['bare axios POST of the pre-sealed body', spread(request.bareAxios)],
        ],
      ),
      'targets:',
      ...figures.map(f => `  ${f.name}: ${x(f.value)} (target ${f.target}): ${f.met ? 'met' : 'NOT met'}`),
    ].join('\n'),
  );
  // The name sits in both objects so that a failure's diff says which figure broke its gate; the
  // first failure ends the loop.
  for (const f of figures) {
    expect({ figure: f.name, withinGate: f.gate }).toEqual({ figure: f.name, withinGate: true });
  }
});
