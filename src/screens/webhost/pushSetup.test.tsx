/*
 * Runs homeInitJPush and NoticeDialog against a local station simulator, fake platform ports and
 * fake timers. A set-up is judged by what comes out at its far ends: the registration records that
 * reach the station, the reports in the simulator's chat, the calls to the host and the dialog in
 * the overlay. One simulator serves the whole file, so setup(os) empties its state and installs
 * new ports before a test starts a push set-up. From there a test scripts replies with answer(),
 * calls homeInitJPush and moves the clock with advance(), since nothing is sent until promises and
 * timers have run.
 */
import { installServices } from '../../core/services';
import React from 'react';
import { DeviceEventEmitter, NativeModules, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { advance, flushIo, useLoopbackFakeTimers } from '../../../jest/loopbackTimers';
import { startStationSimulator, type SimDomain, type StationSimulator } from '../../../sim';
import { getSettings, useSettings as installSettings, type Settings } from '../../config/settings';
import { TelegramBot } from '../../diagnostics/TelegramBot';
import { Api, resetBaseUrl } from '../../net/ApiClient';
import { captureLog, type LogCapture } from '../../core/debugLog';
import { createFakePorts, type FakePorts } from '../../platform/fakes';
import { installPorts, type OS } from '../../platform/ports';
import { GlobalContext, resetGlobalContext } from '../../state/GlobalContext';
import { StyleConstants } from '../../ui/metrics';
import { Overlay, OverlayViews } from '../../ui/Overlay';
import { NoticeDialog } from './NoticeDialog';
import { homeInitJPush, REGISTRATION_ID_WAIT_MS } from './pushSetup';

const { px5, px15, px320, px500 } = StyleConstants.size;

let fakes: FakePorts;
let sim: StationSimulator;
let station: SimDomain;
let logs: LogCapture;
let bundled: Settings;

beforeAll(async () => {
  // Read before setup() installs its altered copy, so that afterAll can put the untouched settings
  // back.
  bundled = getSettings();
  sim = await startStationSimulator({ candidates: 1 });
  station = sim.domains[0];
});
afterAll(async () => {
  installSettings(bundled);
  await sim.close();
});

/** The whole reply record a path answers from now on. */
const answer = (path: string, record: unknown) =>
  station.set({ paths: { [path]: { reply: record as Record<string, unknown> } } });

/** What the diagnostics chat received, as a reader sees it. */
const reported = () => sim.chat.messages.filter(m => m.status === 200).map(m => m.plain ?? '');

/**
 * Gives a test its own ports, context, settings and empty simulator logs. The new ports matter
 * most: pushSetup.ts keeps its listener mark and its queue of registrations per push client, so
 * with a new client no test waits behind a set-up left over from an earlier one.
 */
function setup(os: OS): void {
  fakes = createFakePorts(os);
  installPorts(fakes);
  resetGlobalContext();
  installSettings({ ...bundled, chat: { ...bundled.chat, apiHost: sim.chatApiHost } });
  // Emptied in place, because the array belongs to the simulator and reported() reads that same
  // array.
  sim.chat.messages.length = 0;
  station.reset();
  installServices({ reporter: new TelegramBot({ stationCode: 'vx05' }) });
  Api.BASE_URL = `${station.url}/`;
}

beforeEach(async () => {
  useLoopbackFakeTimers();
  logs = captureLog();
});

afterEach(async () => {
  // Wrapped in act so that React applies the removal to a mounted OverlayViews before the timers
  // are switched back.
  act(() => Overlay.removeAll());
  logs.stop();
  resetBaseUrl();
  jest.useRealTimers();
});

/**
 * Lists what arrived at the station, whatever it answered; a refused record shows up here too.
 */
const saved = () => station.requests.filter(r => r.route === Api.METHOD_SAVE_REGID).map(r => r.opened);
const appKeyRequests = () => station.requests.filter(r => r.route === Api.METHOD_GET_APPKEY);

describe('push set-up', () => {
  it('Android: sends the id with an empty account and a null status at once, without an app-key request', async () => {
    setup('android');
    fakes.push.registrationId = 'rid-android';
    homeInitJPush();
    await advance(50);
    expect(fakes.push.inits).toBe(1);
    expect(appKeyRequests()).toEqual([]);
    expect(saved()).toEqual([{ registrationId: 'rid-android', account: '', status: null }]);
    expect(GlobalContext.registrationId).toBe('rid-android');
    // The report leaves only after the station has accepted the record, so it needs a further
    // stretch of time to reach the chat.
    await advance(50);
    expect(reported()).toEqual([
      expect.stringMatching(
        /-> \[_saveJPushRegisterID\] platform: android\n[^]*"registrationId": "rid-android",\s*"account": "",\s*"status": null/,
      ),
    ]);
  });

  // The logout row guards the status 0: the record is built with `??`, which keeps 0 and turns
  // only a missing status into null. A login carries no status and so sends null.
  it.each<[string, { account?: string; status?: number }, { account: string; status: number | null }]>([
    ['a login', { account: 'amy' }, { account: 'amy', status: null }],
    ['a logout', { status: 0 }, { account: '', status: 0 }],
  ])('%s sends its registration record', async (_case, options, record) => {
    setup('android');
    homeInitJPush(options);
    await advance(50);
    expect(saved()).toEqual([{ registrationId: 'fake-registration-id', ...record }]);
  });

  it('iOS with open false: reports the reply, skips the host, and saves the id 2000 ms after the reply', async () => {
    setup('ios');
    answer(Api.METHOD_GET_APPKEY, {
      status: '1',
      msg: 'ok',
      data: { open: false, appKey: 'K-123' },
    });
    homeInitJPush({ status: 0 });
    // Long enough for the app-key request and its reply, far too short for the 2000 ms pause that
    // follows the reply.
    await advance(100);
    expect(appKeyRequests().map(r => r.opened)).toEqual([{}]);
    await advance(50);
    // The key appears by name under "withheld", never by value. The closing 0 is the status
    // option, passed as the last value of the report.
    expect(reported()).toEqual([
      expect.stringMatching(
        /METHOD_GET_APPKEY \/ res\n[^]*"open": false,\s*"withheld": \[\s*"appKey"\s*\][^]*\n0$/,
      ),
    ]);
    expect(fakes.host.calls('JPushAppKey')).toEqual([]);
    // The clock now stands at 1950 ms, below the 2000 ms pause even if the reply had come at once.
    // The next 100 ms lead to 2050, which leaves some 50 ms for the round trips.
    await advance(1800);
    expect(saved()).toEqual([]);
    await advance(100);
    expect(saved()).toEqual([{ registrationId: 'fake-registration-id', account: '', status: 0 }]);
    await advance(50);
    expect(reported()[1]).toContain('-> [_saveJPushRegisterID] platform: ios');
  });

  it('iOS with open true hands the whole reply to the host; the key stays out of the chat', async () => {
    setup('ios');
    const reply = { status: '1', msg: 'ok', data: { open: true, appKey: 'K-123', channel: 'c' } };
    answer(Api.METHOD_GET_APPKEY, reply);
    homeInitJPush();
    await advance(2100);
    // The host gets the reply as it came, status and msg included, not just its data.
    expect(fakes.host.calls('JPushAppKey')).toEqual([reply]);
    await advance(50);
    expect(reported()).toHaveLength(2);
    // Searches the raw text of every message, including those with a status other than 200, which
    // reported() would leave out.
    expect(sim.chat.messages.map(m => m.text).join()).not.toContain('K-123');
    expect(saved()).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['a reply without data', { status: '1', msg: 'ok' }],
    ['a failed app-key request', { status: '3', msg: 'no' }],
  ])('iOS: %s ends the set-up: no host call, no registration', async (_case, reply) => {
    setup('ios');
    answer(Api.METHOD_GET_APPKEY, reply);
    homeInitJPush();
    // Well past the 2000 ms pause, so an empty list means that nothing was scheduled, not that the
    // test looked too early.
    await advance(3000);
    expect(fakes.host.calls('JPushAppKey')).toEqual([]);
    expect(saved()).toEqual([]);
  });

  it('a push client that fails to start or to answer takes nothing down', async () => {
    setup('android');
    // This failure arrives through a promise and is logged as a missing id; the throwing init
    // below is caught synchronously inside homeInitJPush and logged as a failed set-up. Both
    // routes have to keep the caller unharmed.
    fakes.push.getRegistrationID = () => Promise.reject(new Error('no id'));
    expect(() => homeInitJPush()).not.toThrow();
    fakes.push.init = () => {
      throw new Error('native module missing');
    };
    expect(() => homeInitJPush()).not.toThrow();
    await advance(50);
    expect(saved()).toEqual([]);
    expect(logs.text()).toContain('push: set-up failed');
  });

  it.each<[OS, number]>([
    ['android', 0],
    ['ios', 2100],
  ])(
    '%s: a quick login then logout are sent in that order, even when the ids come back the other way',
    async (os, wait) => {
      setup(os);
      // The reply needs a data object, or the iOS set-ups would end before asking for an id.
      // Android does not request it.
      answer(Api.METHOD_GET_APPKEY, { status: '1', msg: 'ok', data: { open: false } });
      // the first id answers late, the second at once
      const delays = [300, 0];
      // Delays are handed out in the order of the calls. If both set-ups asked at once, the logout
      // would have its id at 0 ms and the login at 300, and the records would arrive reversed.
      fakes.push.getRegistrationID = () =>
        new Promise(resolve => setTimeout(() => resolve('rid'), delays.shift() ?? 0));
      homeInitJPush({ account: 'amy' });
      homeInitJPush({ status: 0 });
      // On iOS the set-ups run back to back: 2000 + 300 ms for the login, then 2000 + 0 for the
      // logout, about 4300 ms. Two advances of 2700 cover that with room for the requests.
      await advance(wait + 600);
      await advance(wait + 600);
      expect(saved()).toEqual([
        { registrationId: 'rid', account: 'amy', status: null },
        { registrationId: 'rid', account: '', status: 0 },
      ]);
      // one after another: the second record left only once the first had been answered
      const [first, second] = station.requests.filter(r => r.route === Api.METHOD_SAVE_REGID);
      expect(second.at).toBeGreaterThanOrEqual(first.at);
    },
  );

  it('a set-up that fails does not hold up the next one', async () => {
    setup('android');
    // The rejected promise exists before anything handles it, so homeInitJPush has to follow in
    // the same turn, without an await between, for its handler to be attached in time.
    const answers = [Promise.reject(new Error('no id')), Promise.resolve('rid-2')];
    fakes.push.getRegistrationID = () => answers.shift() ?? Promise.resolve('rid-x');
    homeInitJPush({ account: 'amy' });
    homeInitJPush({ account: 'bob' });
    await advance(100);
    // The failed login is logged and dropped without a retry. Its link in the queue still
    // resolves, which is what lets the second set-up start.
    expect(saved()).toEqual([{ registrationId: 'rid-2', account: 'bob', status: null }]);
  });

  it('a registration the server refuses is not reported', async () => {
    setup('android');
    answer(Api.METHOD_SAVE_REGID, { status: '3', msg: 'refused' });
    homeInitJPush();
    await advance(50);
    expect(saved()).toHaveLength(1);
    await advance(50);
    expect(reported().filter(text => text.includes('_saveJPushRegisterID'))).toEqual([]);
  });
});

describe('opened notifications', () => {
  function mountLayer() {
    render(<OverlayViews />);
  }
  // The test renderer computes no layout, so the height has to be delivered by hand; until then
  // the dialog draws no box and its texts cannot be found.
  function layOut() {
    fireEvent(screen.getByTestId('notice-layer'), 'layout', { nativeEvent: { layout: { height: 800 } } });
  }

  it('show the notice dialog with title, message and date; other events are ignored', async () => {
    setup('android');
    mountLayer();
    homeInitJPush();
    await flushIo();
    act(() => fakes.push.deliver({ notificationEventType: 'notificationArrived', title: 't', content: 'c' }));
    expect(screen.queryByTestId('notice-layer')).toBeNull();
    act(() =>
      fakes.push.open({ title: '活动', content: '今日加码', extras: { sendTime: '2026-12-23 09:00' } }),
    );
    layOut();
    expect(screen.getByText('最新消息')).toBeTruthy();
    expect(screen.getByTestId('notice-subtitle')).toHaveTextContent('活动');
    expect(screen.getByTestId('notice-message')).toHaveTextContent('今日加码');
    expect(screen.getByTestId('notice-date')).toHaveTextContent('2026-12-23 09:00');
    expect(StyleSheet.flatten(screen.getByTestId('notice-scroll').props.style).marginBottom).toBe(px5);
  });

  it('without a sendTime there is no date line and the scroll area keeps px15 below; an empty title shows no sub-title', async () => {
    setup('android');
    mountLayer();
    homeInitJPush();
    act(() => fakes.push.open({ title: '', content: 'x', extras: {} }));
    layOut();
    expect(screen.queryByTestId('notice-date')).toBeNull();
    expect(screen.queryByTestId('notice-subtitle')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('notice-scroll').props.style).marginBottom).toBe(px15);
  });

  it('after several set-ups one notification still leaves one dialog; the next one replaces it', async () => {
    setup('android');
    mountLayer();
    homeInitJPush();
    homeInitJPush({ account: 'a' });
    homeInitJPush({ status: 0 });
    // Already true before time moves: the listener is added synchronously, while the registrations
    // wait in the queue.
    expect(fakes.push.listenerCount).toBe(1);
    act(() => fakes.push.open({ title: 'one', content: 'first' }));
    expect(screen.getAllByTestId('notice-layer')).toHaveLength(1);
    act(() => fakes.push.open({ title: 'two', content: 'second' }));
    layOut();
    expect(screen.getAllByTestId('notice-layer')).toHaveLength(1);
    expect(screen.getByTestId('notice-message')).toHaveTextContent('second');
    // Lets the queued registrations proceed while the ports and fake timers of this test are still
    // in place.
    await advance(50);
  });
});

