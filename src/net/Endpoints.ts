/**
 * The endpoint catalogue of the site's app interface: constants whose values
 * are paths relative to the server base URL (five of them begin with "/",
 * which gives two slashes after the host; they are sent as written).
 *
 * `Endpoints`, the main list, is also the sealing set of the API client: a
 * request whose path is exactly one of these texts travels with its body
 * sealed in the "miyao" envelope. Any other path, and any full URL, travels
 * in the clear.
 *
 * Changes when the server's app interface adds, removes or moves an endpoint.
 */

/** The main list, name to path, in catalogue order. */
export const Endpoints = {
  GET_PACKET_LIST: 'api/wap/redPacket/getMemberPacketList',
  GET_PACKET_RANK: 'api/wap/redPacket/getPacketRanking',
  GET_PACKET_REDPREVIEW: 'api/wap/wapIndex/getActivityRulePreview',
  GRAB_PACKET: 'api/wap/redPacket/grabPacket',
  GET_PACKET_INIT: 'api/wap/redPacket/initCondition',
  GET_PACKAGE_RULE: 'api/wap/redPacket/getPacketRule',
  GET_UNDERWAY_ACTTIMES: 'api/wap/redPacket/getUnderwayActTimes',
  METHOD_GET_HOME_DATA: 'article/list/0/json',
  METHOD_GET_HOME_BANNER: 'banner/json',
  METHOD_GET_CHAPTERS: 'wxarticle/chapters/json',
  METHOD_GAME_NOTICE: 'api/wap/wapIndex/getGameAnnouncement',
  METHOD_LOGIN: 'api/wap/wapLogin/login',
  METHOD_LOGINFAILTIMES: 'api/wap/wapLogin/getLoginFailTimes',
  GET_USER_INFO: 'api/wap/wapIndex/getUserInfo',
  URL_GET_VALIDCODE: 'api/wap/wapLogin/validCode',
  METHOD_GET_BETTINGRECORED: 'api/wap/member/getBettingRecord',
  METHOD_GET_PLATFORM: 'api/wap/member/getPlatform',
  METHOD_GET_PLATFORM_SECOND: 'api/wap/member/getGameType',
  WITHDRAW_INIT: 'api/wap/drawMoney/initDrawData',
  METHOD_GET_ORDER_TYPE: 'api/wap/member/getOrderType',
  METHOD_GET_CURRENT_RECORD: 'api/wap/member/currentRecord',
  METHOD_LOGINOUT: 'api/wap/wapLogin/logout',
  METHOD_CHECK_PWD: 'api/wap/wapLogin/checkPwd',
  METHOD_GET_PWDRULE: 'api/wap/wapLogin/getLoginPasswordRule',
  METHOD_CHANGE_LOGINPWD: 'api/wap/member/modifyMemberLoginPwd',
  METHOD_CHANGE_DRAWPWD: 'api/wap/member/modifyMemberDrawPwd',
  METHOD_REGISTER: 'api/wap/wapLogin/register',
  METHOD_CHECK_REALNAME: 'api/wap/wapLogin/checkRealName',
  METHOD_CHECK_ACCOUNT: 'api/wap/wapLogin/checkAccount',
  METHOD_SAVE_ACCOUNT: 'api/wap/wapLogin/saveAccount',
  CATEGORY_GAME_LIST: 'api/wap/wapHome/categoryGameList',
  TAKE_NONEY_GO: 'api/wap/drawMoney/drawMoney',
  APPVERSION: '/api/wap/wapIndex/checkAppVersion',
  PREFERENTIAL_NEW: 'api/wap/wapIndex/preferentialNew',
  PREFERENTIAL_TYPE: 'api/wap/wapIndex/getPreferentialForType',
  LOGINFREE: 'api/wap/wapLogin/freePlay',
  BANK_LIST_STATUS: 'api/wap/member/getMultiBankCardOpenStatus',
  QUERY_POPAD: 'api/wap/wapIndex/queryPopAd',
  QUERY_USERPOD: 'api/wap/wapIndex/getMemberPopList',
  HOMEINIT: 'api/wap/wapHome/home',
  METHOD_GET_PLATFORM_HB: 'api/wap/member/getPlatformHB',
  GET_BANK_LIST: 'api/wap/wapBank/getBankList',
  GET_AREA_INFO: 'api/wap/wapBank/getAreaInfo',
  SAVE_BANK: 'api/wap/wapBank/saveMemberInfo',
  GET_USER_BANK_CARDS: 'api/wap/wapBank/getUserBankCards',
  CHECK_FIRST_BANK_CARD: 'api/wap/wapBank/checkFirstBankCard',
  GET_USER_ONE_BANK_CARD: 'api/wap/wapBank/getUserOneBankCard',
  RECHARGE_INIT_DEPOSIT: 'api/wap/pay/initDeposit',
  GET_BANK_CARD_OPEN_STATUS: 'api/wap/member/getMultiBankCardOpenStatus',
  UPDATE_DEFAULT_BANK_CARD: '/api/wap/wapBank/updateDefaultBankCard',
  ONLINE_PAY_RESULT: 'api/wap/pay/payResult',
  METHOD_THIRD_PLATFORM_INFO: 'api/wap/member/thirdPlatformInfo',
  METHOD_DO_SHOW_PWD: 'api/wap/member/doShowPwd',
  TRANSFER_ALL_REFRESH: 'api/wap/moneyConversion/transferBack',
  TRANSFER_WHICH_ONE: 'api/wap/moneyConversion/getThirdMoney',
  COMPANY_DEPOSIT: 'api/wap/pay/companyDeposit',
  TRANSFER_WHICH_WAY: 'api/wap/moneyConversion/chgTranMoneyStatus',
  TAKE_MONEY_STATUS: 'api/wap/drawMoney/initDrawDataStatus',
  METHOD_GET_SYSTEM_MESSAGE: 'api/wap/wapIndex/getSystemMessage',
  METHOD_PUSH_MESSAGE_LIST: 'api/wap/jpush/queryJpushMessageListPage',
  METHOD_DELETE_PUSH_MESSAGE: 'api/wap/jpush/deleteJpushMessage',
  METHOD_GET_MEMBER_MESSAGE_LSIT: 'api/wap/wapIndex/getMemberMessage',
  METHOD_UPDATAMSG: 'api/wap/wapIndex/updateMsg',
  METHOD_GET_GAME_NOTICE_LIST: 'api/wap/wapIndex/getGameAnnouncement',
  METHOD_GET_APPKEY: 'api/wap/jpush/getAppKey',
  METHOD_SAVE_REGID: 'api/wap/jpush/saveRegId',
  TRANSFER_REFRESH_ITEM_MONEY: 'api/wap/moneyConversion/updateThirdMoney',
  TRANSFER_CHECK_IS: 'api/wap/moneyConversion/transferBackCheck',
  TRANSFER_SUBMINT: 'api/wap/moneyConversion/conversionToThird',
  METHOD_PROMOTION_LINK: 'api/wap/team/getPromotionLink',
  METHOD_UPDATA_PROMOTION_LINK: 'api/wap/team/updatePromotionLink',
  METHOD_DEL_PROMOTION_LINK: 'api/wap/team/delPromotionLink',
  GET_TEAM_MEMBER: '/api/wap/team/getTeamMember',
  METHOD_SAVE_PROMOTION_LINE: 'api/wap/team/savePromotionLink',
  GET_MY_BACK_POINT: '/api/wap/team/getPromotionSelfRebateDetail',
  RECHARGE_DEPOSIT_STATUS: 'api/wap/pay/initDepositStatus',
  METHOD_GET_TEAM_BETTINGRECORD: 'api/wap/team/getBettingRecord',
  METHOD_GET_TEAM_RECORDNEW: 'api/wap/team/currentRecordNew',
  TEAM_PROREPORT_RECORD: 'api/wap/team/getTeamProReportRecord',
  METHOD_READ_JPUSH_MESSAGE: 'api/wap/jpush/readMessage',
  METHOD_GET_MSGCOUNT: 'api/wap/wapIndex/getMsgCount',
  NEXT_LEVEL_PROMREPORT: 'api/wap/team/getNextLevelPromReportRecord',
  YUEBAO_TRANSFER_RECORD: 'api/wap/yuebao/queryFundsPoolRecord',
  YUEBAO_INCOME_DETAILS: 'api/wap/yuebao/yuebaoFlowRecord',
  YUEBAO_INITPAGE: 'api/wap/yuebao/initPage',
  YUEBAO_QUERYFUNDSPOOLLIST: 'api/wap/yuebao/queryFundsPoolList',
  YUEBAO_DRAWTOBALANCE: 'api/wap/yuebao/withDrawToBalance',
  YUEBAO_DRAWTOBANK: 'api/wap/yuebao/withDrawToBank',
  YUEBAO_INITE_INDEX: 'api/wap/yuebao/queryYuebaoIndex',
  YUEBAO_SETTING: 'api/wap/yuebao/getYuebaoSetting',
  GET_PREVIOUS_OR_CURRENT: 'api/wap/wapIndex/getPreviousOrCurrent',
  GET_PREVIOUS_OR_CURRENT_NEW: 'api/wap/wapIndex/getPreviousOrCurrentNew',
  GET_THE_DISCOUNT: 'api/wap/wapIndex/doClaimRealtimeBackPre',
  IS_TRUE_CONNECTING: 'api/wap/wapIndex/isTrueConnecting',
  METHOD_CHANGE_THIRD_PWD: 'api/wap/member/changePwd',
  METHOD_THIRD_DOWNLOADURL: 'api/wap/member/thirdDownLoadUrl',
  GET_SEARCH_POINT: '/api/wap/team/getPromotionRebateDetail',
  GAME_SAVE_FAVORITE: 'api/wap/wapFavorite/saveFavorite',
  GET_HOME_GUIDE_IMG: 'api/wap/wapHome/getIndexGuidePage',
  VERIFY_VIEW: 'api/wap/wapLogin/newValidCode',
  VERIFY_GET_DATA: 'api/wap/wapLogin/captcha/get',
  VERIFY_CHECK_DATA: 'api/wap/wapLogin/captcha/check',
  CHECK_GAME_STATUS: 'api/wap/electron/checkGameStatus',
  GET_MESSAGE_LEFT_LIST: 'api/wap/wapIndex/getLeaveMessagePage',
  SAVE_MESSAGE_LEFT: 'api/wap/wapIndex/saveLeaveMessage',
  GET_ALIPAY_DETAIL: 'api/wap/alipaybind/details',
  BIND_ALIPAY: 'api/wap/alipaybind/bindalipay',
  BALANCE_TAKE_PAY: 'api/wap/draw/alipay/balance',
  YUEBAO_TAKE_PAY: 'api/wap/draw/alipay/yuebao',
  GET_FEEDBACK_STATUS: 'api/wap/wapIndex/getLeaveMessageUnRead',
  UPDATE_FEEDBACK_STATUS: 'api/wap/wapIndex/updateLeaveMessageRead',
} as const;

