/**
 * The device's stores under LocalStore: the device adapters over the
 * libraries' own JavaScript (react-native-keychain, async-storage's legacy
 * store), only their native modules stood in, failing as their native files
 * do (jest/nativeStores.ts). Each start of the scripts is a fresh module
 * registry over the same device data.
 */
import type * as LocalStoreModule from './LocalStore';
import type * as DebugLog from '../core/debugLog';
import {
  asyncStorageModule,
  keychainModule,
  newKeychain,
  newPlainStore,
  type KeychainState,
  type NativeOS,
  type PlainState,
} from '../../jest/nativeStores';

/**
 * This state outlives a start. The tests pass the same object to `start` again to model a restart,
 * so whatever the new run reads back must have reached these stores and not just a module's
 * memory.
 */
interface Device {
  os: NativeOS;
  keychain: KeychainState;
  plain: PlainState;
}

/**
 * These handles belong to one module registry. Each `start` makes its own log and report list, so
 * counts taken from one run never include what an earlier run told.
 */
interface Started {
  LocalStore: typeof LocalStoreModule.LocalStore;
  log(): string;
  /** what the diagnostics chat was sent */
  reports: string[];
}

const newDevice = (os: NativeOS): Device => ({ os, keychain: newKeychain(), plain: newPlainStore() });

/** One start of the scripts on the device: the adapters over the libraries, the other ports faked. */
function start(device: Device): Started {
  // a fresh module world (it stays the registry until the next start, so lazy loads of the adapters find it)
  jest.resetModules();
  {
    const { NativeModules } = require('react-native');
    NativeModules.RNKeychainManager = keychainModule(device.os, device.keychain);
    NativeModules.RNAsyncStorage = asyncStorageModule(device.os, device.plain);
    const debugLog: typeof DebugLog = require('../core/debugLog');
    const entries: DebugLog.LogEntry[] = [];
    debugLog.setLogSinks([e => entries.push(e)]);
    const { createKeyValueStore, createSecureStore } = require('../platform/storage/storage.native');
    // The fakes are spread first, so the two real storage adapters replace their fake counterparts
    // and the remaining ports stay fake.
    const fakes = require('../platform/fakes').createFakePorts(device.os);
    require('../platform/ports').installPorts({
      ...fakes,
      keyValue: createKeyValueStore(device.os),
      secure: createSecureStore(),
    });
    const reports: string[] = [];
    require('../core/services').installServices({
      reporter: {
        // Several values sent at once become one text joined by newlines, so one call counts as
        // one report and the patterns below can match across its lines.
        send: async (...values: unknown[]) => {
          reports.push(values.join('\n'));
        },
      },
    });
    require('../app/storeFaultReports').installStoreFaultReports();
    return {
      LocalStore: require('./LocalStore').LocalStore,
      // The text is built when called, so it includes entries logged after `start` returned.
      log: () => entries.map(e => e.text).join('\n'),
      reports,
    };
  }
}

/**
 * Both passwords begin with `hunter2`, so a single search of the log for that prefix catches a
 * leak of either the old or the new one.
 */
const SECRET = { u: 'amy', p: 'hunter2-old' };
const NEW_SECRET = { u: 'amy', p: 'hunter2-new' };

