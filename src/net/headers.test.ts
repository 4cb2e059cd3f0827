/*
 * Tests the header record that `getHeaders` builds, first as a value and then as it arrives at a
 * simulated server. Each test calls `start` to install fake ports for one platform and fill
 * `GlobalContext`, may then store a user, and builds the record from that state. The running
 * release label is module state outside both, so the test that sets it also clears it. The last
 * test sends a real `post` and reads the names and values back from the simulator's recorded
 * request.
 */
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { installPorts, type OS } from '../platform/ports';
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { LocalStore } from '../state/LocalStore';
import { startStationSimulator, type StationSimulator } from '../../sim';
import { Api, post } from './ApiClient';
import { Endpoints } from './Endpoints';
import { BuildVersion, getHeaders } from './headers';
import { setRunningRelease } from './buildVersion';

let fakes: FakePorts;

function start(os: OS, launch: Record<string, unknown> = {}) {
  fakes = createFakePorts(os);
  installPorts(fakes);
  resetGlobalContext();
  // `launch` is merged last, so it overrides the defaults, even with `undefined`: `{ appVersion:
  // undefined }` replaces '3.1.0', which the table of app versions below relies on.
  Object.assign(
    GlobalContext,
    { phoneId: 'phone-1', stationCode: 'vx05', appVersion: '3.1.0', bundleId: 'com.host.bundle' },
    launch,
  );
}

/**
 * Writes to the current `fakes`, so it must follow `start`, which replaces them and would drop a
 * user stored earlier.
 */
const storeUser = (user: unknown) => fakes.keyValue.data.set('userInfo', JSON.stringify(user));

