/**
 * The launch from the host's start to the web host, with the real root tree,
 * the station simulator on loopback (candidate domains, package lookup, chat
 * service) and the platform fakes. Time is fake; replies travel for real.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VantorisRoot } from '../../app/Root';
import type { LaunchProperties } from '../../app/launch';
import { getSettings, useSettings } from '../../config/settings';
import { Api, resetBaseUrl } from '../../net/ApiClient';
import { STORE_READ_LIMIT_MS } from '../../state/LocalStore';
import { createFakePorts, type FakePorts } from '../../platform/fakes';
import { installPorts, type OS } from '../../platform/ports';
import { captureLog } from '../../core/debugLog';
import { signedOffer, testReleaseKeys } from '../../../jest/releases';
import { GlobalContext, resetGlobalContext } from '../../state/GlobalContext';
import { Overlay } from '../../ui/Overlay';
import { advance, advanceUntil, useLoopbackFakeTimers } from '../../../jest/loopbackTimers';
import {
  HOME_DATA_PATH,
  startStationSimulator,
  type LookupKnobs,
  type PackageRecord,
  type StationSimulator,
} from '../../../sim';
import { READY_NOTICE_DELAY_MS } from '../../app/readyNotice';
import { LOOKUP_FAILED_TOAST, NETWORK_ALERT_TEXT, StartupTimers } from './startup';

const shipped = getSettings();
const OWNER = 'own-sim';
const STATION = 'zz99';
const BUNDLE = 'com.vantoris.shell';
const REMEMBERED = 'https://remembered.station.example';

let sim: StationSimulator;
let fakes: FakePorts;

beforeAll(async () => {
  sim = await startStationSimulator({ candidates: 3 });
});
afterAll(async () => {
  await sim.close();
  useSettings(shipped);
});

beforeEach(() => {
  useLoopbackFakeTimers();
  resetGlobalContext();
  resetBaseUrl();
  Overlay.removeAll();
  sim.domains.forEach(d => d.reset());
  sim.packageLookup.reset();
  sim.chat.messages.length = 0;
  useSettings({
    ...shipped,
    chat: { ...shipped.chat, apiHost: sim.chatApiHost },
    packageLookupUrl: sim.packageLookupUrl,
    domains: {
      ...shipped.domains,
      owners: { ...shipped.domains.owners, [OWNER]: sim.domains.map(d => d.url) },
    },
    update: { publicKey: testReleaseKeys().publicKey },
  });
});
afterEach(async () => {
  // let the replies still under way arrive before the next test
  sim.domains.forEach(d => d.set({ latencyMs: 0 }));
  await advance(31000, 1000);
  jest.useRealTimers();
});

const url = (i: number) => sim.domains[i].url;

interface StartOptions {
  os?: OS;
  launch?: LaunchProperties;
  /** records in the persistent store before the start */
  stored?: Record<string, unknown>;
  /** the persistent store of an earlier start, which outlives the scripts */
  storeOf?: FakePorts;
  update?: (client: FakePorts['update']) => void;
  /** anything else to set on the fresh ports before the start */
  setUp?: (ports: FakePorts) => void;
}

/** Starts the scripts: fresh ports holding the given stored records, then the root as the host shows it. */
function start(options: StartOptions = {}) {
  fakes = createFakePorts(options.os ?? 'ios');
  for (const [key, value] of options.storeOf?.keyValue.data ?? []) {
    fakes.keyValue.data.set(key, value);
  }
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    fakes.keyValue.data.set(key, JSON.stringify(value));
  }
  options.update?.(fakes.update);
  options.setUp?.(fakes);
  installPorts(fakes);
  render(
    <VantorisRoot
      phoneId="device-1"
      stationCode={STATION}
      domainOwn={OWNER}
      appVersion="3.1.0"
      bundleId={BUNDLE}
      {...options.launch}
    />,
  );
}

/** The addresses the web host has loaded, in order (one entry per hand-over; placeholder pages left out). */
const opened = () =>
  fakes.webView.instances.flatMap(i => ('uri' in i.props.source ? [i.props.source.uri] : []));
const stored = (key: string) => {
  const text = fakes.keyValue.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
const cached = (value: unknown) => ({ homeInitData: { HomeInitData: { saveTime: 1700000000000, value } } });
const chatTexts = () => sim.chat.messages.map(m => m.plain ?? m.text);
const alertShown = () => screen.queryAllByTestId('alertDialog').length > 0;

/** The texts of the alert on show (its card is drawn once its layer has been laid out). */
function alertTexts(): string[] {
  const layers = screen.getAllByTestId('alertDialog');
  expect(layers).toHaveLength(1);
  fireEvent(layers[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } } });
  const card = screen.getByTestId('alertDialog.card');
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      texts.push(node);
    } else if (node && typeof node === 'object' && 'children' in node) {
      ((node as { children: unknown[] }).children ?? []).forEach(walk);
    }
  };
  walk(card);
  return texts;
}