/**
 * Union of the names, not of the paths: 'HOMEINIT' fits this type, 'api/wap/wapHome/home' does
 * not. It is derived from the record, so adding or removing an entry there changes it with no edit
 * here. `post`, `request` and `isSealedPath` take a plain string path, so this type does not check
 * what is passed to them.
 */
export type EndpointName = keyof typeof Endpoints;

// The separate constants (62 of them also stand in the main list).
export const GET_PACKET_LIST = Endpoints.GET_PACKET_LIST;
/**
 * Each alias reads its value from `Endpoints` instead of repeating the text, so path and sealing
 * set cannot drift apart, and renaming a key there stops this line from compiling. Passing this
 * constant to `post` hands over 'api/wap/redPacket/getPacketRanking'; `isSealedPath` finds it, and
 * a body such as { page: 1 } leaves as { miyao: sealed JSON }. The same text typed by hand at a
 * call site is sealed too, because the value counts and not the name.
 */
export const GET_PACKET_RANK = Endpoints.GET_PACKET_RANK;
export const GET_PACKET_REDPREVIEW = Endpoints.GET_PACKET_REDPREVIEW;
export const GRAB_PACKET = Endpoints.GRAB_PACKET;
export const GET_PACKET_INIT = Endpoints.GET_PACKET_INIT;
export const GET_PACKAGE_RULE = Endpoints.GET_PACKAGE_RULE;
export const GET_UNDERWAY_ACTTIMES = Endpoints.GET_UNDERWAY_ACTTIMES;
/**
 * Not one of the two captcha paths that the response stage of `post` singles out; those end in
 * captcha/get and captcha/check. A sealed reply to this path is therefore judged by its `status`
 * alone, and a `success` or `error` member in it decides nothing.
 */
