import React from 'react';
import { AppRegistry } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { advance, flushIo, useLoopbackFakeTimers } from '../../jest/loopbackTimers';
import { getSettings } from '../config/settings';
import { TelegramBot } from '../diagnostics/TelegramBot';
import { captureLog, type LogCapture } from '../core/debugLog';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { installPorts, ports, type OS } from '../platform/ports';
import { clearUserData, setAppState, showLoading } from '../state/actions';
import { AppEventBus } from '../core/AppEventBus';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { LocalStore } from '../state/LocalStore';
import { AppStore } from '../state/store';
import { AlertDialog } from '../ui/AlertDialog';
import { Overlay } from '../ui/Overlay';
import { LAUNCH_FIELDS, type LaunchProperties } from './launch';
import { ROOT_NAME, startApp } from './main';
import { VantorisRoot } from './Root';

/**
 * `extra` is no launch field, so it shows that unknown properties are left behind. Station `vx05`
 * with owner `own1` selects the development chat; tests that need the production one override the
 * owner.
 */
const launch: LaunchProperties = {
  phoneId: 'device-0001',
  stationCode: 'vx05',
  domainOwn: 'own1',
  appVersion: 312,
  actionBarHeight: '24',
  navigationBarHeight: 48,
  hasNotchScreen: true,
  notchHeight: '30',
  bundleId: 'com.station.vx05',
  extra: 'not copied',
};

/**
 * Reassigned by every `freshStart`, so read it at the point of use: a reference kept from before
 * such a call belongs to ports that are no longer installed.
 */
let fakes: FakePorts;
let capture: LogCapture;

/**
 * Replaces and installs the whole set of ports, including the key-value store, so anything a test
 * saved earlier is gone afterwards. Call it before saving records or drawing the root. The
 * returned object is the same one `fakes` holds.
 */
function freshStart(os: OS = 'ios'): FakePorts {
  fakes = createFakePorts(os);
  // the start-up screen waits for the update service, which never answers here
  fakes.update.mode = { kind: 'silent' };
  installPorts(fakes);
  return fakes;
}

/**
 * Lets pending asynchronous work finish inside `act`, so the React updates it causes are applied
 * before the next assertion.
 */
const settle = () => act(() => flushIo());

/**
 * Returns only after the start-up work has settled, so callers can assert its results directly.
 * Whatever the start reads, such as stored records, clipboard text or the update mode, has to be
 * in place before this call.
 */
async function showRoot(props: LaunchProperties = launch) {
  const view = render(<VantorisRoot {...props} />);
  await settle();
  return view;
}

// Fake timers come first so that no later step starts a real one. Log capture comes last, which
// keeps messages of the setup itself out of `capture.entries`.
beforeEach(() => {
  useLoopbackFakeTimers();
  resetGlobalContext();
  AppEventBus.reset();
  AppStore.dispatch(clearUserData());
  AppStore.dispatch(setAppState('active'));
  freshStart();
  capture = captureLog();
});
// Runs after a failed test too, so spies, overlays and fake timers do not reach the next one.
// Overlays are removed inside `act` because a tree showing them may still be mounted.
afterEach(() => {
  jest.restoreAllMocks();
  capture.stop();
  act(() => Overlay.removeAll());
  jest.useRealTimers();
});

const IOS_KEYBOARD = {
  enable: true,
  enableDebugging: false,
  keyboardDistanceFromTextField: 10,
  layoutIfNeededOnUpdate: true,
  enableAutoToolbar: true,
  toolbarDoneBarButtonItemText: '完成',
  toolbarManageBehaviour: 0,
  toolbarPreviousNextButtonEnable: false,
  shouldToolbarUsesTextFieldTintColor: false,
  shouldShowToolbarPlaceholder: true,
  overrideKeyboardAppearance: false,
  shouldResignOnTouchOutside: true,
};

