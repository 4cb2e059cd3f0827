/**
 * The launch over a store that is slow or never answers: the start-up's reads within their limit,
 * and the cached home data's read against the race (the kit: jest/launch.tsx).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Api } from '../../net/ApiClient';
import { STORE_READ_LIMIT_MS } from '../../state/LocalStore';
import type { FakePorts } from '../../platform/fakes';
import { advance, advanceUntil } from '../../../jest/loopbackTimers';
import { NETWORK_ALERT_TEXT, StartupTimers } from './startup';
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
  url,
} from '../../../jest/launch';

registerLaunchSuite();

describe('launch', () => {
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
});
