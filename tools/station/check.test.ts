/*
 * Exercises the station check on the sample and local deployments and on altered copies of the
 * local one. Most tests go through `runStation`, which gives the exit status and the printed
 * output; one calls `checkDeployment` directly on a text. Faults are planted by `edited` or by
 * changing the parsed deployment, and the expected places are mostly computed from the resulting
 * text with `lineOf`, so they follow the file when its contents move. Errors must give status 1,
 * while warnings alone leave it at 0.
 */
import fs from 'fs';
import { checkDeployment, type CheckReport } from './check';
import { runStation } from './main';
import {
  captureIo,
  LOCAL_FILE,
  localDeployment,
  localSecrets,
  SAMPLE_FILE,
  writeDeployment,
} from './testSupport';

/**
 * Runs the whole command with its output captured. In JSON mode the output is parsed as one
 * document, so stray text around the report would fail the test here; in text mode `report` is
 * undefined and callers read `out()`.
 */
async function check(file: string, json = true) {
  const captured = captureIo();
  const code = await runStation(['check', file, ...(json ? ['--json'] : [])], captured.io);
  return { code, ...captured, report: json ? (JSON.parse(captured.out()) as CheckReport) : undefined };
}

/** The local deployment as text with `edit` applied to its parsed form. */
function edited(edit: (d: any) => void): string {
  const d = localDeployment();
  edit(d);
  // The two-space indentation puts each candidate on its own line behind eight spaces. That is why
  // the tests below can expect column 9 for a candidate.
  return `${JSON.stringify(d, null, 2)}\n`;
}

/** 1-based line of the first occurrence of `needle` in `text` (after `after`, when given). */
function lineOf(text: string, needle: string, after = ''): number {
  // Counts the lines up to the needle: in "a\nb\nc" the text before "b" is "a\n", which splits
  // into two parts, so the answer is 2. The needle must occur in the text, since an index of -1
  // would still produce a number. `after` skips earlier occurrences of a name that appears in
  // several records.
  const from = after ? text.indexOf(after) : 0;
  return text.slice(0, text.indexOf(needle, from)).split('\n').length;
}

