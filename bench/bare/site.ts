/** The address both web view apps show: the one the app's race wins on the device-engine run (engine/scenario.ts RACE_WINNER). */
export const SITE_ADDRESS = 'http://127.0.0.1:18083/';
