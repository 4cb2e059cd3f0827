/**
 * `station check FILE`: is a deployment file sound? It runs the validation
 * the build runs (parseSettings), names every fault with its place in the
 * file, and sums up what a reviewer must know before the file ships: the
 * two domain tables, plain-http candidates, duplicates, empty lists,
 * production owners without an entry, the test station, key lengths, chat
 * profiles, the update key and the service addresses.
 *
 * Nothing secret is printed: keys, tokens and chat ids appear only as
 * lengths and "present".
 */
import { parseSettings, SettingsError } from '../../src/config/settings';
import { isUpdateKey } from '../../src/platform/update/signedUpdate';
import { dumpChunks, testStationSelection } from '../../src/domains/DomainTables';
import { JsonSyntaxError, locate, locateJson, ROOT, type JsonLocations } from './jsonLocations';
import { count } from './words';

export interface Finding {
  /** The setting concerned, as the validation names it ("domains.owners.own-x[3]"). */
  setting: string;
  line: number;
  column: number;
  message: string;
}

export interface TableSummary {
  entries: number;
  candidates: number;
  /** Candidates over plain http. */
  http: number;
  /** Code -> number of candidates, in file order. */
  counts: Record<string, number>;
}

export interface CheckReport {
  file: string;
  /** The deployment's `name`, when it has one. */
  name: string | null;
  /** True when the build's validation accepts the file and the checks here found no error. */
  ok: boolean;
  /** False when the file is not JSON: then its one syntax error is all there is, and nothing else was looked at. */
  json: boolean;
  /**
   * False when the validation stopped at a fault outside the domain tables:
   * settings after it are not validated until it is fixed.
   */
  validationComplete: boolean;
  errors: Finding[];
  warnings: Finding[];
  tables: { stations: TableSummary; owners: TableSummary };
  httpCandidates: { setting: string; url: string }[];
  malformedUrls: { setting: string; line: number; column: number }[];
  /** A candidate listed twice in one list. */
  duplicateCandidates: { setting: string; url: string; line: number; column: number }[];
  /** A member written twice in one JSON object (the file keeps the last). */
  duplicateKeys: { setting: string; line: number; column: number }[];
  /** Candidates that stand in more than one list. */
  sharedCandidates: { url: string; in: string[] }[];
  emptyLists: string[];
  ownersWithoutEntry: string[];
  testStation: {
    code: string | null;
    inStations: boolean;
    inOwners: boolean;
    /** Station entries the test-station dump selects, and its chunk sizes. */
    dumpEntries: number;
    dumpChunks: number[];
  };
  cipher: { envelopeKey: number | null; envelopeIv: number | null; ecbKey: number | null; ivIsKey: boolean };
  chat: { profiles: string[]; testStations: number; productionOwners: number };
  update: { publicKey: 'missing' | 'malformed' | 'ok' };
  services: { baseUrl: string | null; packageLookupUrl: string | null; chatApiHost: string | null };
}

type Raw = Record<string, unknown>;

const PROFILES = ['APP_TG_PROD', 'APP_TG_DEV', 'APP_TG_TEST'];
const TABLE_SETTING = /^domains\.(stations|owners)\.(.+?)(?:\[(\d+)\])?$/;
/** Stands in for a malformed candidate while the validation goes on looking for further faults. */
const STAND_IN = 'https://stand-in.invalid';

const isRecord = (v: unknown): v is Raw => v !== null && typeof v === 'object' && !Array.isArray(v);
const rec = (v: unknown): Raw => (isRecord(v) ? v : {});
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const len = (v: unknown): number | null => (typeof v === 'string' ? v.length : null);

function emptyTable(): TableSummary {
  return { entries: 0, candidates: 0, http: 0, counts: {} };
}

/**
 * Every fault the build's validation finds. It stops at the first; a fault
 * inside a domain table is set aside (the candidate replaced by a stand-in,
 * or the entry dropped) and the validation runs again, so that all bad
 * candidates are named at once. Any other fault ends the search.
 */
