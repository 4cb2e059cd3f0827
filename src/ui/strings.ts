/**
 * The app's own texts, in one table: what the screens, dialogs, logs and the
 * chat report say in Chinese. Changes only when a text changes. Imports
 * nothing, so every layer may read it.
 */

export const strings = {
  /** the alert dialog's defaults */
  alert: {
    defaultTitle: '温馨提示',
    sure: '确定',
    cancel: '取消',
  },
  /** the loading view's default line */
  loading: {
    text: '正在加载...',
  },
  /** the fatal-error alert of the exception guard */
  fatal: {
    title: '发生了一个异常',
    apology: '非常抱歉，请重新启动程序，并联系客服！',
  },
  /** the keyboard toolbar's button */
  keyboard: {
    done: '完成',
  },
  /** the start-up screen */
  startup: {
    networkAlert: '网络出错，请检查网络',
    lookupFailed: '数据信息获取失败',
    /** the clipboard could not be read for the promotion code */
    pasteboardFailed: (reason: string) => `${reason}匹配失败`,
  },
  /** the request pipelines' failure messages */
  net: {
    networkError: '网络异常，请稍后重试。',
    timeoutError: '网络异常，请稍后重试',
    errorStageFault: '网络异常, 请稍后重试',
    dataLoadError: '数据加载异常',
    disabled: '系统禁用',
    maintenance: '系统维护',
    /** `where` is the request's address with its separator */
    requestTimedOut: (where: string, ms: number) => `${where}网络请求连接超时：Timeout of ${ms}ms.`,
  },
  /** the chat report and what the domain tables report to it */
  report: {
    notLoggedIn: '未登入',
    raceLost: '域名寻优结果 err:  ',
    checkStation: (field: string) => `請確認 ${field} 是否錯誤!`,
  },
  /** the local store */
  store: {
    badKey: 'keyString异常',
  },
  /** the web host screen and its notice dialog */
  webHost: {
    /** the toast of the first hardware back press */
    exitToast: '再次点击返回将退出装置',
    /** in place of the web view when the route carries no page to open */
    noUrl: '游戏发生错误，请重新尝试',
    /** the error view's notice */
    networkError: '网络异常',
    /** the error view's button */
    refresh: '点击刷新',
    /** the notice dialog's title */
    noticeTitle: '最新消息',
    /** asked before the system opens an address of another scheme (another app) */
    openOtherApp: '是否打开外部应用？',
  },
} as const;
