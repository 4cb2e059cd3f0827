/**
 * The store's actions. Changes when the store's state gains, loses or changes a
 * slice.
 */

/** Action types and creators of the application store. Creators build the action and nothing else. */
export const ActionTypes = {
  SET_INIT_NATIVEDATA: 'SET_INIT_NATIVEDATA',
  SET_USER_DATA: 'SET_USER_DATA',
  CLEAR_USER_DATA: 'CLEAR_USER_DATA',
  SHOW_USER_POD: 'SHOW_USER_POD',
  SET_GAME_LIST: 'SET_GAME_LIST',
  GET_GAME_LIST: 'GET_GAME_LIST',
  SHOW_LOADING: 'SHOW_LOADING',
  SHOW_NETWORK_ERROR: 'SHOW_NETWORK_ERROR',
  SHOW_HOME_JINYONG: 'SHOW_HOME_JINYONG',
  SHOW_HOME_WEIHU: 'SHOW_HOME_WEIHU',
  HOME_SELECTED_ID: 'HOME_SELECTED_ID',
  SET_BANK_LIST: 'SET_BANK_LIST',
  SET_CUR_CARD: 'SET_CUR_CARD',
  SET_OPEN_STATUS: 'SET_OPEN_STATUS',
  SET_USER_BANK_CARDS: 'SET_USER_BANK_CARDS',
  RESET_BANK_MANAGER: 'RESET_BANK_MANAGER',
  SET_PAY: 'SET_PAY',
  SET_VOLUME: 'SET_VOLUME',
  CATCH_ELECTRONIC_GAME: 'CATCH_ELECTRONIC_GAME',
  GET_ELECTRONIC_GAME: 'GET_ELECTRONIC_GAME',
  SET_APPSTATE: 'SET_APPSTATE',
  REFRESHMONEY: 'REFRESHMONEY',
  SET_FANSHUI_DATA: 'SET_FANSHUI_DATA',
  SET_FANSHUI_HAS_INIT: 'SET_FANSHUI_HAS_INIT',
  SET_FANSHUI_DATA_NEW: 'SET_FANSHUI_DATA_NEW',
  CLEAR_FANSHUI_DATA: 'CLEAR_FANSHUI_DATA',
} as const;

/**
 * `type` is any string rather than one of the `ActionTypes` values, and the index signature admits
 * any other field as `unknown`. A misspelled payload field therefore still compiles, and a reader
 * has to narrow each field before using it.
 */
export interface AppAction {
  type: string;
  [field: string]: unknown;
}

type Rec = Record<string, unknown>;

export const setNativeData = (data: unknown): AppAction => ({ type: ActionTypes.SET_INIT_NATIVEDATA, data });
export const setUserData = (data: unknown): AppAction => ({ type: ActionTypes.SET_USER_DATA, data });
/**
 * Called without an argument, the action still has a `data` key, holding undefined.
 */
export const clearUserData = (data?: unknown): AppAction => ({ type: ActionTypes.CLEAR_USER_DATA, data });
export const setChildGameList = (data: unknown): AppAction => ({ type: ActionTypes.SET_GAME_LIST, data });
/** The record's fields are copied after `type`, so a `type` field of its own wins. */
export const getChildGameList = (record: Rec): AppAction =>
  ({ type: ActionTypes.GET_GAME_LIST, ...record } as AppAction);
export const showLoading = (loading: boolean): AppAction => ({ type: ActionTypes.SHOW_LOADING, loading });
export const showNetworkError = (show: boolean): AppAction => ({
  type: ActionTypes.SHOW_NETWORK_ERROR,
  show,
});
export const setHomeSelectedId = (id: unknown): AppAction => ({ type: ActionTypes.HOME_SELECTED_ID, id });
export const resetBankManager = (): AppAction => ({ type: ActionTypes.RESET_BANK_MANAGER });
/**
 * The object is nested under `volume` by reference, not copied, so changing it after the call also
 * changes what the action carries.
 */
export const setVolume = (volume: Rec): AppAction => ({ type: ActionTypes.SET_VOLUME, volume });
export const catchElectronicGame = (item: unknown): AppAction => ({
  type: ActionTypes.CATCH_ELECTRONIC_GAME,
  data: item,
});
/**
 * The fields land beside `type`, not under `data` as in `catchElectronicGame`: `{ id: 7 }` gives
 * `{ type: 'GET_ELECTRONIC_GAME', id: 7 }`. The spread comes last, so a record holding `type: 'X'`
 * yields an action of type 'X'; the cast keeps the compiler from checking that such a value is a
 * string.
 */
export const getElectronicGame = (record: Rec): AppAction =>
  ({ type: ActionTypes.GET_ELECTRONIC_GAME, ...record } as AppAction);
export const setAppState = (appState: string): AppAction => ({ type: ActionTypes.SET_APPSTATE, appState });
/**
 * The amount goes through unconverted: '12.50' stays text, and a 0 is still carried, whereas
 * `LocalStore.saveUserMoney` stores nothing for it.
 */
export const reFreshMoney = (money: unknown): AppAction => ({ type: ActionTypes.REFRESHMONEY, money });
export const clearFanshuiData = (): AppAction => ({ type: ActionTypes.CLEAR_FANSHUI_DATA });
