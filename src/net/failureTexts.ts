/**
 * The texts of the failure values a server call makes (user-visible, used
 * exactly as written). Reason to change: the wording of a failure changes.
 */
import { strings } from '../ui/strings';

export const NETWORK_ERROR_MSG = strings.net.networkError;
export const TIMEOUT_ERROR_MSG = strings.net.timeoutError;
export const ERROR_STAGE_FAULT_MSG = strings.net.errorStageFault;
export const DATA_LOAD_ERROR_MSG = strings.net.dataLoadError;
export const DISABLED_MSG = strings.net.disabled;
export const MAINTENANCE_MSG = strings.net.maintenance;
