#!/usr/bin/env node
/**
 * Writes the two deployment settings files kept in the repo:
 *
 * - src/config/deployments/sample.json: made-up values on reserved domains
 *   (.test / .example), with domain tables of the same shape as a real
 *   deployment's (56 station entries with 300 URLs, 12 of them "ml" entries,
 *   20 owner entries with 141 URLs, one empty owner list, a production owner
 *   without an entry, a test station in neither table, two fragments that
 *   select 45 station entries).
 * - src/config/deployments/local.json: the same tables, but the local station
 *   (LOCAL_STATION) and every address point at the station simulator on
 *   loopback (`npm run sim` serves these fixed ports); one more station,
 *   LOCAL_IDN_STATION, has two of the simulator's ports under a host name
 *   written in Unicode (a browser sends every "*.localhost" name to loopback).
 *
 * Deterministic: running it twice gives the same files.
 * Usage: node scripts/generate-deployments.js
 */
const fs = require('fs');
const path = require('path');

const OUT = path.resolve(__dirname, '..', 'src', 'config', 'deployments');

/** Fixed loopback ports of the local deployment (see sim/cli.ts). */
const LOCAL_PORTS = { candidates: [18081, 18082, 18083, 18084], packageLookup: 18090, chat: 18091 };
/** The local station: a production station (not a test station) whose 4 candidates are the simulator's. */
const LOCAL_STATION = 'vx05';
/** The owner whose 4 candidates are the simulator's as well. */
const LOCAL_OWNER = 'own-golf';
/** A station of the local deployment only, whose candidates are internationalised names on the simulator's ports. */
const LOCAL_IDN_STATION = 'idn01';
const LOCAL_IDN_HOST = '站点.localhost';

// Candidates per station entry: count of entries having that many candidates.
const STATION_SIZES = [
  [1, 1],
  [2, 10],
  [3, 6],
  [4, 11],
  [5, 1],
  [6, 4],
  [7, 2],
  [8, 18],
  [10, 3],
];
// "ml" entries: 12 entries, 37 candidates (1, 6 x 2, 3 x 3, 7, 8).
const ML_SIZES = { 1: 1, 2: 6, 3: 3, 7: 1, 8: 1 };

// Owner entries in order: [size, scheme]. 90 https + 51 http URLs.
const OWNER_SIZES = [
  [10, 'https'],
  [11, 'http'],
  [0, 'https'],
  [1, 'https'],
  [10, 'https'],
  [10, 'http'],
  [4, 'https'],
  [1, 'https'],
  [10, 'https'],
  [8, 'https'],
  [10, 'http'],
  [11, 'https'],
  [2, 'https'],
  [10, 'http'],
  [1, 'https'],
  [10, 'https'],
  [11, 'https'],
  [10, 'http'],
  [1, 'https'],
  [10, 'https'],
];
const OWNER_NAMES = [
  'own-alpha',
  'own-bravo',
  'own-charlie',
  'own-delta',
  'own-echo',
  'own-foxtrot',
  'own-golf',
  'own-hotel',
  'own-india',
  'own-juliet',
  'own-kilo',
  'own-lima',
  'own-mike',
  'own-november',
  'own-oscar',
  'own-papa',
  'own-quebec',
  'own-romeo',
  'own-sierra',
  'own-tango',
];

const pad = n => String(n).padStart(2, '0');

/** Station codes: 30 with "vx", 15 with "qa" (the dump's 45), 11 with "zz". */
function stationCodes() {
  const codes = [];
  for (let i = 1; i <= 30; i += 1) codes.push(`vx${pad(i)}`);
  for (let i = 1; i <= 15; i += 1) codes.push(`qa${pad(i)}`);
  for (let i = 1; i <= 11; i += 1) codes.push(`zz${pad(i)}`);
  return codes;
}