describe('launch', () => {
  it('fresh install: the fastest candidate wins, its home data is cached, its skin applied, one hand-over', async () => {
    sim.domains[0].set({ latencyMs: 900, data: { h5Skin: 'blue-blue' } });
    sim.domains[1].set({ latencyMs: 200, data: { h5Skin: 'black-gold', notice: 'n1' } });
    sim.domains[2].set({ down: true });
    start();
    const waited = await advanceUntil(() => opened().length > 0, 3000);
    expect(waited).toBeLessThan(900);
    await advance(2000, 100);

    expect(opened()).toEqual([`${url(1)}/`]);
    expect(Api.BASE_URL).toBe(`${url(1)}/`);
    expect(stored('validBaseUrl')).toBe(url(1));
    const record = stored('homeInitData').HomeInitData;
    expect(record.value).toEqual({ h5Skin: 'black-gold', notice: 'n1' });
    expect(record.saveTime % 1000).toBe(0);
    expect(Math.abs(record.saveTime - Date.now())).toBeLessThan(5000);
    expect(stored('APPSKINTYPE')).toBe('black-gold');
    expect(GlobalContext.skinType).toBe('black-gold');
    expect(fakes.host.calls('closeSplashImage')).toHaveLength(1);
    expect(alertShown()).toBe(false);
  });

  it('a winning reply without h5Skin leaves the stored skin as it was', async () => {
    sim.domains.forEach(d => d.set({ data: { notice: 'no skin' } }));
    start({ stored: { APPSKINTYPE: 'green-white' } });
    await advanceUntil(() => opened().length > 0, 3000);
    await advance(500);
    expect(stored('APPSKINTYPE')).toBe('green-white');
    expect(GlobalContext.skinType).toBe('green-white');
  });

  it.each([
    ['with item: its item', { item: REMEMBERED, h5Skin: 'default' }, `${REMEMBERED}/`],
    ['without item: the first candidate', { h5Skin: 'default' }, 'first'],
    ['whose item is no web address: the first candidate', { item: 'file:///data/app/index.html' }, 'first'],
  ])(
    'cached home data %s becomes BASE_URL at once; the web host opens at 3 s; a later win stores and skins only',
    async (_name, value, expected) => {
      sim.domains.forEach(d => d.set({ latencyMs: 8000, data: { h5Skin: 'orange-white' } }));
      start({ stored: cached(value) });
      const base = expected === 'first' ? `${url(0)}/` : expected;
      await advance(50);
      expect(Api.BASE_URL).toBe(base);
      await advance(2900, 50);
      expect(opened()).toEqual([]);
      await advance(100, 50);
      expect(opened()).toEqual([base]);

      await advance(6000, 100);
      expect(opened()).toEqual([base]);
      expect(Api.BASE_URL).toBe(`${url(0)}/`);
      expect(stored('homeInitData').HomeInitData.value).toEqual({ h5Skin: 'orange-white' });
      expect(stored('APPSKINTYPE')).toBe('orange-white');
    },
  );

  it('cached home data and a failed race: no alert, the web host opens at 3 s', async () => {
    sim.domains.forEach(d => d.set({ down: true }));
    start({ stored: cached({ item: REMEMBERED }) });
    await advance(2950, 50);
    expect(opened()).toEqual([]);
    await advance(100, 50);
    expect(opened()).toEqual([`${url(0)}/`]);
    expect(alertShown()).toBe(false);
  });

  describe("a store that never answers one of the start-up's reads", () => {
    // every key the start reads from the plain store, and the store silent for all of them at once
    const READ_KEYS = ['userInfo', 'homeInitData', 'validBaseUrl', 'APPSKINTYPE', 'firstLaunch', 'promCode'];
    const silentAt = (keys: string[]) => (f: FakePorts) => keys.forEach(k => f.keyValue.silent.add(k));

    it.each([...READ_KEYS.map(k => [k, [k]]), ['every key', READ_KEYS]])(
      'silent at %s: the race still opens its winner within the read limit',
      async (_name, keys) => {
        sim.domains[1].set({ latencyMs: 300 });
        sim.domains[2].set({ latencyMs: 600 });
        start({
          stored: { validBaseUrl: REMEMBERED, userInfo: { memberToken: 't' } },
          setUp: silentAt(keys as string[]),
        });
        const waited = await advanceUntil(() => opened().length > 0, 10000);
        expect(waited).toBeLessThan(2 * STORE_READ_LIMIT_MS + 500);
        expect(opened()).toEqual([`${url(0)}/`]);
        fakes.keyValue.answerSilent();
        await advance(5000, 100);
        expect(opened()).toEqual([`${url(0)}/`]);
        expect(alertShown()).toBe(false);
      },
    );

    it.each([
      ['validBaseUrl', ['validBaseUrl']],
      ['every key', READ_KEYS],
    ])('silent at %s, every candidate down: the network alert within the read limit', async (_name, keys) => {
      sim.domains.forEach(d => d.set({ down: true }));
      start({ stored: { validBaseUrl: REMEMBERED }, setUp: silentAt(keys) });
      const waited = await advanceUntil(alertShown, 10000);
      // the home data, the user record for the headers and the remembered domain, each bounded, in turn
      expect(waited).toBeLessThan(3 * STORE_READ_LIMIT_MS + 500);
      expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
      // past the limit the remembered domain counts as absent: the first candidate is the fallback
      expect(Api.BASE_URL).toBe(`${url(0)}/`);
      // the race's report reaches the chat too: its context lines wait on the store no longer than the start
      await advance(3000, 100);
      expect(chatTexts().some(t => t.includes('域名寻优结果 err:'))).toBe(true);
      fakes.keyValue.answerSilent();
      await advance(3000, 100);
      expect(Api.BASE_URL).toBe(`${url(0)}/`);
    });
  });

  describe('a store that never answers the read of the cached home data', () => {
    const silentCache = (f: FakePorts) => f.keyValue.silent.add('homeInitData');

    it('past the read limit the cache counts as absent: the race opens its winner; the late answer changes nothing', async () => {
      sim.domains[0].set({ latencyMs: 2000 });
      sim.domains[1].set({ latencyMs: 500 });
      sim.domains[2].set({ down: true });
      start({ stored: cached({ item: REMEMBERED }), setUp: silentCache });
      const waited = await advanceUntil(() => opened().length > 0, 10000);
      expect(waited).toBeGreaterThanOrEqual(StartupTimers.HOME_DATA_READ_MS);
      expect(waited).toBeLessThan(StartupTimers.HOME_DATA_READ_MS + 1000);
      expect(opened()).toEqual([`${url(1)}/`]);

      fakes.keyValue.answerSilent();
      await advance(StartupTimers.CACHED_HAND_OVER_MS + 3000, 100);
      expect(opened()).toEqual([`${url(1)}/`]);
      expect(Api.BASE_URL).toBe(`${url(1)}/`);
      expect(alertShown()).toBe(false);
    });

    it('and a race that fails: the network alert, whose button races again', async () => {
      sim.domains.forEach(d => d.set({ down: true }));
      start({ stored: cached({ item: REMEMBERED }), setUp: silentCache });
      await advanceUntil(alertShown, StartupTimers.HOME_DATA_READ_MS + 3000);
      expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
      fakes.keyValue.answerSilent();
      await advance(StartupTimers.CACHED_HAND_OVER_MS + 1000, 100);
      expect(opened()).toEqual([]);

      sim.domains.forEach(d => d.reset());
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advanceUntil(() => opened().length > 0, 3000);
      expect(opened()).toHaveLength(1);
    });
  });

  it('every domain failing, nothing cached: the network alert, and nothing opens', async () => {
    sim.domains[0].set({ down: true });
    sim.domains[1].set({ httpStatus: 504 });
    sim.domains[2].set({ latencyMs: 300, down: true });
    start();
    await advanceUntil(alertShown, 5000);
    expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
    expect(Api.BASE_URL).toBe(`${url(0)}/`);
    await advance(10000, 500);
    expect(opened()).toEqual([]);
    expect(chatTexts().some(t => t.includes('域名寻优结果 err:'))).toBe(true);
  });

  it.each([
    ['maintenance', '6'],
    ['site disabled', '8'],
    ['app disabled', '11'],
  ])('%s on every candidate: the web host opens on the fallback domain', async (_name, status) => {
    sim.domains.forEach(d => d.set({ status }));
    start({ stored: { validBaseUrl: REMEMBERED } });
    await advanceUntil(() => opened().length > 0, 3000);
    await advance(1000, 100);
    expect(opened()).toEqual([`${REMEMBERED}/`]);
    expect(alertShown()).toBe(false);
  });

  it.each([
    ['nothing cached', {}],
    ['cached home data without item', cached({ h5Skin: 'default' })],
  ])(
    'a station without a candidate list, %s: reported once, then the network alert; nothing opens',
    async (_name, records) => {
      start({ launch: { domainOwn: 'own-missing' }, stored: records });
      await advanceUntil(alertShown, 1000);
      expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
      await advance(10000, 500);
      expect(opened()).toEqual([]);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      expect(chatTexts().filter(t => t.includes('請確認 domainOwn 是否錯誤!'))).toHaveLength(1);
    },
  );

  it('a station without a candidate list but with cached home data opens at 3 s on the cached item', async () => {
    start({ launch: { domainOwn: 'own-missing' }, stored: cached({ item: REMEMBERED }) });
    await advance(3100, 50);
    expect(opened()).toEqual([`${REMEMBERED}/`]);
  });

  it('an empty candidate list, nothing cached: reported and the network alert instead of a silent wait', async () => {
    start({ launch: { domainOwn: 'own-charlie' } });
    await advanceUntil(alertShown, 1000);
    expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
    expect(opened()).toEqual([]);
    await advance(200);
    expect(chatTexts().some(t => t.includes('域名寻优结果 err:'))).toBe(true);
  });

  it.each([
    ['nothing remembered: the network alert, nothing opens', {}, null],
    ['a remembered domain: that domain at 3 s', { validBaseUrl: REMEMBERED }, `${REMEMBERED}/`],
  ])('an empty candidate list, cached home data without item, %s', async (_name, records, expected) => {
    start({ launch: { domainOwn: 'own-charlie' }, stored: { ...cached({ h5Skin: 'default' }), ...records } });
    await advance(3100, 50);
    expect(opened()).toEqual(expected ? [expected] : []);
    expect(alertShown()).toBe(!expected);
    if (!expected) {
      expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
    }
    expect(chatTexts().filter(t => t.includes('域名寻优结果 err:'))).toHaveLength(1);
  });

  describe('every candidate answering what no race can use, nothing cached', () => {
    const sealedStatus = (status: string | number) => ({ status });
    it.each<[string, Parameters<StationSimulator['domains'][number]['set']>[0]]>([
      ['status "0"', sealedStatus('0')],
      ['status "5" (logout)', sealedStatus('5')],
      ['status "3"', sealedStatus('3')],
      ['an unknown status', sealedStatus('777')],
      ['no status at all', { reply: { msg: 'no status' } }],
      ['a plain reply with status "2"', { envelope: 'plain', status: '2' }],
      ['a plain reply with the number 1', { envelope: 'plain', status: 1 }],
      ['a reply that is not JSON (an HTML page with HTTP 200)', { broken: 'body' }],
      ['an envelope that does not open', { broken: 'base64' }],
      ['an envelope that opens to no JSON', { broken: 'json' }],
      ['an envelope whose content is a JSON text', { sealedText: JSON.stringify('{"status":"1"}') }],
      ['HTTP 500', { httpStatus: 500 }],
      ['no answer within 30 s', { hang: true }],
      ['a refused connection', { down: true }],
    ])('%s: the network alert, and its button races again', async (_name, knobs) => {
      sim.domains.forEach(d => d.set(knobs));
      start();
      await advanceUntil(alertShown, 35000, 100);
      expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
      expect(opened()).toEqual([]);

      // the domains are put right; the button runs a new race, which hands over
      sim.domains.forEach(d => d.reset());
      sim.domains[2].set({ latencyMs: 0 });
      sim.domains[0].set({ latencyMs: 400 });
      sim.domains[1].set({ latencyMs: 400 });
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advanceUntil(() => opened().length > 0, 3000);
      expect(opened()).toEqual([`${url(2)}/`]);
      expect(stored('homeInitData').HomeInitData.value).toBeDefined();
      await advance(500, 50);
      expect(alertShown()).toBe(false);
    });
  });

  describe('the network alert', () => {
    const racesOn = (i: number) => sim.domains[i].requests.filter(r => r.route === HOME_DATA_PATH).length;

    it('a double tap on its button starts one new race; a retry that fails shows the alert again', async () => {
      sim.domains.forEach(d => d.set({ status: '0' }));
      start();
      await advanceUntil(alertShown, 3000);
      alertTexts();
      expect(racesOn(0)).toBe(1);

      sim.domains.forEach(d => d.set({ latencyMs: 1000 }));
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advance(100, 10);
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advance(200, 10);
      expect(alertShown()).toBe(false);
      await advanceUntil(alertShown, 3000);
      expect(sim.domains.map((_d, i) => racesOn(i))).toEqual([2, 2, 2]);
      expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);

      // the second alert's button works as the first did
      sim.domains.forEach(d => d.reset());
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advanceUntil(() => opened().length > 0, 3000);
      expect(opened()).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/)]);
      expect(sim.domains.map((_d, i) => racesOn(i))).toEqual([1, 1, 1]);
    });

    it('after a failed race of a station without a list, the button looks the list up again', async () => {
      start({ launch: { domainOwn: 'own-missing' } });
      await advanceUntil(alertShown, 1000);
      alertTexts();
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advance(300, 50);
      await advanceUntil(alertShown, 1000);
      await advance(200);
      expect(chatTexts().filter(t => t.includes('請確認 domainOwn 是否錯誤!'))).toHaveLength(2);
      expect(opened()).toEqual([]);
    });
  });

  describe('after the hand-over, a failed load of the won domain', () => {
    /** The site's web view now on show (placeholder pages have no address). */
    const sitePage = () => {
      const live = fakes.webView.instances.filter(i => i.mounted && 'uri' in i.props.source);
      return live[live.length - 1];
    };
    const failLoad = (at: string) =>
      act(() => sitePage().props.onError?.({ nativeEvent: { url: at, description: 'connection refused' } }));
    const refresh = () => fireEvent.press(screen.getByText('点击刷新'));

    it('"点击刷新" races again and opens the winner with its BASE_URL, its home data cached and its skin applied as at the start, and the debug log says so', async () => {
      sim.domains[0].set({ data: { h5Skin: 'blue-blue', notice: 'first' } });
      sim.domains[1].set({ latencyMs: 300, data: { h5Skin: 'black-gold', notice: 'failover' } });
      sim.domains[2].set({ latencyMs: 600 });
      start();
      await advanceUntil(() => opened().length > 0, 3000);
      expect(opened()).toEqual([`${url(0)}/`]);
      await advance(500, 100);
      expect(stored('homeInitData').HomeInitData.value).toEqual({ h5Skin: 'blue-blue', notice: 'first' });
      expect(GlobalContext.skinType).toBe('blue-blue');

      sim.domains[0].set({ down: true });
      failLoad(`${url(0)}/wap/index`);
      expect(screen.getByText('网络异常')).toBeTruthy();
      const log = captureLog();
      try {
        refresh();
        refresh();
        await advanceUntil(() => opened().length > 1, 3000);
        await advance(1000, 100);
        expect(opened()).toEqual([`${url(0)}/`, `${url(1)}/`]);
        expect(Api.BASE_URL).toBe(`${url(1)}/`);
        expect(stored('validBaseUrl')).toBe(url(1));
        expect(screen.queryByText('网络异常')).toBeNull();
        expect(log.text()).toMatch(/the won domain did not load; racing the domains again/);
        expect(log.text()).toMatch(/candidate 1 won the new race; opening it/);
        expect(sim.domains[1].requests.filter(r => r.route === HOME_DATA_PATH)).toHaveLength(2);
        const record = stored('homeInitData').HomeInitData;
        expect(record.value).toEqual({ h5Skin: 'black-gold', notice: 'failover' });
        expect(record.saveTime % 1000).toBe(0);
        expect(stored('APPSKINTYPE')).toBe('black-gold');
        expect(GlobalContext.skinType).toBe('black-gold');
      } finally {
        log.stop();
      }
    });

    it('a refresh while the same domain is back simply loads it again', async () => {
      sim.domains[1].set({ latencyMs: 300 });
      sim.domains[2].set({ latencyMs: 600 });
      start();
      await advanceUntil(() => opened().length > 0, 3000);
      failLoad(`${url(0)}/wap/index`);
      refresh();
      await advanceUntil(() => opened().length > 1, 3000);
      expect(opened()).toEqual([`${url(0)}/`, `${url(0)}/`]);
      expect(Api.BASE_URL).toBe(`${url(0)}/`);
    });

    it('the web view writes the origin in its own form: a BASE_URL in other letter case with the default port still races again', async () => {
      // the URL class a device's scripts have: React Native's own (Libraries/Core/setUpXHR.js installs
      // Libraries/Blob/URL.js), whose origin is the text as written, not the browser's form Node gives
      const nodeUrl = global.URL;
      // eslint-disable-next-line @react-native/no-deep-imports -- the class has no public export; setUpXHR takes it so
      global.URL = require('react-native/Libraries/Blob/URL').URL;
      try {
        // every candidate in maintenance: the start opens the remembered domain, written so
        sim.domains.forEach(d => d.set({ status: '6' }));
        start({ stored: { validBaseUrl: 'http://M.Station.com:80' } });
        await advanceUntil(() => opened().length > 0, 3000);
        expect(opened()).toEqual(['http://M.Station.com:80/']);

        sim.domains.forEach(d => d.reset());
        sim.domains[1].set({ latencyMs: 300 });
        sim.domains[2].set({ latencyMs: 600 });
        failLoad('http://m.station.com/wap/index');
        refresh();
        await advanceUntil(() => opened().length > 1, 3000);
        expect(opened()).toEqual(['http://M.Station.com:80/', `${url(0)}/`]);
      } finally {
        global.URL = nodeUrl;
      }
    });

    it('a failed load of a page elsewhere simply loads it again, with no race', async () => {
      start();
      await advanceUntil(() => opened().length > 0, 3000);
      // the race's requests: the push set-up after the hand-over asks the same domain for its app key
      const raceRequests = () => sim.domains[0].requests.filter(r => r.route === HOME_DATA_PATH).length;
      const races = raceRequests();
      failLoad('https://games.provider.example/lobby');
      refresh();
      await advance(500, 50);
      expect(opened()).toEqual([`${url(0)}/`, `${url(0)}/`]);
      expect(raceRequests()).toBe(races);
    });
  });

  describe('package mode', () => {
    it('the last matching package names the station; a numeric bundle id matches its text', async () => {
      sim.packages.splice(
        0,
        sim.packages.length,
        { packageBundleId: 123, stationCode: 'first', stationDomain: 'own-missing' },
        { packageBundleId: 'other', stationCode: 'nope', stationDomain: 'own-missing' },
        { packageBundleId: '123', stationCode: 'zz42', stationDomain: OWNER },
      );
      start({ launch: { stationCode: 'package', bundleId: '123' } });
      await advanceUntil(() => opened().length > 0, 3000);
      expect(GlobalContext.stationCode).toBe('zz42');
      expect(GlobalContext.domainOwn).toBe(OWNER);
      expect(sim.packageLookup.requests.map(r => `${r.method} ${r.path}`)).toEqual(['GET /']);
      expect(opened()).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/)]);
    });

    const ourPackage = { packageBundleId: BUNDLE, stationCode: 'zz42', stationDomain: OWNER };
    const lookups = () => sim.packageLookup.requests.length;

    it.each<[string, Partial<LookupKnobs>, unknown[] | null, boolean]>([
      ['a refused connection', { down: true }, null, false],
      ['HTTP 500', { httpStatus: 500 }, null, false],
      ['HTTP 404', { httpStatus: 404 }, null, false],
      ['HTTP 502', { httpStatus: 502 }, null, false],
      ['a body that is not JSON', { body: '<html><body>upstream says hi</body></html>' }, null, false],
      ['a body cut off half-way', { cut: true }, [ourPackage, ourPackage], false],
      ['a record instead of a list', { body: JSON.stringify(ourPackage) }, null, false],
      ['null', { body: 'null' }, null, true],
      ['an empty body', { body: '' }, null, true],
      ['an empty list', { body: '[]' }, null, true],
      ['an unknown package', {}, [{ ...ourPackage, packageBundleId: 'com.other.app' }], true],
      ['no answer at all', { hang: true }, null, false],
      ['a match without stationCode', {}, [{ packageBundleId: BUNDLE, stationDomain: OWNER }], false],
      [
        'a match naming a station the build does not know',
        {},
        [{ ...ourPackage, stationCode: 'nowhere', stationDomain: 'own-missing' }],
        false,
      ],
    ])(
      '%s: the network alert (after the toast where no package matches); its button looks up again',
      async (_name, knobs, packages, toast) => {
        sim.packages.splice(0, sim.packages.length, ...((packages ?? [ourPackage]) as PackageRecord[]));
        sim.packageLookup.set(knobs);
        start({ launch: { stationCode: 'package' } });
        const waited = await advanceUntil(alertShown, StartupTimers.LOOKUP_TIMEOUT_MS + 1000, 100);
        expect(waited).toBeLessThanOrEqual(StartupTimers.LOOKUP_TIMEOUT_MS + 100);
        expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
        expect(fakes.host.calls('iOSToast')).toEqual(toast ? [LOOKUP_FAILED_TOAST] : []);
        expect(fakes.update.calls).not.toContain('checkForUpdate');
        expect(opened()).toEqual([]);

        // the lookup is put right; the button looks up again, and the start goes on to the web host
        sim.packageLookup.reset();
        sim.packages.splice(0, sim.packages.length, ourPackage);
        fireEvent.press(screen.getByTestId('alertDialog.sure'));
        await advanceUntil(() => opened().length > 0, 3000);
        expect(lookups()).toBe(1);
        expect(GlobalContext.stationCode).toBe('zz42');
        expect(opened()).toEqual([`${url(0)}/`]);
        await advance(500, 50);
        expect(alertShown()).toBe(false);
      },
    );

    it('a match naming a station the build does not know is reported to the chat as a configuration fault', async () => {
      sim.packages.splice(0, sim.packages.length, {
        ...ourPackage,
        stationCode: 'nowhere',
        stationDomain: 'own-missing',
      });
      start({ launch: { stationCode: 'package' } });
      await advanceUntil(alertShown, 3000);
      await advance(1000, 100);
      expect(chatTexts().filter(t => t.includes('請確認 domainOwn 是否錯誤!'))).toHaveLength(1);
    });

    it('a second press while the lookup runs again starts nothing; a retry that fails shows the alert again', async () => {
      sim.packageLookup.set({ httpStatus: 500 });
      start({ os: 'android', launch: { stationCode: 'package' } });
      await advanceUntil(alertShown, 3000);
      alertTexts();
      expect(lookups()).toBe(1);

      sim.packageLookup.set({ latencyMs: 1000 });
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advance(100, 10);
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advance(200, 10);
      expect(alertShown()).toBe(false);
      expect(lookups()).toBe(2);
      await advanceUntil(alertShown, 3000);
      expect(lookups()).toBe(2);
      expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);

      sim.packageLookup.reset();
      sim.packages.splice(0, sim.packages.length, ourPackage);
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advanceUntil(() => opened().length > 0, 3000);
      expect(lookups()).toBe(1);
      expect(fakes.host.calls('androidToast')).toEqual([]);
    });
  });

  describe('the update', () => {
    it('a signed update is installed at once: the marker is written and this start hands nothing over', async () => {
      const installs: string[] = [];
      start({
        update: u => {
          u.mode = signedOffer({ label: 'v9' });
          u.onInstall = update => installs.push(String(update.label));
        },
      });
      await advance(8000, 200);
      expect(installs).toEqual(['v9']);
      expect(fakes.keyValue.data.get('@hotUpVersion')).toBe('1');
      expect(opened()).toEqual([]);

      // the restart: the scripts run again from program start, with nothing left to install
      screen.unmount();
      resetGlobalContext();
      resetBaseUrl();
      start({ storeOf: fakes });
      await advanceUntil(() => opened().length > 0, 3000);
      expect(opened()).toHaveLength(1);
    });

    it.each([
      [
        'a tampered update is refused',
        () => signedOffer({ tamper: true }),
        /update refused: .*does not match/,
      ],
      [
        'an unsigned update is refused',
        () => signedOffer({ privateKey: null, label: 'v3' }),
        /update refused: the update is not signed/,
      ],
      ['the question fails', () => ({ kind: 'checkFails' as const }), /update check failed/],
      ['the sync fails', () => ({ kind: 'syncFails' as const }), /sync failed/],
    ])('%s: start-up goes on at once with one hand-over', async (_name, mode, why) => {
      const log = captureLog();
      try {
        start({ update: u => (u.mode = mode()) });
        const waited = await advanceUntil(() => opened().length > 0, 3000);
        expect(waited).toBeLessThan(1000);
        await advance(8000, 200);
        expect(opened()).toEqual([`${url(0)}/`]);
        expect(fakes.update.installed).toEqual([]);
        // the debug log says why, and never holds the key
        expect(log.text()).toMatch(why);
        expect(log.text()).not.toContain(testReleaseKeys().publicKey.split('\n')[1]);
      } finally {
        log.stop();
      }
    });

    it.each<[string, (u: FakePorts['update']) => void, boolean]>([
      ['an offline start (every domain down, no update)', () => undefined, true],
      ['a failed update check', u => (u.mode = { kind: 'checkFails' }), false],
      ['a refused update', u => (u.mode = signedOffer({ tamper: true })), false],
      ['an update service that never answers', u => (u.mode = { kind: 'silent' }), false],
    ])(
      '%s: the ready notice goes out once, 5 s after the first frame, whatever the start does',
      async (_name, setUp, offline) => {
        if (offline) {
          sim.domains.forEach(d => d.set({ down: true }));
        }
        start({ update: setUp });
        await advance(READY_NOTICE_DELAY_MS - 100, 100);
        expect(fakes.update.readyNotices).toBe(0);
        await advance(200, 100);
        expect(fakes.update.readyNotices).toBe(1);
        await advance(7000, 200);
        expect(offline ? alertShown() : opened().length === 1).toBe(true);
        expect(fakes.update.readyNotices).toBe(1);
        if (offline) {
          // the alert's button runs the hand-over again: still one notice for this start
          sim.domains.forEach(d => d.set({ down: false }));
          alertTexts();
          fireEvent.press(screen.getByTestId('alertDialog.sure'));
          await advanceUntil(() => opened().length > 0, 5000);
        }
        await advance(10000, 500);
        expect(fakes.update.readyNotices).toBe(1);
      },
    );

    it('an update found after the fallback hand-over waits for the next start: the web host stays', async () => {
      const installs: string[] = [];
      start({
        update: u => {
          u.mode = signedOffer({ label: 'v6' });
          u.delayMs = 7000;
          u.onInstall = update => installs.push(String(update.label));
        },
      });
      await advanceUntil(() => opened().length > 0, 7000);
      await advance(20000, 200);
      expect(opened()).toEqual([`${url(0)}/`]);
      expect(fakes.update.syncModes).toEqual(['ON_NEXT_RESTART']);
      expect(fakes.update.pending.map(p => p.label)).toEqual(['v6']);
      // no restart under the user
      expect(installs).toEqual([]);
      expect(fakes.update.readyNotices).toBe(1);
    });

    it('an update found while the start-up screen is up installs at once', async () => {
      start({ update: u => (u.mode = signedOffer({ label: 'v4' })) });
      await advance(8000, 200);
      expect(fakes.update.syncModes).toEqual(['IMMEDIATE']);
      expect(fakes.update.pending).toEqual([]);
    });

    describe('a sync that stops making progress', () => {
      const offer = {
        ...signedOffer({ label: 'v5' }),
        progress: [
          { receivedBytes: 10, totalBytes: 100 },
          { receivedBytes: 100, totalBytes: 100 },
        ],
      };
      it.each<[string, (u: FakePorts['update']) => void, ((u: FakePorts['update']) => void) | null, number]>([
        ['sends nothing at all', u => (u.syncDelayMs = 45000), null, 30000],
        [
          'stops after its first progress report at 5 s',
          u => {
            u.mode = offer;
            u.progressIntervalMs = 5000;
          },
          // the second report comes 45 s after the first
          u => (u.progressIntervalMs = 45000),
          35000,
        ],
      ])(
        '%s: after 30 s without progress the hand-over runs with the running scripts; the late end does nothing',
        async (_name, setUp, midway, handOverAt) => {
          start({ update: setUp });
          await advance(4000, 100);
          expect(fakes.update.calls).toContain('sync');
          midway?.(fakes.update);
          await advance(handOverAt - 4000 - 200, 200);
          expect(opened()).toEqual([]);
          await advanceUntil(() => opened().length > 0, 1000, 50);
          expect(opened()).toEqual([`${url(0)}/`]);

          await advance(60000, 1000);
          expect(opened()).toHaveLength(1);
          expect(fakes.host.calls('closeSplashImage')).toHaveLength(1);
          expect(fakes.update.readyNotices).toBe(1);
          expect(fakes.update.installed).toEqual([]);
        },
      );
    });

    it('a slow download that keeps progressing: the hand-over runs at the 60 s ceiling, and the update installs for the next start', async () => {
      const installs: string[] = [];
      start({
        update: u => {
          u.mode = {
            ...signedOffer({ label: 'v7' }),
            progress: [1, 2, 3, 4, 5, 6].map(n => ({ receivedBytes: n, totalBytes: 6 })),
          };
          u.progressIntervalMs = 20000;
          u.onInstall = update => installs.push(String(update.label));
        },
      });
      await advance(StartupTimers.SYNC_CEILING_MS - 1000, 1000);
      expect(screen.getByTestId('splash-badge')).toBeTruthy();
      expect(opened()).toEqual([]);
      await advanceUntil(() => opened().length > 0, 2000, 100);
      expect(fakes.update.pending).toEqual([]);
      await advance(70000, 1000);
      // never under the open web host: pending for the next start
      expect(fakes.update.pending.map(p => p.label)).toEqual(['v7']);
      expect(installs).toEqual([]);
      expect(opened()).toEqual([`${url(0)}/`]);
    });

    it('a silent update client: the hand-over starts at 6 s', async () => {
      start({ update: u => (u.mode = { kind: 'silent' }) });
      await advance(5950, 50);
      expect(opened()).toEqual([]);
      await advanceUntil(() => opened().length > 0, 1000);
      await advance(10000, 500);
      expect(opened()).toHaveLength(1);
    });

    it.each([
      ['no update', { kind: 'none' as const }],
      ['a failure', { kind: 'checkFails' as const }],
    ])('an answer after 6 s with %s: the hand-over runs once, from the timer', async (_name, mode) => {
      start({
        update: u => {
          u.mode = mode;
          u.delayMs = 7000;
        },
      });
      await advance(5950, 50);
      expect(opened()).toEqual([]);
      await advance(20000, 200);
      expect(opened()).toEqual([`${url(0)}/`]);
      expect(fakes.host.calls('closeSplashImage')).toHaveLength(1);
      expect(fakes.update.calls.filter(c => c === 'sync')).toHaveLength(mode.kind === 'none' ? 1 : 0);
    });
  });
});