describe('program start', () => {
  it.each<[OS, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s installs the ports and the guards, builds analytics and registers the root', (os, keyboard) => {
    // A separate set from the one `beforeEach` installed, so finding `device` behind `ports()`
    // proves that `startApp` did the installing.
    const device = createFakePorts(os);
    const previous = jest.fn();
    // Set before the start, so that the later check can tell a replaced handler from one left in
    // place.
    device.exceptions.setGlobalHandler(previous);
    startApp(device);

    expect(ports()).toBe(device);
    expect(device.keyboardManager.options).toEqual(keyboard ? IOS_KEYBOARD : undefined);
    // ErrorGuard chained in front of the runtime's handler, ExceptionGuard took over uncaught errors
    expect(device.exceptions.globalHandler).not.toBe(previous);
    expect(device.exceptions.unhandled).toBeDefined();
    expect(device.exceptions.jsHandler?.allowInDevMode).toBe(true);
    expect(device.exceptions.nativeHandler).toMatchObject({
      forceAppQuit: true,
      executeDefaultHandler: true,
    });

    const { androidKey, iosKey } = getSettings().analytics;
    expect(device.analytics.built).toEqual({ crashReporting: true, logEnabled: true, androidKey, iosKey });
    // The keys must reach the analytics port but stay out of the log, whose captured text is
    // searched for both.
    expect(capture.text()).not.toContain(androidKey);
    expect(capture.text()).not.toContain(iosKey);

    expect(AppRegistry.getAppKeys()).toContain(ROOT_NAME);
  });

  it('an unhandled failure after start is logged with the value printer and raises no alert', () => {
    const device = createFakePorts('android');
    startApp(device);
    device.exceptions.rejectUnhandled('network down');
    const entry = capture.entries.find(e => e.text.includes('unhandled failure'));
    // The first argument is skipped; the rest must be the printed form of the reason and an empty
    // string.
    expect(entry?.args.slice(1)).toEqual([device.exceptions.inspect('network down'), '']);
    expect(device.exceptions.alerts).toEqual([]);
  });
});

describe('AppRoot construction', () => {
  it('logs the launch record, copies the nine fields in order, then sets the reporter', async () => {
    await showRoot();
    // String keys keep insertion order, so this checks the order of copying as well as the names.
    // The slice stops after the reporter because later start-up steps add more keys, such as
    // `skinType`.
    expect(Object.keys(GlobalContext).slice(0, 10)).toEqual([...LAUNCH_FIELDS, 'TelegramBot']);
    for (const field of LAUNCH_FIELDS) {
      expect(GlobalContext[field]).toBe(launch[field]);
    }
    expect('extra' in GlobalContext).toBe(false);
    expect(GlobalContext.TelegramBot).toBeInstanceOf(TelegramBot);
    expect(capture.text()).toContain('"bundleId":"com.station.vx05"');
  });

  it('a record without a station code leaves the field absent', async () => {
    // Deletes from a copy, since `launch` is shared by the other tests.
    const rest = { ...launch };
    delete rest.stationCode;
    await showRoot(rest);
    expect('stationCode' in GlobalContext).toBe(false);
  });

  it.each([
    ['a stored user record goes into the store', { account: 'm8', token: 't' }],
    ['without one the user slice is left alone', null],
  ])('%s', async (_case, stored) => {
    if (stored) {
      await LocalStore.saveUserInfo(stored);
    }
    // Taken after the record is saved and before the root is drawn. The `toBe` check below
    // compares references, so even an equal but newly built slice would fail it.
    const before = AppStore.getState().userdata;
    await showRoot();
    if (stored) {
      expect(AppStore.getState().userdata).toEqual(stored);
    } else {
      expect(AppStore.getState().userdata).toBe(before);
    }
  });

  it.each([
    ['the stored skin', 'blue-blue', 'blue-blue'],
    ['"default" when none is stored', undefined, 'default'],
  ])('restores %s', async (_case, stored, expected) => {
    if (stored) {
      await LocalStore.saveData('APPSKINTYPE', stored);
    }
    await showRoot();
    expect(GlobalContext.skinType).toBe(expected);
  });
});

