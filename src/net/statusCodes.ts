/**
 * The server's status texts (texts, not numbers), in definition order.
 * Reason to change: the server defines or retires a status.
 */
export const StatusCodes = {
  FAIL: '0',
  SUCCESS_CODE: '1',
  BINDING_WITHDRAW_CODE: '2',
  INCOMPLETE_INFO_CODE: '3',
  WEIHU_CODE: '6',
  LOG_OUT_CODE: '5',
  SIT_DISABLE_CODE: '8',
  APP_DISABLE_CODE: '11',
  FUNDS_FREEZE: '6020',
  MODIFYBANK_CODE: '888888',
  MODIFYBANK_CODE2: '888889',
  /** Status of every failure the error stage makes. */
  NO_NETWORK_STATUS_CODE: '-1009',
} as const;

export const {
  FAIL,
  SUCCESS_CODE,
  BINDING_WITHDRAW_CODE,
  INCOMPLETE_INFO_CODE,
  WEIHU_CODE,
  LOG_OUT_CODE,
  SIT_DISABLE_CODE,
  APP_DISABLE_CODE,
  FUNDS_FREEZE,
  MODIFYBANK_CODE,
  MODIFYBANK_CODE2,
  NO_NETWORK_STATUS_CODE,
} = StatusCodes;
