/**
 * The launch again: the network alert's button, and a failed load of the won domain after the
 * hand-over (the kit: jest/launch.tsx).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Api } from '../../net/ApiClient';
import { captureLog } from '../../core/debugLog';
import { GlobalContext } from '../../state/GlobalContext';
import { advance, advanceUntil } from '../../../jest/loopbackTimers';
import { HOME_DATA_PATH } from '../../../sim';
import { NETWORK_ALERT_TEXT } from './startup';
import {
  alertShown,
  alertTexts,
  chatTexts,
  fakes,
  opened,
  registerLaunchSuite,
  sim,
  start,
  stored,
  url,
} from '../../../jest/launch';

// Drives the launch against three simulated domains on an advanced clock and checks how it starts
// over, first from the network alert's button, then from the error page shown when the opened site
// fails to load. Each case sets how the domains answer, starts the app and moves time until an
// alert or an opened address appears. The addresses opened and the requests a domain received then
// tell a new race from a plain reload. The opened list keeps earlier entries, so a second load
// shows as a longer list.
registerLaunchSuite();

describe('launch', () => {
  describe('the network alert', () => {
    // A race asks each candidate for its home data once, so this count equals the number of races
    // since the domain was last reset.
    const racesOn = (i: number) => sim.domains[i].requests.filter(r => r.route === HOME_DATA_PATH).length;

    it('a double tap on its button starts one new race; a retry that fails shows the alert again', async () => {
      sim.domains.forEach(d => d.set({ status: '0' }));
      start();
      await advanceUntil(alertShown, 3000);
      alertTexts();
      expect(racesOn(0)).toBe(1);

      // The slow answer keeps the new race in flight during the presses that follow. Status '0'
      // stays in force, so this race fails too.
      sim.domains.forEach(d => d.set({ latencyMs: 1000 }));
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advance(100, 10);
      // A press 100 ms into the race still finds the button in the tree, so the handler itself has
      // to ignore it.
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advance(200, 10);
      expect(alertShown()).toBe(false);
      await advanceUntil(alertShown, 3000);
      // Two requests per domain are the first race plus one retry, although the button was pressed
      // three times.
      expect(sim.domains.map((_d, i) => racesOn(i))).toEqual([2, 2, 2]);
      expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);

      // the second alert's button works as the first did
      sim.domains.forEach(d => d.reset());
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advanceUntil(() => opened().length > 0, 3000);
      expect(opened()).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/)]);
      // The reset also emptied the request lists, so the count starts again from zero: 1 here, not
      // 3.
      expect(sim.domains.map((_d, i) => racesOn(i))).toEqual([1, 1, 1]);
    });

    it('after a failed race of a station without a list, the button looks the list up again', async () => {
      start({ launch: { domainOwn: 'own-missing' } });
      await advanceUntil(alertShown, 1000);
      alertTexts();
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      // Gives the pressed alert time to go; otherwise the next wait could end on the old one.
      await advance(300, 50);
      await advanceUntil(alertShown, 1000);
      await advance(200);
      // Each lookup that finds no list reports once to the chat, so two messages prove that the
      // button repeated the lookup.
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
    // Calls the handler directly, inside act so that the error page is rendered before the next
    // line looks for it. The address passed matters: a failure on the won domain leads to a new
    // race, one elsewhere to a reload.
    const failLoad = (at: string) =>
      act(() => sitePage().props.onError?.({ nativeEvent: { url: at, description: 'connection refused' } }));
    const refresh = () => fireEvent.press(screen.getByText('点击刷新'));

    it('"点击刷新" races again and opens the winner with its BASE_URL, its home data cached and its skin applied as at the start, and the debug log says so', async () => {
      // The staggered delays fix the order of winners: domain 0 at the start, and domain 1 at 300
      // ms once domain 0 is down.
      sim.domains[0].set({ data: { h5Skin: 'blue-blue', notice: 'first' } });
      sim.domains[1].set({ latencyMs: 300, data: { h5Skin: 'black-gold', notice: 'failover' } });
      sim.domains[2].set({ latencyMs: 600 });
      start();
      await advanceUntil(() => opened().length > 0, 3000);
      expect(opened()).toEqual([`${url(0)}/`]);
      // Lets the saves finish and passes 300 ms, when domain 1 would answer: its reply must not
      // replace the winner's data.
      await advance(500, 100);
      expect(stored('homeInitData').HomeInitData.value).toEqual({ h5Skin: 'blue-blue', notice: 'first' });
      expect(GlobalContext.skinType).toBe('blue-blue');

      sim.domains[0].set({ down: true });
      failLoad(`${url(0)}/wap/index`);
      expect(screen.getByText('网络异常')).toBeTruthy();
      const log = captureLog();
      try {
        refresh();
        // The second press comes while the new race runs; the request count below shows that it
        // starts no further race.
        refresh();
        await advanceUntil(() => opened().length > 1, 3000);
        await advance(1000, 100);
        expect(opened()).toEqual([`${url(0)}/`, `${url(1)}/`]);
        expect(Api.BASE_URL).toBe(`${url(1)}/`);
        expect(stored('validBaseUrl')).toBe(url(1));
        expect(screen.queryByText('网络异常')).toBeNull();
        expect(log.text()).toMatch(/the won domain did not load; racing the domains again/);
        expect(log.text()).toMatch(/candidate 1 won the new race; opening it/);
        // One request from the start and one from the new race.
        expect(sim.domains[1].requests.filter(r => r.route === HOME_DATA_PATH)).toHaveLength(2);
        const record = stored('homeInitData').HomeInitData;
        expect(record.value).toEqual({ h5Skin: 'black-gold', notice: 'failover' });
        // The save time is cut to whole seconds, so 1234567 ms would be kept as 1234000.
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
      // The address is the same both times; the second entry is what proves a new load.
      expect(opened()).toEqual([`${url(0)}/`, `${url(0)}/`]);
      expect(Api.BASE_URL).toBe(`${url(0)}/`);
    });

    it('the web view writes the origin in its own form: a BASE_URL in other letter case with the default port still races again', async () => {
      // the URL class a device's scripts have: React Native's own (Libraries/Core/setUpXHR.js installs
      // Libraries/Blob/URL.js), whose origin is the text as written, not the browser's form Node gives
      const nodeUrl = global.URL;
      // eslint-disable-next-line @react-native/no-deep-imports -- the class has no public export; setUpXHR takes it so
      global.URL = require('react-native/Libraries/Blob/URL').URL;
      // The replaced URL class is global, so it must be put back even when an expectation fails,
      // or later tests would run with it.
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
        // Domain 0's address can come only from a race; a reload would have opened the remembered
        // domain again.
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
      // Taken after the hand-over, so that just the requests caused by the refresh can change it.
      const races = raceRequests();
      failLoad('https://games.provider.example/lobby');
      refresh();
      await advance(500, 50);
      // What loads again is the won domain's home, not the page that failed.
      expect(opened()).toEqual([`${url(0)}/`, `${url(0)}/`]);
      expect(raceRequests()).toBe(races);
    });
  });
});
