/**
 * Server-access costs in Node, printed as tables:
 *
 * 1. Seal and open of a 1 KB body: ours (src/net/aes.ts), crypto-js and Node's own crypto module, side
 *    by side in one run (not gated: Node has native AES, a phone's engine does not; the figures that
 *    count for a phone are the Hermes ones, bench/hermes.bench.ts).
 * 2. A `post` of a sealed catalogue path with a 1 KB body against the station simulator on loopback,
 *    beside a bare axios POST of the same sealed body through the same adapter, the two taking turns:
 *    the pipeline's own cost (headers, sealing, cancel timer, status judging). Target: at most 1.15x
 *    the bare POST; gated only far beyond that (3x), so machine noise never fails the run.
 */
import crypto from 'crypto';
import CryptoJS from 'crypto-js';
import axios from 'axios';
import { performance } from 'perf_hooks';
import { getSettings } from '../src/config/settings';
import { Api, post, resetBaseUrl } from '../src/net/ApiClient';
import { Endpoints } from '../src/net/Endpoints';
import { PayloadCipher } from '../src/net/PayloadCipher';
import { createFakePorts } from '../src/platform/fakes';
import { installPorts } from '../src/platform/ports';
import { setLogSinks } from '../src/core/debugLog';
import { GlobalContext, resetGlobalContext } from '../src/state/GlobalContext';
import { startStationSimulator, type StationSimulator } from '../sim';
import { median, table } from './report';

/** A 1 KB request record, with some non-ASCII text as real bodies have. */
function body1k(): Record<string, unknown> {
  const record: Record<string, unknown> = {
    account: 'demo01',
    remark: '会员充值备注',
    items: [] as unknown[],
  };
  let i = 0;
  while (Buffer.byteLength(JSON.stringify(record)) < 1024) {
    (record.items as unknown[]).push({ id: i, name: `item-${i}`, amount: (i * 13.37).toFixed(2) });
    i += 1;
  }
  return record;
}

/** Median time of one call in microseconds, over rounds of many calls after a warm-up. */
function timeSync(fn: () => void, calls = 2000, rounds = 7): number {
  for (let i = 0; i < calls; i += 1) {
    fn();
  }
  const perCall: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) {
      fn();
    }
    perCall.push(((performance.now() - start) * 1000) / calls);
  }
  return median(perCall);
}

/** Node: `post` at most this many times a bare POST of the same sealed body. */
const POST_TARGET = 1.15;
const POST_GATE = 3;

/**
 * Two async calls taking turns (A B A B ...) after a warm-up: a slow moment of the machine falls on
 * both. Medians per call of each, and the median ratio of the pairs.
 */
async function interleavedAsync(
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
  pairs: number,
): Promise<{ a: number; b: number; ratio: number }> {
  for (let i = 0; i < 50; i += 1) {
    await a();
    await b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < pairs; i += 1) {
    // alternate which side goes first, so neither always follows the other
    const order = i % 2 === 0 ? [a, b] : [b, a];
    const times: number[] = [];
    for (const fn of order) {
      const start = performance.now();
      await fn();
      times.push((performance.now() - start) * 1000);
    }
    ta.push(i % 2 === 0 ? times[0] : times[1]);
    tb.push(i % 2 === 0 ? times[1] : times[0]);
  }
  return { a: median(ta), b: median(tb), ratio: median(ta.map((x, i) => x / tb[i])) };
}

const us = (v: number) => `${v.toFixed(1)} µs`.padStart(11);

beforeAll(() => {
  installPorts(createFakePorts('android'));
  setLogSinks([]);
});