function validationFaults(raw: unknown): {
  faults: SettingsError[];
  malformed: string[];
  complete: boolean;
} {
  const work: unknown = JSON.parse(JSON.stringify(raw));
  const faults: SettingsError[] = [];
  const malformed: string[] = [];
  for (let round = 0; round < 5000; round += 1) {
    try {
      parseSettings(work);
      return { faults, malformed, complete: true };
    } catch (e) {
      if (!(e instanceof SettingsError)) {
        throw e;
      }
      faults.push(e);
      const m = TABLE_SETTING.exec(e.path);
      const table = m ? rec(rec(rec(work).domains)[m[1]]) : undefined;
      if (!m || !table || !Object.prototype.hasOwnProperty.call(table, m[2])) {
        break;
      }
      const list = table[m[2]];
      if (m[3] !== undefined && Array.isArray(list) && Number(m[3]) < list.length) {
        if (list[Number(m[3])] === STAND_IN) {
          break;
        }
        list[Number(m[3])] = STAND_IN;
        malformed.push(e.path);
      } else {
        delete table[m[2]];
      }
    }
  }
  return { faults, malformed, complete: false };
}

function updateKeyState(key: unknown): CheckReport['update']['publicKey'] {
  if (typeof key !== 'string' || key === '') {
    return 'missing';
  }
  // the same test the build's validation applies
  return isUpdateKey(key) ? 'ok' : 'malformed';
}

