/**
 * The benchmark that runs inside the Hermes VM, from a production bundle:
 * seal and open of a 1 KB body (ours, raw @noble/ciphers AES-CBC on the same
 * bytes, our AES core on the same bytes, crypto-js) and the script cost of one `post` beside a bare axios
 * POST of the same pre-sealed body, both against an XMLHttpRequest stand-in
 * that answers at once; the UTF-8 encoding of that body; and the check of
 * the bundled deployment file (whole, its domain tables, its update key). Rounds are interleaved (A B C A B C ...), so a slow
 * moment of the machine falls on every side alike. The result is printed as
 * one line of JSON after the marker below; bench/hermes.bench.ts reads it.
 */
// first, before any app module loads
import './polyfills';
import './xhrStandIn';
import type { InstantXhr as InstantXhrClass } from './xhrStandIn';
import { cbc } from '@noble/ciphers/aes.js';
import CryptoJS from 'crypto-js';
import axios from 'axios';
import deployment from '@deployment';
import { installRequestEffects } from '../../src/app/requestEffects';
import { getSettings, parseSettings } from '../../src/config/settings';
import { Api, post } from '../../src/net/ApiClient';
import { Endpoints } from '../../src/net/Endpoints';
import { PayloadCipher, uriDecoder } from '../../src/net/PayloadCipher';
import { AesKey } from '../../src/net/aes';
import { installPorts, type Ports } from '../../src/platform/ports';
import { setLogSinks } from '../../src/core/debugLog';
import { FakeKeyValueStore } from '../../src/platform/fakes/storage.fake';
import { GlobalContext } from '../../src/state/GlobalContext';
import { isUpdateKey } from '../../src/platform/update/signedUpdate';

export const MARKER = 'HERMES_BENCH ';

declare const print: ((...args: unknown[]) => void) | undefined;
const g = globalThis as Record<string, unknown>;
/** The stand-in that ./xhrStandIn installed (read from the global: that module is loaded for its effect). */
const InstantXhr = g.XMLHttpRequest as typeof InstantXhrClass;
const out = (line: string) => (typeof print === 'function' ? print(line) : console.log(line));

const ROUNDS = 21;

/** A 1 KB request record, with some non-ASCII text as real bodies have. */
function body1k(): Record<string, unknown> {
  const items: unknown[] = [];
  const record: Record<string, unknown> = { account: 'demo01', remark: '会员充值备注', items };
  let i = 0;
  while (new TextEncoder().encode(JSON.stringify(record)).length < 1024) {
    items.push({ id: i, name: `item-${i}`, amount: (i * 13.37).toFixed(2) });
    i += 1;
  }
  return record;
}

/** Microseconds per call of each side, round by round, the sides taking turns. */
async function interleaved(
  sides: Record<string, () => unknown>,
  calls: number,
): Promise<Record<string, number[]>> {
  const names = Object.keys(sides);
  const perCall: Record<string, number[]> = {};
  names.forEach(n => (perCall[n] = []));
  // warm-up: the first calls compile and fill the caches
  for (const n of names) {
    for (let i = 0; i < calls; i += 1) {
      await sides[n]();
    }
  }
  for (let r = 0; r < ROUNDS; r += 1) {
    for (const n of names) {
      const fn = sides[n];
      const start = Date.now();
      for (let i = 0; i < calls; i += 1) {
        await fn();
      }
      perCall[n].push(((Date.now() - start) * 1000) / calls);
    }
  }
  return perCall;
}

/** The ports a server call reaches (the stores); the others are never touched here. */
function ports(): Ports {
  const unused = {} as never;
  return {
    os: 'android',
    host: unused,
    hostEvents: unused,
    keyValue: new FakeKeyValueStore(),
    secure: new FakeKeyValueStore(),
    update: unused,
    analytics: unused,
    exceptions: unused,
    clipboard: unused,
    appState: unused,
    backHandler: unused,
    launchScreen: unused,
    keyboardManager: unused,
    push: unused,
    WebView: unused,
    systemLinks: unused,
  };
}

