/**
 * The view of the app's screen stack: every route is one screen of
 * react-native-screens' native stack (a UINavigationController on iOS, the
 * library's fragment stack on Android), with the native header bar hidden.
 * The native side reports a screen it dismissed itself (the iOS back
 * swipe), which pops the stack as a back action would. The Android back
 * button is left to the navigator (onceStack.tsx), which goes back in the
 * stack.
 *
 * Our own in place of @react-navigation/native-stack's NativeStackView,
 * which renders the same screen items: that view also lays out header bars,
 * which this app never shows, and through @react-navigation/elements it
 * brought `color` and `color-convert` (which builds all its conversion routes
 * when it loads). The three packages were 81 KiB of the Android bundle
 * (bench/bundle.bench.ts), and in bench/start.bench.ts's run of the bundle
 * before this file color-convert alone took 4.4 ms of the start (the app's
 * first commit was 41 ms, a bare app's 5 ms); this file does what the app
 * used of them. Each screen item gets the props that view gave for a card
 * without a header, in React Navigation's default (light) theme, so the
 * native side is handed exactly what it was handed before (engine/stack.engine.ts
 * holds every committed prop, per platform, to a recording of that view):
 * among them `replaceAnimation="push"`, without which a reset would slide
 * backwards (RNSScreenStack.mm `setPushViewControllers`, ScreenStack.kt
 * `onUpdate`: a replaced top screen animates as a pop unless its replace
 * animation is "push"), and `gestureEnabled` off on Android. That view
 * also wrapped the stack in a safe-area provider and reported each
 * screen's transitions as events; nothing in the app reads either (the web
 * host's iOS SafeAreaView measures its own insets).
 *
 * Changes when the way the stack is drawn over react-native-screens changes.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';
import type { StackRoute, StackState } from './stackRouter';

interface Props {
  state: StackState;
  renderScreen(route: StackRoute): React.ReactNode;
  /** The native stack took `count` screens away, or refused to and asks the stack to: `routeKey`'s. */
  onPopped(routeKey: string, count: number): void;
}

/** React Navigation's default theme background, which the stack's screens were drawn on. */
const BACKGROUND = 'rgb(242, 242, 242)';

/**
 * The hidden header bar as React Navigation's native stack configured it
 * (`useHeaderConfigProps` with `headerShown: false`, its default light
 * theme's colours and each platform's theme fonts); `title` is the route's
 * name. iOS still gives a hidden bar's navigation item the title
 * (RNSScreenStackHeaderConfig.mm `updateViewController`).
 */
const HEADER_BAR = {
  backButtonInCustomView: false,
  backgroundColor: 'rgb(255, 255, 255)',
  direction: 'ltr',
  disableBackButtonMenu: false,
  hidden: true,
  hideBackButton: false,
  largeTitleHideShadow: false,
  titleColor: 'rgb(28, 28, 30)',
  topInsetEnabled: true,
  disableTopInsetApplication: false,
  translucent: false,
  experimental_userInterfaceStyle: 'light',
  ...Platform.select({
    ios: {
      color: 'rgb(0, 122, 255)',
      backTitleFontFamily: 'System',
      largeTitleFontFamily: 'System',
      largeTitleFontWeight: '700',
      titleFontFamily: 'System',
      titleFontWeight: '600',
    },
    default: {
      color: 'rgb(28, 28, 30)',
      backTitleVisible: true,
      backTitleFontFamily: 'sans-serif',
      largeTitleFontFamily: 'sans-serif-medium',
      largeTitleFontWeight: 'normal',
      titleFontFamily: 'sans-serif-medium',
      titleFontWeight: 'normal',
    },
  }),
} as const;

/** One header record per route name, made once. */
const headerConfigs = new Map<string, typeof HEADER_BAR & { title: string }>();
const headerConfigOf = (name: string) => {
  let config = headerConfigs.get(name);
  if (!config) {
    config = { ...HEADER_BAR, title: name };
    headerConfigs.set(name, config);
  }
  return config;
};

/**
 * The screen events React Navigation's native stack listened for (its screens' transition events,
 * the header's height and back button, sheet detents); nothing in the app reads them, but the screens
 * commit them as they did.
 */
const ignored = (): void => undefined;
const SCREEN_EVENTS = {
  onWillAppear: ignored,
  onWillDisappear: ignored,
  onAppear: ignored,
  onDisappear: ignored,
  onHeaderHeightChange: ignored,
  onSheetDetentChanged: ignored,
  onHeaderBackButtonClicked: ignored,
} as const;

const isFabric = () => 'nativeFabricUIManager' in global;

/** The native stack's own background (typed loosely: the browser's ScreenStack is typed as a plain view). */
const NATIVE_CONTAINER: object = { nativeContainerStyle: { backgroundColor: BACKGROUND } };

const AUTOMATIC_EDGES = {
  top: 'automatic',
  bottom: 'automatic',
  left: 'automatic',
  right: 'automatic',
} as const;

/**
 * The browser's stack: plain views, the top one shown, as react-native-screens' own web screens draw
 * them (Screen.web.tsx: `display: 'none'` for an inactive screen; ScreenStack.web.tsx is a View). Its
 * ScreenStackItem expects the screens' ref holder that only the native ScreenStack provides (every item
 * warns "RNSScreensRefContext is missing" without it), and the package's index does not export that
 * holder; React Navigation's native stack draws plain views on the web too.
 */
function WebStackView({ state, renderScreen }: Props): React.JSX.Element {
  return (
    <View style={styles.fill}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[StyleSheet.absoluteFill, styles.content, !focused && styles.hidden]}>
            {renderScreen(route)}
          </View>
        );
      })}
    </View>
  );
}

export function OnceStackView(props: Props): React.JSX.Element {
  return Platform.OS === 'web' ? <WebStackView {...props} /> : <NativeStackView {...props} />;
}

function NativeStackView({ state, renderScreen, onPopped }: Props): React.JSX.Element {
  return (
    <ScreenStack style={styles.fill} {...NATIVE_CONTAINER}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        return (
          <ScreenStackItem
            key={route.key}
            screenId={route.key}
            activityState={2}
            style={StyleSheet.absoluteFill}
            aria-hidden={!focused}
            shouldFreeze={!focused && !(isFabric() && index === state.index - 1)}
            // on Android the back gesture and button go through the navigator
            gestureEnabled={Platform.OS === 'android' ? false : undefined}
            nativeBackButtonDismissalEnabled={false}
            fullScreenSwipeShadowEnabled
            stackPresentation="push"
            replaceAnimation="push"
            swipeDirection="horizontal"
            scrollEdgeEffects={AUTOMATIC_EDGES}
            headerConfig={headerConfigOf(route.name)}
            {...SCREEN_EVENTS}
            contentStyle={styles.content}
            // the native stack names the screen it took away; the stack pops from that one
            onDismissed={event => onPopped(route.key, event.nativeEvent.dismissCount)}
            onNativeDismissCancelled={event => onPopped(route.key, event.nativeEvent.dismissCount)}>
            {renderScreen(route)}
          </ScreenStackItem>
        );
      })}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { backgroundColor: BACKGROUND },
  hidden: { display: 'none' },
});
