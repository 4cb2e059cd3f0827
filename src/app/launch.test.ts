import { GlobalContext, resetGlobalContext } from '../state/GlobalContext';
import { copyLaunchFields, LAUNCH_FIELDS, nativeDataOf, type LaunchProperties } from './launch';

const launch: LaunchProperties = {
  bundleId: 'com.station.vx05',
  notchHeight: '30',
  phoneId: 'device-0001',
  stationCode: 'vx05',
  domainOwn: 'own1',
  appVersion: 312,
  actionBarHeight: '24',
  navigationBarHeight: 48,
  hasNotchScreen: false,
  extra: 'not copied',
};

beforeEach(() => resetGlobalContext());

describe('copyLaunchFields', () => {
  it('copies the nine fields in their own order, whatever the record order, and nothing else', () => {
    copyLaunchFields(launch);
    expect(Object.keys(GlobalContext).slice(0, 9)).toEqual([...LAUNCH_FIELDS]);
    expect(LAUNCH_FIELDS.map(field => GlobalContext[field])).toEqual(
      LAUNCH_FIELDS.map(field => launch[field]),
    );
    expect('extra' in GlobalContext).toBe(false);
  });

  it('leaves a field the record lacks absent, and keeps falsy values', () => {
    const rest = { ...launch, notchHeight: 0 };
    delete rest.stationCode;
    copyLaunchFields(rest);
    expect('stationCode' in GlobalContext).toBe(false);
    expect(GlobalContext.notchHeight).toBe(0);
    expect(GlobalContext.hasNotchScreen).toBe(false);
  });
});

it('nativeDataOf takes the four native fields as the host passed them', () => {
  expect(nativeDataOf(launch)).toEqual({
    phoneId: 'device-0001',
    stationCode: 'vx05',
    domainOwn: 'own1',
    appVersion: 312,
  });
  expect(nativeDataOf({})).toEqual({
    phoneId: undefined,
    stationCode: undefined,
    domainOwn: undefined,
    appVersion: undefined,
  });
});
