/**
 * The web host: the full-screen web view that shows the site's mobile front
 * end for the rest of the app's life, with placeholder pages while the page
 * loads, an error view when loading fails, a nav bar with a back arrow once
 * the page hands over a go-back URL, the black notch spacer, the Android
 * keyboard spacer and the floating control button. Everything it does is in
 * its controller (WebHostController.ts); this component lays the parts out
 * and redraws when the controller says so.
 *
 * The placeholder overlay and the floating button join at the redraw right
 * after the first commit: the commit that hands the web view its address
 * (and so has the native side create it and start the page's load first)
 * does not wait for a second web view, whose skeleton page takes longer to
 * show natively than that one redraw, nor for a control nobody can use before
 * the page is there. In the web view start benchmark (bench/start.bench.ts)
 * that took the button's six modules (it, its geometry, four pictures), the
 * placeholder's page and a second web view off the way to the web view: 74 KiB
 * of allocation and 34 KiB of the live heap then.
 * Changes when the layout changes.
 */
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { WebHostScreenProps } from '../../app/routes';
import { currentServer } from '../../net/currentServer';
import { ports } from '../../platform/ports';
import { AlertDialog } from '../../ui/AlertDialog';
import { Gradient } from '../../ui/Gradient';
import { SafeAreaScreen } from '../../ui/SafeAreaScreen';
import { strings } from '../../ui/strings';
import { showsFloatButton } from './gameMode';
import { WebHostController } from './WebHostController';
import { listenToKeyboard } from './webHostKeyboard';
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

export function WebHostScreen({ route }: WebHostScreenProps): React.JSX.Element {
  const [host] = useState(() => {
    const controller = new WebHostController(route?.params?.uri);
    controller.askToOpen = (_url, open) =>
      AlertDialog.show({ message: strings.webHost.openOtherApp, singleBtn: false, sure: open });
    return controller;
  });
  useSyncExternalStore(host.subscribe, host.getVersion);
  // the placeholder overlay and the floating button join at the redraw after the first commit
  const [partsJoined, joinParts] = useState(false);
  useEffect(() => joinParts(true), []);

  useLayoutEffect(() => {
    host.start();
    const keyboard = listenToKeyboard(host.setKeyboardOverlap);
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
          {partsJoined && host.H5url && !isLoadError && !isLoaded ? renderPlaceholder(host) : null}
          {isLoadError ? renderWebViewError(host) : renderWebView(host)}
        </View>
        {!ios && vertical ? (
          <View
            testID="webhost-keyboard-spacer"
            style={[styles.keyboardSpacer, { height: keyboardSpacerHeight(keyboardOverlap) }]}
          />
        ) : null}
      </View>
      {partsJoined && showsFloatButton(currentServer()) ? renderFloatBtnView(host) : null}
    </Container>
  );
}
