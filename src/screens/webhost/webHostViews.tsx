/**
 * The web host's parts, drawn from its controller: the web view (or the
 * missing-URL text), the error view, the nav bar, the floating button, the
 * loading cover and the placeholder overlay. Changes when one of these
 * parts changes how it looks.
 */
import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { ports } from '../../platform/ports';
import { Gradient } from '../../ui/Gradient';
import { LoadingView } from '../../ui/LoadingView';
import { strings } from '../../ui/strings';
import { FloatButton } from './FloatButton';
import { SkeletonPages } from './SkeletonPages';
import type { WebHostController } from './WebHostController';
import { ORIGIN_WHITELIST } from './navigation';
import { WEB_VIEW_SETTINGS } from './webHostState';
import { styles } from './webHostStyles';

/**
 * The bundler resolves these paths at build time, so they have to stay literal strings.
 */
const netErrorImage = require('../../assets/images/rn_image_net_erro.png');
const backImage = require('../../assets/images/rn_icon_back.png');

/**
 * Takes no controller, so `renderWebView` can also hand it to the web view as the iOS error view.
 */
export function renderLoadingCover(): React.JSX.Element {
  return (
    <View testID="loading-cover" style={styles.cover}>
      <LoadingView style={styles.coverLoading} loadText="" />
    </View>
  );
}

/**
 * The key ties the page to `webViewKey`: raising the number makes React discard the native view
 * and build a new one for the same source, which a plain redraw does not do.
 */
export function renderWebView(host: WebHostController): React.JSX.Element {
  if (!host.H5url) {
    return (
      <View style={styles.centred}>
        <Text testID="webhost-no-url">{strings.webHost.noUrl}</Text>
      </View>
    );
  }
  // Read at each draw. The port has to give the same component every time, because React remounts
  // the page when the component type changes.
  const WebView = ports().WebView;
  const ios = ports().os === 'ios';
  // Order matters among these props: the settings are spread after the handlers, so a setting of
  // the same name would replace one, and `renderError` comes after the spread. The iOS and Android
  // reports of a dead renderer share one handler.
  return (
    <WebView
      key={`page-${host.state.webViewKey}`}
      ref={host.setWebView}
      source={host.source}
      style={styles.fill}
      onMessage={host._onMessage}
      onLoadStart={host.onLoadStart}
      onLoadProgress={host.onLoadProgress}
      onLoadEnd={host.onLoadEnd}
      onError={host.onError}
      onContentProcessDidTerminate={host.onRendererGone}
      onRenderProcessGone={host.onRendererGone}
      onShouldStartLoadWithRequest={host.onShouldStartLoadWithRequest}
      onOpenWindow={host.onOpenWindow}
      originWhitelist={ORIGIN_WHITELIST}
      {...WEB_VIEW_SETTINGS}
      renderError={ios ? () => renderLoadingCover() : undefined}
    />
  );
}

/**
 * The press handler is passed as it is, so `refreshFromError` receives the press event as its
 * first argument; a parameter added to it would be filled with that event.
 */
export function renderWebViewError(host: WebHostController): React.JSX.Element {
  return (
    <View testID="webview-error" style={styles.centred}>
      <Image source={netErrorImage} resizeMode="contain" style={styles.errorImage} />
      <Text style={styles.errorText}>{strings.webHost.networkError}</Text>
      <TouchableOpacity
        testID="webview-error-refresh"
        activeOpacity={0.7}
        onPress={host.refreshFromError}
        style={styles.refreshButton}>
        <Text style={styles.refreshText}>{strings.webHost.refresh}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The colours come from the state, but `gameName` is a plain field of the controller, so a new
 * name shows at the next redraw and does not cause one.
 */
export function renderWebViewNavBar(host: WebHostController): React.JSX.Element {
  return (
    <Gradient
      testID="webhost-nav-bar"
      from={host.state.bgColorStart}
      to={host.state.bgColorEnd}
      style={styles.navBar}>
      <TouchableOpacity testID="webhost-nav-back" onPress={host.onNavBack} style={styles.navBack}>
        <Image source={backImage} style={styles.navBackImage} />
      </TouchableOpacity>
      <Text numberOfLines={1} style={styles.navTitle}>
        {host.gameName}
      </Text>
      <View style={styles.navEnd} />
    </Gradient>
  );
}

/**
 * A changed `floatButtonKey` drops the button together with whatever state it holds and mounts a
 * new one.
 */
export function renderFloatBtnView(host: WebHostController): React.JSX.Element {
  return (
    <FloatButton
      key={`float-${host.floatButtonKey}`}
      viewWidth={host.viewWidth}
      viewHeight={host.viewHeight}
      notchHeight={host.notchHeight}
      isScreenVertical={host.isScreenVertical}
      onGoBack={host.onGoBack}
      onFinish={host.onFinish}
      onReload={host.onReload}
    />
  );
}

/**
 * A second web view, separate from the site's: it gets neither the message handler nor the shared
 * settings, just inline markup. Keyed by the skeleton type, it is rebuilt when that type changes.
 */
export function renderPlaceholder(host: WebHostController): React.JSX.Element {
  const WebView = ports().WebView;
  return (
    <View testID="webhost-placeholder" style={styles.placeholder}>
      <WebView
        key={`placeholder-${host.h5SkeletonType}`}
        source={{ html: SkeletonPages(host.h5SkeletonType) }}
        style={styles.placeholderPage}
      />
    </View>
  );
}