export const URL_GET_VALIDCODE = Endpoints.URL_GET_VALIDCODE;
export const METHOD_GET_ORDER_TYPE = Endpoints.METHOD_GET_ORDER_TYPE;
export const METHOD_GET_CURRENT_RECORD = Endpoints.METHOD_GET_CURRENT_RECORD;
/**
 * Shares the 'api/wap/wapHome/' prefix with HOMEINIT but does not contain its full text, so a
 * failed call to this path is still passed to the diagnostics reporter.
 */
export const CATEGORY_GAME_LIST = Endpoints.CATEGORY_GAME_LIST;
export const PREFERENTIAL_NEW = Endpoints.PREFERENTIAL_NEW;
export const PREFERENTIAL_TYPE = Endpoints.PREFERENTIAL_TYPE;
export const LOGINFREE = Endpoints.LOGINFREE;
export const QUERY_POPAD = Endpoints.QUERY_POPAD;
export const QUERY_USERPOD = Endpoints.QUERY_USERPOD;
/**
 * Besides naming a request, this path silences reporting: `reportFailure` returns early when the
 * failed URL contains it. The test is a substring match, so it also holds after `BASE_URL` has
 * been put in front, and it would hold for a longer path that begins with this text. Only the
 * report is skipped; the caller still gets the usual failure value from the error stage.
 */
