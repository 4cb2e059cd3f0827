/**
 * The first launch after installation: the stored first-launch record is
 * read, and unless it holds "2" it is set to "2" and the analytics event
 * "firstLunch" (spelled so) is logged, timed, with the station code of that
 * moment as "staticonCode". A record that cannot be read counts as none.
 * Changes when the first launch is told apart or reported another way.
 */
import { failureText } from '../core/errorText';
import { log } from '../core/debugLog';
import { ports } from '../platform/ports';
import { GlobalContext } from '../state/GlobalContext';
import { LocalStore } from '../state/LocalStore';

export const FIRST_LAUNCH_EVENT = 'firstLunch';
export const FIRST_LAUNCH_DONE = '2';

/** Started at the root's first show; nothing waits for it, and a failure is only logged. */
export function recordFirstLaunch(): Promise<void> {
  return LocalStore.getFirstLaunch()
    .then(record => {
      if (record?.firstLaunch !== FIRST_LAUNCH_DONE) {
        LocalStore.saveFirstLaunch(FIRST_LAUNCH_DONE).catch(() => undefined);
        ports().analytics.logEvent(FIRST_LAUNCH_EVENT, { staticonCode: GlobalContext.stationCode }, true);
      }
    })
    .catch(e => log.warn('AppRoot: first-launch bookkeeping failed', failureText(e)));
}