function stationTable() {
  const codes = stationCodes();
  const sizes = [];
  for (const [size, count] of STATION_SIZES) for (let i = 0; i < count; i += 1) sizes.push(size);
  // Spread sizes over the codes deterministically (a fixed stride permutation).
  const order = codes.map((_, i) => (i * 17) % codes.length);
  const mlLeft = { ...ML_SIZES };
  const table = {};
  order.forEach((codeIndex, k) => {
    const code = codes[codeIndex];
    table[code] = sizes[k];
  });
  const out = {};
  for (const code of codes) {
    const size = table[code];
    const ml = code !== LOCAL_STATION && size !== 4 && mlLeft[size] > 0;
    if (ml) mlLeft[size] -= 1;
    const urls = [];
    for (let j = 1; j <= size; j += 1) {
      urls.push(ml ? `https://ml.${code}-${j}.test` : `https://m${j}.${code}.station.test`);
    }
    out[code] = urls;
  }
  if (Object.values(mlLeft).some(n => n !== 0)) throw new Error('ml entries not placed');
  return out;
}

function ownerTable() {
  const out = {};
  OWNER_SIZES.forEach(([size, scheme], i) => {
    const name = OWNER_NAMES[i];
    out[name] = Array.from({ length: size }, (_, j) => `${scheme}://w${j + 1}.${name}.example`);
  });
  return out;
}

function check(settings) {
  const s = Object.values(settings.domains.stations);
  const o = Object.values(settings.domains.owners);
  const count = lists => lists.reduce((n, l) => n + l.length, 0);
  const assert = (cond, what) => {
    if (!cond) throw new Error(`generated tables: ${what}`);
  };
  assert(s.length === 56 && count(s) === 300, 'station table 56 / 300');
  const ml = s.filter(l => l.every(u => /^https?:\/\/ml\./.test(u)));
  assert(ml.length === 12 && count(ml) === 37, 'ml entries 12 / 37');
  assert(o.length === 20 && count(o) === 141, 'owner table 20 / 141');
  const { dumpFragments: f, testStation } = settings.domains;
  const selected = Object.keys(settings.domains.stations).filter(c => c.includes(f[0]) || c.includes(f[1]));
  assert(selected.length === 45, 'dump selects 45');
  assert(
    !(testStation in settings.domains.stations) && !(testStation in settings.domains.owners),
    'test station',
  );
  assert(settings.chat.qjList.length === 23 && settings.chat.domainOwnList.length === 8, 'selection lists');
  assert(
    settings.chat.domainOwnList.some(c => !(c in settings.domains.owners)),
    'a production owner without an entry',
  );
}

const token = (number, letter) => `${number}:${letter.repeat(20)}${'Ab_-9'.repeat(3)}`;

function sample() {
  const stations = stationTable();
  return {
    name: 'sample',
    baseUrl: 'https://m1.vx01.station.test/',
    cipher: { envelopeKey: 'Smpl4Envelope0Ky', envelopeIv: 'Smpl4Envelope0Ky', ecbKey: 'Smpl4EcbDefault0' },
    chat: {
      apiHost: 'https://api.telegram.example',
      profiles: {
        APP_TG_PROD: { BOT_TOKEN: token('1000000001', 'P'), CHAT_ID: '-1000000000001' },
        APP_TG_DEV: { BOT_TOKEN: token('1000000002', 'D'), CHAT_ID: '-1000000000002' },
        APP_TG_TEST: { BOT_TOKEN: token('1000000003', 'T'), CHAT_ID: '-100000003' },
      },
      // 23 test stations: the designated one, qa01..qa15 and zz01..zz07.
      qjList: [
        'qa00',
        ...Array.from({ length: 15 }, (_, i) => `qa${pad(i + 1)}`),
        ...Array.from({ length: 7 }, (_, i) => `zz${pad(i + 1)}`),
      ],
      domainOwnList: [
        'own-alpha',
        'own-bravo',
        'own-delta',
        'own-echo',
        'own-golf',
        'own-india',
        'own-lima',
        'own-zulu',
      ],
    },
    domains: {
      stations,
      owners: ownerTable(),
      testStation: 'qa00',
      dumpFragments: ['vx', 'qa'],
    },
    packageLookupUrl: 'https://packages.lookup.example/',
    analytics: { androidKey: 'SAMPLEANDROIDKEY0001', iosKey: 'SAMPLEIOSKEY00000001' },
    // a made-up release key: its private half was never kept (npm run keys:update makes a real pair)
    update: {
      publicKey:
        '-----BEGIN PUBLIC KEY-----\nMIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAtko5WKhuFAX7P9RjrFZE\nBjIseBVdzAwntdOmXw4Csk7HLk+436Vwnsd0bjP/aBdeaSSng+8JRP2ty/O7IUZO\n0rck/P65xUZA+zZsUYaXC+Y/d6Pqoa9cXqkXCjP8vKY9bfu0qUbcjtktTp6YY7yA\nrqIlRgvftjYf1BzPJMvg2zqDScGpR/qNenJ7TF+wjJVvyNcIShsu6XXxyI1QKDww\nV5zULaLXMth7exDTJGrNEZ0gFk9P+kO6OfL188f8FQ/5G6DQ/5KZLzHAiOO0eTsi\neRhn/CV5+O8Caowyo9NOKGxUQAOWPoM4UhQ+gsuUvClEo/G1+Aj+RCaO3j0bQN26\nswIDAQAB\n-----END PUBLIC KEY-----',
    },
  };
}

