/*
 * Checks what the start-up screen draws before and during a package download, and how it rounds a
 * progress fraction to a percent text. Each screen test first calls boot, which installs fresh
 * fake ports and resets the global context, then renders the screen in a small stack. Moving the
 * fake clock forward then releases the download's progress reports, so the time advanced decides
 * which state the assertions see.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createOnceStackNavigator } from '../../app/onceStack';
import type { RootStackParamList } from '../../app/routes';
import { BuildVersion } from '../../net/headers';
import { createFakePorts, type FakePorts } from '../../platform/fakes';
import { installPorts, type OS } from '../../platform/ports';
import { GlobalContext, resetGlobalContext } from '../../state/GlobalContext';
import { pTd, StyleConstants } from '../../ui/metrics';
import { percentText, SplashScreen } from './SplashScreen';
import { signedOffer, testReleaseKeys } from '../../../jest/releases';

// The start-up screen alone, in a stack of its own. The station here has no
// candidate list, so the hand-over ends at once without any request and the
// screen stays: only the drawing is looked at.
const Stack = createOnceStackNavigator<RootStackParamList>();
const Blank = () => <View />;

function renderSplash() {
  return render(
    <Stack.Navigator initialRouteName="Splash">
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="HomeWebView" component={Blank} />
      <Stack.Screen name="GameWebView" component={Blank} />
    </Stack.Navigator>,
  );
}

/**
 * Merges the element's style prop into one plain object, so single keys can be compared.
 * getByTestId throws when the element is absent, which is why absence is checked with
 * queryByTestId instead.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Replaced by each boot, so a test reads only the calls recorded in its own run.
 */
let fakes: FakePorts;

/**
 * Must run before renderSplash. The context is reset before the launch values are assigned, or the
 * reset would wipe them; launch is spread last, so a test can override the station defaults too.
 */
function boot(os: OS, launch: Partial<typeof GlobalContext> = {}) {
  fakes = createFakePorts(os);
  installPorts(fakes);
  resetGlobalContext();
  Object.assign(GlobalContext, { stationCode: 'no-such-station', domainOwn: 'no-such-owner', ...launch });
  // progress 1/2, 199/200 (99.5 %), 2/2, one second apart; the package was changed after signing and is
  // refused at the end
  fakes.update.publicKey = testReleaseKeys().publicKey;
  fakes.update.mode = {
    ...signedOffer({ tamper: true }),
    progress: [
      { receivedBytes: 1, totalBytes: 2 },
      { receivedBytes: 199, totalBytes: 200 },
      { receivedBytes: 2, totalBytes: 2 },
    ],
  };
  // The clock advances in the tests depend on this interval: after 10 ms no report has come, after
  // 1000 ms the bar is at 1/2, after 2000 ms at 199/200 and after 3000 ms at 2/2.
  fakes.update.progressIntervalMs = 1000;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('before any download shows the background and an empty bar only', async () => {
    boot('ios');
    renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(style('splash-bar').width).toBe(0);
    expect(screen.queryByTestId('splash-track')).toBeNull();
    expect(screen.queryByTestId('splash-badge')).toBeNull();
    expect(screen.queryByTestId('splash-version')).toBeNull();
    expect(screen.getByTestId('splash-background-image').props.source).toEqual({ uri: 'lauchScreen' });
    expect(style('splash-background')).toMatchObject({
      height: StyleConstants.layout.screenHeight,
      backgroundColor: '#333333',
    });
  });

  it('at half the download draws half the bar, the badge over its end reading 50 % and the version line', async () => {
    boot('android');
    renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The full track is pTd(300) wide. The badge is pTd(40) wide, so a left margin of half minus
    // pTd(20) centres it over the bar's end.
    const half = pTd(300) / 2;
    expect(style('splash-bar')).toMatchObject({ width: half, height: pTd(7), borderRadius: pTd(10) });
    expect(style('splash-track')).toMatchObject({ position: 'absolute', width: pTd(300), height: pTd(7) });
    expect(style('splash-badge')).toMatchObject({
      position: 'absolute',
      bottom: pTd(8),
      width: pTd(40),
      height: pTd(25),
      marginLeft: half - pTd(20),
    });
    expect(screen.getByTestId('splash-badge')).toHaveTextContent('50%');
    expect(screen.getByTestId('splash-version')).toHaveTextContent(`version: ${BuildVersion[0].version}`);
    // Pins the literal version: the assertion above reads the same constant and would follow any
    // change to it.
    expect(BuildVersion[0].version).toBe('6.2.2-v15.5');
  });

  it('on Android the background is the host picture, taller by the status area', () => {
    boot('android', { actionBarHeight: 24 });
    renderSplash();
    expect(screen.getByTestId('splash-background-image').props.source).toEqual({ uri: 'mipmap/splash' });
    expect(style('splash-background').height).toBe(StyleConstants.layout.screenHeight + pTd(24));
  });

  it('takes the status area from the helper on the GlobalContext', () => {
    boot('android', { actionBarHeight: 24, DisplayUtils: { getAndroidNotchHeight: () => 40 } });
    renderSplash();
    // The helper's 40 wins over actionBarHeight 24 and is added as it is, while actionBarHeight
    // goes through pTd.
    expect(style('splash-background').height).toBe(StyleConstants.layout.screenHeight + 40);
  });

  it.each([
    ['ios', 2],
    ['android', 0],
  ] as const)(
    'on %s asks the host for its splash picture at 99.5 %% and 100 %% (%i calls)',
    async (os, calls) => {
      boot(os);
      renderSplash();
      await act(() => jest.advanceTimersByTimeAsync(2000));
      // The table holds the total after both reports, so at 99.5 % iOS has made one of its two
      // calls and Android none.
      expect(fakes.host.calls('addSplashImage')).toHaveLength(calls >= 1 ? 1 : 0);
      expect(screen.getByTestId('splash-badge')).toHaveTextContent('100%'); // 99.5 rounds half up
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(fakes.host.calls('addSplashImage')).toHaveLength(calls);
      // the refused package ends in a hand-over attempt, which closes the host's picture on iOS
      expect(fakes.update.refused).toHaveLength(1);
      expect(fakes.host.calls('closeSplashImage')).toHaveLength(os === 'ios' ? 1 : 0);
    },
  );
});

describe('percentText', () => {
  // The input is a fraction, and halves round up: 0.125 is 12.5 % and reads 13%.
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.125, '13%'],
    [0.995, '100%'],
    [1, '100%'],
  ])('%d reads %s', (percent, text) => expect(percentText(percent)).toBe(text));
});
