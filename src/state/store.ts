/**
 * The application store: eleven slices, changed only by dispatched actions.
 * Changes when a slice or one of its transitions changes.
 *
 * Every transition returns a new value; a slice keeps its value for any
 * action type it does not know. No middleware sits between dispatch and the slices.
 */
import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { ActionTypes as T, type AppAction } from './actions';

type Rec = Record<string, unknown>;
/**
 * Makes any payload fit to spread. The truthiness check is needed because `typeof null` is
 * 'object'; a text such as 'ab' gives {} rather than { 0: 'a', 1: 'b' }. Arrays pass and spread by
 * index.
 */
const asRecord = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {});
/**
 * One level deep only: objects nested in the payload stay shared with whoever dispatched it.
 */
const copy = (value: unknown): Rec => ({ ...asRecord(value) });

export interface AxiosLoadingState {
  loading: boolean;
  showWeihu: boolean;
  showJinyong: boolean;
  /**
   * Missing from the initial state; it appears with the first SHOW_NETWORK_ERROR and stays from
   * then on.
   */
  networkError?: boolean;
}

export interface BankManagerState {
  openStatus: unknown;
  userCards: unknown;
  curCard: unknown;
  bankList: unknown;
  aliPay: unknown;
}

export interface FanshuiState {
  hasFanshuiInit: unknown;
  fanshuiData: Rec;
  fanshuiDataNew: Rec;
}

/**
 * Replaces the slice instead of merging. A null payload is kept as null, since redux refuses only
 * undefined.
 */
function nativedata(state: unknown = {}, action: AppAction): unknown {
  // A store slice cannot hold undefined: an action without data empties the slice.
  return action.type === T.SET_INIT_NATIVEDATA ? (action.data === undefined ? {} : action.data) : state;
}

/**
 * Both merging types behave alike: fields in the payload overwrite, the others stay. A payload
 * that is no object changes no field but still yields a new object, so reference comparisons see a
 * change.
 */
function userdata(state: Rec = {}, action: AppAction): Rec {
  switch (action.type) {
    case T.SET_USER_DATA:
    case T.SHOW_USER_POD:
      return { ...state, ...asRecord(action.data) };
    case T.CLEAR_USER_DATA:
      // The action's data is ignored; clearing does not depend on it.
      return {};
    default:
      return state;
  }
}

function gamelist(state: unknown[] = [], action: AppAction): unknown[] {
  // The payload is appended as one element, even when it is an array: ['a'] then ['b'] gives
  // [['a'], ['b']]. Duplicates are kept.
  return action.type === T.SET_GAME_LIST ? [...state, action.data] : state;
}

const initialLoading: AxiosLoadingState = { loading: false, showWeihu: false, showJinyong: false };
function axiosloading(state: AxiosLoadingState = initialLoading, action: AppAction): AxiosLoadingState {
  switch (action.type) {
    case T.SHOW_LOADING:
      // The flag travels in `loading` here and in `show` below, not in `data`. The casts convert
      // nothing: the value is stored as it was dispatched.
      return { ...state, loading: action.loading as boolean };
    case T.SHOW_NETWORK_ERROR:
      return { ...state, networkError: action.show as boolean };
    default:
      return state;
  }
}

function homeSelectedId(state: Rec = { homeSelectedId: null }, action: AppAction): Rec {
  return action.type === T.HOME_SELECTED_ID ? { homeSelectedId: action.id } : state;
}

const initialBank: BankManagerState = {
  openStatus: false,
  userCards: [],
  curCard: null,
  bankList: null,
  aliPay: null,
};
function bankManager(state: BankManagerState = initialBank, action: AppAction): BankManagerState {
  switch (action.type) {
    case T.SET_BANK_LIST:
      return { ...state, bankList: action.data };
    case T.SET_CUR_CARD:
      return { ...state, curCard: action.data };
    case T.SET_OPEN_STATUS:
      return { ...state, openStatus: action.data };
    case T.SET_USER_BANK_CARDS:
      return { ...state, userCards: action.data };
    case T.RESET_BANK_MANAGER:
      // Spreads the current state rather than returning `initialBank`, because `bankList` and
      // `aliPay` must survive the reset.
      return { ...state, openStatus: false, curCard: null, userCards: [] };
    case T.SET_PAY:
      return { ...state, aliPay: action.data };
    default:
      return state;
  }
}

function volume(state: Rec = {}, action: AppAction): Rec {
  return action.type === T.SET_VOLUME ? { ...state, ...asRecord(action.volume) } : state;
}

function electronicGame(state: unknown[] = [], action: AppAction): unknown[] {
  return action.type === T.CATCH_ELECTRONIC_GAME ? [...state, action.data] : state;
}

function appState(state: { appState: unknown } = { appState: 'active' }, action: AppAction) {
  return action.type === T.SET_APPSTATE ? { ...state, appState: action.appState } : state;
}

function publicState(state: { money: unknown } = { money: 0 }, action: AppAction) {
  return action.type === T.REFRESHMONEY ? { ...state, money: action.money } : state;
}

const initialFanshui: FanshuiState = { hasFanshuiInit: false, fanshuiData: {}, fanshuiDataNew: {} };
function fanhsui(state: FanshuiState = initialFanshui, action: AppAction): FanshuiState {
  switch (action.type) {
    case T.SET_FANSHUI_DATA:
      // Marks the slice as initialised whatever the payload holds; a missing one is stored as {}.
      // `fanshuiDataNew` is untouched, and storing that one below leaves the flag as it is.
      return { ...state, hasFanshuiInit: true, fanshuiData: copy(action.data) };
    case T.SET_FANSHUI_HAS_INIT:
      return { ...state, hasFanshuiInit: action.hasFanshuiInit };
    case T.SET_FANSHUI_DATA_NEW:
      return { ...state, fanshuiDataNew: copy(action.data) };
    case T.CLEAR_FANSHUI_DATA:
      return { fanshuiData: {}, fanshuiDataNew: {}, hasFanshuiInit: false };
    default:
      return state;
  }
}

/**
 * The shorthand makes each function's name the slice's key in the state, so renaming a reducer
 * renames the slice for its readers. When no slice changes, the previous root object is returned.
 */
export const rootReducer = combineReducers({
  nativedata,
  userdata,
  gamelist,
  axiosloading,
  homeSelectedId,
  bankManager,
  volume,
  electronicGame,
  appState,
  publicState,
  fanhsui,
});

export type AppState = ReturnType<typeof rootReducer>;

/**
 * Redux dispatches an initial action on creation, which fills the slices from their default
 * parameters. Separate calls share no later changes, so tests can use their own store instead of
 * `AppStore`.
 */
export function createAppStore(): Store<AppState, AppAction> {
  return createStore(rootReducer);
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The one store of the process, created at program start. */
export const AppStore: AppStore = createAppStore();
