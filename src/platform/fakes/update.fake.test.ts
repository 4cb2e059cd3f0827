/*
 * Exercises the in-memory update client from question to outcome. Except in the timing test, a
 * test creates a client, sets what it offers, asks `checkForUpdate` and passes the answer to
 * `sync`, then reads what was installed or refused. The clients get no key of their own, so the
 * release key comes from the shared settings, which are replaced before each test and put back at
 * the end.
 */
import { getSettings, useSettings } from '../../config/settings';
import { FakeUpdateClient } from './update.fake';
import { generateKeyPair } from '../../../scripts/updateRelease';
import { signedOffer, testReleaseKeys } from '../../../jest/releases';

const base = getSettings();

beforeEach(() => {
  useSettings({ ...base, update: { publicKey: testReleaseKeys().publicKey } });
});
afterAll(() => useSettings(base));

/**
 * Tells a promise that never completes from a finished one without hanging the test. Promise
 * callbacks run before `setImmediate` fires, so a sync with zero delays gets as far as it can
 * before 'pending' may win the race.
 */
function settled(p: Promise<unknown>): Promise<'done' | 'pending' | 'failed'> {
  return Promise.race([
    p.then(
      () => 'done' as const,
      () => 'failed' as const,
    ),
    new Promise<'pending'>(resolve => setImmediate(() => resolve('pending'))),
  ]);
}

describe('update stand-in', () => {
  it('with no update, the sync completes and nothing is installed', async () => {
    const client = new FakeUpdateClient();
    const found = await client.checkForUpdate();
    expect(found).toBeNull();
    await expect(client.sync(found, { installMode: 'IMMEDIATE' }, () => undefined)).resolves.toBeUndefined();
    expect(client.installed).toEqual([]);
  });

  it('installs a signed update after its progress, restarts the scripts and never completes the sync', async () => {
    const client = new FakeUpdateClient();
    client.mode = signedOffer({ label: 'v7' });
    const restarts: unknown[] = [];
    client.onInstall = u => restarts.push(u.label);
    const progress: number[] = [];

    const found = await client.checkForUpdate();
    expect(found).toMatchObject({ label: 'v7' });
    const sync = client.sync(found, { installMode: 'IMMEDIATE' }, p =>
      progress.push(p.receivedBytes / p.totalBytes),
    );

    // This await also lets the sync run; the progress, restart and install checks below depend on
    // it coming first.
    expect(await settled(sync)).toBe('pending');
    expect(progress[progress.length - 1]).toBe(1);
    expect(restarts).toEqual(['v7']);
    expect(client.installed.map(u => u.label)).toEqual(['v7']);
  });

  // Offers are functions so that signing and key generation happen when a case runs, not while the
  // table is being collected.
  it.each([
    ['tampered after signing', () => signedOffer({ tamper: true }), /does not match its hash/],
    [
      'signed with a key other than the build key',
      () => signedOffer({ privateKey: generateKeyPair().privateKey }),
      /does not verify/,
    ],
    ['not signed at all', () => signedOffer({ privateKey: null }), /not signed/],
    [
      'whose package is not a zip',
      () => ({ ...signedOffer(), package: Buffer.from('console.log("not a zip")') }),
      /not a readable zip/,
    ],
  ])('refuses an update %s: the sync fails and nothing restarts', async (_name, offer, reason) => {
    const client = new FakeUpdateClient();
    client.mode = offer();
    const onInstall = jest.fn();
    client.onInstall = onInstall;

    const found = await client.checkForUpdate();
    await expect(client.sync(found, { installMode: 'IMMEDIATE' }, () => undefined)).rejects.toThrow(
      /update refused/,
    );
    expect(onInstall).not.toHaveBeenCalled();
    expect(client.installed).toEqual([]);
    expect(client.refused[0].reason).toMatch(reason);
  });

  it('refuses a record that its question did not answer, as the device adapter does', async () => {
    const client = new FakeUpdateClient();
    client.mode = signedOffer({ label: 'v7' });
    const found = await client.checkForUpdate();
    // The spread makes a copy with equal fields, but the client compares by identity, so only the
    // very object it answered with is accepted.
    await expect(client.sync({ ...found }, { installMode: 'IMMEDIATE' }, () => undefined)).rejects.toThrow(
      /did not find/,
    );
    expect(client.installed).toEqual([]);
  });

  it('answers slowly on the timers, or not at all when silent', async () => {
    jest.useFakeTimers();
    try {
      const client = new FakeUpdateClient();
      // The wait is one 7000 ms timer: at 6999 ms the answer is still open, and one more
      // millisecond delivers it.
      client.delayMs = 7000;
      const slow = client.checkForUpdate();
      let answered = false;
      slow.then(() => (answered = true));
      await jest.advanceTimersByTimeAsync(6999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(answered).toBe(true);

      // The 7000 ms delay is still set, but a silent client returns its unending promise before
      // waiting, so even 60000 ms brings no answer.
      client.mode = { kind: 'silent' };
      let silentAnswered = false;
      client.checkForUpdate().then(() => (silentAnswered = true));
      await jest.advanceTimersByTimeAsync(60000);
      expect(silentAnswered).toBe(false);
    } finally {
      // Restored in `finally` so a failed expectation cannot leave faked timers behind.
      jest.useRealTimers();
    }
  });
});