describe('AppRoot first show', () => {
  it.each<OS>(['ios', 'android'])(
    'on %s runs after the start-up screen has been shown first (the child first)',
    async os => {
      freshStart(os);
      await showRoot();
      const texts = capture.entries.map(e => e.text);
      const splashFirstShow = texts.findIndex(t => t.startsWith('bundleId: '));
      const rootFirstShow = texts.indexOf('AppRoot: first show done');
      // Rules out a missing line: `findIndex` would then give -1, and a root entry at index 0 or
      // later would pass the order check on its own.
      expect(splashFirstShow).toBeGreaterThanOrEqual(0);
      expect(rootFirstShow).toBeGreaterThan(splashFirstShow);
    },
  );

  it('logs the first-launch event on a first launch (firstLaunch.test.ts has the cases)', async () => {
    await showRoot();
    expect(fakes.analytics.events).toEqual([
      { name: 'firstLunch', params: { staticonCode: 'vx05' }, timed: true },
    ]);
    expect(await LocalStore.getFirstLaunch()).toEqual({ firstLaunch: '2' });
  });

  it.each<[OS, number]>([
    ['ios', 1],
    ['android', 0],
  ])('on %s hides the launch screen %d time(s)', async (os, times) => {
    freshStart(os);
    await showRoot();
    expect(fakes.launchScreen.hidden).toBe(times);
  });

  it('turns a navigatePersonalCenter host event into a showLogout (nativeEvents.test.ts has the cases)', async () => {
    const seen: unknown[] = [];
    AppEventBus.addListener('showLogout', (...args: unknown[]) => seen.push(args));
    await showRoot();
    fakes.host.emit('navigatePersonalCenter', { any: 'payload' });
    expect(seen).toEqual([[undefined]]);
  });

  it('reads the clipboard once and keeps its promotion code (promotionCode.test.ts has the cases)', async () => {
    await LocalStore.savePromCode('OLD');
    fakes.clipboard.text = 'abc qwe#PROMO42#bnm xyz';
    await showRoot();
    expect(fakes.clipboard.reads).toBe(1);
    expect(await LocalStore.getPromCode()).toBe('PROMO42');
  });

  it('puts the four native fields of the launch record into the store', async () => {
    await showRoot();
    expect(AppStore.getState().nativedata).toEqual({
      phoneId: 'device-0001',
      stationCode: 'vx05',
      domainOwn: 'own1',
      appVersion: 312,
    });
  });

  it('tracks the app state from its first show on (appStateTracking.test.ts has the cases)', async () => {
    await showRoot();
    const seen: unknown[] = [];
    const unsubscribe = AppStore.subscribe(() => seen.push(AppStore.getState().appState.appState));
    act(() => ['background', 'inactive', 'active', 'active'].forEach(state => fakes.appState.change(state)));
    unsubscribe();
    expect(seen).toEqual(['background', 'active']);
    expect(fakes.appState.listenerCount).toBe(1);
  });
});

describe('the root tree', () => {
  it('draws the loading overlay over the screen stack exactly while the store flag is on', async () => {
    await showRoot();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    act(() => {
      AppStore.dispatch(showLoading(true));
    });
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    act(() => {
      AppStore.dispatch(showLoading(false));
    });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  it('raises alerts in the overlay layer, drawn over the loading overlay', async () => {
    await showRoot();
    act(() => {
      AppStore.dispatch(showLoading(true));
      AlertDialog.show({ message: '网络出错，请检查网络' });
    });
    // A deep search can find one test ID on several nested elements, so only its first occurrence
    // is kept. The remaining order is tree order, in which the alert has to come after the loading
    // overlay.
    const order = screen.root
      .findAll(n => n.props.testID === 'loadingOverlay' || n.props.testID === 'alertDialog', { deep: true })
      .map(n => n.props.testID)
      .filter((id, i, all) => all.indexOf(id) === i);
    expect(order).toEqual(['loadingOverlay', 'alertDialog']);
    // The store outlives the test, so the flag is switched off again here.
    act(() => {
      AppStore.dispatch(showLoading(false));
    });
  });
});

describe('a screen that fails to draw', () => {
  it('shows the error view in place of the screen stack, while the loading overlay still follows the store', async () => {
    // React reports render errors through `console.error`; the spy keeps the expected one out of
    // the test output until `restoreAllMocks` removes it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the silent mode set by `freshStart`, under which the start-up screen would go on
    // waiting for the update service.
    fakes.update.mode = { kind: 'none' };
    fakes.WebView = () => {
      throw new TypeError('web view failed to draw');
    };
    // a cached home record opens the web host after 3000 ms, whatever the domain race does
    await LocalStore.saveHomeInitData({
      HomeInitData: { saveTime: 0, value: { item: 'http://127.0.0.1:9' } },
    });
    await showRoot();
    // Shows that the first screen drew normally, so the error seen after the delay comes from the
    // web host that replaced it.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(() => advance(3100));
    expect(screen.getByText('Something went wrong...')).toBeTruthy();
    expect(screen.getByText('\n+TypeError: web view failed to draw')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    // The overlay must still react after the failure, which shows that the error view took the
    // place of the screen stack only and not of the whole root.
    act(() => {
      AppStore.dispatch(showLoading(true));
    });
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    act(() => {
      AppStore.dispatch(showLoading(false));
    });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.getByText('Something went wrong...')).toBeTruthy();
  });
});
