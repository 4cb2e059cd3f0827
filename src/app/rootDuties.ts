/**
 * The root's duties, in their order: at construction (before the screen
 * stack is drawn) and at its first show (after the start-up screen's first
 * show: the child first). Each duty is its own module; this one only keeps
 * the order. No step waits for an earlier asynchronous one, and what is
 * started is not awaited.
 * Changes when a duty is added, dropped or moved.
 */
import type { Subscription } from '../core/AppEventBus';
import { failureText } from '../core/errorText';
import { log } from '../core/debugLog';
import { ports } from '../platform/ports';
import { SkinManager } from '../skins/SkinManager';
import { setNativeData, setUserData } from '../state/actions';
import { AppStore } from '../state/store';
import { trackAppState } from './appStateTracking';
import { recordFirstLaunch } from './firstLaunch';
import { copyLaunchFields, nativeDataOf, type LaunchProperties } from './launch';
import { forwardPersonalCenter } from './nativeEvents';
import { _getPasteboardRecCode } from './promotionCode';
import { installReporter } from './reporter';
import { restoreUserData } from './userRecord';

/** Construction: the launch record logged and copied, the reporter, then the user record and the skin started. */
export function constructRoot(launch: LaunchProperties): void {
  log.debug('AppRoot: launch properties', launch);
  copyLaunchFields(launch);
  installReporter();
  restoreUserData(userInfo => AppStore.dispatch(setUserData(userInfo))).catch(e =>
    log.warn('AppRoot: reading the user record failed', failureText(e)),
  );
  SkinManager.initSkin('default', skinType => log.debug('AppRoot: skin restored', skinType));
}

/**
 * First show: the first-launch bookkeeping, the launch screen hidden (iOS),
 * the host's personal-centre event, the clipboard's promotion code, the
 * launch record's native fields into the store, the app-state tracking.
 * Gives back the two subscriptions (kept for the life of the scripts).
 */
export function showRoot(launch: LaunchProperties): Subscription[] {
  const { os, launchScreen, hostEvents, appState } = ports();
  recordFirstLaunch();
  if (os === 'ios') {
    launchScreen.hide().catch(() => undefined);
  }
  const personalCenter = forwardPersonalCenter(hostEvents);
  _getPasteboardRecCode();
  AppStore.dispatch(setNativeData(nativeDataOf(launch)));
  const tracking = trackAppState(appState);
  log.debug('AppRoot: first show done');
  return [personalCenter, tracking];
}