function local() {
  const s = sample();
  const loop = p => `http://127.0.0.1:${p}`;
  const candidates = LOCAL_PORTS.candidates.map(loop);
  s.name = 'local';
  s.baseUrl = `${candidates[0]}/`;
  if (s.domains.stations[LOCAL_STATION].length !== candidates.length) {
    throw new Error(`local station ${LOCAL_STATION} must have ${candidates.length} candidates`);
  }
  s.domains.stations[LOCAL_STATION] = candidates;
  s.domains.stations[LOCAL_IDN_STATION] = LOCAL_PORTS.candidates
    .slice(0, 2)
    .map(p => `http://${LOCAL_IDN_HOST}:${p}`);
  s.domains.owners[LOCAL_OWNER] = candidates;
  s.chat.apiHost = loop(LOCAL_PORTS.chat);
  s.packageLookupUrl = `${loop(LOCAL_PORTS.packageLookup)}/`;
  // Another made-up key whose private half was never kept. The web preview builds with a copy of this
  // file that names the preview's own release key (scripts/preview-releases.js); a device build
  // pointed at the simulator takes the operator's key (npm run keys:update).
  s.update.publicKey =
    '-----BEGIN PUBLIC KEY-----\nMIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA0R0/HtaBBboPB9Gf59Sa\ngLBmOKA6qZm0GKTK+PDn7XDCmQX8v2o4eeIQTxmpc6Rx4FgQOsaZW65m+5SEhlwr\nOqUeW1x4RP5JY/JrLCcbicj7MyUQ7mPNh3hsb0GPSulNLustTAWW5c+1YCmMByO2\nJedbHkfbeieFdmiDu7I+0wBNPKequm3dMkNHIBEG/ympW+Rp/VfXQolLN6AxcuBa\n2d7pLi6uxzjuAlmtk7ZmawBOjTFuWzuU/6sJbTtU7fw0gtRUa2XxFZQpIl3FpZO3\n7uWhy7rd3qiWLee+UD5cYin83wD/YBRdLvu5v/2uXK3hf8PDcIkh7w/NDPL6KxX6\nIwIDAQAB\n-----END PUBLIC KEY-----';
  return s;
}

/** The settings without the given station entries (the tables a shipped deployment has). */
function without(settings, codes) {
  const stations = { ...settings.domains.stations };
  codes.forEach(code => delete stations[code]);
  return { ...settings, domains: { ...settings.domains, stations } };
}

function main() {
  const files = { 'sample.json': sample(), 'local.json': local() };
  for (const [name, settings] of Object.entries(files)) {
    check(without(settings, [LOCAL_IDN_STATION]));
    fs.writeFileSync(path.join(OUT, name), `${JSON.stringify(settings, null, 2)}\n`);
    process.stdout.write(`wrote ${name}\n`);
  }
}

if (require.main === module) main();

module.exports = { LOCAL_PORTS, LOCAL_STATION, LOCAL_OWNER, LOCAL_IDN_STATION };