async function main(): Promise<void> {
  setLogSinks([]);
  installPorts(ports());
  // as at program start: the pipelines' request events have their effects, as on a phone
  installRequestEffects();
  const record = body1k();
  const text = JSON.stringify(record);
  const bytes = new TextEncoder().encode(text);
  const { envelopeKey, envelopeIv } = getSettings().cipher;
  const key = new TextEncoder().encode(envelopeKey);
  const iv = new TextEncoder().encode(envelopeIv);
  const jsKey = CryptoJS.enc.Utf8.parse(envelopeKey);
  const jsOptions = {
    iv: CryptoJS.enc.Utf8.parse(envelopeIv),
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  };

  // all three speak the same envelope
  const sealed = PayloadCipher.aes.en(text);
  const jsSealed = CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(text), jsKey, jsOptions).toString();
  if (sealed !== jsSealed || PayloadCipher.aes.de(sealed) !== text) {
    throw new Error('the implementations do not agree on the envelope');
  }
  const rawCiphertext = cbc(key, iv).encrypt(bytes);

  const cipher = await interleaved(
    {
      ours: () => PayloadCipher.aes.de(PayloadCipher.aes.en(text)),
      rawAes: () => cbc(key, iv).decrypt(cbc(key, iv).encrypt(bytes)),
      // our AES core alone, its keys expanded on every call as raw AES does
      ourAes: () => new AesKey(key).decryptCbc(new AesKey(key).encryptCbc(bytes, iv), iv),
      cryptoJs: () =>
        CryptoJS.AES.decrypt(
          CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(text), jsKey, jsOptions).toString(),
          jsKey,
          jsOptions,
        ).toString(CryptoJS.enc.Utf8),
    },
    100,
  );
  const parts = await interleaved(
    {
      seal: () => PayloadCipher.aes.en(text),
      open: () => PayloadCipher.aes.de(sealed),
      rawEncrypt: () => cbc(key, iv).encrypt(bytes),
      rawDecrypt: () => cbc(key, iv).decrypt(rawCiphertext),
      encode: () => new TextEncoder().encode(text),
    },
    100,
  );

  // the deployment file's check: whole (as the build does), the same less its domain tables, the key alone
  const noTables = { ...deployment, domains: { ...deployment.domains, stations: {}, owners: {} } };
  const settingsCheck = await interleaved(
    {
      whole: () => parseSettings(deployment),
      withoutTables: () => parseSettings(noTables),
      updateKey: () => isUpdateKey(deployment.update.publicKey),
    },
    // the VM's clock counts whole milliseconds: enough calls per round to resolve a check of about one
    30,
  );

  // the request path
  Object.assign(GlobalContext, { phoneId: 'bench', stationCode: 'vx05', appVersion: '1', bundleId: 'bench' });
  const base = 'http://127.0.0.1:9/';
  Api.BASE_URL = base;
  const path = Endpoints.METHOD_SAVE_REGID;
  InstantXhr.reply = JSON.stringify({
    miyao: PayloadCipher.aes.en(JSON.stringify({ status: '1', msg: 'ok', data: { saved: true } })),
  });
  const sealedBody = JSON.stringify({ miyao: PayloadCipher.aes.en(text) });
  const bare = axios.create({ adapter: 'xhr' });
  const reply = await post(path, record);
  if (!reply || reply.status !== '1' || InstantXhr.lastBody !== sealedBody) {
    throw new Error('the post through the stand-in did not go as a real one');
  }
  const headerCount = Object.keys(InstantXhr.lastHeaders).length;
  const request = await interleaved(
    {
      post: () => post(path, record),
      bareAxios: () =>
        bare.post(`${base}${path}`, sealedBody, { headers: { 'Content-Type': 'application/json' } }),
    },
    50,
  );

  out(
    MARKER +
      JSON.stringify({
        engine: {
          hermes: typeof g.HermesInternal === 'object',
          textDecoder: typeof g.TextDecoder === 'function',
          uriDecoder: uriDecoder() !== undefined,
          filledIn: g.__filledIn,
        },
        bodyBytes: bytes.length,
        headerCount,
        cipher,
        parts,
        request,
        settingsCheck,
      }),
  );
}

main().catch((e: unknown) => {
  out(
    `${MARKER}${JSON.stringify({
      error: e instanceof Error ? `${e.name}: ${e.message}` : JSON.stringify(e),
    })}`,
  );
});