describe('getHeaders', () => {
  it('sends the running release under the label the update service named it; no label that could split a header', async () => {
    start('android');
    try {
      setRunningRelease('v7');
      expect((await getHeaders()).hotVersion).toBe('v7');
      expect(BuildVersion[0].version).toBe('v7');
      // Each value fails the label check in its own way: a line break or a leading space is
      // outside the allowed characters, the empty text lacks the required first character, 65
      // characters exceed the limit of 1 + 63 = 64, and 7 and null are not strings. A rejected
      // label also clears the running release, so the listed build is expected and not the earlier
      // 'v7'.
      for (const hostile of ['v7\r\nX-Injected: 1', '', ' v7', 'v'.repeat(65), 7, null]) {
        setRunningRelease(hostile);
        expect((await getHeaders()).hotVersion).toBe('6.2.2-v15.5');
      }
    } finally {
      // The label outlives `start`, so leaving it set would change `hotVersion` in the tests that
      // follow.
      setRunningRelease(undefined);
    }
  });

  it('builds the record in order, on Android', async () => {
    start('android');
    const headers = await getHeaders();
    // Comparing entries, not the object, pins the order of the headers as well as their values.
    expect(Object.entries(headers)).toEqual([
      ['phoneId', 'phone-1'],
      ['apiVersion', '1.3.0'],
      ['User-Agent', 'android_nginx_vx05'],
      ['stationCode', 'vx05'],
      ['systemtype', 'android'],
      ['Accept', 'application/json'],
      ['Authorization', ''],
      ['Content-Type', 'application/json;charset=UTF-8'],
      ['version', '3.1.0'],
      ['AppType', 1],
      ['hotVersion', '6.2.2-v15.5'],
      ['bundleId', 'com.vx.qelnative.vx05'],
      ['appNativeType', 'android-native'],
      ['loginIpAddress', null],
    ]);
  });

  it('on iOS: its own settings, build and the launch bundle id', async () => {
    start('ios');
    const headers = await getHeaders();
    expect(headers).toMatchObject({
      'User-Agent': 'ios_nginx_vx05',
      systemtype: 'ios',
      hotVersion: '6.2.2-v16',
      bundleId: 'com.host.bundle',
      appNativeType: 'ios-native',
    });
    expect(BuildVersion[0].version).toBe('6.2.2-v16');
    expect(Api.SYSTEM_TYPE).toBe('ios');
    // The same imported `BuildVersion` must now answer for Android, since it looks the list up on
    // each read and does not keep the platform of the first one.
    start('android');
    expect(BuildVersion[0].version).toBe('6.2.2-v15.5');
    expect(BuildVersion).toHaveLength(1);
  });

  it.each([
    ['android', '10', 'android-mj'],
    ['android', 10, 'android-mj'],
    ['ios', '10', 'ios-mj'],
    ['android', '9', 'android-native'],
    ['android', undefined, 'android-native'],
    ['android', '', 'android-native'],
    ['ios', 'x10', 'ios-native'],
  ] as const)('%s with appVersion %p: appNativeType %s', async (os, appVersion, expected) => {
    start(os, { appVersion });
    expect((await getHeaders()).appNativeType).toBe(expected);
  });

  it.each([
    ['no stored user', null, {}],
    ['an empty token and address', { memberToken: '', loginAccount: { loginIpAddress: '' } }, {}],
    ['no loginAccount', { memberToken: 'tok' }, { memberToken: 'tok' }],
    [
      'a token and an address',
      { memberToken: 'tok', loginAccount: { loginIpAddress: '10.0.0.9' } },
      { memberToken: 'tok', loginIpAddress: '10.0.0.9' },
    ],
  ])('member fields with %s', async (_, user, expected: Record<string, string>) => {
    start('android');
    if (user) {
      storeUser(user);
    }
    const headers = await getHeaders();
    expect(headers.loginIpAddress).toBe(expected.loginIpAddress ?? null);
    expect(headers.memberToken).toBe(expected.memberToken);
    if (expected.memberToken) {
      // The token is expected as the last key, after `loginIpAddress`.
      expect(Object.keys(headers).pop()).toBe('memberToken');
    }
  });

  it('reads the store and GlobalContext afresh for each record', async () => {
    start('android');
    storeUser({ memberToken: 'tok' });
    expect((await getHeaders()).memberToken).toBe('tok');
    LocalStore.clearUserInfo();
    GlobalContext.stationCode = 'vx07';
    const next = await getHeaders();
    // The key itself must be gone; a `memberToken` left as `undefined` would fail here.
    expect('memberToken' in next).toBe(false);
    expect(next.bundleId).toBe('com.vx.qelnative.vx07');
  });
});

describe('on the wire', () => {
  let sim: StationSimulator;
  beforeAll(async () => {
    sim = await startStationSimulator({ candidates: 1 });
  });
  afterAll(() => sim.close());

  it('the record is the whole header set, names as written, in order; a null address is left out', async () => {
    start('android');
    storeUser({ memberToken: 'tok-1' });
    // The setter takes the value as written and `joinUrl` adds no separator, so the closing "/"
    // has to be supplied here.
    Api.BASE_URL = `${sim.domains[0].url}/`;
    await post(Endpoints.METHOD_GET_APPKEY);
    const raw = sim.domains[0].requests[0].rawHeaders;
    // Raw headers come as one flat list of name, value, name, value, so the even indexes 0, 2, 4
    // hold the names in their sent spelling and order.
    const names = raw.filter((_, i) => i % 2 === 0);
    expect(names).toEqual([
      'phoneId',
      'apiVersion',
      'User-Agent',
      'stationCode',
      'systemtype',
      'Accept',
      'Authorization',
      'Content-Type',
      'version',
      'AppType',
      'hotVersion',
      'bundleId',
      'appNativeType',
      'memberToken',
      // added by the transport itself
      'Host',
      'Content-Length',
      'Connection',
    ]);
    // Parsed header names are in lower case and values are text, so the number 1 of `AppType` is
    // expected as '1'; the empty `Authorization` is still sent.
    expect(sim.domains[0].requests[0].headers).toMatchObject({
      'user-agent': 'android_nginx_vx05',
      apptype: '1',
      authorization: '',
      membertoken: 'tok-1',
    });
  });
});