it('seal and open of a 1 KB body: ours, crypto-js and Node crypto', () => {
  const text = JSON.stringify(body1k());
  const { envelopeKey, envelopeIv } = getSettings().cipher;
  const key = Buffer.from(envelopeKey, 'utf8');
  const iv = Buffer.from(envelopeIv, 'utf8');
  const jsKey = CryptoJS.enc.Utf8.parse(envelopeKey);
  const jsOptions = {
    iv: CryptoJS.enc.Utf8.parse(envelopeIv),
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  };

  const node = {
    seal: (t: string) => {
      const c = crypto.createCipheriv('aes-128-cbc', key, iv);
      return Buffer.concat([c.update(t, 'utf8'), c.final()]).toString('base64');
    },
    open: (s: string) => {
      const d = crypto.createDecipheriv('aes-128-cbc', key, iv);
      return Buffer.concat([d.update(Buffer.from(s, 'base64')), d.final()]).toString('utf8');
    },
  };
  const cryptoJs = {
    seal: (t: string) => CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(t), jsKey, jsOptions).toString(),
    open: (s: string) => CryptoJS.AES.decrypt(s, jsKey, jsOptions).toString(CryptoJS.enc.Utf8),
  };
  const ours = { seal: PayloadCipher.aes.en, open: PayloadCipher.aes.de };

  // all three speak the same envelope
  const sealed = node.seal(text);
  expect(ours.seal(text)).toBe(sealed);
  expect(cryptoJs.seal(text)).toBe(sealed);
  expect(ours.open(sealed)).toBe(text);

  const results = (
    [
      ['ours (src/net/aes.ts)', ours],
      ['crypto-js', cryptoJs],
      ['Node crypto', node],
    ] as const
  ).map(([name, impl]) => ({
    name,
    seal: timeSync(() => impl.seal(text)),
    open: timeSync(() => impl.open(sealed)),
  }));
  // Node crypto (native code) is the yardstick of the column; no target rests on it
  const nodeTotal = results[2].seal + results[2].open;
  console.log(
    table(`seal and open of a ${Buffer.byteLength(text)} B body (median per call):`, [
      ['implementation', 'seal', 'open', 'seal + open', 'vs Node crypto'],
      ...results.map(r => [
        r.name,
        us(r.seal),
        us(r.open),
        us(r.seal + r.open),
        `${((r.seal + r.open) / nodeTotal).toFixed(2)}x`,
      ]),
    ]),
  );
});

describe('post pipeline against a bare POST', () => {
  let sim: StationSimulator;
  beforeAll(async () => {
    sim = await startStationSimulator({ candidates: 1 });
  });
  afterAll(async () => {
    resetBaseUrl();
    await sim.close();
  });

  it('a post of a sealed catalogue path with a 1 KB body, and a bare axios POST of it', async () => {
    resetGlobalContext();
    Object.assign(GlobalContext, {
      phoneId: 'bench',
      stationCode: 'vx05',
      appVersion: '1',
      bundleId: 'bench',
    });
    const url = sim.domains[0].url;
    Api.BASE_URL = `${url}/`;
    const path = Endpoints.METHOD_SAVE_REGID;
    const record = body1k();
    const bare = axios.create({ adapter: 'xhr' });
    const sealedBody = JSON.stringify({ miyao: PayloadCipher.aes.en(JSON.stringify(record)) });

    const sides = {
      post: () => post(path, record),
      bare: () =>
        bare.post(`${url}/${path}`, sealedBody, { headers: { 'Content-Type': 'application/json' } }),
    };
    const { a: pipeline, b: plain, ratio } = await interleavedAsync(sides.post, sides.bare, 400);
    expect(sim.domains[0].requests.at(-1)?.sealed).toBe(true);
    sim.domains[0].requests.length = 0;
    console.log(
      table('a post over loopback, 1 KB body, interleaved A B A B (median per call):', [
        ['call', 'round trip'],
        ['post (headers, sealing, cancel timer, status judging)', us(pipeline)],
        ['bare axios POST of the sealed body', us(plain)],
        ["the pipeline's own cost", us(Math.max(0, pipeline - plain))],
      ]) +
        `\n  post / bare POST: ${ratio.toFixed(
          2,
        )}x (median of the A/B pairs; target at most ${POST_TARGET.toFixed(2)}x): ${
          ratio <= POST_TARGET ? 'met' : 'NOT met'
        }`,
    );
    // a loose gate: only a pipeline far beyond its target fails the run, never machine noise
    expect(ratio).toBeLessThan(POST_GATE);
  });
});