export const HOMEINIT = Endpoints.HOMEINIT;
export const GET_BANK_LIST = Endpoints.GET_BANK_LIST;
export const GET_AREA_INFO = Endpoints.GET_AREA_INFO;
export const SAVE_BANK = Endpoints.SAVE_BANK;
export const GET_USER_BANK_CARDS = Endpoints.GET_USER_BANK_CARDS;
export const CHECK_FIRST_BANK_CARD = Endpoints.CHECK_FIRST_BANK_CARD;
export const GET_USER_ONE_BANK_CARD = Endpoints.GET_USER_ONE_BANK_CARD;
/**
 * This text is the beginning of RECHARGE_DEPOSIT_STATUS ('initDeposit' and 'initDepositStatus').
 * Sealing compares whole paths, so each of the two needs its own entry in the main list.
 */
export const RECHARGE_INIT_DEPOSIT = Endpoints.RECHARGE_INIT_DEPOSIT;
/**
 * Has the same path as BANK_LIST_STATUS in the main list. The sealing set holds that text once, so
 * removing one of the two entries leaves the path sealed, while changing the path in only one of
 * them makes the names address different endpoints.
 */
export const GET_BANK_CARD_OPEN_STATUS = Endpoints.GET_BANK_CARD_OPEN_STATUS;
export const UPDATE_DEFAULT_BANK_CARD = Endpoints.UPDATE_DEFAULT_BANK_CARD;
export const ONLINE_PAY_RESULT = Endpoints.ONLINE_PAY_RESULT;
export const METHOD_THIRD_PLATFORM_INFO = Endpoints.METHOD_THIRD_PLATFORM_INFO;
export const METHOD_DO_SHOW_PWD = Endpoints.METHOD_DO_SHOW_PWD;
export const COMPANY_DEPOSIT = Endpoints.COMPANY_DEPOSIT;
export const METHOD_GET_SYSTEM_MESSAGE = Endpoints.METHOD_GET_SYSTEM_MESSAGE;
export const METHOD_PUSH_MESSAGE_LIST = Endpoints.METHOD_PUSH_MESSAGE_LIST;
export const METHOD_DELETE_PUSH_MESSAGE = Endpoints.METHOD_DELETE_PUSH_MESSAGE;
export const METHOD_GET_MEMBER_MESSAGE_LSIT = Endpoints.METHOD_GET_MEMBER_MESSAGE_LSIT;
export const METHOD_UPDATAMSG = Endpoints.METHOD_UPDATAMSG;
/**
 * Same path as METHOD_GAME_NOTICE in the main list, so both names reach one endpoint and nothing
 * in the URL tells the server which name was used.
 */
export const METHOD_GET_GAME_NOTICE_LIST = Endpoints.METHOD_GET_GAME_NOTICE_LIST;
export const METHOD_PROMOTION_LINK = Endpoints.METHOD_PROMOTION_LINK;
export const METHOD_UPDATA_PROMOTION_LINK = Endpoints.METHOD_UPDATA_PROMOTION_LINK;
export const METHOD_DEL_PROMOTION_LINK = Endpoints.METHOD_DEL_PROMOTION_LINK;
export const METHOD_SAVE_PROMOTION_LINE = Endpoints.METHOD_SAVE_PROMOTION_LINE;
export const RECHARGE_DEPOSIT_STATUS = Endpoints.RECHARGE_DEPOSIT_STATUS;
/**
 * Differs from METHOD_GET_BETTINGRECORED of the main list only in the 'team' segment, where that
 * one has 'member'. The member path has no separate constant and is reached through `Endpoints` or
 * `Api`.
 */
