// The common messages a screen shows for the usual outcomes of an operation.

export const FEEDBACK = {
  networkError: '请求错误，请检查网络连接',
  serverBusy: '服务器繁忙',
  noData: '暂无数据',
} as const;

/** How long the common messages stay up. */
export const FEEDBACK_MS = 2000;

/** The result text with which the server reports its own failure. */
export const SERVER_ERROR = 'SERVER_ERROR';
