/**
 * The start-up screen: the host's launch picture with a download progress
 * bar while the start-up flow (startup.ts) resolves the station, installs an
 * update and hands over to the web host. It exists once per launch of the
 * scripts and never comes back.
 * Changes when the start-up screen's look changes.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { firstScreenDrawn } from '../../app/readyNotice';
import type { SplashScreenProps } from '../../app/routes';
import { Routes } from '../../app/routes';
import { StackActions } from '../../app/stackRouter';
import { BuildVersion } from '../../net/buildVersion';
import { ports } from '../../platform/ports';
import { GlobalContext } from '../../state/GlobalContext';
import { DisplayUtils, pTd, StyleConstants } from '../../ui/metrics';
import { splashBackground } from './splashBackground';
import { StartupFlow } from './startup';

const BAR_WIDTH = 300;

/** 100 × percent as a whole number, halves up, with "%". */
export function percentText(percent: number): string {
  return `${Math.round(100 * percent)}%`;
}

function backgroundHeight(): number {
  // the helper as the metrics module stored it on the GlobalContext when it loaded; its own export
  // stands in once the record has been emptied since (scripts started again in the same process)
  const notch = (GlobalContext.DisplayUtils ?? DisplayUtils).getAndroidNotchHeight();
  return StyleConstants.layout.screenHeight + (Number.isFinite(notch) ? notch : 0);
}

/** A box with a picture stretched over the whole of it, behind its content. */
function PictureBox(props: {
  testID: string;
  source: ImageSourcePropType;
  style: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View testID={props.testID} style={props.style}>
      <Image
        testID={`${props.testID}-image`}
        source={props.source}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
      />
      {props.children}
    </View>
  );
}

export function SplashScreen({ navigation }: SplashScreenProps): React.JSX.Element {
  const [percent, setPercent] = useState(0);
  const [flow] = useState(
    () =>
      new StartupFlow({
        setPercent,
        openHome: uri =>
          navigation.dispatch(
            StackActions.reset({ index: 0, routes: [{ name: Routes.HomeWebView, params: { uri } }] }),
          ),
      }),
  );

  // The first show runs in the commit's layout phase, which goes child first:
  // the start-up screen starts before the root's own first-show steps.
  useLayoutEffect(() => {
    flow.start();
    return () => flow.close();
  }, [flow]);

  // Effects run once the commit is on the native side: the first frame is
  // drawn, and the ready notice's delay starts (app/readyNotice.ts).
  useEffect(() => {
    firstScreenDrawn();
  }, []);

  const filled = percent * pTd(BAR_WIDTH);
  const shown = percent > 0;

  return (
    <View style={styles.screen} testID="splash-screen">
      <PictureBox
        testID="splash-background"
        source={splashBackground(ports().os)}
        style={[styles.background, { height: backgroundHeight() }]}
      />
      <View style={styles.bottom}>
        <View style={styles.progressArea}>
          <View style={styles.row}>
            {shown && (
              <Image
                testID="splash-track"
                source={require('../../assets/images/splashunloading.png')}
                style={styles.track}
              />
            )}
            <Image
              testID="splash-bar"
              source={require('../../assets/images/splashloading.png')}
              style={[styles.bar, { width: filled }]}
            />
            {shown && (
              <PictureBox
                testID="splash-badge"
                source={require('../../assets/images/download_info.png')}
                style={[styles.badge, { marginLeft: filled - pTd(20) }]}>
                <Text style={styles.badgeText}>{percentText(percent)}</Text>
              </PictureBox>
            )}
          </View>
        </View>
        {shown && (
          <Text testID="splash-version" style={styles.version}>
            {`version: ${BuildVersion[0].version}`}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: {
    width: StyleConstants.layout.screenWidth,
    backgroundColor: '#333333',
    alignItems: 'center',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: pTd(20),
    height: pTd(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressArea: { marginTop: pTd(10), width: pTd(350), alignItems: 'center' },
  row: { width: pTd(BAR_WIDTH), flexDirection: 'row', alignItems: 'flex-end' },
  bar: { height: pTd(7), borderRadius: pTd(10) },
  track: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: pTd(BAR_WIDTH),
    height: pTd(7),
    borderRadius: pTd(10),
  },
  badge: {
    position: 'absolute',
    bottom: pTd(8),
    width: pTd(40),
    height: pTd(25),
    paddingBottom: pTd(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: pTd(12) },
  version: { color: '#fff', fontSize: pTd(10), marginTop: pTd(10) },
});
