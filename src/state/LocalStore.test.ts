/*
 * These tests pin down the contract of `LocalStore` over fake plain and secure stores: what loads
 * give on a hit, a miss and a failure, how saves report errors, and how the cache orders
 * overlapping work. Tables of cases run the same checks over many operations, seeding or
 * inspecting a fake store directly and calling `LocalStore` on the other side. Every test begins
 * with newly installed fakes, whose switches make a call fail, stay held or stay unanswered. Many
 * races depend on calls being issued without awaiting them, so an added await can remove the
 * overlap under test. The credential tests cover moving a record from the plain store to the
 * secure one while loads, saves and clears compete with the move.
 */
import { installPorts } from '../platform/ports';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { captureLog } from '../core/debugLog';
import { LocalStore, RecordNotFoundError } from './LocalStore';
import { AppStore } from './store';
import { clearUserData } from './actions';

let fakes: FakePorts;

// The cache belongs to the installed store, so installing new fakes also starts each test with
// nothing cached. `AppStore` is shared by the whole module and has to be cleared separately, or
// the check on its `userdata` slice could see an earlier test's data.
beforeEach(() => {
  fakes = createFakePorts('ios');
  installPorts(fakes);
  AppStore.dispatch(clearUserData());
});

/** Lets every pending store completion run. */
const flush = () => new Promise<void>(resolve => setImmediate(resolve));

/**
 * An absent key gives undefined, which stays distinct from a stored JSON `null`. Reading the
 * fake's data directly bypasses the cache, so this shows what was really written.
 */