describe('station check', () => {
  it.each([
    // the local deployment has one station more: idn01, two candidates under a name written in Unicode
    ['sample', SAMPLE_FILE, { entries: 56, candidates: 300 }],
    ['local', LOCAL_FILE, { entries: 57, candidates: 302 }],
  ])('accepts the %s deployment and sums it up', async (name, file, stations) => {
    const { code, report } = await check(file);
    expect(code).toBe(0);
    expect(report).toMatchObject({ name, ok: true, errors: [] });
    const r = report!;
    expect(r.tables.stations).toMatchObject(stations);
    expect(r.tables.owners).toMatchObject({ entries: 20, candidates: 141 });
    expect(r.tables.stations.counts.vx05).toBe(4);
    // An empty list and a production owner without an entry are only warnings, so both stand
    // beside `ok: true`.
    expect(r.emptyLists).toEqual(['domains.owners.own-charlie']);
    expect(r.ownersWithoutEntry).toEqual(['own-zulu']);
    // The chunk sizes must add up to the entries: 12 + 12 + 12 + 9 = 45.
    expect(r.testStation).toEqual({
      code: 'qa00',
      inStations: false,
      inOwners: false,
      dumpEntries: 45,
      dumpChunks: [12, 12, 12, 9],
    });
    expect(r.cipher).toEqual({ envelopeKey: 16, envelopeIv: 16, ecbKey: 16, ivIsKey: true });
    expect(r.chat).toEqual({
      profiles: ['APP_TG_PROD', 'APP_TG_DEV', 'APP_TG_TEST'],
      testStations: 23,
      productionOwners: 8,
    });
    expect(r.update.publicKey).toBe('ok');
    // The candidates listed one by one must agree with the totals counted per table.
    expect(r.httpCandidates.length).toBe(r.tables.stations.http + r.tables.owners.http);
    // plain http is a warning, located at its entry
    const text = fs.readFileSync(file, 'utf8');
    const http = r.warnings.find(w => w.setting === 'domains.owners.own-bravo');
    // All of this owner's candidates are plain http, yet they give one warning for the entry, not
    // eleven.
    expect(http).toMatchObject({
      line: lineOf(text, '"own-bravo": ['),
      message: '11 of 11 candidates over plain http',
    });
  });

  it('prints a summary for people, with no key, token or chat id', async () => {
    const { code, out } = await check(LOCAL_FILE, false);
    expect(code).toBe(0);
    expect(out()).toContain('stations     57 entries, 302 candidates, 6 over plain http');
    expect(out()).toContain(
      'test station qa00, in neither table; its dump sends 45 station entries in 4 reports',
    );
    expect(out()).toContain('update key   present, an RSA public key of 2048 bits or more');
    expect(out()).toMatch(/sound: the build accepts this file \(\d+ warnings\)\n$/);
    const json = await check(LOCAL_FILE);
    // The JSON form is searched too, because it is built from the same report but does not pass
    // through `formatCheck`.
    for (const printed of [out(), json.out()]) {
      for (const secret of localSecrets()) {
        expect(printed).not.toContain(secret);
      }
    }
  });

  // The accepted forms are a Unicode host, an underscore with a trailing dot, and an IPv6 address
  // written out in full. The refused ones are a host hidden behind user information (the real host
  // follows the @), an xn-- label that still holds Unicode, and a shortened IPv4 address.
  it.each([
    ['http://站点.localhost:18083', true],
    ['https://m_1.vx02.station.test.', true],
    ['http://[0:0:0:0:0:0:0:1]:18081', true],
    ['https://站点.test@evil.test', false],
    ['https://xn--站点.test', false],
    ['http://127.1', false],
  ])('agrees with the build on the station address %s', async (url, sound) => {
    const file = writeDeployment(
      edited(d => {
        d.domains.stations.vx02[3] = url;
      }),
    );
    const { report } = await check(file);
    expect(report!.ok).toBe(sound);
    // The one altered candidate is the only one that may be named, so a refusal caused by anything
    // else fails here.
    expect(report!.malformedUrls.map(m => m.setting)).toEqual(sound ? [] : ['domains.stations.vx02[3]']);
  });

  it('names every malformed candidate with its place, not only the first', async () => {
    const text = edited(d => {
      d.domains.stations.vx02[3] = 'https://ml.vx02-4.test/path';
      d.domains.stations.vx07[0] = 'ftp://m1.vx07.station.test';
      d.domains.owners['own-alpha'][9] = 'https://w10.own-alpha.example:99999';
    });
    const r = checkDeployment('broken.json', text);
    expect(r).toMatchObject({ ok: false, validationComplete: true });
    expect(r.malformedUrls).toEqual([
      { setting: 'domains.stations.vx02[3]', line: lineOf(text, '"https://ml.vx02-4.test/path"'), column: 9 },
      { setting: 'domains.stations.vx07[0]', line: lineOf(text, '"ftp://'), column: 9 },
      {
        setting: 'domains.owners.own-alpha[9]',
        line: lineOf(text, 'w10.own-alpha.example:99999'),
        column: 9,
      },
    ]);
    // Errors are sorted by place in the file, whereas malformed addresses keep the order in which
    // the validation met them; here both orders coincide.
    expect(r.errors.map(e => e.setting)).toEqual(r.malformedUrls.map(m => m.setting));
    expect(r.errors[0].message).toMatch(
      /^expected a text "https:\/\/" or "http:\/\/" followed by a host name/,
    );

    // a fault outside the tables stops the validation there, and the report says so
    const cut = checkDeployment(
      'cut.json',
      edited(d => (d.cipher.ecbKey = d.cipher.envelopeKey)),
    );
    // The path `cipher.ecbKey` lies outside the domain tables, so nothing can be set aside and the
    // search ends after this one fault.
    expect(cut).toMatchObject({ ok: false, validationComplete: false });
    expect(cut.errors.map(e => e.setting)).toEqual(['cipher.ecbKey']);
  });

  it.each<
    [string, string, (text: string) => { setting: string; line: number; column?: number; message: RegExp }]
  >([
    [
      'not JSON',
      '{\n  "name": "x",\n  "baseUrl": "http://a.test/"\n  "cipher": {}\n}\n',
      () => ({ setting: '(root)', line: 4, column: 3, message: /^not JSON: expected "," or "}"/ }),
    ],
    [
      'a member written twice',
      edited(() => undefined).replace(
        '"vx03": [',
        '"vx01": [\n      "https://ml.vx01-2.test"\n    ],\n    "vx03": [',
      ),
      text => ({
        setting: 'domains.stations.vx01',
        line: lineOf(text, '"vx01": [', '"vx02": ['),
        message: new RegExp(`^written twice \\(first at line ${lineOf(text, '"vx01": [')}\\)`),
      }),
    ],
    [
      'a key of the wrong length',
      edited(d => (d.cipher.envelopeIv = 'Smpl4Envelope0K')),
      text => ({
        setting: 'cipher.envelopeIv',
        line: lineOf(text, '"envelopeIv"'),
        message: /16 ASCII letters and digits/,
      }),
    ],
    [
      'a bad bot token',
      edited(d => (d.chat.profiles.APP_TG_DEV.BOT_TOKEN = 'nope')),
      text => ({
        setting: 'chat.profiles.APP_TG_DEV.BOT_TOKEN',
        line: lineOf(text, '"BOT_TOKEN"', '"APP_TG_DEV"'),
        message: /Bot API token/,
      }),
    ],
    [
      'a missing update key (placed at its record)',
      edited(d => delete d.update.publicKey),
      text => ({
        setting: 'update.publicKey',
        line: lineOf(text, '"update"'),
        message: /RSA public key of 2048 bits or more/,
      }),
    ],
    [
      'an update key that is no RSA public key',
      edited(d => (d.update.publicKey = 'f'.repeat(64))),
      text => ({
        setting: 'update.publicKey',
        line: lineOf(text, '"publicKey"'),
        message: /RSA public key of 2048 bits or more/,
      }),
    ],
    [
      'an owner code that is also a station code',
      edited(d => (d.domains.owners.vx01 = ['https://x.test'])),
      text => ({
        setting: 'domains.owners.vx01',
        line: lineOf(text, '"vx01"', '"owners"'),
        message: /not also a station code/,
      }),
    ],
  ])('fails with status 1 on %s, saying where', async (_kind, text, expected) => {
    const file = writeDeployment(text, 'broken.json');
    const { code, report, out } = await check(file);
    expect(code).toBe(1);
    const want = expected(text);
    expect(report!.ok).toBe(false);
    // Only the wanted finding has to be present, as a fault may bring others with it. The column
    // is compared only where the row gives one.
    expect(report!.errors).toContainEqual(
      expect.objectContaining({
        setting: want.setting,
        line: want.line,
        ...(want.column ? { column: want.column } : {}),
        message: expect.stringMatching(want.message),
      }),
    );
    const printed = await check(file, false);
    expect(printed.code).toBe(1);
    expect(printed.out()).toContain(`line ${want.line}:`);
    // The three endings cover one error, several errors and a file that could not be parsed.
    expect(printed.out()).toMatch(/NOT sound: (1 error|\d+ errors|the file is not JSON)\n$/);
    // `out` belongs to the first run, so this looks at the JSON report of a faulty file, not at
    // the text in `printed`.
    expect(out()).not.toContain('Smpl4Envelope0Ky');
  });

  it('prints the syntax error alone for a file that is not JSON', async () => {
    const file = writeDeployment('{\n  "name": "x",\n  "cipher": {}\n  "chat": {}\n}\n', 'not-json.json');
    const { code, out } = await check(file, false);
    expect(code).toBe(1);
    // The parser's wording is cut out of the output itself, so this comparison fixes everything
    // around it: the place, the blank line, the verdict and the absence of any summary. The
    // wording is matched separately below.
    expect(out()).toBe(
      `${file}: line 4:3  not JSON: ${
        out().split('not JSON: ')[1].split('\n')[0]
      }\n\nNOT sound: the file is not JSON\n`,
    );
    expect(out()).toMatch(/^\S+: line 4:3 {2}not JSON: expected "," or "}"/);
    const { report } = await check(file);
    expect(report).toMatchObject({ ok: false, json: false, errors: [expect.objectContaining({ line: 4 })] });
    expect(report!.errors).toHaveLength(1);
  });

  it.each([
    [
      'one warning',
      (d: any) => (d.baseUrl = 'http://base.test/'),
      'sound: the build accepts this file (1 warning)',
    ],
    ['one error', (d: any) => (d.cipher.ecbKey = 'short'), 'NOT sound: 1 error'],
  ])('counts in English: %s', async (_name, edit, verdict) => {
    const d = localDeployment();
    // One station and one owner, each with a single https candidate, bring every count down to 1
    // and raise no table warning.
    d.domains.stations = { vx03: ['https://one.vx03.test'] };
    d.domains.owners = { 'own-golf': ['https://one.golf.test'] };
    // This owner has an entry above; otherwise a missing-entry warning would spoil the count.
    d.chat.domainOwnList = ['own-golf'];
    // Each service address over plain http adds a warning, so all three are set to https first.
    Object.assign(d, { baseUrl: 'https://base.test/', packageLookupUrl: 'https://packages.test/' });
    d.chat.apiHost = 'https://chat.test';
    // Must come last: run earlier, the plain-http `baseUrl` of the first row would be overwritten
    // and its warning lost.
    edit(d);
    const { out } = await check(writeDeployment(d, 'singular.json'), false);
    expect(out()).toContain('stations     1 entry, 1 candidate, 0 over plain http\n');
    expect(out()).toContain('owners       1 entry, 1 candidate, 0 over plain http\n');
    expect(out()).toContain(', 1 production owner\n');
    expect(out().endsWith(`\n${verdict}\n`)).toBe(true);
  });

  it('warns, without failing, of empty lists, a candidate listed twice and production owners without an entry', async () => {
    const text = edited(d => {
      d.domains.stations.vx03 = [];
      // The list had two candidates, so the repeated one lands at index 2, and that later copy is
      // the one reported.
      d.domains.stations.vx08.push(d.domains.stations.vx08[0]);
      // Appended after the eight existing production owners, hence `chat.domainOwnList[8]` below.
      d.chat.domainOwnList.push('own-nowhere');
    });
    const file = writeDeployment(text, 'warnings.json');
    const { code, report } = await check(file);
    expect(code).toBe(0);
    const r = report!;
    expect(r.emptyLists).toContain('domains.stations.vx03');
    expect(r.duplicateCandidates).toEqual([
      expect.objectContaining({ setting: 'domains.stations.vx08[2]', url: 'https://ml.vx08-1.test' }),
    ]);
    expect(r.ownersWithoutEntry).toEqual(['own-zulu', 'own-nowhere']);
    // Other warnings, such as those for plain http, are present as well, so only inclusion is
    // checked.
    expect(r.warnings.map(w => w.setting)).toEqual(
      expect.arrayContaining(['domains.stations.vx03', 'domains.stations.vx08[2]', 'chat.domainOwnList[8]']),
    );
    // the same candidates under a station and its owner are shared, not duplicates
    expect(r.sharedCandidates).toContainEqual({
      url: 'http://127.0.0.1:18081',
      in: ['stations.vx05', 'owners.own-golf'],
    });
  });

  // The message is expected on the error stream, so this calls `runStation` directly instead of
  // `check`, which would try to parse the normal output as a report.
  it('fails with status 1 on a file that cannot be read', async () => {
    const captured = captureIo();
    expect(await runStation(['check', '/nonexistent/deployment.json'], captured.io)).toBe(1);
    expect(captured.err()).toContain('cannot read /nonexistent/deployment.json: ENOENT');
  });
});