describe('on an iOS device (jpush-react-native over a stand-in of its native module)', () => {
  /** JPushModule as RCTJPushModule.m answers: ids through callbacks, queued notifications on loadJS. */
  const jpush = {
    idCallbacks: [] as ((result: { registerID: string }) => void)[],
    queued: [] as Record<string, unknown>[],
    loadJS: jest.fn(() => {
      // sendApnsNotificationEventByDictionary: the first queued one, as opened; then the queue is emptied
      const [first] = jpush.queued.splice(0);
      if (first) {
        DeviceEventEmitter.emit('NotificationEvent', {
          notificationEventType: 'notificationOpened',
          ...first,
        });
      }
    }),
    getRegisterId: jest.fn((callback: (result: { registerID: string }) => void) => {
      // Only stored, so the test decides when an id arrives, or that it never does.
      jpush.idCallbacks.push(callback);
    }),
  };

  function deviceSetup(): void {
    setup('ios');
    jpush.idCallbacks.length = 0;
    jpush.loadJS.mockClear();
    (NativeModules as Record<string, unknown>).JPushModule = jpush;
    const { createPushClient } = require('../../platform/push/push.native');
    installPorts({ ...fakes, push: createPushClient() });
    answer(Api.METHOD_GET_APPKEY, { status: '1', msg: 'ok', data: { open: false } });
  }
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).JPushModule;
  });

  it(`a registration id that never comes ends its set-up after ${REGISTRATION_ID_WAIT_MS} ms; the login behind it is sent`, async () => {
    deviceSetup();
    homeInitJPush();
    homeInitJPush({ account: 'amy' });
    await advance(2200);
    expect(jpush.idCallbacks).toHaveLength(1);
    // The first set-up asked for its id shortly after 2000 ms and gives up 10 000 ms later. Only
    // then does the login begin, with an app-key request and a 2000 ms pause of its own, hence the
    // further 2200 below.
    await advance(REGISTRATION_ID_WAIT_MS);
    expect(logs.text()).toContain('push: no registration id');
    // the login's own request, which the native side answers
    await advance(2200);
    expect(jpush.idCallbacks).toHaveLength(2);
    act(() => jpush.idCallbacks[1]({ registerID: 'rid-ios' }));
    await advance(100);
    expect(saved()).toEqual([{ registrationId: 'rid-ios', account: 'amy', status: null }]);
    // a late answer to the first request sends nothing
    act(() => jpush.idCallbacks[0]({ registerID: 'rid-late' }));
    // The timeout has already settled the race for that id, and a promise settles once, so the
    // late value goes nowhere.
    await advance(100);
    expect(saved()).toHaveLength(1);
  });

  it('a notification that started the app, queued natively, is shown once the listener is in place', async () => {
    deviceSetup();
    render(<OverlayViews />);
    jpush.queued.push({ title: '活动', content: '今日加码', extras: {} });
    act(() => {
      homeInitJPush();
      homeInitJPush({ account: 'amy' });
    });
    // loadJS empties the native queue as it runs. Called before the listener was added, it would
    // emit to nobody and the notification would be lost.
    expect(jpush.loadJS).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('notice-layer'), 'layout', { nativeEvent: { layout: { height: 800 } } });
    expect(screen.getByTestId('notice-message')).toHaveTextContent('今日加码');
    await advance(50);
  });
});

