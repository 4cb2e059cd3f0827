/**
 * Imported first by the command-line entry: the app's HTTP client decides
 * at load time whether an XMLHttpRequest exists, so the Node one must be in
 * place before any app module is loaded.
 */
import { installNodeXhr } from '../node/nodeXhr';

installNodeXhr();
