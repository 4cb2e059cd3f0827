/**
 * `station race STATION`: the app's own domain race, run from Node against
 * the candidates the app's lookup gives for the station, with the app's API
 * client, as a phone with nothing cached would run it.
 *
 * What each candidate did is read off the wire (tools/station/probe.ts) and
 * off the reports the API client files for failed exchanges, which carry
 * the failure type the client works out; reports are collected here and
 * never reach the chat. What the start-up does after the race comes from
 * the start-up flow's own decision (raceFailureStep).
 *
 * Nothing secret is printed: no keys, no tokens, no request or reply bodies.
 */
import type { Settings } from '../../src/config/settings';
import { installServices } from '../../src/core/services';
import { getDomainList } from '../../src/domains/DomainTables';
import { HOME_DATA_PATH, raceWapHome, type RaceResult } from '../../src/domains/raceWapHome';
import { Api } from '../../src/net/ApiClient';
import { PayloadCipher } from '../../src/net/PayloadCipher';
import type { OS } from '../../src/platform/ports';
import { NETWORK_ALERT_TEXT, raceFailureStep } from '../../src/screens/startup/handOver';
import { GlobalContext } from '../../src/state/GlobalContext';
import { TransportProbe, type Exchange } from './probe';
import { startApp, type Io } from './runtime';
import { count } from './words';

export interface RaceOptions {
  station: string;
  owner?: string;
  timeoutMs: number;
  os: OS;
}

export type Envelope = 'sealed' | 'sealed in data' | 'plain' | 'does not open' | 'not JSON';

export interface CandidateRecord {
  /** Position in the candidate list, from 0. */
  index: number;
  url: string;
  /** Milliseconds from the start of the race to the end of this exchange; null when it never ended. */
  timeMs: number | null;
  /** "answer" (an HTTP reply came), "error" (no connection, reset), "timeout" (the exchange's deadline aborted it). */
  ended: 'answer' | 'error' | 'timeout' | 'pending' | 'not sent';
  httpStatus: number | null;
  /** The server's `status` and `msg`, from the reply (opened when sealed). */
  serverStatus: string | null;
  serverMsg: string | null;
  envelope: Envelope | null;
  /** What getNetworkErrorType gives for the failure, as the API client reported it; null when none. */
  failureType: string | null;
  /** True when the API client's error stage took this exchange (it reported a failure). */
  failed: boolean;
  winner: boolean;
}

export type Outcome =
  | { kind: 'handOver'; url: string; because: 'race won' | 'maintenance' | 'disabled' }
  | { kind: 'networkAlert'; message: string };

export interface RaceReport {
  station: string;
  owner: string | null;
  deployment: string;
  timeoutMs: number;
  /** How the station's candidate list was found: in the station table, the owner table, or not at all. */
  list: 'station' | 'owner' | 'none';
  /** Fastest first. */
  candidates: CandidateRecord[];
  winner: string | null;
  /** The race's failure, when it failed: its `status` and `msg` (or an error's name and message). */
  error: { status: string | null; msg: string } | null;
  outcome: Outcome;
  /** Reports the app would have sent to the diagnostics chat during this race. */
  reports: number;
  /** What to look at when the outcome points at the machine rather than the station; null when nothing does. */
  hint: string | null;
}

/** Host names that stay on this machine. */
function isLoopback(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export const SIMULATOR_HINT =
  'every candidate refused the connection on this machine: is the station simulator running? (npm run sim)';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';
const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

function readReply(text: string): Pick<CandidateRecord, 'envelope' | 'serverStatus' | 'serverMsg'> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { envelope: 'not JSON', serverStatus: null, serverMsg: null };
  }
  const top = isRecord(body) && typeof body.miyao === 'string' && body.miyao !== '' ? body.miyao : undefined;
  const inData =
    isRecord(body) && isRecord(body.data) && typeof body.data.miyao === 'string' && body.data.miyao !== ''
      ? body.data.miyao
      : undefined;
  const sealed = top ?? inData;
  let record: unknown = body;
  if (sealed !== undefined) {
    try {
      record = JSON.parse(PayloadCipher.aes.de(sealed));
    } catch {
      return { envelope: 'does not open', serverStatus: null, serverMsg: null };
    }
  }
  return {
    envelope: top !== undefined ? 'sealed' : inData !== undefined ? 'sealed in data' : 'plain',
    serverStatus: isRecord(record) ? textOf(record.status) : null,
    serverMsg: isRecord(record) ? textOf(record.msg) : null,
  };
}

interface FailureReport {
  /** The request URL the report names; null when the failure carried none. */
  url: string | null;
  message: string;
  type: string | null;
  taken: boolean;
}

