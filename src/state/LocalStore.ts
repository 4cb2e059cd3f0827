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
  loadKeyOr,
  loadRecord,
  removeKey,
  removeRecord,
  saveKeyPassing,
  saveRecord,
} from './records/recordAccess';
import {
  RECORDS as R,
  type ClearCatchTimeRecord,
  type CurrentPayInfo,
  type EmptyRecord,
  type FirstLaunchRecord,
  type HomeInitDataRecord,
  type UserInfo,
} from './records/recordTable';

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

export const LocalStore = {
  saveUserInfo(userInfo: UserInfo): Promise<void> {
    return saveRecord(R.userInfo, userInfo);
  },
  getUserInfo(): Promise<UserInfo | null> {
    return loadRecord(R.userInfo);
  },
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

  saveAccountPwd(password: unknown): Promise<void | Error> {
    return saveRecord(R.accountPwd, password);
  },
  getAccountPwd(): Promise<unknown> {
    return loadRecord(R.accountPwd);
  },
  clearUserInfo(): void {
    removeRecord(R.userInfo);
  },
  clearAccountPwd(): void {
    removeRecord(R.accountPwd);
  },

  savePromCode(code: string): Promise<void | Error> {
    return saveRecord(R.promCode, code);
  },
  getPromCode(): Promise<string | null> {
    return loadRecord(R.promCode);
  },
  clearPromCode(): void {
    removeRecord(R.promCode);
  },

  saveCurrentPayInfo(bankKey: unknown, bankType: unknown): Promise<void | Error> {
    return saveRecord(R.currentPayInfo, { bankKey, bankType });
  },
  getCurrentPayInfo(): Promise<CurrentPayInfo | null> {
    return loadRecord(R.currentPayInfo);
  },
  clearCurrentPayInfo(): void {
    removeRecord(R.currentPayInfo);
  },

  saveFirstLaunch(firstLaunch: string): Promise<void | Error> {
    return saveRecord(R.firstLaunch, { firstLaunch });
  },
  getFirstLaunch(): Promise<FirstLaunchRecord | null> {
    return loadRecord(R.firstLaunch);
  },
  clearFirstLaunch(): void {
    removeRecord(R.firstLaunch);
  },

  saveClearCatchTime(timeString: string): Promise<void | Error> {
    return saveRecord(R.clearCatchTime, { timeString });
  },
  getClearCatchTime(): Promise<ClearCatchTimeRecord | null> {
    return loadRecord(R.clearCatchTime);
  },
  clearClearCatchTime(): void {
    removeRecord(R.clearCatchTime);
  },

  saveDomainLink(link: unknown): Promise<void> {
    return saveRecord(R.domainLink, link);
  },
  /** On a miss (or a load failure) it completes with that failure itself as its value. */
  getDomainLink(): Promise<unknown> {
    return loadRecord(R.domainLink);
  },

  saveHomeData(data: unknown): Promise<void> {
    return saveRecord(R.homeData, data);
  },
  getHomeData(): Promise<unknown> {
    return loadRecord(R.homeData);
  },

  saveHomeInitData(data: HomeInitDataRecord): Promise<void> {
    return saveRecord(R.homeInitData, data);
  },
  getHomeInitData(): Promise<HomeInitDataRecord | EmptyRecord> {
    return loadRecord(R.homeInitData);
  },

  saveSecondQPGameData(data: unknown): Promise<void> {
    return saveRecord(R.secondQPGameData, data);
  },
  getSecondQPGameData(): Promise<unknown> {
    return loadRecord(R.secondQPGameData);
  },

  saveSecondDZGameData(data: unknown): Promise<void> {
    return saveRecord(R.secondDZGameData, data);
  },
  getSecondDZGameData(): Promise<unknown> {
    return loadRecord(R.secondDZGameData);
  },

  /** With nothing given it stores an empty record. */
  saveQPGameTypeData(data: unknown = {}): Promise<void> {
    return saveRecord(R.qpGameTypeData, data);
  },
  getQPGameTypeData(): Promise<unknown> {
    return loadRecord(R.qpGameTypeData);
  },

  saveImageCacheTime(time: unknown): Promise<void> {
    return saveRecord(R.imageCacheTime, time);
  },
  getImageCacheTime(): Promise<unknown> {
    return loadRecord(R.imageCacheTime);
  },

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