/** Checks the text of a deployment file (`file` names it in the report). */
export function checkDeployment(file: string, text: string): CheckReport {
  const report: CheckReport = {
    file,
    name: null,
    ok: false,
    json: true,
    validationComplete: false,
    errors: [],
    warnings: [],
    tables: { stations: emptyTable(), owners: emptyTable() },
    httpCandidates: [],
    malformedUrls: [],
    duplicateCandidates: [],
    duplicateKeys: [],
    sharedCandidates: [],
    emptyLists: [],
    ownersWithoutEntry: [],
    testStation: { code: null, inStations: false, inOwners: false, dumpEntries: 0, dumpChunks: [] },
    cipher: { envelopeKey: null, envelopeIv: null, ecbKey: null, ivIsKey: false },
    chat: { profiles: [], testStations: 0, productionOwners: 0 },
    update: { publicKey: 'missing' },
    services: { baseUrl: null, packageLookupUrl: null, chatApiHost: null },
  };

  let locations: JsonLocations;
  try {
    locations = locateJson(text);
  } catch (e) {
    if (!(e instanceof JsonSyntaxError)) {
      throw e;
    }
    report.json = false;
    report.errors.push({ setting: ROOT, ...e.location, message: `not JSON: ${e.message}` });
    return report;
  }
  const at = (setting: string) => {
    const { line, column } = locate(locations, setting);
    return { setting, line, column };
  };
  const error = (setting: string, message: string) => report.errors.push({ ...at(setting), message });
  const warn = (setting: string, message: string) => report.warnings.push({ ...at(setting), message });

  const raw: unknown = JSON.parse(text);

  for (const d of locations.duplicates) {
    report.duplicateKeys.push({ setting: d.path, line: d.line, column: d.column });
    report.errors.push({
      setting: d.path,
      line: d.line,
      column: d.column,
      message: `written twice (first at line ${d.first.line}); the file keeps only this one`,
    });
  }

  const { faults, malformed, complete } = validationFaults(raw);
  report.validationComplete = complete;
  for (const fault of faults) {
    error(fault.path, `expected ${fault.expected}`);
  }
  report.malformedUrls = malformed.map(at);

  const root = rec(raw);
  const domains = rec(root.domains);
  const chat = rec(root.chat);
  const cipher = rec(root.cipher);
  report.name = str(root.name);

  // the two tables
  const seenIn = new Map<string, string[]>();
  for (const tableName of ['stations', 'owners'] as const) {
    const table = rec(domains[tableName]);
    const summary = report.tables[tableName];
    for (const [code, list] of Object.entries(table)) {
      const setting = `domains.${tableName}.${code}`;
      const urls = Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : [];
      summary.entries += 1;
      summary.candidates += urls.length;
      summary.counts[code] = urls.length;
      if (Array.isArray(list) && list.length === 0) {
        report.emptyLists.push(setting);
        warn(setting, 'no candidates: a station that looks up this entry has nothing to race');
      }
      const plain = urls.filter(u => u.startsWith('http://'));
      summary.http += plain.length;
      plain.forEach(url => report.httpCandidates.push({ setting, url }));
      if (plain.length > 0) {
        warn(setting, `${plain.length} of ${count(urls.length, 'candidate')} over plain http`);
      }
      const inList = new Set<string>();
      urls.forEach((url, i) => {
        if (inList.has(url)) {
          const place = at(`${setting}[${i}]`);
          report.duplicateCandidates.push({ ...place, url });
          warn(place.setting, `${url} is listed twice in this list`);
        }
        inList.add(url);
      });
      for (const url of inList) {
        seenIn.set(url, [...(seenIn.get(url) ?? []), `${tableName}.${code}`]);
      }
    }
  }
  report.sharedCandidates = [...seenIn.entries()]
    .filter(([, lists]) => lists.length > 1)
    .map(([url, lists]) => ({ url, in: lists }));

  const owners = rec(domains.owners);
  const stations = rec(domains.stations);
  const productionOwners = Array.isArray(chat.domainOwnList) ? chat.domainOwnList : [];
  productionOwners.forEach((owner, i) => {
    if (typeof owner === 'string' && !Object.prototype.hasOwnProperty.call(owners, owner)) {
      report.ownersWithoutEntry.push(owner);
      warn(`chat.domainOwnList[${i}]`, `production owner ${owner} has no entry in domains.owners`);
    }
  });

  // the test station and its dump
  const testStation = str(domains.testStation);
  const fragments = Array.isArray(domains.dumpFragments)
    ? domains.dumpFragments.filter(f => typeof f === 'string')
    : [];
  const stationLists: Record<string, string[]> = {};
  for (const [code, list] of Object.entries(stations)) {
    stationLists[code] = Array.isArray(list) ? list : [];
  }
  const chunks = dumpChunks(testStationSelection(stationLists, fragments as string[]));
  report.testStation = {
    code: testStation,
    inStations: testStation !== null && Object.prototype.hasOwnProperty.call(stations, testStation),
    inOwners: testStation !== null && Object.prototype.hasOwnProperty.call(owners, testStation),
    dumpEntries: chunks.reduce((n, c) => n + c.length, 0),
    dumpChunks: chunks.map(c => c.length),
  };

  report.cipher = {
    envelopeKey: len(cipher.envelopeKey),
    envelopeIv: len(cipher.envelopeIv),
    ecbKey: len(cipher.ecbKey),
    ivIsKey: typeof cipher.envelopeIv === 'string' && cipher.envelopeIv === cipher.envelopeKey,
  };

  const profiles = rec(chat.profiles);
  report.chat = {
    profiles: PROFILES.filter(p => isRecord(profiles[p])),
    testStations: Array.isArray(chat.qjList) ? chat.qjList.length : 0,
    productionOwners: productionOwners.length,
  };

  report.update.publicKey = updateKeyState(rec(root.update).publicKey);

  report.services = {
    baseUrl: str(root.baseUrl),
    packageLookupUrl: str(root.packageLookupUrl),
    chatApiHost: str(chat.apiHost),
  };
  if (report.services.chatApiHost?.startsWith('http://')) {
    warn('chat.apiHost', 'the chat service over plain http: the bot token travels unencrypted');
  }
  if (report.services.packageLookupUrl?.startsWith('http://')) {
    warn('packageLookupUrl', 'the package lookup over plain http');
  }
  if (report.services.baseUrl?.startsWith('http://')) {
    warn('baseUrl', 'the initial base URL is plain http');
  }

  const byPlace = (a: Finding, b: Finding) => a.line - b.line || a.column - b.column;
  report.errors.sort(byPlace);
  report.warnings.sort(byPlace);
  report.ok = report.errors.length === 0;
  return report;
}

// ---- text form -----------------------------------------------------------------

function wrap(items: string[], indent: string, width = 100): string[] {
  const lines: string[] = [];
  let current = '';
  for (const item of items) {
    if (current !== '' && indent.length + current.length + item.length + 2 > width) {
      lines.push(`${indent}${current}`);
      current = '';
    }
    current = current === '' ? item : `${current}, ${item}`;
  }
  if (current !== '') {
    lines.push(`${indent}${current}`);
  }
  return lines;
}

function tableLines(title: string, t: TableSummary): string[] {
  return [
    `${title.padEnd(13)}${count(t.entries, 'entry', 'entries')}, ${count(t.candidates, 'candidate')}, ${
      t.http
    } over plain http`,
    ...wrap(
      Object.entries(t.counts).map(([code, n]) => `${code} ${n}`),
      '  ',
    ),
  ];
}

