/**
 * LocalStore: the operations on the app's persistent records, each written
 * against the record table (records/recordTable.ts). Changes when an
 * operation is added or its contract changes.
 *
 * The record layer (records/RecordLayer.ts) caches and orders the writes;
 * the credentials and their move from the plain store are in
 * records/credentialMove.ts. LocalStore dispatches no store action and emits
 * no app event: what a caller does with a record is the caller's business.
 * Nothing here ever writes a record's contents to the debug log.
 */
import { ports } from '../platform/ports';
import type { KeyValueStore } from '../platform/storage/types';
import { log } from '../core/debugLog';
import { settleWithin } from '../core/timeLimit';
import { strings } from '../ui/strings';
import {
  clearOperation,
  loadKeyOr,
  loadRecord,
  recordOperations,
  removeKey,
  saveKeyPassing,
  saveRecord,
} from './records/recordAccess';
import { RECORDS as R, type UserInfo } from './records/recordTable';

export { CACHE_CAPACITY, RecordNotFoundError } from './records/RecordLayer';
export { onStoreFault, type StoreFault, type StoreFaultKind } from './records/storeFaults';

/**
 * How long a read that the start-up (or a request's headers, or a report)
 * waits on may take. A store can stop answering (iOS before the first
 * unlock, a native queue that hangs): past the limit the record counts as
 * absent, and a late answer changes nothing for that wait.
 */
export const STORE_READ_LIMIT_MS = 1000;

/**
 * The read's value, or `absent` when the store has not answered within
 * `limitMs` (logged with `what`, never with a value).
 */
export function readWithinLimit<T>(
  read: Promise<T>,
  absent: T,
  what: string,
  limitMs: number = STORE_READ_LIMIT_MS,
): Promise<T> {
  return settleWithin(read, limitMs, () => {
    log.warn(
      `LocalStore: the store did not answer the read of ${what} within ${limitMs} ms; taken as absent`,
    );
    return absent;
  });
}
export type {
  ClearCatchTimeRecord,
  CurrentPayInfo,
  FirstLaunchRecord,
  HomeInitDataRecord,
  UserInfo,
} from './records/recordTable';

/** The last user-record update issued, per plain store: the next one starts after it. */
const userUpdates = new WeakMap<KeyValueStore, Promise<void>>();

const resolved: Promise<void> = Promise.resolve();

const asRecord = (value: unknown): UserInfo =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as UserInfo) : {};

/**
 * Every record of the table with its operations, one line each: `get<Name>`
 * and `save<Name>` (`recordOperations`), and `clear<Name>` where the record
 * has one (`clearOperation`); the user record's update, the amount's save and
 * the operations on any key are written out below.
 */
export const LocalStore = {
  ...recordOperations('UserInfo', R.userInfo),
  ...clearOperation('UserInfo', R.userInfo),
  /**
   * Merges the fields into the stored user record (one level deep) and saves
   * it. Completes with the merged record once the save has gone through;
   * fails with the save's error (logged), leaving the stored record as it
   * was. Updates run one after the other: each reads the record after the
   * one before has issued its save (not waiting for the write), so no field
   * of an earlier update is lost.
   */
  updateUserInfo(fields: UserInfo): Promise<UserInfo> {
    const store = ports().keyValue;
    const previous = userUpdates.get(store) ?? resolved;
    const issued = previous.then(async () => {
      const merged: UserInfo = { ...asRecord(await LocalStore.getUserInfo()), ...fields };
      return { merged, saved: LocalStore.saveUserInfo(merged) };
    });
    userUpdates.set(
      store,
      issued.then(
        () => undefined,
        () => undefined,
      ),
    );
    return issued.then(({ merged, saved }) => saved.then(() => merged));
  },

  /** A falsy amount (nothing, 0, empty text, false) stores nothing. */
  saveUserMoney(money: unknown): Promise<void> | undefined {
    if (!money) {
      return undefined;
    }
    return saveRecord(R.money, money);
  },
  getUserMoney(_ignored?: unknown): Promise<unknown> {
    return loadRecord(R.money);
  },

  ...recordOperations('AccountPwd', R.accountPwd),
  ...clearOperation('AccountPwd', R.accountPwd),
  ...recordOperations('PromCode', R.promCode),
  ...clearOperation('PromCode', R.promCode),
  ...recordOperations('CurrentPayInfo', R.currentPayInfo, (bankKey: unknown, bankType: unknown) => ({
    bankKey,
    bankType,
  })),
  ...clearOperation('CurrentPayInfo', R.currentPayInfo),
  ...recordOperations('FirstLaunch', R.firstLaunch, (firstLaunch: string) => ({ firstLaunch })),
  ...clearOperation('FirstLaunch', R.firstLaunch),
  ...recordOperations('ClearCatchTime', R.clearCatchTime, (timeString: string) => ({ timeString })),
  ...clearOperation('ClearCatchTime', R.clearCatchTime),
  /** On a miss (or a load failure) `getDomainLink` completes with that failure itself as its value. */
  ...recordOperations('DomainLink', R.domainLink),
  ...recordOperations('HomeData', R.homeData),
  ...recordOperations('HomeInitData', R.homeInitData),
  ...recordOperations('SecondQPGameData', R.secondQPGameData),
  ...recordOperations('SecondDZGameData', R.secondDZGameData),
  /** With nothing given `saveQPGameTypeData` stores an empty record. */
  ...recordOperations('QPGameTypeData', R.qpGameTypeData, (data: unknown = {}) => data),
  ...recordOperations('ImageCacheTime', R.imageCacheTime),

  clearData(key: string): void {
    if (key) {
      removeKey(key);
    }
  },
  /** With a falsy key nothing happens. */
  saveData(key: string, value: unknown): Promise<void> | undefined {
    if (!key) {
      return undefined;
    }
    return saveKeyPassing(key, value);
  },
  /** On a miss: the fallback if it is truthy, else nothing. */
  getData(key: string, fallback?: unknown): Promise<unknown> | undefined {
    if (!key) {
      log.warn(strings.store.badKey);
      return undefined;
    }
    return loadKeyOr(key, () => (fallback ? fallback : undefined));
  },
};

export type LocalStoreType = typeof LocalStore;
