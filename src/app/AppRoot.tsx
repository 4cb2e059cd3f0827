/**
 * AppRoot: the application root under the store's provider. Its construction
 * copies the launch properties into the GlobalContext, creates the one
 * diagnostics reporter and starts restoring the user record and the skin; its
 * first show takes care of the first-launch event, the promotion code in the
 * clipboard, the host's events and the foreground/background tracking. It
 * draws the error boundary around the screen stack. Reason to change: the
 * root's duties.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { installServices } from '../core/services';
import { TelegramBot } from '../diagnostics/TelegramBot';
import { log } from '../core/debugLog';
import { ports } from '../platform/ports';
import { SkinManager } from '../skins';
import { setAppState, setNativeData, setUserData } from '../state/actions';
import { AppEventBus } from '../core/AppEventBus';
import { AppEvents } from '../state/AppKeys';
import { GlobalContext } from '../state/GlobalContext';
import { LocalStore } from '../state/LocalStore';
import { restoreUserData } from './userRecord';
import type { AppState } from '../state/store';
import type { Subscription } from '../core/AppEventBus';
import { ErrorBoundary } from './guards/ErrorBoundary';
import { failureText } from '../core/errorText';
import { LAUNCH_FIELDS, type LaunchProperties } from './launch';
import { AppNavigator } from './navigation';
import { strings } from '../ui/strings';

/** The promotion code between "qwe#" and "#bnm": the longest run without white space. */
const PROMOTION_CODE = /qwe#(\S*)#bnm/;

/** The promotion code in a clipboard text, or undefined when it holds none. */
export function findPromotionCode(text: string): string | undefined {
  return PROMOTION_CODE.exec(text)?.[1];
}

export const FIRST_LAUNCH_EVENT = 'firstLunch';
export const FIRST_LAUNCH_DONE = '2';

const mapState = (state: AppState) => ({ ...state.appState });
const dispatchers = { setUserData, setNativeData, setAppState };

type StoreProps = ReturnType<typeof mapState> & typeof dispatchers;

export interface AppRootProps {
  /** the record the host started the root with */
  launch: LaunchProperties;
}

type Props = AppRootProps & StoreProps;

type ActedState = 'active' | 'background' | undefined;

class AppRootView extends React.Component<Props> {
  /** The last app state acted on; none at first. */
  private lastAppState: ActedState = undefined;
  private subscriptions: Subscription[] = [];

  constructor(props: Props) {
    super(props);
    const launch = props.launch ?? {};
    log.debug('AppRoot: launch properties', launch);
    for (const field of LAUNCH_FIELDS) {
      if (launch[field] !== undefined) {
        (GlobalContext as Record<string, unknown>)[field] = launch[field];
      }
    }

    const reporter = new TelegramBot({
      domainOwn: GlobalContext.domainOwn,
      stationCode: GlobalContext.stationCode,
    });
    // eslint-disable-next-line no-restricted-properties -- the root keeps the one reporter in GlobalContext too
    GlobalContext.TelegramBot = reporter;
    installServices({ reporter });

    restoreUserData(userInfo => this.props.setUserData(userInfo)).catch(e =>
      log.warn('AppRoot: reading the user record failed', failureText(e)),
    );

    SkinManager.initSkin('default', skinType => log.debug('AppRoot: skin restored', skinType));
  }

  override componentDidMount(): void {
    const { os, analytics, launchScreen, hostEvents, appState } = ports();

    LocalStore.getFirstLaunch()
      .then(record => {
        if (record?.firstLaunch !== FIRST_LAUNCH_DONE) {
          LocalStore.saveFirstLaunch(FIRST_LAUNCH_DONE).catch(() => undefined);
          analytics.logEvent(FIRST_LAUNCH_EVENT, { staticonCode: GlobalContext.stationCode }, true);
        }
      })
      .catch(e => log.warn('AppRoot: first-launch bookkeeping failed', failureText(e)));

    if (os === 'ios') {
      launchScreen.hide().catch(() => undefined);
    }

    this.subscriptions.push(
      hostEvents.addListener('navigatePersonalCenter', () => AppEventBus.emit(AppEvents.SHOW_LOGOUT)),
    );

    this._getPasteboardRecCode();

    const { phoneId, stationCode, domainOwn, appVersion } = this.props.launch ?? {};
    this.props.setNativeData({ phoneId, stationCode, domainOwn, appVersion });

    this.subscriptions.push(appState.addEventListener(this._handleAppStateChange));

    log.debug('AppRoot: first show done');
  }

  override componentWillUnmount(): void {
    // The root lives as long as the process; this only matters when a test tears it down.
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
  }

  /** Stores the promotion code found in the clipboard, if any. Runs once per process. */
  async _getPasteboardRecCode(): Promise<void> {
    let text: string;
    try {
      text = (await ports().clipboard.getString()) ?? '';
    } catch (e) {
      log.warn(strings.startup.pasteboardFailed(failureText(e)));
      return;
    }
    if (!text) {
      return;
    }
    const code = findPromotionCode(text);
    if (code !== undefined) {
      LocalStore.savePromCode(code).catch(() => undefined);
    }
  }

  _handleAppStateChange = (state: string): void => {
    if (state === this.lastAppState) {
      return;
    }
    if (state === 'background' || state === 'active') {
      this.props.setAppState(state);
      this.lastAppState = state;
    }
  };

  override render(): React.ReactNode {
    return (
      <ErrorBoundary>
        <View style={styles.fill}>
          <AppNavigator />
        </View>
      </ErrorBoundary>
    );
  }
}

export const AppRoot = connect(mapState, dispatchers)(AppRootView);

const styles = StyleSheet.create({ fill: { flex: 1 } });
