/**
 * The web host: the full-screen web view that shows the site's mobile front
 * end for the rest of the app's life, with placeholder pages while the page
 * loads, an error view when loading fails, a nav bar with a back arrow once
 * the page hands over a go-back URL, the black notch spacer, the Android
 * keyboard spacer and the floating control button. Everything it does is in
 * its controller (WebHostController.ts); this component lays the parts out
 * and redraws when the controller says so.
 *
 * The floating button joins at the redraw right after the first commit: the
 * commit that hands the web view its address (and so starts the page's load
 * natively) does not wait for a control nobody can use before the page is
 * there. In the web view start benchmark (bench/start.bench.ts) that took its
 * six modules (the button, its geometry, four pictures) and 32 KiB of
 * allocation off the way to the web view, 11 KiB of the live heap then.
 * Changes when the layout changes.
 */
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, Keyboard, View, type EmitterSubscription } from 'react-native';
import type { WebHostScreenProps } from '../../app/routes';
import { currentServer } from '../../net/currentServer';
import { ports } from '../../platform/ports';
import { AlertDialog } from '../../ui/AlertDialog';
import { Gradient } from '../../ui/Gradient';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { strings } from '../../ui/strings';
import { showsFloatButton } from './gameMode';
import { WebHostController } from './WebHostController';
import { keyboardSpacerHeight, styles } from './webHostStyles';
import {
  renderFloatBtnView,
  renderLoadingCover,
  renderPlaceholder,
  renderWebView,
  renderWebViewError,
  renderWebViewNavBar,
} from './webHostViews';

export {
  BACK_REQUEST,
  EXIT_TOAST,
  EXIT_WINDOW_MS,
  LOADED_DELAY_MS,
  LOAD_END_DELAY_MS,
  MAX_CRASH_RELOADS,
  NO_URL_TEXT,
  WEB_VIEW_SETTINGS,
} from './webHostState';

/** On Android the open on-screen keyboard's overlap of the window goes to the controller. */
function listenToKeyboard(host: WebHostController): EmitterSubscription[] {
  if (ports().os !== 'android') {
    return [];
  }
  return [
    Keyboard.addListener('keyboardDidShow', e =>
      host.setKeyboardOverlap(Dimensions.get('window').height - e.endCoordinates.screenY),
    ),
    Keyboard.addListener('keyboardDidHide', () => host.setKeyboardOverlap(0)),
  ];
}

export function WebHostScreen({ route }: WebHostScreenProps): React.JSX.Element {
  const [host] = useState(() => {
    const controller = new WebHostController(route?.params?.uri);
    controller.askToOpen = (_url, open) =>
      AlertDialog.show({ message: strings.webHost.openOtherApp, singleBtn: false, sure: open });
    return controller;
  });
  useSyncExternalStore(host.subscribe, host.getVersion);
  // the floating button joins at the redraw after the first commit, which holds the web view
  const [floatJoined, joinFloat] = useState(false);
  useEffect(() => joinFloat(true), []);

  useLayoutEffect(() => {
    host.start();
    const keyboard = listenToKeyboard(host);
    return () => {
      host.close();
      keyboard.forEach(s => s.remove());
    };
  }, [host]);

  const ios = ports().os === 'ios';
  const vertical = host.isScreenVertical();
  const {
    isLoadError,
    isLoaded,
    visibleLoadingView,
    keyboardOverlap,
    bgColorStart,
    bgColorEnd,
    bgColorEndHB,
  } = host.state;
  const Container = ios ? SafeAreaScreen : View;
  return (
    <Container testID="webhost" style={[styles.fill, { backgroundColor: bgColorEndHB }]}>
      {ios ? (
        <Gradient testID="webhost-top-strip" from={bgColorStart} to={bgColorEnd} style={styles.topStrip} />
      ) : null}
      <View testID="webhost-main" style={[styles.fill, vertical ? styles.column : styles.row]}>
        <View
          testID="webhost-notch"
          style={[styles.notch, vertical ? { height: host.notchHeight } : { width: host.notchHeight }]}
        />
        {vertical && !host.webHiddenNavBar ? renderWebViewNavBar(host) : null}
        <View testID="webhost-content" style={styles.fill}>
          {visibleLoadingView ? renderLoadingCover() : null}
          {host.H5url && !isLoadError && !isLoaded ? renderPlaceholder(host) : null}
          {isLoadError ? renderWebViewError(host) : renderWebView(host)}
        </View>
        {!ios && vertical ? (
          <View
            testID="webhost-keyboard-spacer"
            style={[styles.keyboardSpacer, { height: keyboardSpacerHeight(keyboardOverlap) }]}
          />
        ) : null}
      </View>
      {floatJoined && showsFloatButton(currentServer()) ? renderFloatBtnView(host) : null}
    </Container>
  );
}
