/**
 * Shared constants of the app: storage keys, event names and cache times.
 * Changes when a key or a name the peers use is added or renamed, or a cache
 * time changes.
 */

/** Shared constants: storage keys, event names, cache times. Spelled exactly as the peers expect. */
export const AppKeys = {
  APP_DATA_CACHE_TIME: 60,
  APP_IMG_TIME_STAMP: '',
  APP_IMG_DATA_CACHE_TIME: 600,
  H5_LOGIN_SAVE_PWD: 'loginSavePwd',
  DZ_LEFT_GAME_DATA: 'dzLeftGameData',
  REFREESH_HOME_MONEY: 'refreshHomeMoney',
  JOIN_GAME_WEBVIEW_ERROR: 'joinGameWebViewError',
  INIT_HOME_DATA: 'initHomeData',
  SWITCH_HOME_LEFT_ITEM: 'switechHomeLeftItem',
  APP_VALID_BASE_URL: 'validBaseUrl',
  APP_REFRESH_MESSAGE_COUNT: 'refreshMessageCount',
  CLEAR_INPUT_VALUE: 'clearInputValue',
  REFRESH_STAR_PAGE: 'refreshStarPage',
  TAKEMONEY_RESET: 'TAKEMONEYRESET',
  IS_FIRST_NO_JOIN_APP: 'isFirstNoJoinApp',
  UPDATE_LOGIN_STATUS: 'updateLoginStatus',
  LOGIN_EVENT: 'LOGIN_EVENT',
  CLICK_RECHARGE_BTN: 'CLICK_RECHARGE_BTN',
  GAME_MARK_STATE: 'GAME_MARK_STATE',
  GAME_MARK_STATE_SECOND: 'GAME_MARK_STATE_SECOND',
  GAME_SERCH_FINIS: 'GAME_SERCH_FINIS',
  NATIVE_EVENT: 'nativeEvent',
  HOME_GUIDE_IMG_DATA: 'HomeGuideImgDATA',
  APP_SKIN_TYPE: 'APPSKINTYPE',
  APP_INIT_USER_INFO: 'initUserInfo',
  APP_REFRESH_VERIFY_CODE: 'refreshVerifyCode',
  SHOW_HOME_NODATA: 'showHomeNodata',
  REFRESH_HOME_DATA: 'refreshHomeData',
} as const;

/** Event names on AppEventBus. */
export const AppEvents = {
  NATIVE_EVENT: AppKeys.NATIVE_EVENT,
  SHOW_HOME_NODATA: AppKeys.SHOW_HOME_NODATA,
  SHOW_LOGOUT: 'showLogout',
} as const;