describe('saved login data when the keychain save fails', () => {
  // Each row gives the platform, the way to arm the fault, and the log text expected. A null
  // pattern means the log must not claim a restoration, since on that path there was nothing to
  // restore. With `failAdds = 1`, only the add of the new entry fails and the write-back that
  // follows succeeds.
  it.each<[string, NativeOS, (k: KeychainState) => void, RegExp | null]>([
    // the entry is deleted, then SecItemAdd fails: the layer puts the old one back
    [
      'iOS, the add after the delete fails (errSecIO)',
      'ios',
      k => (k.failAdds = 1),
      /the earlier record is back/,
    ],
    // nothing is stored when the encryption fails: the old entry was never touched
    ['Android, the encryption fails', 'android', k => (k.failEncrypts = 1), null],
  ])(
    '%s: the save fails, and the earlier data stays, now and after a restart',
    async (_name, os, fail, told) => {
      const device = newDevice(os);
      const first = start(device);
      await first.LocalStore.saveData('loginSavePwd', SECRET);

      fail(device.keychain);
      // The save is deliberately not awaited, so the read below is issued while it is still
      // pending. Its rejection is picked up by the first expectation, before anything else is
      // awaited.
      const saving = first.LocalStore.saveData('loginSavePwd', NEW_SECRET);
      // a read issued while the save is under way answers what the store keeps, not what it refused
      const meanwhile = first.LocalStore.getData('loginSavePwd');
      await expect(saving).rejects.toThrow();
      await expect(meanwhile).resolves.toEqual(SECRET);
      await expect(first.LocalStore.getData('loginSavePwd')).resolves.toEqual(SECRET);
      if (told) {
        expect(first.log()).toMatch(told);
      } else {
        expect(first.log()).not.toMatch(/the earlier record is back/);
      }
      expect(first.log()).not.toContain('hunter2');

      // A new registry starts with an empty cache, so this read shows that the old record is
      // really in the keychain and was not merely remembered by the first run.
      const next = start(device);
      await expect(next.LocalStore.getData('loginSavePwd')).resolves.toEqual(SECRET);
      // and the keychain works again afterwards
      await next.LocalStore.saveData('loginSavePwd', NEW_SECRET);
      await expect(start(device).LocalStore.getData('loginSavePwd')).resolves.toEqual(NEW_SECRET);
    },
  );

  it('iOS, the write-back fails too: the loss is logged (never the data), and the save fails', async () => {
    const device = newDevice('ios');
    const first = start(device);
    await first.LocalStore.saveData('loginSavePwd', SECRET);
    // Two failures are needed here: the first hits the add of the new record, the second the
    // write-back of the old one. The old entry was already deleted by then, so neither record
    // remains and the read at the end gives undefined.
    device.keychain.failAdds = 2;
    await expect(first.LocalStore.saveData('loginSavePwd', NEW_SECRET)).rejects.toThrow('I/O error.');
    expect(first.log()).toMatch(/the earlier record could not be written back/);
    expect(first.log()).not.toContain('hunter2');
    await expect(first.LocalStore.getData('loginSavePwd')).resolves.toBeUndefined();
  });
});