/** The API client's reports of failed exchanges, in the order it filed them. */
function failureReports(reports: unknown[][]): FailureReport[] {
  const out: FailureReport[] = [];
  for (const values of reports) {
    if (typeof values[0] !== 'string' || !values[0].startsWith('interceptors: instance')) {
      continue;
    }
    const field = (name: string) => {
      const v = values.find(x => typeof x === 'string' && x.startsWith(`${name}: `)) as string | undefined;
      return v === undefined ? undefined : v.slice(name.length + 2);
    };
    const url = field('url');
    const type = field('errorType');
    out.push({
      url: url === undefined || url === 'null' ? null : url,
      message: field('message') ?? '',
      type: type === undefined || type === 'null' ? null : type,
      taken: false,
    });
  }
  return out;
}

/** The next report about a request to `target`, by its URL. */
function takeReport(reports: FailureReport[], target: string): FailureReport | undefined {
  const found = reports.find(r => !r.taken && r.url === target);
  if (found) {
    found.taken = true;
  }
  return found;
}

function candidateRecord(
  index: number,
  url: string,
  exchange: Exchange | undefined,
  failure: { type: string | null } | undefined,
  raceStart: number,
): CandidateRecord {
  const failed = { failed: failure !== undefined, failureType: failure?.type ?? null };
  if (!exchange) {
    return {
      index,
      url,
      winner: false,
      timeMs: null,
      ended: 'not sent',
      httpStatus: null,
      serverStatus: null,
      serverMsg: null,
      envelope: null,
      ...failed,
    };
  }
  const timeMs =
    exchange.endedAt === undefined ? null : Math.max(0, Math.round(exchange.endedAt - raceStart));
  const ended: CandidateRecord['ended'] =
    exchange.end === undefined
      ? 'pending'
      : exchange.end === 'load'
      ? 'answer'
      : exchange.end === 'abort'
      ? 'timeout'
      : exchange.end;
  const reply =
    exchange.end === 'load' && exchange.status >= 200 && exchange.status < 300
      ? readReply(exchange.responseText)
      : { envelope: null, serverStatus: null, serverMsg: null };
  return {
    index,
    url,
    winner: false,
    timeMs,
    ended,
    httpStatus: exchange.end === 'load' ? exchange.status : null,
    serverStatus: reply.serverStatus,
    serverMsg: reply.serverMsg,
    envelope: reply.envelope,
    ...failed,
  };
}

function outcomeOf(won: RaceResult | undefined, error: unknown): Outcome {
  if (won) {
    return { kind: 'handOver', url: Api.BASE_URL, because: 'race won' };
  }
  const step = raceFailureStep(error);
  if (step === 'openWebHost') {
    const status = isRecord(error) ? String(error.status) : '';
    return { kind: 'handOver', url: Api.BASE_URL, because: status === '6' ? 'maintenance' : 'disabled' };
  }
  return { kind: 'networkAlert', message: NETWORK_ALERT_TEXT };
}

function errorOf(error: unknown): RaceReport['error'] {
  if (error instanceof Error) {
    return { status: null, msg: `${error.name}: ${error.message}` };
  }
  if (isRecord(error)) {
    return { status: textOf(error.status), msg: String(error.msg ?? '') };
  }
  return { status: null, msg: String(error) };
}

const PROGRESS_EVERY_MS = 250;