describe('NoticeDialog', () => {
  function showAndLayOut(message: string) {
    render(<OverlayViews />);
    act(() => NoticeDialog.show({ message }));
    fireEvent(screen.getByTestId('notice-layer'), 'layout', { nativeEvent: { layout: { height: 800 } } });
  }
  const boxHeight = () => StyleSheet.flatten(screen.getByTestId('notice-box').props.style).height;

  it('draws the box only once the layer has been laid out', () => {
    render(<OverlayViews />);
    act(() => NoticeDialog.show({ message: 'm' }));
    expect(screen.queryByTestId('notice-box')).toBeNull();
    fireEvent(screen.getByTestId('notice-layer'), 'layout', { nativeEvent: { layout: { height: 800 } } });
    expect(screen.getByTestId('notice-box')).toBeTruthy();
  });

  // The box follows the text height but stays between px320 and px500: 40 is raised to px320, 5000
  // is cut to px500, and the midpoint passes unchanged. The height -1 stands for no layout event
  // at all.
  it.each<[string, number, number]>([
    ['nothing laid out yet', -1, px320],
    ['a text block of height 0', 0, px320],
    ['a one-line message', 40, px320],
    ['a text between the bounds', (px320 + px500) / 2, (px320 + px500) / 2],
    ['a very long message', 5000, px500],
  ])('content height with %s', (_case, textHeight, expected) => {
    setup('ios');
    showAndLayOut('m');
    if (textHeight >= 0) {
      fireEvent(screen.getByTestId('notice-text'), 'layout', {
        nativeEvent: { layout: { height: textHeight } },
      });
    }
    expect(boxHeight()).toBe(expected);
  });

  it('the backdrop takes touches and does nothing; the close button removes the dialog', () => {
    setup('ios');
    showAndLayOut('m');
    const backdrop = screen.getByTestId('notice-backdrop');
    // it takes the touch, so nothing below reacts, and a tap on it leaves the dialog up
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(backdrop);
    expect(screen.getByTestId('notice-layer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-close'));
    expect(screen.queryByTestId('notice-layer')).toBeNull();
  });
});