describe('what the libraries leave broken for good: told once, with what the user can do', () => {
  it('Android, the keystore key gone: reads give nothing; one log line and one chat report, without the data; a new save heals it', async () => {
    const device = newDevice('android');
    await start(device).LocalStore.saveData('loginSavePwd', SECRET);
    // The keychain entry carries a prefixed name, while the log line and the report name the bare
    // record key. The key is marked lost only after the save, so a record exists that can no
    // longer be decrypted.
    device.keychain.keyLost.add('vantoris.loginSavePwd');

    // The reads need a new start, because the run that saved the record could answer from its
    // cache and never meet the fault. Reading twice then shows that the fault is told once per run
    // and not once per read.
    const later = start(device);
    await expect(later.LocalStore.getData('loginSavePwd')).resolves.toBeUndefined();
    await expect(later.LocalStore.getData('loginSavePwd')).resolves.toBeUndefined();
    expect(
      later.log().match(/device fault in the secure store \(keystoreKeyLost, "loginSavePwd"\)/g),
    ).toHaveLength(1);
    expect(later.log()).toMatch(/saving it anew/);
    expect(later.reports).toHaveLength(1);
    // The pattern is anchored at the start and spans the newlines, so it fixes the order of the
    // report's fields as well as their content.
    expect(later.reports[0]).toMatch(
      /^device fault: keystoreKeyLost\nstore: secure\nkey: loginSavePwd\nadvice: /,
    );
    expect(later.reports.join() + later.log()).not.toContain('hunter2');

    await later.LocalStore.saveData('loginSavePwd', NEW_SECRET);
    await expect(start(device).LocalStore.getData('loginSavePwd')).resolves.toEqual(NEW_SECRET);
  });

  it("Android, the keychain's file damaged: every read and save fails; one report for the store, saying to clear the app's data", async () => {
    const device = newDevice('android');
    // The damage affects the whole store, so the three calls below, which touch two different
    // keys, must still add up to a single report. The reads turn the fault into their usual miss
    // values, while the save passes the library's error on.
    device.keychain.damaged = true;
    const run = start(device);
    await expect(run.LocalStore.getAccountPwd()).resolves.toBeNull();
    await expect(run.LocalStore.getData('loginSavePwd')).resolves.toBeUndefined();
    await expect(run.LocalStore.saveData('loginSavePwd', SECRET)).rejects.toThrow(
      'Unable to parse preferences proto.',
    );
    expect(run.reports).toHaveLength(1);
    expect(run.reports[0]).toMatch(/device fault: secureFileDamaged/);
    expect(run.reports[0]).toMatch(/clearing the app's data/);
  });

  it('iOS, a user record over 1024 characters whose file fails to read once: the library drops it; told once, "log in again"', async () => {
    const device = newDevice('ios');
    // The 2000 characters of `profile` alone take the serialized record past the 1024 limit, so it
    // is kept in a file of its own, and that file can fail to read separately from the manifest.
    const user = { memberToken: 'tok', account: 'amy', profile: 'x'.repeat(2000) };
    await start(device).LocalStore.saveUserInfo(user);

    device.plain.failFileReads.add('userInfo');
    const run = start(device);
    await expect(run.LocalStore.getUserInfo()).resolves.toBeNull();
    expect(run.reports).toHaveLength(1);
    expect(run.reports[0]).toMatch(/device fault: recordDropped\nstore: plain\nkey: userInfo/);
    expect(run.reports[0]).toMatch(/log in again/);
    expect(run.reports[0] + run.log()).not.toContain('tok');
    // the next save of any record writes the manifest without it: gone after a restart too
    await run.LocalStore.savePromCode('P1');
    // This is a third registry with no read fault armed, so the null shows that the record is gone
    // from the device and not just hidden by a failed read.
    await expect(start(device).LocalStore.getUserInfo()).resolves.toBeNull();
  });

  it('a read that fails once and then answers gives its record, and tells of no fault', async () => {
    const device = newDevice('ios');
    await start(device).LocalStore.saveUserInfo({ memberToken: 'tok', profile: 'y'.repeat(1500) });
    const run = start(device);
    // the stand-in fails a read once; a second read of a key still in the manifest finds its file
    const store = require('react-native').NativeModules.RNAsyncStorage;
    const realGet = store.legacy_multiGet;
    let failed = false;
    store.legacy_multiGet = async (keys: string[]) => {
      if (!failed) {
        failed = true;
        throw Object.assign(new Error('Failed to get values for keys'), { code: 'AsyncStorageError' });
      }
      return realGet(keys);
    };
    await expect(run.LocalStore.getUserInfo()).resolves.toEqual({
      memberToken: 'tok',
      profile: 'y'.repeat(1500),
    });
    expect(run.reports).toEqual([]);
  });
});

describe("Android's plain store and its 2 MiB row", () => {
  // The string of 2,097,152 characters already equals 2 MiB, so the quotes, the keys and
  // `saveTime` around it push the JSON over the row limit.
  const big = { HomeInitData: { saveTime: 1, value: { list: 'z'.repeat(2 * 1024 * 1024) } } };
  const small = { HomeInitData: { saveTime: 1, value: { list: 'kept' } } };

  it('home data over the row is refused with a log line and never written; the earlier copy stays readable', async () => {
    const device = newDevice('android');
    const run = start(device);
    await run.LocalStore.saveHomeInitData(small);
    await expect(run.LocalStore.saveHomeInitData(big)).rejects.toThrow(/RecordTooBig|over the \d+-byte row/);
    expect(run.log()).toMatch(/save of "homeInitData" failed/);
    // Each write is mapped to whether it was short. One `true` means only the small record was
    // written; an attempt to write the big one would add a `false`.
    expect(device.plain.writes.filter(w => w.key === 'homeInitData').map(w => w.length < 1000)).toEqual([
      true,
    ]);
    await expect(run.LocalStore.getHomeInitData()).resolves.toEqual(small);
    await expect(start(device).LocalStore.getHomeInitData()).resolves.toEqual(small);
  });

  it('a row an earlier install left over the limit reads as a miss; told once as a device fault', async () => {
    const device = newDevice('android');
    // The row goes straight onto the disk because `saveHomeInitData` would refuse it, which is the
    // only way here to get an oversized row to read.
    device.plain.disk.set('homeInitData', JSON.stringify(big));
    const run = start(device);
    await expect(run.LocalStore.getHomeInitData()).resolves.toEqual({});
    await expect(run.LocalStore.getHomeInitData()).resolves.toEqual({});
    expect(run.reports).toHaveLength(1);
    expect(run.reports[0]).toMatch(/device fault: rowTooBig\nstore: plain\nkey: homeInitData/);
    // a save within the limit replaces it
    await run.LocalStore.saveHomeInitData(small);
    await expect(start(device).LocalStore.getHomeInitData()).resolves.toEqual(small);
  });

  it('iOS has no such row: the same record is saved and read back', async () => {
    const device = newDevice('ios');
    await start(device).LocalStore.saveHomeInitData(big);
    await expect(start(device).LocalStore.getHomeInitData()).resolves.toEqual(big);
  });
});
