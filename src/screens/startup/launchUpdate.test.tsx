/**
 * The launch with the update: the question, the download, the hand-over's timers and the ready
 * notice (the kit: jest/launch.tsx).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { resetBaseUrl } from '../../net/ApiClient';
import type { FakePorts } from '../../platform/fakes';
import { captureLog } from '../../core/debugLog';
import { signedOffer, testReleaseKeys } from '../../../jest/releases';
import { resetGlobalContext } from '../../state/GlobalContext';
import { advance, advanceUntil } from '../../../jest/loopbackTimers';
import { READY_NOTICE_DELAY_MS } from '../../app/readyNotice';
import { StartupTimers } from './startup';
import {
  alertShown,
  alertTexts,
  fakes,
  opened,
  registerLaunchSuite,
  sim,
  start,
  url,
} from '../../../jest/launch';

// Runs the launch with a fake update client and checks how the update and the hand-over to the web
// host share the start. A case sets the client's answer, its delays and its progress before the
// start, then moves the clock past the timers concerned. An update that arrives under the start-up
// screen installs at once and holds the hand-over back, while one that comes after the hand-over
// waits for the next start. Because several timers can trigger the hand-over, the cases keep the
// clock running afterwards to show that it happened once.
registerLaunchSuite();

describe('launch', () => {
  describe('the update', () => {
    it('a signed update is installed at once: the marker is written and this start hands nothing over', async () => {
      const installs: string[] = [];
      start({
        update: u => {
          u.mode = signedOffer({ label: 'v9' });
          u.onInstall = update => installs.push(String(update.label));
        },
      });
      // Runs past 6 s, where a silent client would get its hand-over, so an empty opened list
      // shows that the install stopped that timer too.
      await advance(8000, 200);
      expect(installs).toEqual(['v9']);
      expect(fakes.keyValue.data.get('@hotUpVersion')).toBe('1');
      expect(opened()).toEqual([]);

      // the restart: the scripts run again from program start, with nothing left to install
      screen.unmount();
      // Module state outlives the unmount, so it is reset by hand to match a fresh program start.
      // The store is carried over through storeOf, with the marker still in it.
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
      // Capture begins before the start because the refusal is logged during it.
      const log = captureLog();
      try {
        start({ update: u => (u.mode = mode()) });
        const waited = await advanceUntil(() => opened().length > 0, 3000);
        // Well below 6 s, so the hand-over came from the client's answer and not from the timer.
        expect(waited).toBeLessThan(1000);
        // Passes the 6 s timer, which must not hand over a second time.
        await advance(8000, 200);
        expect(opened()).toEqual([`${url(0)}/`]);
        expect(fakes.update.installed).toEqual([]);
        // the debug log says why, and never holds the key
        expect(log.text()).toMatch(why);
        // Looks for one line of the key's text, so a log holding just part of the key around that
        // line fails as well.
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
        // Stops 100 ms before the notice is due; the next step ends 100 ms after it, which pins
        // the moment from both sides.
        await advance(READY_NOTICE_DELAY_MS - 100, 100);
        expect(fakes.update.readyNotices).toBe(0);
        await advance(200, 100);
        expect(fakes.update.readyNotices).toBe(1);
        await advance(7000, 200);
        // By now about 12 s have passed, enough for the silent client's 6 s timer. Offline the
        // start ends in the alert, otherwise in one opened page.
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
          // The answer comes at 7 s, one second after the timer has handed over.
          u.delayMs = 7000;
          u.onInstall = update => installs.push(String(update.label));
        },
      });
      await advanceUntil(() => opened().length > 0, 7000);
      await advance(20000, 200);
      expect(opened()).toEqual([`${url(0)}/`]);
      // The install mode depends on whether the hand-over has run: here it has, so the update is
      // left pending instead of restarting the app.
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
      // The limit counts from the last sign of progress. With no report it ends 30 s after the
      // sync began; with a first report at 5 s it ends at 5 + 30 = 35 s.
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
          // Runs at 4 s, before the first report at 5 s. The longer interval therefore applies to
          // the second report, which would come at 50 s, after the limit.
          midway?.(fakes.update);
          // Brings the clock to 200 ms before the expected hand-over: for 35 s, 4000 + 30800 =
          // 34800 ms.
          await advance(handOverAt - 4000 - 200, 200);
          expect(opened()).toEqual([]);
          await advanceUntil(() => opened().length > 0, 1000, 50);
          expect(opened()).toEqual([`${url(0)}/`]);

          // Goes past the late end of the sync, which must neither open a page nor close the
          // splash again.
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
          // Reports 20 s apart stay within the 30 s limit, so the ceiling is what ends the wait.
          // The sixth report comes at 120 s.
          u.progressIntervalMs = 20000;
          u.onInstall = update => installs.push(String(update.label));
        },
      });
      await advance(StartupTimers.SYNC_CEILING_MS - 1000, 1000);
      expect(screen.getByTestId('splash-badge')).toBeTruthy();
      expect(opened()).toEqual([]);
      await advanceUntil(() => opened().length > 0, 2000, 100);
      // At about 60 s the download is still running, so nothing is pending yet.
      expect(fakes.update.pending).toEqual([]);
      // Takes the clock to about 130 s, past the last report, so that the download can finish
      // behind the open web host.
      await advance(70000, 1000);
      // never under the open web host: pending for the next start
      expect(fakes.update.pending.map(p => p.label)).toEqual(['v7']);
      expect(installs).toEqual([]);
      expect(opened()).toEqual([`${url(0)}/`]);
    });

    it('a silent update client: the hand-over starts at 6 s', async () => {
      start({ update: u => (u.mode = { kind: 'silent' }) });
      // Stops 50 ms short of the 6 s timer, to show that nothing opens early.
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
      // Covers the late answer at 7 s, which finds the hand-over already done and must not repeat
      // it.
      await advance(20000, 200);
      expect(opened()).toEqual([`${url(0)}/`]);
      expect(fakes.host.calls('closeSplashImage')).toHaveLength(1);
      // A check that finds no update still goes on to one sync, while a failed check ends before
      // it.
      expect(fakes.update.calls.filter(c => c === 'sync')).toHaveLength(mode.kind === 'none' ? 1 : 0);
    });
  });
});