export const METHOD_GET_TEAM_BETTINGRECORD = Endpoints.METHOD_GET_TEAM_BETTINGRECORD;
export const METHOD_GET_TEAM_RECORDNEW = Endpoints.METHOD_GET_TEAM_RECORDNEW;
export const METHOD_READ_JPUSH_MESSAGE = Endpoints.METHOD_READ_JPUSH_MESSAGE;
export const METHOD_GET_MSGCOUNT = Endpoints.METHOD_GET_MSGCOUNT;
export const GET_PREVIOUS_OR_CURRENT = Endpoints.GET_PREVIOUS_OR_CURRENT;
/**
 * Extends the path of GET_PREVIOUS_OR_CURRENT by 'New'. The two are separate members of the
 * sealing set, since a match on the shorter text does not cover the longer one.
 */
export const GET_PREVIOUS_OR_CURRENT_NEW = Endpoints.GET_PREVIOUS_OR_CURRENT_NEW;
export const GET_THE_DISCOUNT = Endpoints.GET_THE_DISCOUNT;
export const IS_TRUE_CONNECTING = Endpoints.IS_TRUE_CONNECTING;
export const METHOD_CHANGE_THIRD_PWD = Endpoints.METHOD_CHANGE_THIRD_PWD;
export const METHOD_THIRD_DOWNLOADURL = Endpoints.METHOD_THIRD_DOWNLOADURL;
export const GAME_SAVE_FAVORITE = Endpoints.GAME_SAVE_FAVORITE;
export const GET_HOME_GUIDE_IMG = Endpoints.GET_HOME_GUIDE_IMG;
/**
 * Sealed, unlike the other 'api/wap/electron/' paths declared further down, because this one
 * stands in the main list. A shared prefix has no influence on sealing.
 */
export const CHECK_GAME_STATUS = Endpoints.CHECK_GAME_STATUS;
export const GET_MESSAGE_LEFT_LIST = Endpoints.GET_MESSAGE_LEFT_LIST;
export const SAVE_MESSAGE_LEFT = Endpoints.SAVE_MESSAGE_LEFT;
export const GET_ALIPAY_DETAIL = Endpoints.GET_ALIPAY_DETAIL;
/**
 * The lower-case 'bindalipay' must stay as written: the set lookup is case-sensitive, so
 * 'bindAlipay' would count as an unlisted path.
 */
export const BIND_ALIPAY = Endpoints.BIND_ALIPAY;
export const BALANCE_TAKE_PAY = Endpoints.BALANCE_TAKE_PAY;
export const YUEBAO_TAKE_PAY = Endpoints.YUEBAO_TAKE_PAY;
export const GET_FEEDBACK_STATUS = Endpoints.GET_FEEDBACK_STATUS;
/**
 * A constant added here must also be entered by hand in `EndpointConstants`; the compiler does not
 * notice when it is left out, and modules that take the whole record would not see it.
 */
export const UPDATE_FEEDBACK_STATUS = Endpoints.UPDATE_FEEDBACK_STATUS;
// Separate constants outside the main list (GETTHIRDMONEY shares the path of TRANSFER_WHICH_ONE).
export const GETCPDOMAINLISTS = 'api/wap/login3rd/getCpDomainLists';
/**
 * Its text is not in `Endpoints`, so `start` only checks that the body can become JSON and then
 * sends it as it is. The reply is handled independently of this: the response stage looks for
 * `miyao` in what came back, so a sealed reply is still opened, and an unsealed one completes the
 * call only with status "1" as a text.
 */
export const LOGINGAME = 'api/wap/login3rd/loginGame';
/**
 * Written as its own literal, yet sealed, unlike the constants around it: the text equals
 * TRANSFER_WHICH_ONE, which puts it in the set. If either text changes alone, requests made with
 * this constant lose their sealing without any compile error.
 */
export const GETTHIRDMONEY = 'api/wap/moneyConversion/getThirdMoney';
export const QUERYCATEGORYLIST = 'api/wap/electron/queryCategoryList';
/**
 * A null body shows the difference from a listed path: there `aesParams` turns null into {}, while
 * here null is handed to the exchange unchanged.
 */