const stored = (key: string) => {
  const text = fakes.keyValue.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * The same look past the cache, but into the secure store, where credentials must end up.
 */
const storedSecure = (key: string) => {
  const text = fakes.secure.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * `onMiss` is the value the load resolves with when there is no usable record. It differs by
 * operation: null, undefined, an empty object or the caller's fallback.
 */
type LoadCase = [op: string, key: string, load: () => Promise<unknown> | undefined, onMiss: unknown];

/**
 * For `getData`, only a truthy fallback comes back on a miss: `'fb'` gives `'fb'`, while null and
 * 0 both give undefined. Callers that pass null must therefore not test the result with `===
 * null`.
 */
const loads: LoadCase[] = [
  ['getUserInfo', 'userInfo', () => LocalStore.getUserInfo(), null],
  ['getUserMoney', '@money', () => LocalStore.getUserMoney('ignored'), undefined],
  ['getAccountPwd', 'accountPwd', () => LocalStore.getAccountPwd(), null],
  ['getPromCode', 'promCode', () => LocalStore.getPromCode(), null],
  ['getCurrentPayInfo', 'currentPayInfo', () => LocalStore.getCurrentPayInfo(), null],
  ['getFirstLaunch', 'firstLaunch', () => LocalStore.getFirstLaunch(), null],
  ['getClearCatchTime', 'timeString', () => LocalStore.getClearCatchTime(), null],
  ['getHomeData', 'homeData', () => LocalStore.getHomeData(), {}],
  ['getHomeInitData', 'homeInitData', () => LocalStore.getHomeInitData(), {}],
  ['getSecondQPGameData', 'secondQPGameData', () => LocalStore.getSecondQPGameData(), {}],
  ['getSecondDZGameData', 'secondDZGameData', () => LocalStore.getSecondDZGameData(), {}],
  ['getQPGameTypeData', 'QPGameDataType', () => LocalStore.getQPGameTypeData(), {}],
  ['getImageCacheTime', 'ImageCacheTime', () => LocalStore.getImageCacheTime(), null],
  ['getData with a truthy fallback', 'validBaseUrl', () => LocalStore.getData('validBaseUrl', 'fb'), 'fb'],
  ['getData with fallback null', 'APPSKINTYPE', () => LocalStore.getData('APPSKINTYPE', null), undefined],
  ['getData with fallback 0', 'any', () => LocalStore.getData('any', 0), undefined],
  [
    'getData of the saved login data',
    'loginSavePwd',
    () => LocalStore.getData('loginSavePwd', null),
    undefined,
  ],
];

/**
 * These two keys live in the secure store, so the shared tables use this set to decide which fake
 * to seed or inspect. A further credential key must be added here, or its rows would look in the
 * wrong store.
 */
const secureKeys = new Set(['accountPwd', 'loginSavePwd']);

describe('loads', () => {
  it.each(loads)('%s: a hit gives the record', async (_op, key, load) => {
    const record = { some: ['record', 1] };
    (secureKeys.has(key) ? fakes.secure : fakes.keyValue).data.set(key, JSON.stringify(record));
    await expect(load()).resolves.toEqual(record);
  });

  it.each(loads)('%s: a miss gives its fallback', async (_op, _key, load, onMiss) => {
    await expect(load()).resolves.toEqual(onMiss);
  });

  it.each(loads)('%s: a load failure is a miss', async (_op, key, load, onMiss) => {
    // A readable record is stored before the reads are made to fail, so getting the fallback shows
    // that the failure itself counts as a miss. With an empty store the result would be the same
    // either way.
    (secureKeys.has(key) ? fakes.secure : fakes.keyValue).data.set(key, '"kept"');
    fakes.keyValue.failing.add('getItem');
    fakes.secure.failing.add('getItem');
    await expect(load()).resolves.toEqual(onMiss);
  });

  it('a record that is not JSON is a miss', async () => {
    fakes.keyValue.data.set('homeInitData', '{broken');
    await expect(LocalStore.getHomeInitData()).resolves.toEqual({});
  });

  // Unlike the other loads, this one resolves with the error object in place of a record. A plain
  // null or truthiness check would take that for a link, so callers have to recognise the error.
  it('getDomainLink hands a miss over as its value, and a load failure likewise', async () => {
    const miss = await LocalStore.getDomainLink();
    expect(miss).toBeInstanceOf(RecordNotFoundError);
    expect(miss).not.toBeNull();
    expect((miss as Error).name).toBe('RecordNotFoundError');

    fakes.keyValue.failing.add('getItem');
    await expect(LocalStore.getDomainLink()).resolves.toBe(fakes.keyValue.failure);

    fakes.keyValue.failing.clear();
    fakes.keyValue.data.set('domainLink', '["https://a.example"]');
    await expect(LocalStore.getDomainLink()).resolves.toEqual(['https://a.example']);
  });

  it('getData with a falsy key logs "keyString异常" and gives nothing to wait on', () => {
    const capture = captureLog();
    // The result is plain undefined, not a promise, so a caller that chains `.then` on it would
    // throw. The fallback is not used either, and the empty store log confirms that no read was
    // attempted.
    expect(LocalStore.getData('', 'fb')).toBeUndefined();
    capture.stop();
    expect(capture.text()).toContain('keyString异常');
    expect(fakes.keyValue.log).toEqual([]);
  });

  it('every load gives a fresh copy: changing one does not change the next', async () => {
    await LocalStore.saveHomeInitData({ HomeInitData: { a: 1 } });
    const first = await LocalStore.getHomeInitData();
    // The change is made to the object handed out. If loads returned the cached object itself, the
    // next one would show `a: 2` although nothing was saved.
    first.HomeInitData!.a = 2;
    await expect(LocalStore.getHomeInitData()).resolves.toEqual({ HomeInitData: { a: 1 } });
  });
});

/**
 * `save` may give undefined in place of a promise, as `saveData` does for a falsy key. `record` is
 * the parsed value expected in the store, which can be wrapped: `saveFirstLaunch('2')` is stored
 * as `{ firstLaunch: '2' }`.
 */
type SaveCase = [op: string, save: () => Promise<unknown> | undefined, key: string, record: unknown];

const record = { account: 'u1', list: [1, 2] };

describe('saves', () => {
  // The saves in this list reject when the store refuses the write, so their callers need a catch.
  // The row called with nothing shows that a missing argument is stored as an empty object.
  const failing: SaveCase[] = [
    ['saveUserInfo', () => LocalStore.saveUserInfo(record), 'userInfo', record],
    ['saveUserMoney', () => LocalStore.saveUserMoney(25.5), '@money', 25.5],
    ['saveDomainLink', () => LocalStore.saveDomainLink(record), 'domainLink', record],
    ['saveHomeData', () => LocalStore.saveHomeData(record), 'homeData', record],
    ['saveHomeInitData', () => LocalStore.saveHomeInitData(record), 'homeInitData', record],
    ['saveSecondQPGameData', () => LocalStore.saveSecondQPGameData(record), 'secondQPGameData', record],
    ['saveSecondDZGameData', () => LocalStore.saveSecondDZGameData(record), 'secondDZGameData', record],
    ['saveQPGameTypeData', () => LocalStore.saveQPGameTypeData(record), 'QPGameDataType', record],
    ['saveQPGameTypeData with nothing', () => LocalStore.saveQPGameTypeData(), 'QPGameDataType', {}],
    ['saveImageCacheTime', () => LocalStore.saveImageCacheTime(1700000000), 'ImageCacheTime', 1700000000],
    [
      'saveData',
      () => LocalStore.saveData('validBaseUrl', 'https://a.example'),
      'validBaseUrl',
      'https://a.example',
    ],
  ];
  // These saves never reject on a store error: they resolve with the error as their value, and
  // with undefined on success. A caller that needs to know whether the record was kept must look
  // at the resolved value, since a catch would not run.
  const completing: SaveCase[] = [
    ['saveAccountPwd', () => LocalStore.saveAccountPwd('pw'), 'accountPwd', 'pw'],
    ['savePromCode', () => LocalStore.savePromCode('P123'), 'promCode', 'P123'],
    [
      'saveCurrentPayInfo',
      () => LocalStore.saveCurrentPayInfo('icbc', 2),
      'currentPayInfo',
      { bankKey: 'icbc', bankType: 2 },
    ],
    ['saveFirstLaunch', () => LocalStore.saveFirstLaunch('2'), 'firstLaunch', { firstLaunch: '2' }],
    ['saveClearCatchTime', () => LocalStore.saveClearCatchTime('t1'), 'timeString', { timeString: 't1' }],
  ];

  it.each([...failing, ...completing])('%s stores its record', async (_op, save, key, expected) => {
    await expect(save()).resolves.toBeUndefined();
    expect(secureKeys.has(key) ? storedSecure(key) : stored(key)).toEqual(expected);
  });

  it.each(failing)('%s fails with the store error', async (_op, save) => {
    fakes.keyValue.failing.add('setItem');
    await expect(save()).rejects.toBe(fakes.keyValue.failure);
  });

  it.each(completing)('%s completes with the store error as its value', async (_op, save) => {
    // One row writes to the secure store and the rest to the plain one. Giving both fakes the same
    // error object lets one identity check cover every row.
    fakes.secure.failure = fakes.keyValue.failure;
    fakes.keyValue.failing.add('setItem');
    fakes.secure.failing.add('setItem');
    await expect(save()).resolves.toBe(fakes.keyValue.failure);
  });

  it('a failed save is not left in the cache', async () => {
    await LocalStore.saveHomeData({ v: 1 });
    fakes.keyValue.failing.add('setItem');
    await expect(LocalStore.saveHomeData({ v: 2 })).rejects.toBe(fakes.keyValue.failure);
    // Version 2 was refused, so the load must give version 1, which the store still holds. A cache
    // that kept the refused value would show data that vanishes at the next start.
    await expect(LocalStore.getHomeData()).resolves.toEqual({ v: 1 });
  });

  it.each([undefined, 0, '', false])(
    'saveUserMoney(%p) stores nothing and leaves the amount in place',
    async money => {
      await LocalStore.saveUserMoney(100);
      // The skipped save gives undefined synchronously, without a promise. For an argument of 0
      // the amount read afterwards is still 100.
      expect(LocalStore.saveUserMoney(money)).toBeUndefined();
      await flush();
      await expect(LocalStore.getUserMoney()).resolves.toBe(100);
    },
  );

  it('saveData with a falsy key does nothing', async () => {
    expect(LocalStore.saveData('', 'x')).toBeUndefined();
    await flush();
    expect(fakes.keyValue.log).toEqual([]);
  });

  it('a value that JSON cannot hold fails like a store error', async () => {
    // There are two ways for a value to have no JSON text: stringifying a cyclic object throws,
    // while stringifying a bare undefined gives undefined instead of a string. Both must surface
    // as a rejection. `saveFirstLaunch(undefined)` still succeeds because it wraps its argument,
    // and an object with an undefined field serializes to `{}`.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(LocalStore.saveHomeData(cyclic)).rejects.toBeInstanceOf(Error);
    await expect(LocalStore.saveFirstLaunch(undefined as unknown as string)).resolves.toBeUndefined();
    await expect(LocalStore.saveDomainLink(undefined)).rejects.toBeInstanceOf(Error);
    await expect(LocalStore.getDomainLink()).resolves.toBeInstanceOf(RecordNotFoundError);
  });
});

describe('cache and ordering', () => {
  it('a load right after a save sees the record while the write is held', async () => {
    fakes.keyValue.hold();
    const saving = LocalStore.saveData('APPSKINTYPE', 'blue-blue');
    await expect(LocalStore.getData('APPSKINTYPE', null)).resolves.toBe('blue-blue');
    // The value was readable one line earlier although the fake store does not have it yet, so the
    // load was answered from the cache. The order matters: after the release this check would
    // prove nothing.
    expect(fakes.keyValue.data.has('APPSKINTYPE')).toBe(false);
    fakes.keyValue.release();
    await saving;
    expect(stored('APPSKINTYPE')).toBe('blue-blue');
  });

  it('a removal is seen at once', async () => {
    await LocalStore.savePromCode('P1');
    fakes.keyValue.hold();
    // The clear is not awaited and its removal is held, so the null below must come from the cache
    // already knowing of the removal. The store still holds `P1` at that moment.
    LocalStore.clearPromCode();
    await expect(LocalStore.getPromCode()).resolves.toBeNull();
    fakes.keyValue.release();
    await flush();
    expect(fakes.keyValue.data.has('promCode')).toBe(false);
  });

  it('a save issued after a clear of the same key stays in the store', async () => {
    await LocalStore.saveData('validBaseUrl', 'https://old.example');
    fakes.keyValue.hold();
    LocalStore.clearData('validBaseUrl');
    const saving = LocalStore.saveData('validBaseUrl', 'https://new.example');
    // even a platform store that finishes the two writes in reverse order
    fakes.keyValue.release('reversed');
    await saving;
    await flush();
    expect(stored('validBaseUrl')).toBe('https://new.example');
    await expect(LocalStore.getData('validBaseUrl')).resolves.toBe('https://new.example');
  });

  it('the cache belongs to the installed store', async () => {
    await LocalStore.saveData('APPSKINTYPE', 'black-gold');
    // The new fakes are empty, so `black-gold` could only come from a cache carried over from the
    // previous store. The fallback shows that it was not.
    installPorts(createFakePorts('android'));
    await expect(LocalStore.getData('APPSKINTYPE', 'default')).resolves.toBe('default');
  });

  it('loads of one key at the same time share one store read; each gets its own copy', async () => {
    fakes.keyValue.data.set('homeData', '{"v":"shared"}');
    // The fake leaves reads of this key unanswered until `answerSilent`, which keeps the first
    // read open long enough for the second load to join it.
    fakes.keyValue.silent.add('homeData');
    const reads = [LocalStore.getHomeData(), LocalStore.getHomeData(), LocalStore.getUserInfo()];
    // Together with the third load above, three loads now wait on `userInfo`, which does not
    // exist. Five loads in all must cost two store reads, one per key, so an absent record is
    // shared just as a present one is.
    const absent = [LocalStore.getUserInfo(), LocalStore.getUserInfo()];
    await flush();
    fakes.keyValue.answerSilent();
    const [first, second] = await Promise.all(reads);
    expect(first).toEqual({ v: 'shared' });
    expect(second).toEqual({ v: 'shared' });
    // Equal but not identical: sharing the read must not mean sharing the object, or one caller's
    // changes would reach the other.
    expect(second).not.toBe(first);
    await expect(Promise.all(absent)).resolves.toEqual([null, null]);
    expect(fakes.keyValue.log.filter(e => e.op === 'getItem')).toEqual([
      { op: 'getItem', key: 'homeData' },
      { op: 'getItem', key: 'userInfo' },
    ]);
  });

  it('a load after a write of the key does not share the read that began before it', async () => {
    fakes.keyValue.data.set('APPSKINTYPE', '"blue-blue"');
    fakes.keyValue.silent.add('APPSKINTYPE');
    // This read stays unanswered while the save below comes and goes, so a careless second load
    // would find it still pending and join it.
    const before = LocalStore.getData('APPSKINTYPE', null);
    await flush();
    // the write fails: the cache forgets it, and the next load reads the store again
    fakes.keyValue.failingOnce.add('setItem');
    await expect(LocalStore.saveData('APPSKINTYPE', 'black-gold')).rejects.toBeInstanceOf(Error);
    // The earlier read began before the write, so its answer cannot be relied on for a load issued
    // afterwards. Both loads give `blue-blue` here because the write failed, so the values alone
    // cannot tell the cases apart; the count of two `getItem` calls does.
    const after = LocalStore.getData('APPSKINTYPE', null);
    await flush();
    fakes.keyValue.answerSilent();
    await expect(before).resolves.toBe('blue-blue');
    await expect(after).resolves.toBe('blue-blue');
    expect(fakes.keyValue.log.filter(e => e.op === 'getItem')).toHaveLength(2);
  });

  it('a slow load does not overwrite a newer save in the cache', async () => {
    fakes.keyValue.data.set('homeData', '{"v":"old"}');
    // The load is left pending while the save runs. Had its older answer been put in the cache on
    // arrival, the last load would give `old` although the store holds `new`.
    const loading = LocalStore.getHomeData();
    await LocalStore.saveHomeData({ v: 'new' });
    await loading;
    await expect(LocalStore.getHomeData()).resolves.toEqual({ v: 'new' });
  });
});

describe('credentials', () => {
  it.each([
    ['accountPwd', () => LocalStore.getAccountPwd()],
    ['loginSavePwd', () => LocalStore.getData('loginSavePwd', null)],
  ])('%s left in the plain store moves into the secure store on first load', async (key, load) => {
    const secret = { account: 'u1', password: 'hunter2' };
    fakes.keyValue.data.set(key, JSON.stringify(secret));

    await expect(load()).resolves.toEqual(secret);
    // The flush lets the cleanup of the plain copy finish, so the checks below do not depend on
    // whether the load waited for it.
    await flush();
    expect(fakes.keyValue.data.has(key)).toBe(false);
    expect(storedSecure(key)).toEqual(secret);

    // later loads come from the secure store, also under a fresh cache
    const later = createFakePorts('ios');
    // Only the secure record is carried over, and the new fakes start with an empty cache, as
    // after a restart. The first load must therefore reach the secure store.
    later.secure.data.set(key, fakes.secure.data.get(key) as string);
    installPorts(later);
    await expect(load()).resolves.toEqual(secret);
    await expect(load()).resolves.toEqual(secret);
    await flush();
    // the plain store is never read again; only one removal of a possible leftover goes to it
    expect(later.keyValue.log).toEqual([{ op: 'removeItem', key }]);
  });

  it('a secure record wins over a plain leftover', async () => {
    fakes.secure.data.set('accountPwd', '"new"');
    fakes.keyValue.data.set('accountPwd', '"old"');
    await expect(LocalStore.getAccountPwd()).resolves.toBe('new');
  });

  it('when the secure store refuses the move, the record stays in the plain store and is still returned', async () => {
    fakes.keyValue.data.set('accountPwd', '"pw"');
    // The secure store accepts reads but refuses writes, so the move stops halfway. The plain copy
    // may be removed only once the secure write has succeeded; otherwise this case would lose the
    // only copy of the password.
    fakes.secure.failing.add('setItem');
    await expect(LocalStore.getAccountPwd()).resolves.toBe('pw');
    await flush();
    expect(stored('accountPwd')).toBe('pw');
  });

  it('clearAccountPwd also removes a plain leftover, so it cannot come back', async () => {
    fakes.keyValue.data.set('accountPwd', '"old"');
    fakes.secure.data.set('accountPwd', '"new"');
    // The clear has to cover both stores. If only the secure record went, the next load would miss
    // there, find `old` in the plain store and move it back as if it were still valid.
    LocalStore.clearAccountPwd();
    await expect(LocalStore.getAccountPwd()).resolves.toBeNull();
    await flush();
    expect(fakes.keyValue.data.has('accountPwd')).toBe(false);
    expect(fakes.secure.data.has('accountPwd')).toBe(false);
  });

  it('saving a credential writes the secure store only and drops a plain leftover', async () => {
    fakes.keyValue.data.set('loginSavePwd', '"old"');
    await LocalStore.saveData('loginSavePwd', { u: 'a', p: 'b' });
    await flush();
    expect(fakes.keyValue.data.has('loginSavePwd')).toBe(false);
    expect(storedSecure('loginSavePwd')).toEqual({ u: 'a', p: 'b' });
  });

  // Each case bundles one credential's own load, save and clear, so the races below run unchanged
  // for both keys. `miss` is kept separately because the two loads differ: `getAccountPwd` gives
  // null and `getData` gives undefined.
  type CredentialCase = [
    key: string,
    load: () => Promise<unknown> | undefined,
    save: (value: unknown) => Promise<unknown> | undefined,
    clear: () => void,
    miss: null | undefined,
  ];
  const credentialKeys: CredentialCase[] = [
    [
      'accountPwd',
      () => LocalStore.getAccountPwd(),
      value => LocalStore.saveAccountPwd(value),
      () => LocalStore.clearAccountPwd(),
      null,
    ],
    [
      'loginSavePwd',
      () => LocalStore.getData('loginSavePwd', null),
      value => LocalStore.saveData('loginSavePwd', value),
      () => LocalStore.clearData('loginSavePwd'),
      undefined,
    ],
  ];
  // Filters the log down to reads of one key, so a test can allow removals of a plain copy while
  // still proving that its content was never read.
  const loadsOf = (store: FakePorts['keyValue'], key: string) =>
    store.log.filter(entry => entry.key === key && entry.op === 'getItem');

  describe.each(credentialKeys)('%s', (key, load, save, clear, miss) => {
    it('a save issued right after a load wins over the move of a plain leftover', async () => {
      fakes.keyValue.data.set(key, '"LEGACY"');
      const loading = load();
      // The save is issued before the load has settled, so the move of `LEGACY` and the write of
      // `NEW` compete for the same secure entry. What `loading` gives is left open here; only the
      // final state is checked.
      const saving = save('NEW');
      await loading;
      await saving;
      await flush();
      expect(storedSecure(key)).toBe('NEW');
      await expect(load()).resolves.toBe('NEW');
      expect(fakes.keyValue.data.has(key)).toBe(false);

      // and at the next start, under a fresh cache
      const later = createFakePorts('ios');
      later.secure.data.set(key, fakes.secure.data.get(key) as string);
      installPorts(later);
      await expect(load()).resolves.toBe('NEW');
    });

    it('a save issued while the plain leftover is being read wins too, and the load gives it', async () => {
      fakes.keyValue.data.set(key, '"LEGACY"');
      // the plain store answers only when told to
      let answer: (() => void) | undefined;
      // The original method is bound before it is replaced, since the replacement calls it by this
      // name. Going through `fakes.keyValue.getItem` again would call the replacement itself and
      // never reach the data.
      const plainRead = fakes.keyValue.getItem.bind(fakes.keyValue);
      fakes.keyValue.getItem = (k: string) =>
        new Promise<void>(resolve => (answer = resolve)).then(() => plainRead(k));
      const loading = load();
      await flush();
      // the secure store has answered "not found"; the plain read is under way
      expect(answer).toBeDefined();
      // The save lands between the secure miss and the answer of the plain read, a later moment
      // than in the test above. The load must notice it and give `NEW`; returning `LEGACY` would
      // hand over a credential that had already been replaced.
      const saving = save('NEW');
      answer!();
      await expect(loading).resolves.toBe('NEW');
      await saving;
      await flush();
      expect(storedSecure(key)).toBe('NEW');
    });

    it('a clear issued right after a load wins over the move', async () => {
      fakes.keyValue.data.set(key, '"LEGACY"');
      const loading = load();
      // Here the competing call is a removal. If the move went on regardless, it would write
      // `LEGACY` into the secure store after the clear, and a credential the user had dropped
      // would be back at the next load.
      clear();
      await loading;
      await flush();
      expect(fakes.secure.data.has(key)).toBe(false);
      expect(fakes.keyValue.data.has(key)).toBe(false);
      await expect(load()).resolves.toBe(miss);
    });

    it('a failed secure read is no miss: the plain leftover never moves over a newer credential', async () => {
      // an earlier start moved the leftover but could not remove the plain copy
      fakes.keyValue.data.set(key, '"LEGACY"');
      // Only removals fail, so the load can copy `LEGACY` into the secure store but cannot delete
      // the plain copy. After the save the two stores disagree: secure holds `NEW`, plain still
      // holds `LEGACY`.
      fakes.keyValue.failing.add('removeItem');
      await expect(load()).resolves.toBe('LEGACY');
      await save('NEW');
      await flush();
      expect(storedSecure(key)).toBe('NEW');
      expect(stored(key)).toBe('LEGACY');

      // a later start whose first secure read fails
      const later = createFakePorts('ios');
      // Both stores' data are copied but not the armed failures, so in the later run removals work
      // and only the secure read, armed below, fails.
      for (const [from, to] of [
        [fakes.secure, later.secure],
        [fakes.keyValue, later.keyValue],
      ]) {
        from.data.forEach((v, k) => to.data.set(k, v));
      }
      later.secure.failing.add('getItem');
      installPorts(later);
      // The failed read gives the caller the usual miss value but must not start a move. Treating
      // it as "not found" would read `LEGACY` and write it over `NEW`, so the checks that follow
      // require `NEW` untouched and no read of the plain store.
      await expect(load()).resolves.toBe(miss);
      await flush();
      expect(later.secure.data.get(key)).toBe('"NEW"');
      expect(loadsOf(later.keyValue, key)).toEqual([]);

      // the next read works: the secure record, and the plain copy is finally removed, unread
      later.secure.failing.clear();
      await expect(load()).resolves.toBe('NEW');
      await flush();
      expect(later.keyValue.data.has(key)).toBe(false);
      expect(loadsOf(later.keyValue, key)).toEqual([]);
    });

    it('a plain copy whose removal fails is removed on a later load, then left alone', async () => {
      fakes.secure.data.set(key, '"NEW"');
      fakes.keyValue.data.set(key, '"LEGACY"');
      fakes.keyValue.failing.add('removeItem');
      await expect(load()).resolves.toBe('NEW');
      await flush();
      expect(stored(key)).toBe('LEGACY');
      // With removals working again, the next load must retry the cleanup in the same run. A
      // failed removal therefore may not be remembered as done.
      fakes.keyValue.failing.clear();
      await expect(load()).resolves.toBe('NEW');
      await flush();
      expect(fakes.keyValue.data.has(key)).toBe(false);
      // The plain copy is gone by now, so the log length serves as a baseline. Neither the further
      // load nor the save may add an entry, which shows that the cleanup is not repeated once it
      // has succeeded.
      const before = fakes.keyValue.log.length;
      await expect(load()).resolves.toBe('NEW');
      await save('NEWER');
      await flush();
      expect(fakes.keyValue.log.length).toBe(before);
      expect(loadsOf(fakes.keyValue, key)).toEqual([]);
    });
  });

  it('no credential or user record text reaches the log, even when the stores fail', async () => {
    const capture = captureLog();
    const secret = 'S3cr3t-Pa55';
    fakes.keyValue.data.set('accountPwd', JSON.stringify(secret));
    await LocalStore.getAccountPwd();
    await LocalStore.saveData('loginSavePwd', { password: secret });
    await LocalStore.saveUserInfo({ memberToken: secret });
    // The failures are armed only after the successful calls, so the same secret passes through
    // both the normal and the error paths before the log is searched.
    fakes.keyValue.failing.add('setItem');
    fakes.secure.failing.add('setItem');
    fakes.secure.failing.add('getItem');
    await LocalStore.saveAccountPwd(secret);
    // This save and the update below may reject, so their errors are swallowed to let the test go
    // on. `saveAccountPwd` needs no catch, since it resolves with its error.
    await LocalStore.saveUserInfo({ memberToken: secret }).catch(() => undefined);
    await LocalStore.updateUserInfo({ loginAccount: secret }).catch(() => undefined);
    await LocalStore.getData('loginSavePwd');
    await flush();
    capture.stop();
    // Without this check the test would also pass if nothing had been logged at all, and the
    // search for the secret would prove nothing.
    expect(capture.entries.length).toBeGreaterThan(0);
    expect(capture.text()).not.toContain(secret);
  });
});

describe('updateUserInfo', () => {
  it('completes with the merged record once it is stored, and changes no store slice', async () => {
    await LocalStore.saveUserInfo({ account: 'a', profile: { x: 1 } });
    // The merge is shallow: `account` survives because the update does not name it, but `profile`
    // is replaced whole, so `{ x: 1 }` becomes `{ z: 3 }` and not a blend of the two. A caller
    // that changes one nested field has to pass the full nested object.
    await expect(LocalStore.updateUserInfo({ memberToken: 't', profile: { z: 3 } })).resolves.toEqual({
      account: 'a',
      memberToken: 't',
      profile: { z: 3 },
    });
    expect(stored('userInfo')).toEqual({ account: 'a', memberToken: 't', profile: { z: 3 } });
    // The update touches storage only. The slice is still as empty as the setup left it, so code
    // that wants the screens to follow must dispatch the change itself.
    expect(AppStore.getState().userdata).toEqual({});
  });

  it('fails with the store error when the save fails, leaving the stored record as it was', async () => {
    await LocalStore.saveUserInfo({ account: 'a' });
    fakes.keyValue.failing.add('setItem');
    await expect(LocalStore.updateUserInfo({ nick: 'n' })).rejects.toBe(fakes.keyValue.failure);
    // The merged record must not stay in the cache after the refusal. The load gives the stored
    // record without `nick`, so what the app sees and what survives a restart remain the same.
    await expect(LocalStore.getUserInfo()).resolves.toEqual({ account: 'a' });
  });
});
