/*
 * These tests drive the store through its public surface: dispatch actions, then read one slice of
 * the state. Most transitions sit in a table in which a row gives the actions to run in order and
 * the slice value expected afterwards. Separate tests cover what a final value cannot show: that
 * old state is left alone, that a payload is copied, and in what order the slices stand.
 */
import { createAppStore } from './store';
import * as A from './actions';

/**
 * The last two fields belong together: `slice` is the key read from the final state and `expected`
 * its whole value, not just the part that changed.
 */
type Case = [title: string, actions: A.AppAction[], slice: string, expected: unknown];

describe('application store', () => {
  const cases: Case[] = [
    ['unknown action changes nothing', [{ type: 'NOPE', data: 1 }], 'userdata', {}],
    [
      'SET_GAME_LIST appends each element',
      [A.setChildGameList('a'), A.setChildGameList('b')],
      'gamelist',
      ['a', 'b'],
    ],
    [
      'CLEAR_USER_DATA empties whatever data holds',
      [A.setUserData({ x: 1 }), A.clearUserData({ y: 2 })],
      'userdata',
      {},
    ],
    [
      'RESET_BANK_MANAGER keeps bankList and aliPay',
      [
        { type: 'SET_BANK_LIST', data: ['b'] },
        { type: 'SET_PAY', data: 'p' },
        { type: 'SET_OPEN_STATUS', data: true },
        A.resetBankManager(),
      ],
      'bankManager',
      { openStatus: false, userCards: [], curCard: null, bankList: ['b'], aliPay: 'p' },
    ],
    ['SET_VOLUME merges', [A.setVolume({ a: 1 }), A.setVolume({ x: 2 })], 'volume', { a: 1, x: 2 }],
    [
      'HOME_SELECTED_ID replaces the slice',
      [A.setHomeSelectedId(7)],
      'homeSelectedId',
      { homeSelectedId: 7 },
    ],
    [
      'SET_INIT_NATIVEDATA replaces',
      [A.setNativeData({ a: 1 }), A.setNativeData({ b: 2 })],
      'nativedata',
      { b: 2 },
    ],
    [
      'SHOW_NETWORK_ERROR adds networkError',
      [A.showNetworkError(true)],
      'axiosloading',
      { loading: false, showWeihu: false, showJinyong: false, networkError: true },
    ],
    [
      'SHOW_HOME_WEIHU has no transition',
      [{ type: 'SHOW_HOME_WEIHU' }],
      'axiosloading',
      { loading: false, showWeihu: false, showJinyong: false },
    ],
    ['SET_APPSTATE', [A.setAppState('background')], 'appState', { appState: 'background' }],
    ['REFRESHMONEY', [A.reFreshMoney(12)], 'publicState', { money: 12 }],
    ['CATCH_ELECTRONIC_GAME appends', [A.catchElectronicGame({ g: 1 })], 'electronicGame', [{ g: 1 }]],
    [
      'CLEAR_FANSHUI_DATA resets',
      [{ type: 'SET_FANSHUI_DATA', data: { a: 1 } }, A.clearFanshuiData()],
      'fanhsui',
      { hasFanshuiInit: false, fanshuiData: {}, fanshuiDataNew: {} },
    ],
  ];

  // A fresh store for each row keeps the rows independent: the appending slices would otherwise
  // carry elements over from an earlier row.
  it.each(cases)('%s', (_title, actions, slice, expected) => {
    const store = createAppStore();
    actions.forEach(a => store.dispatch(a));
    expect((store.getState() as Record<string, unknown>)[slice]).toEqual(expected);
  });

  it('never changes the old state in place', () => {
    const store = createAppStore();
    const before = store.getState();
    // `before` is a live reference, so a text taken now is needed; comparing the object with
    // itself later would pass even after a change in place.
    const snapshot = JSON.stringify(before);
    store.dispatch(A.setUserData({ account: 'a' }));
    store.dispatch(A.showLoading(true));
    expect(JSON.stringify(before)).toBe(snapshot);
    expect(store.getState().userdata).toEqual({ account: 'a' });
  });

  it('SET_FANSHUI_DATA stores a copy', () => {
    const store = createAppStore();
    const data: Record<string, unknown> = { a: 1 };
    store.dispatch({ type: 'SET_FANSHUI_DATA', data });
    // The payload is changed after the dispatch; a slice holding the caller's object would now
    // show 2 instead of 1.
    data.a = 2;
    expect(store.getState().fanhsui).toEqual({
      hasFanshuiInit: true,
      fanshuiData: { a: 1 },
      fanshuiDataNew: {},
    });
  });

  it('getChildGameList copies the record after type', () => {
    // The record's own `type` wins over the default one, so 'OTHER' survives; the second call
    // gives no type and keeps its default.
    expect(A.getChildGameList({ type: 'OTHER', x: 1 })).toEqual({ type: 'OTHER', x: 1 });
    expect(A.getElectronicGame({ y: 2 })).toEqual({ type: 'GET_ELECTRONIC_GAME', y: 2 });
  });

  it('lists the eleven slices in order', () => {
    // Array comparison is order-sensitive, so moving a slice in the `combineReducers` literal
    // fails here as well as adding or dropping one.
    expect(Object.keys(createAppStore().getState())).toEqual([
      'nativedata',
      'userdata',
      'gamelist',
      'axiosloading',
      'homeSelectedId',
      'bankManager',
      'volume',
      'electronicGame',
      'appState',
      'publicState',
      'fanhsui',
    ]);
  });
});
