/**
 * The texts of the failure values a server call makes (user-visible, used
 * exactly as written). Reason to change: the wording of a failure changes.
 */
export const NETWORK_ERROR_MSG = '网络异常，请稍后重试。';
export const TIMEOUT_ERROR_MSG = '网络异常，请稍后重试';
export const ERROR_STAGE_FAULT_MSG = '网络异常, 请稍后重试';
export const DATA_LOAD_ERROR_MSG = '数据加载异常';
export const DISABLED_MSG = '系统禁用';
export const MAINTENANCE_MSG = '系统维护';
