/**
 * The launch from the host's start to the web host: the race of the candidates, the cached home data
 * and the replies no race can use (the kit: jest/launch.tsx).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Api } from '../../net/ApiClient';
import { GlobalContext } from '../../state/GlobalContext';
import { advance, advanceUntil } from '../../../jest/loopbackTimers';
import { type StationSimulator } from '../../../sim';
import { NETWORK_ALERT_TEXT } from './startup';
import {
  REMEMBERED,
  alertShown,
  alertTexts,
  cached,
  chatTexts,
  fakes,
  opened,
  registerLaunchSuite,
  sim,
  start,
  stored,
  url,
} from '../../../jest/launch';

// The tests below share the kit's simulator, `sim`, and its recorders, and follow one order. The
// knobs of the candidates are set first, `start()` mounts the launch with the given stored
// records, time is moved on with `advance` or `advanceUntil`, and only then are the opened
// addresses, the store and the alert read. Knobs set after `start()` can miss requests already
// sent.
registerLaunchSuite();

describe('launch', () => {
  it('fresh install: the fastest candidate wins, its home data is cached, its skin applied, one hand-over', async () => {
    // Three different outcomes make the winner unambiguous: candidate 1 answers at 200 ms,
    // candidate 0 at 900 ms and candidate 2 not at all. A wait under 900 ms shows that the race
    // ends on the first usable reply instead of collecting them all.
    sim.domains[0].set({ latencyMs: 900, data: { h5Skin: 'blue-blue' } });
    sim.domains[1].set({ latencyMs: 200, data: { h5Skin: 'black-gold', notice: 'n1' } });
    sim.domains[2].set({ down: true });
    start();
    const waited = await advanceUntil(() => opened().length > 0, 3000);
    expect(waited).toBeLessThan(900);
    // Runs past the 900 ms reply of candidate 0, so the single address and the black-gold skin
    // below also prove that a losing reply neither opens the web host again nor overwrites what
    // the winner stored.
    await advance(2000, 100);

    expect(opened()).toEqual([`${url(1)}/`]);
    expect(Api.BASE_URL).toBe(`${url(1)}/`);
    // The stored domain has no trailing slash, while `Api.BASE_URL` and the opened address carry
    // one.
    expect(stored('validBaseUrl')).toBe(url(1));
    const record = stored('homeInitData').HomeInitData;
    expect(record.value).toEqual({ h5Skin: 'black-gold', notice: 'n1' });
    // `saveTime` is in milliseconds but falls on a whole second, so the next check allows a
    // tolerance instead of comparing with the clock exactly.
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

  // The word "first" stands for `url(0)`, which is looked up inside the test because the table is
  // built before any test runs. The `file:` row fails the http/https pattern of `cachedBaseUrl`,
  // so `provisionalServer` falls through to the first candidate just as it does with no item.
  it.each([
    ['with item: its item', { item: REMEMBERED, h5Skin: 'default' }, `${REMEMBERED}/`],
    ['without item: the first candidate', { h5Skin: 'default' }, 'first'],
    ['whose item is no web address: the first candidate', { item: 'file:///data/app/index.html' }, 'first'],
  ])(
    'cached home data %s becomes BASE_URL at once; the web host opens at 3 s; a later win stores and skins only',
    async (_name, value, expected) => {
      // At 8 s the race is still open when the 3 s mark passes, so the address under test can only
      // come from the cache.
      sim.domains.forEach(d => d.set({ latencyMs: 8000, data: { h5Skin: 'orange-white' } }));
      start({ stored: cached(value) });
      const base = expected === 'first' ? `${url(0)}/` : expected;
      await advance(50);
      expect(Api.BASE_URL).toBe(base);
      // Brackets the 3 s mark: 50 + 2900 = 2950 ms, still nothing opened; 100 ms more makes 3050
      // ms, opened.
      await advance(2900, 50);
      expect(opened()).toEqual([]);
      await advance(100, 50);
      expect(opened()).toEqual([base]);

      // Reaches 9050 ms, beyond the 8 s replies. The win moves `Api.BASE_URL` to the first
      // candidate and refreshes cache and skin, but the web host is not opened a second time.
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
    // Not the cached item: the failed race has already replaced that provisional address with the
    // first candidate by the time the 3 s are up.
    expect(opened()).toEqual([`${url(0)}/`]);
    expect(alertShown()).toBe(false);
  });

  it('every domain failing, nothing cached: the network alert, and nothing opens', async () => {
    sim.domains[0].set({ down: true });
    sim.domains[1].set({ httpStatus: 504 });
    sim.domains[2].set({ latencyMs: 300, down: true });
    start();
    await advanceUntil(alertShown, 5000);
    expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
    expect(Api.BASE_URL).toBe(`${url(0)}/`);
    // With nothing cached there is no opening at 3 s to fall back on; waiting 10 s proves that the
    // alert is where the launch stays until its button is pressed.
    await advance(10000, 500);
    expect(opened()).toEqual([]);
    expect(chatTexts().some(t => t.includes('域名寻优结果 err:'))).toBe(true);
  });

  // These are the statuses for which `raceFailureStep` answers `openWebHost`. The stored
  // `validBaseUrl` differs from all the simulator's candidates, so the opened address shows that
  // the remembered domain is the fallback here.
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

  // The rows fail at different points. With nothing cached, `provisionalServer` returns undefined
  // before it looks at the list; with a cached record lacking an item it throws
  // `NoCandidateListError` itself. Both must end in the same alert and a single report.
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

  // `provisionalServer` returns a usable item before it asks for the candidate list, so the
  // missing list does not stop this launch.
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

  // An empty list is not a missing one: `list[0]` is undefined, nothing is thrown, and
  // `rememberedDomain()` decides. Without a remembered domain there is no address to open, so the
  // alert comes even though home data is cached.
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
    // None of these carries a maintenance or disabled status, so `raceFailureStep` answers
    // `networkAlert` for each. The JSON text row is encoded twice: parsing it once yields a
    // string, and the status "1" inside that string must not count as a win.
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
      // The limit has to exceed 30 s for the row whose candidates never answer.
      await advanceUntil(alertShown, 35000, 100);
      expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
      expect(opened()).toEqual([]);

      // the domains are put right; the button runs a new race, which hands over
      sim.domains.forEach(d => d.reset());
      // Candidate 2 is made the fastest, at 0 ms against 400 ms, so its address can only come from
      // a newly run race and not from a default to the first candidate.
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
});
