/**
 * The app's user-visible texts, one table per screen or module. A text
 * changes here and nowhere else.
 */
export const strings = {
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
  },
} as const;
