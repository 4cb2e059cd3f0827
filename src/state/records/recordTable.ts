/**
 * The table of the app's stored records: for each fixed key, which store
 * holds it (plain or secure), what a load gives on a miss, what a failed save
 * gives its caller, and the shape of the record this app writes. Changes
 * when a record is added or its key, store or shape changes.
 *
 * The shapes are the types of what this app stores; a load hands back the
 * JSON as stored, unchecked (an earlier install may have left other data).
 */
import { AppKeys } from '../AppKeys';

/** Which store holds a record: credentials live in the secure one. */
export type Where = 'plain' | 'secure';

/**
 * What a load gives on a miss (or on any load failure): null, an empty
 * record, nothing, the failure itself as the value, or the caller's fallback.
 */
export type Miss = 'null' | 'empty' | 'nothing' | 'error' | 'fallback';

/** A failed save: the caller's promise fails, or completes with the error as its value. */
export type OnSaveFailure = 'fails' | 'completes';

export interface RecordDef<Shape, M extends Miss = Miss, F extends OnSaveFailure = OnSaveFailure> {
  readonly key: string;
  readonly where: Where;
  readonly miss: M;
  readonly onSaveFailure: F;
  /** Never set: carries the record's shape into the accessors' types. */
  readonly shape?: Shape;
}

/** An empty record, the miss value of the cached data records. */
export type EmptyRecord = Record<string, never>;

/** The value a load of a record gives on a miss. */
export type MissValue<M extends Miss> = M extends 'null'
  ? null
  : M extends 'empty'
  ? EmptyRecord
  : M extends 'nothing'
  ? undefined
  : M extends 'error'
  ? Error
  : unknown;

/** What the promise of a save of a record completes with. */
export type SaveResult<F extends OnSaveFailure> = F extends 'completes' ? void | Error : void;

/** The user record; the fields named are the ones the request headers and the chat reporter read. */
export interface UserInfo {
  memberToken?: unknown;
  loginAccount?: unknown;
  account?: unknown;
  [field: string]: unknown;
}

export interface CurrentPayInfo {
  bankKey: unknown;
  bankType: unknown;
}

export interface FirstLaunchRecord {
  /** "2" once the first launch is over */
  firstLaunch: string;
}

export interface ClearCatchTimeRecord {
  timeString: string;
}

/**
 * The cached home data the start-up screen keeps between launches: it
 * writes `HomeInitData` with `saveTime` and `value` and reads `value`.
 */
export interface HomeInitDataRecord {
  HomeInitData?: { saveTime?: number; value?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

const def =
  <Shape>() =>
  <M extends Miss, F extends OnSaveFailure>(
    key: string,
    where: Where,
    miss: M,
    onSaveFailure: F,
  ): RecordDef<Shape, M, F> => ({ key, where, miss, onSaveFailure });

/** Every fixed key of the app, with its rules. */
export const RECORDS = {
  userInfo: def<UserInfo>()('userInfo', 'plain', 'null', 'fails'),
  money: def<unknown>()('@money', 'plain', 'nothing', 'fails'),
  accountPwd: def<unknown>()('accountPwd', 'secure', 'null', 'completes'),
  promCode: def<string>()('promCode', 'plain', 'null', 'completes'),
  currentPayInfo: def<CurrentPayInfo>()('currentPayInfo', 'plain', 'null', 'completes'),
  firstLaunch: def<FirstLaunchRecord>()('firstLaunch', 'plain', 'null', 'completes'),
  clearCatchTime: def<ClearCatchTimeRecord>()('timeString', 'plain', 'null', 'completes'),
  domainLink: def<unknown>()('domainLink', 'plain', 'error', 'fails'),
  homeData: def<unknown>()('homeData', 'plain', 'empty', 'fails'),
  homeInitData: def<HomeInitDataRecord>()('homeInitData', 'plain', 'empty', 'fails'),
  secondQPGameData: def<unknown>()('secondQPGameData', 'plain', 'empty', 'fails'),
  secondDZGameData: def<unknown>()('secondDZGameData', 'plain', 'empty', 'fails'),
  qpGameTypeData: def<unknown>()('QPGameDataType', 'plain', 'empty', 'fails'),
  imageCacheTime: def<unknown>()('ImageCacheTime', 'plain', 'null', 'fails'),
  // reached through saveData / getData / clearData with the key itself
  validBaseUrl: def<string>()(AppKeys.APP_VALID_BASE_URL, 'plain', 'fallback', 'fails'),
  skinType: def<string>()(AppKeys.APP_SKIN_TYPE, 'plain', 'fallback', 'fails'),
  loginSavePwd: def<unknown>()(AppKeys.H5_LOGIN_SAVE_PWD, 'secure', 'fallback', 'fails'),
} as const;

const SECURE_KEYS: ReadonlySet<string> = new Set(
  Object.values(RECORDS)
    .filter(record => record.where === 'secure')
    .map(record => record.key),
);

/** The store of any key: a key outside the table is plain. */
export function whereOf(key: string): Where {
  return SECURE_KEYS.has(key) ? 'secure' : 'plain';
}
