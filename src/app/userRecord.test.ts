/*
 * Checks that updateUserInfo keeps the stored user record and the `userdata` slice equal when
 * saves succeed, follow each other closely or fail. Each test starts updates that give it nothing
 * to await, drains their completions with flush, then compares the JSON under the key userInfo
 * with the slice. The stored data belongs to fakes made anew for each test, while AppStore is
 * shared, so its slice is cleared before each one.
 */
import { installPorts } from '../platform/ports';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { captureLog } from '../core/debugLog';
import { LocalStore } from '../state/LocalStore';
import { AppStore } from '../state/store';
import { clearUserData } from '../state/actions';
import { updateUserInfo } from './userRecord';

let fakes: FakePorts;

beforeEach(() => {
  fakes = createFakePorts('ios');
  installPorts(fakes);
  AppStore.dispatch(clearUserData());
});

/** Lets every pending store completion run. */
const flush = () => new Promise<void>(resolve => setImmediate(resolve));

/**
 * Reads the fake's map directly instead of through LocalStore, so it shows what was written. A
 * missing key gives undefined, which JSON.parse could not take.
 */
const stored = (key: string) => {
  const text = fakes.keyValue.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('updateUserInfo', () => {
  it('on a fresh install stores only the given field and puts it into userdata', async () => {
    expect(updateUserInfo({ account: 'player1' })).toBeUndefined();
    await flush();
    expect(stored('userInfo')).toEqual({ account: 'player1' });
    expect(AppStore.getState().userdata).toEqual({ account: 'player1' });
  });

  it('merges one level deep over the stored record', async () => {
    await LocalStore.saveUserInfo({ account: 'a', memberToken: 't', profile: { x: 1, y: 2 } });
    updateUserInfo({ memberToken: 't2', profile: { z: 3 } });
    await flush();
    // The new profile replaces the old one whole: x and y are gone because only the top-level
    // fields are merged.
    const expected = { account: 'a', memberToken: 't2', profile: { z: 3 } };
    expect(stored('userInfo')).toEqual(expected);
    expect(AppStore.getState().userdata).toEqual(expected);
  });

  it('two updates in a row: each merges over the one before, and the stored record and userdata agree', async () => {
    await LocalStore.saveUserInfo({ account: 'a' });
    // The three calls run without a pause, so no completion comes between them; memberToken goes
    // from t1 to t2 and the other fields add up.
    updateUserInfo({ memberToken: 't1' });
    updateUserInfo({ loginAccount: 'l1', memberToken: 't2' });
    updateUserInfo({ nick: 'n' });
    await flush();
    const expected = { account: 'a', memberToken: 't2', loginAccount: 'l1', nick: 'n' };
    expect(stored('userInfo')).toEqual(expected);
    expect(AppStore.getState().userdata).toEqual(expected);
    await expect(LocalStore.getUserInfo()).resolves.toEqual(expected);
  });

  it('an update does not wait for the write of the one before to reach the store; userdata waits for it', async () => {
    fakes.keyValue.hold();
    updateUserInfo({ account: 'a' });
    updateUserInfo({ memberToken: 't' });
    await flush();
    // both saves are issued (the record layer holds the second) before the first write has ended
    await expect(LocalStore.getUserInfo()).resolves.toEqual({ account: 'a', memberToken: 't' });
    // The slice is still empty because the dispatch runs only once the save has resolved, and the
    // held write keeps it pending.
    expect(AppStore.getState().userdata).toEqual({});
    fakes.keyValue.release();
    await flush();
    expect(stored('userInfo')).toEqual({ account: 'a', memberToken: 't' });
    expect(AppStore.getState().userdata).toEqual({ account: 'a', memberToken: 't' });
  });

  it.each<[string, () => void, Record<string, unknown>]>([
    ['the second of two saves fails', () => updateUserInfo({ account: 'a' }), { account: 'a' }],
    ['the only save fails', () => undefined, {}],
  ])(
    '%s: userdata and the stored record agree, and the failure is logged',
    async (_name, before, expected) => {
      const capture = captureLog();
      before();
      await flush();
      // Set only after the flush, so the save made by `before` has already succeeded and just the
      // next one fails.
      fakes.keyValue.failing.add('setItem');
      updateUserInfo({ memberToken: 'new-token' });
      await flush();
      capture.stop();
      expect(AppStore.getState().userdata).toEqual(expected);
      // In the second row nothing was ever stored, so the missing record counts as the slice's
      // empty object; getUserInfo answers null for it.
      expect(stored('userInfo') ?? {}).toEqual(expected);
      await expect(LocalStore.getUserInfo()).resolves.toEqual(Object.keys(expected).length ? expected : null);
      expect(capture.text()).toMatch(/updateUserInfo could not save/);
      expect(capture.text()).not.toContain('new-token');

      // a later update that saves carries its fields over the stored record only
      fakes.keyValue.failing.clear();
      // The failed memberToken must not come back with this save: the first row ends as account
      // and nick, the second as nick alone.
      updateUserInfo({ nick: 'n' });
      await flush();
      expect(AppStore.getState().userdata).toEqual({ ...expected, nick: 'n' });
      expect(stored('userInfo')).toEqual({ ...expected, nick: 'n' });
    },
  );
});
