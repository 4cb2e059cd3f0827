/**
 * Toast: a short message shown by the native host, which decides its
 * duration and placement. Nothing is returned and nothing is awaited.
 * Changes when the host's toast commands change.
 */
import { ports } from '../platform/ports';

export const Toast = {
  show(text: string): void {
    const { os, host } = ports();
    if (os === 'ios') {
      host.iOSToast(text);
    } else {
      host.androidToast(text);
    }
  },
};