export const QUERYGAMELIST = 'api/wap/electron/queryGameList';
export const LOGINELECTRONGAME = 'api/wap/electron/loginElectronGame';
/**
 * Not a member of `Api`, which merges in the main list only; callers import the constant or take
 * it from `EndpointConstants`.
 */
export const WIAPPURL = 'api/wap/wapIndex/wiAppUrl';

/** Every separate constant by name, for modules that pass them all on. */
export const EndpointConstants = {
  GET_PACKET_LIST,
  GET_PACKET_RANK,
  GET_PACKET_REDPREVIEW,
  GRAB_PACKET,
  GET_PACKET_INIT,
  GET_PACKAGE_RULE,
  GET_UNDERWAY_ACTTIMES,
  URL_GET_VALIDCODE,
  METHOD_GET_ORDER_TYPE,
  METHOD_GET_CURRENT_RECORD,
  CATEGORY_GAME_LIST,
  PREFERENTIAL_NEW,
  PREFERENTIAL_TYPE,
  LOGINFREE,
  QUERY_POPAD,
  QUERY_USERPOD,
  HOMEINIT,
  GET_BANK_LIST,
  GET_AREA_INFO,
  SAVE_BANK,
  GET_USER_BANK_CARDS,
  CHECK_FIRST_BANK_CARD,
  GET_USER_ONE_BANK_CARD,
  RECHARGE_INIT_DEPOSIT,
  GET_BANK_CARD_OPEN_STATUS,
  UPDATE_DEFAULT_BANK_CARD,
  ONLINE_PAY_RESULT,
  METHOD_THIRD_PLATFORM_INFO,
  METHOD_DO_SHOW_PWD,
  COMPANY_DEPOSIT,
  METHOD_GET_SYSTEM_MESSAGE,
  METHOD_PUSH_MESSAGE_LIST,
  METHOD_DELETE_PUSH_MESSAGE,
  METHOD_GET_MEMBER_MESSAGE_LSIT,
  METHOD_UPDATAMSG,
  METHOD_GET_GAME_NOTICE_LIST,
  METHOD_PROMOTION_LINK,
  METHOD_UPDATA_PROMOTION_LINK,
  METHOD_DEL_PROMOTION_LINK,
  METHOD_SAVE_PROMOTION_LINE,
  RECHARGE_DEPOSIT_STATUS,
  METHOD_GET_TEAM_BETTINGRECORD,
  METHOD_GET_TEAM_RECORDNEW,
  METHOD_READ_JPUSH_MESSAGE,
  METHOD_GET_MSGCOUNT,
  GET_PREVIOUS_OR_CURRENT,
  GET_PREVIOUS_OR_CURRENT_NEW,
  GET_THE_DISCOUNT,
  IS_TRUE_CONNECTING,
  METHOD_CHANGE_THIRD_PWD,
  METHOD_THIRD_DOWNLOADURL,
  GAME_SAVE_FAVORITE,
  GET_HOME_GUIDE_IMG,
  CHECK_GAME_STATUS,
  GET_MESSAGE_LEFT_LIST,
  SAVE_MESSAGE_LEFT,
  GET_ALIPAY_DETAIL,
  BIND_ALIPAY,
  BALANCE_TAKE_PAY,
  YUEBAO_TAKE_PAY,
  GET_FEEDBACK_STATUS,
  UPDATE_FEEDBACK_STATUS,
  GETCPDOMAINLISTS,
  LOGINGAME,
  GETTHIRDMONEY,
  QUERYCATEGORYLIST,
  QUERYGAMELIST,
  LOGINELECTRONGAME,
  WIAPPURL,
} as const;

/** The sealing set: the distinct paths of the main list. */
export const SEALING_SET: ReadonlySet<string> = new Set(Object.values(Endpoints));

/** True when a body sent to `path` (exactly as the caller wrote it) is sealed. */
export function isSealedPath(path: string): boolean {
  // Compares the whole text with no trimming or normalising, so 'api/wap/wapHome/home' gives true,
  // while 'api/wap/wapHome/home?x=1', '/api/wap/wapHome/home' and the full URL of the same
  // endpoint give false. `start` therefore has to pass the caller's path and not the joined URL;
  // with the joined URL no body would be sealed. Changing `BASE_URL` at run time has no effect on
  // the answer for a relative path.
  return SEALING_SET.has(path);
}