/** Runs the race for one station and tells what each candidate did. */
export async function raceStation(settings: Settings, options: RaceOptions, io: Io): Promise<RaceReport> {
  const probe = new TransportProbe();
  const restoreXhr = probe.install();
  const restoreApp = startApp(settings, {
    os: options.os,
    stationCode: options.station,
    domainOwn: options.owner,
    timeoutMs: options.timeoutMs,
  });
  const reports: unknown[][] = [];
  installServices({
    reporter: {
      send: async (...values: unknown[]) => {
        reports.push(values);
      },
    },
  });

  // only for a person watching: none when either stream is piped or redirected
  const tty = io.stderr.isTTY === true && io.stdout.isTTY === true;
  let shown = false;
  const started = performance.now();
  const progress = () => {
    if (!tty) {
      return;
    }
    const done = probe.exchanges.length - probe.pending;
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    io.stderr.write(
      `\r\x1b[Kracing ${options.station}: ${done} of ${probe.exchanges.length} ended, ` +
        `${probe.pending} pending (${seconds} s)`,
    );
    shown = true;
  };
  const stopWatching = probe.watch(progress);
  const ticker = tty ? setInterval(progress, PROGRESS_EVERY_MS) : undefined;

  try {
    let won: RaceResult | undefined;
    let failure: unknown;
    const raceStart = performance.now();
    try {
      won = await raceWapHome();
    } catch (e) {
      failure = e;
    }
    const outcome = outcomeOf(won, failure);
    // attempts still under way when the race was decided run on to their end, as in the app
    await probe.settled();

    const sent = reports.length;
    // the lookup again, for the list the race went through; its own reports are not the race's
    installServices({ reporter: undefined });
    const found = getDomainList(GlobalContext);
    const candidates = found ?? [];
    const list = Object.prototype.hasOwnProperty.call(settings.domains.stations, options.station)
      ? 'station'
      : found
      ? 'owner'
      : 'none';

    const failures = failureReports(reports);
    const used = new Map<string, number>();
    const exchangeOf = new Map<CandidateRecord, Exchange | undefined>();
    const rows = candidates.map((url, index) => {
      const target = `${url}/${HOME_DATA_PATH}`;
      const nth = used.get(target) ?? 0;
      used.set(target, nth + 1);
      const exchange = probe.exchanges.filter(e => e.url === target)[nth];
      const row = candidateRecord(index, url, exchange, takeReport(failures, target), raceStart);
      exchangeOf.set(row, exchange);
      return row;
    });
    const probeOf = (row: CandidateRecord) => exchangeOf.get(row);
    if (won) {
      const winner = rows.find(r => r.index === won!.index);
      if (winner) {
        winner.winner = true;
      }
    }
    // fastest first: by the time each exchange ended, whatever ended it (a refused connection that
    // ended at once comes before a slow answer); the ones that never ended last
    rows.sort(
      (a, b) =>
        (a.timeMs ?? Infinity) - (b.timeMs ?? Infinity) ||
        Number(b.winner) - Number(a.winner) ||
        a.index - b.index,
    );

    return {
      station: options.station,
      owner: options.owner ?? null,
      deployment: settings.name,
      timeoutMs: options.timeoutMs,
      list,
      candidates: rows,
      winner: won ? won.item : null,
      error: won ? null : errorOf(failure),
      outcome,
      reports: sent,
      hint:
        rows.length > 0 &&
        rows.every(r => isLoopback(r.url)) &&
        rows.every(r => probeOf(r)?.errorCode === 'ECONNREFUSED')
          ? SIMULATOR_HINT
          : null,
    };
  } finally {
    if (ticker !== undefined) {
      clearInterval(ticker);
    }
    stopWatching();
    if (shown) {
      io.stderr.write('\r\x1b[K');
    }
    restoreApp();
    restoreXhr();
  }
}

// ---- text form -----------------------------------------------------------------

function cell(v: string | number | null): string {
  return v === null ? '-' : String(v);
}

/** The race as a table for a person. */
export function formatRace(r: RaceReport): string {
  const out: string[] = [];
  const heading = `station ${r.station}${r.owner ? ` (owner ${r.owner})` : ''}, deployment ${r.deployment}: `;
  if (r.list === 'none') {
    out.push(
      `${heading}the deployment lists no candidates for it: station ${r.station} is not in its station table, ` +
        (r.owner
          ? `and owner ${r.owner} is not in its owner table`
          : 'and no owner was given (--owner) to look up instead'),
    );
  } else {
    const where =
      r.list === 'station'
        ? 'its entry in the station table'
        : `the entry of owner ${r.owner} in the owner table`;
    out.push(
      `${heading}${count(r.candidates.length, 'candidate')} from ${where}; time-out ${r.timeoutMs} ms`,
    );
  }
  out.push('');
  const header = ['', 'candidate', 'time', 'HTTP', 'status', 'msg', 'reply', 'failure type'];
  const rows = r.candidates.map(c => [
    c.winner ? '*' : '',
    c.url,
    c.timeMs === null ? '-' : `${c.timeMs} ms`,
    c.ended === 'answer' ? cell(c.httpStatus) : c.ended,
    cell(c.serverStatus),
    cell(c.serverMsg),
    cell(c.envelope),
    c.failed ? cell(c.failureType) : '-',
  ]);
  if (rows.length > 0) {
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map(row => row[i].length)));
    const line = (cells: string[]) =>
      cells
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd();
    out.push(line(header));
    rows.forEach(row => out.push(line(row)));
    out.push('');
  }
  out.push(
    r.winner
      ? `winner: ${r.winner} (the app would pick it)`
      : r.list === 'none'
      ? 'winner: none (nothing to race)'
      : `winner: none${
          r.error
            ? ` (the race failed with ${r.error.status ? `status ${r.error.status}, ` : ''}${r.error.msg})`
            : ''
        }`,
  );
  const o = r.outcome;
  out.push(
    `with nothing cached the start-up ${
      o.kind === 'handOver'
        ? `hands over to ${o.url}${o.because === 'race won' ? '' : ` (${o.because})`}`
        : `shows the network alert "${o.message}", whose button races again`
    }`,
  );
  out.push(`the app would have sent ${count(r.reports, 'report')} to the diagnostics chat`);
  if (r.hint) {
    out.push(`hint: ${r.hint}`);
  }
  return `${out.join('\n')}\n`;
}
