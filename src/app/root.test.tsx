/*
 * Starts the program and draws the root component against fake platform ports, then checks what
 * each start leaves behind in the global context, the store, local storage, the event bus, the log
 * and the fakes' own records. The context, store, bus and installed ports are shared by the whole
 * module, so the setup before each test puts them back to a known state. A test first arranges
 * storage and fakes, then draws the root with `showRoot`, and only then asserts, because most of
 * the behaviour happens once during that first draw. Changes to the store or fakes after the draw
 * go through `act` where the tree must follow them.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { advance, advanceUntil, flushIo, useLoopbackFakeTimers } from '../../jest/loopbackTimers';
import { startChatService } from '../../sim/chat';
import { getSettings, useSettings } from '../config/settings';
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

  // The rows show that both values count: `own-alpha` gets the production chat with `vx05` but not
  // with `qa03`, and `vx05` does not get it with `own1`.
  it.each([
    ['a test station', 'qa03', 'own-alpha', 'APP_TG_DEV'],
    ['a production owner', 'vx05', 'own-alpha', 'APP_TG_PROD'],
    ['an owner outside production', 'vx05', 'own1', 'APP_TG_DEV'],
  ] as const)(
    'the reporter of %s writes to the chat of %s',
    async (_case, stationCode, domainOwn, profile) => {
      const settings = getSettings();
      const chat = await startChatService();
      try {
        useSettings({ ...settings, chat: { ...settings.chat, apiHost: chat.url } });
        await showRoot({ ...launch, stationCode, domainOwn });
        GlobalContext.TelegramBot?.send('ping');
        // `send` is not awaited, so the fake clock is advanced until the local chat service has
        // received the message.
        await act(() => advanceUntil(() => chat.messages.length > 0).then(() => undefined));
        expect(chat.messages.map(m => m.chatId)).toEqual([settings.chat.profiles[profile].CHAT_ID]);
      } finally {
        // Settings are module-wide; without restoring them even on failure, later tests would keep
        // the address of a chat service that has been closed.
        useSettings(settings);
        await chat.close();
      }
    },
  );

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

  // Only the exact record "2" marks a launch as already counted; a missing record and "1" both log
  // the event. Whichever case applies, the record is "2" afterwards.
  it.each([
    ['nothing stored', undefined, true],
    ['a record other than "2"', '1', true],
    ['the record "2"', '2', false],
  ])('first-launch bookkeeping with %s', async (_case, stored, first) => {
    if (stored) {
      await LocalStore.saveFirstLaunch(stored);
    }
    await showRoot();
    expect(fakes.analytics.events).toEqual(
      first ? [{ name: 'firstLunch', params: { staticonCode: 'vx05' }, timed: true }] : [],
    );
    expect(await LocalStore.getFirstLaunch()).toEqual({ firstLaunch: '2' });
  });

  it('logs the first-launch event once: a later start of the scripts logs nothing', async () => {
    const view = await showRoot();
    view.unmount();
    // Carries only the stored records over to the second start. The analytics fake is new, so an
    // empty event list speaks for that start alone.
    const store = fakes.keyValue;
    freshStart().keyValue = store;
    installPorts(fakes);
    resetGlobalContext();
    await showRoot();
    expect(fakes.analytics.events).toEqual([]);
  });

  it.each<[OS, number]>([
    ['ios', 1],
    ['android', 0],
  ])('on %s hides the launch screen %d time(s)', async (os, times) => {
    freshStart(os);
    await showRoot();
    expect(fakes.launchScreen.hidden).toBe(times);
  });

  it('turns every navigatePersonalCenter host event into a showLogout without payload', async () => {
    const seen: unknown[] = [];
    AppEventBus.addListener('showLogout', (...args: unknown[]) => seen.push(args));
    await showRoot();
    fakes.host.emit('navigatePersonalCenter', { any: 'payload' });
    fakes.host.emit('navigatePersonalCenter');
    // Each inner array is one call's argument list: a single `undefined`, even for the event sent
    // with a payload.
    expect(seen).toEqual([[undefined], [undefined]]);
  });

  // The code is the text between `qwe#` and the last `#bnm` reachable without white space. So
  // `qwe#A#bnm#bnm` gives `A#bnm`, while in `qwe#1#bnm qwe#2#bnm` the space ends the run and gives
  // `1`. An empty code counts as a match and overwrites the stored one with an empty string.
  it.each<[string, string, string | null]>([
    ['abc qwe#PROMO42#bnm xyz', 'a code between the markers', 'PROMO42'],
    ['qwe##bnm', 'an empty code', ''],
    ['qwe#AB CD#bnm', 'white space breaking the run', 'OLD'],
    ['qwe#A#bnm#bnm', 'the longest run', 'A#bnm'],
    ['x qwe#1#bnm qwe#2#bnm', 'the first of two codes', '1'],
    ['', 'an empty clipboard', 'OLD'],
    ['hello there', 'no markers', 'OLD'],
  ])('a clipboard holding %p (%s) leaves the promotion code %p', async (text, _case, expected) => {
    // Seeded so that a code left alone ("OLD") can be told from one overwritten with an empty
    // string.
    await LocalStore.savePromCode('OLD');
    fakes.clipboard.text = text;
    await showRoot();
    expect(fakes.clipboard.reads).toBe(1);
    expect(await LocalStore.getPromCode()).toBe(expected);
  });

  it('a failing clipboard read is logged and stores nothing', async () => {
    await LocalStore.savePromCode('OLD');
    fakes.clipboard.failure = new Error('denied');
    await showRoot();
    expect(capture.text()).toContain('Error: denied匹配失败');
    expect(await LocalStore.getPromCode()).toBe('OLD');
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

  // `inactive` is dropped, and so is a state equal to the last one dispatched: active, inactive,
  // active yields one dispatch. A first `active` is still dispatched although the setup already
  // put that value into the store.
  it.each<[string[], string[]]>([
    [['active'], ['active']],
    [['background'], ['background']],
    [['inactive'], []],
    [['active', 'inactive', 'active'], ['active']],
    [
      ['active', 'background', 'active'],
      ['active', 'background', 'active'],
    ],
    [
      ['background', 'inactive', 'active', 'active'],
      ['background', 'active'],
    ],
  ])('app-state notifications %j dispatch %j', async (notices, dispatched) => {
    await showRoot();
    const seen: unknown[] = [];
    // Subscribed after the root has settled, so start-up dispatches are not counted. The store
    // calls the listener on every dispatch, even one that leaves the value the same, which makes
    // repeats visible.
    const unsubscribe = AppStore.subscribe(() => seen.push(AppStore.getState().appState.appState));
    act(() => notices.forEach(state => fakes.appState.change(state)));
    unsubscribe();
    expect(seen).toEqual(dispatched);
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
