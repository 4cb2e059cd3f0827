/**
 * The launch in package mode: the station named by the package lookup (the kit: jest/launch.tsx).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { GlobalContext } from '../../state/GlobalContext';
import { advance, advanceUntil } from '../../../jest/loopbackTimers';
import { type LookupKnobs, type PackageRecord } from '../../../sim';
import { LOOKUP_FAILED_TOAST, NETWORK_ALERT_TEXT, StartupTimers } from './startup';
import {
  BUNDLE,
  OWNER,
  alertShown,
  alertTexts,
  chatTexts,
  fakes,
  opened,
  registerLaunchSuite,
  sim,
  start,
  url,
} from '../../../jest/launch';

// Here the station is not given at the start but comes from the package lookup, so each test
// prepares `sim.packages` and `sim.packageLookup` before `start()`. The candidate race is reached
// only after a lookup has named a known station; until then the failures end in the network alert,
// whose button repeats the lookup.
registerLaunchSuite();

describe('launch', () => {
  describe('package mode', () => {
    it('the last matching package names the station; a numeric bundle id matches its text', async () => {
      // The array is edited in place rather than replaced. Records one and three both match the
      // bundle id "123" once compared as text; taking the first would give `own-missing`, a
      // station without a candidate list, and nothing would open.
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
      // Any loopback port is accepted, since the candidates have no set latencies here and the
      // test is not about which one wins.
      expect(opened()).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/)]);
    });

    const ourPackage = { packageBundleId: BUNDLE, stationCode: 'zz42', stationDomain: OWNER };
    // Read at call time from the simulator's request log. `packageLookup.reset()` empties that log
    // too, so counts after a reset start again from zero.
    const lookups = () => sim.packageLookup.requests.length;

    // The columns after the name are the lookup's knobs, the package list (null means just
    // `ourPackage`) and whether the toast is expected. The toast belongs to lookups that were
    // answered but held no matching package, which includes `null` and an empty body. Failed
    // requests, unreadable bodies and unusable matches show the alert alone.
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
        // The wait may run 1000 ms over the timeout, so that a late alert fails on the tighter
        // bound below, which allows one 100 ms step.
        const waited = await advanceUntil(alertShown, StartupTimers.LOOKUP_TIMEOUT_MS + 1000, 100);
        expect(waited).toBeLessThanOrEqual(StartupTimers.LOOKUP_TIMEOUT_MS + 100);
        expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);
        expect(fakes.host.calls('iOSToast')).toEqual(toast ? [LOOKUP_FAILED_TOAST] : []);
        // Without a station the start must stop before the update check.
        expect(fakes.update.calls).not.toContain('checkForUpdate');
        expect(opened()).toEqual([]);

        // the lookup is put right; the button looks up again, and the start goes on to the web host
        sim.packageLookup.reset();
        sim.packages.splice(0, sim.packages.length, ourPackage);
        fireEvent.press(screen.getByTestId('alertDialog.sure'));
        await advanceUntil(() => opened().length > 0, 3000);
        // One request since the reset: the button's own lookup.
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
      // Leaves time for the chat message to go out after the alert and for a duplicate to show up.
      await advance(1000, 100);
      expect(chatTexts().filter(t => t.includes('請確認 domainOwn 是否錯誤!'))).toHaveLength(1);
    });

    it('a second press while the lookup runs again starts nothing; a retry that fails shows the alert again', async () => {
      sim.packageLookup.set({ httpStatus: 500 });
      start({ os: 'android', launch: { stationCode: 'package' } });
      await advanceUntil(alertShown, 3000);
      alertTexts();
      expect(lookups()).toBe(1);

      // `set` keeps the HTTP 500 from before and adds a delay, so the retry is still running
      // during the next presses and then fails after 1 s.
      sim.packageLookup.set({ latencyMs: 1000 });
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advance(100, 10);
      // Two presses came in the same moment and this one 100 ms into the running lookup; the count
      // of 2 below is the first lookup plus a single retry.
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advance(200, 10);
      expect(alertShown()).toBe(false);
      expect(lookups()).toBe(2);
      await advanceUntil(alertShown, 3000);
      // Still 2 once the alert is back, so the ignored presses were not queued for later.
      expect(lookups()).toBe(2);
      expect(alertTexts()).toEqual(['温馨提示', NETWORK_ALERT_TEXT, '确定']);

      sim.packageLookup.reset();
      sim.packages.splice(0, sim.packages.length, ourPackage);
      fireEvent.press(screen.getByTestId('alertDialog.sure'));
      await advanceUntil(() => opened().length > 0, 3000);
      expect(lookups()).toBe(1);
      // HTTP 500 is a failed request and not an unmatched package, so Android shows no toast for
      // it either.
      expect(fakes.host.calls('androidToast')).toEqual([]);
    });
  });
});
