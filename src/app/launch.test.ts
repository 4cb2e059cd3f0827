/*
 * Checks how the host's launch record is split: copyLaunchFields writes into the shared
 * GlobalContext, which is reset before each test, and nativeDataOf returns a new record without
 * touching it.
 */
import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { copyLaunchFields, LAUNCH_FIELDS, nativeDataOf, type LaunchProperties } from './launch';

// the fields in another order than the one they are copied in
const launch: LaunchProperties = {
  bundleId: 'com.station.qa03',
  notchHeight: 44,
  extra: 'not copied',
  hasNotchScreen: false,
  appVersion: '3.1.0',
  phoneId: 'phone-7',
  navigationBarHeight: '0',
  domainOwn: 'own-alpha',
  stationCode: 'qa03',
  actionBarHeight: 56,
};

beforeEach(() => resetGlobalContext());

describe('copyLaunchFields', () => {
  it('copies the nine fields in their own order, whatever the record order, and nothing else', () => {
    copyLaunchFields(launch);
    // Object.keys lists string keys in insertion order, so the first nine show the copying order;
    // the slice leaves out whatever keys the context holds after them.
    expect(Object.keys(GlobalContext).slice(0, 9)).toEqual([...LAUNCH_FIELDS]);
    expect(LAUNCH_FIELDS.map(field => GlobalContext[field])).toEqual(
      LAUNCH_FIELDS.map(field => launch[field]),
    );
    expect('extra' in GlobalContext).toBe(false);
  });

  it('leaves a field the record lacks absent, and keeps falsy values', () => {
    // Zero and false must survive because the copy skips only undefined; a truthiness test there
    // would drop both.
    const rest = { ...launch, notchHeight: 0 };
    delete rest.stationCode;
    copyLaunchFields(rest);
    // The "in" check tells an absent key from one that is present but undefined.
    expect('stationCode' in GlobalContext).toBe(false);
    expect(GlobalContext.notchHeight).toBe(0);
    expect(GlobalContext.hasNotchScreen).toBe(false);
  });
});

it('nativeDataOf takes the four native fields as the host passed them', () => {
  expect(nativeDataOf(launch)).toEqual({
    phoneId: 'phone-7',
    stationCode: 'qa03',
    domainOwn: 'own-alpha',
    appVersion: '3.1.0',
  });
  // An empty record gives undefined values instead of failing; toEqual treats an undefined
  // property and a missing one alike.
  expect(nativeDataOf({})).toEqual({
    phoneId: undefined,
    stationCode: undefined,
    domainOwn: undefined,
    appVersion: undefined,
  });
});