const place = (f: { line: number; column: number }) => `line ${f.line}:${f.column}`;

/** The report as text for a person. */
export function formatCheck(r: CheckReport): string {
  const out: string[] = [];
  if (!r.json) {
    // nothing else was read: a summary would only be zeros
    const e = r.errors[0];
    return `${r.file}: ${place(e)}  ${e.message}\n\nNOT sound: the file is not JSON\n`;
  }
  out.push(`deployment   ${r.name ?? '(no name)'}  (${r.file})`);
  out.push(...tableLines('stations', r.tables.stations));
  out.push(...tableLines('owners', r.tables.owners));
  if (r.httpCandidates.length > 0) {
    const byEntry = new Map<string, string[]>();
    for (const c of r.httpCandidates) {
      byEntry.set(c.setting, [...(byEntry.get(c.setting) ?? []), c.url]);
    }
    out.push(
      `plain http   ${count(r.httpCandidates.length, 'candidate')} in ${count(
        byEntry.size,
        'entry',
        'entries',
      )}:`,
    );
    for (const [setting, urls] of byEntry) {
      out.push(`  ${setting.replace(/^domains\./, '')}:`, ...wrap(urls, '    '));
    }
  }
  out.push(`empty lists  ${r.emptyLists.length === 0 ? 'none' : r.emptyLists.join(', ')}`);
  out.push(
    `no entry     ${
      r.ownersWithoutEntry.length === 0 ? 'none' : `production owners ${r.ownersWithoutEntry.join(', ')}`
    }`,
  );
  out.push(
    `duplicates   ${r.duplicateCandidates.length} in one list, ${count(r.duplicateKeys.length, 'member')} ` +
      `written twice, ${count(r.sharedCandidates.length, 'candidate')} shared by several lists`,
  );
  if (r.malformedUrls.length > 0) {
    out.push(
      `malformed    ${count(r.malformedUrls.length, 'candidate')}: ${r.malformedUrls
        .map(m => m.setting)
        .join(', ')}`,
    );
  }
  const t = r.testStation;
  const where = t.inStations
    ? 'in the station table'
    : t.inOwners
    ? 'in the owner table'
    : 'in neither table';
  out.push(
    `test station ${t.code ?? '(none)'}, ${where}; its dump sends ${count(
      t.dumpEntries,
      'station entry',
      'station entries',
    )}` +
      (t.dumpChunks.length > 0
        ? ` in ${count(t.dumpChunks.length, 'report')} (${t.dumpChunks.join(', ')})`
        : ''),
  );
  const n = (v: number | null) => (v === null ? 'missing' : `${v} characters`);
  out.push(
    `cipher       envelope key ${n(r.cipher.envelopeKey)}, IV ${n(r.cipher.envelopeIv)}` +
      `${r.cipher.ivIsKey ? ' (the same as the key)' : ''}, ECB key ${n(r.cipher.ecbKey)}`,
  );
  out.push(
    `chat         profiles ${r.chat.profiles.join(', ') || 'none'}; ${count(
      r.chat.testStations,
      'test station',
    )}, ` + `${count(r.chat.productionOwners, 'production owner')}`,
  );
  out.push(
    `update key   ${
      r.update.publicKey === 'ok' ? 'present, an RSA public key of 2048 bits or more' : r.update.publicKey
    }`,
  );
  out.push(`base URL     ${r.services.baseUrl ?? 'missing'}`);
  out.push(`packages     ${r.services.packageLookupUrl ?? 'missing'}`);
  out.push(`chat API     ${r.services.chatApiHost ?? 'missing'}`);
  out.push('');
  out.push(`warnings (${r.warnings.length})`);
  for (const w of r.warnings) {
    out.push(`  ${place(w)}  ${w.setting}: ${w.message}`);
  }
  out.push(`errors (${r.errors.length})`);
  for (const e of r.errors) {
    out.push(`  ${place(e)}  ${e.setting}: ${e.message}`);
  }
  if (!r.validationComplete && r.errors.length > 0) {
    out.push('  (the validation stops at a fault outside the domain tables: fix it and check again)');
  }
  out.push('');
  out.push(
    r.ok
      ? `sound: the build accepts this file (${count(r.warnings.length, 'warning')})`
      : `NOT sound: ${count(r.errors.length, 'error')}`,
  );
  return `${out.join('\n')}\n`;
}
