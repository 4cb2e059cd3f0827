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
 * used of them. The props given to each screen item are the ones that view
 * gives for a card without a header, in React Navigation's default (light)
 * theme. That view also wrapped the stack in a safe-area provider and
 * reported each screen's transitions as events; nothing in the app reads
 * either (the web host's iOS SafeAreaView measures its own insets).
 *
 * Changes when the way the stack is drawn over react-native-screens changes.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
// The two components by their own modules: the package's index loads every component it has (tabs,
// search bar, overlays) when it loads. Jest and the web build map these paths to the package's
// compiled copies of the same modules (jest.config.js, web/webpack.config.js; tsconfig.json for types).
import ScreenStack from 'react-native-screens/src/components/ScreenStack';
import ScreenStackItem from 'react-native-screens/src/components/ScreenStackItem';
import { RNSScreensRefContext } from 'react-native-screens/src/contexts';
import type { StackRoute, StackState } from './stackRouter';

interface Props {
  state: StackState;
  renderScreen(route: StackRoute): React.ReactNode;
  /** The native stack took `count` screens away, or refused to and asks the stack to: `routeKey`'s. */
  onPopped(routeKey: string, count: number): void;
}

/** React Navigation's default theme background, which the stack's screens were drawn on. */
const BACKGROUND = 'rgb(242, 242, 242)';
const HEADER_CONFIG = { hidden: true, experimental_userInterfaceStyle: 'light' } as const;

const isFabric = () => 'nativeFabricUIManager' in global;

/** The native stack's own background (the browser's stack is a plain view without one). */
const containerProps = (backgroundColor: string): object =>
  Platform.OS === 'web' ? {} : { nativeContainerStyle: { backgroundColor } };

const AUTOMATIC_EDGES = {
  top: 'automatic',
  bottom: 'automatic',
  left: 'automatic',
  right: 'automatic',
} as const;

/**
 * The screens' ref holder, which the native ScreenStack provides to its items itself; the browser's
 * ScreenStack (ScreenStack.web) is a plain view, and each item warns "RNSScreensRefContext is
 * missing" without one.
 */
function WebScreenRefs({ children }: { children: React.ReactNode }): React.JSX.Element {
  const refs = React.useRef({});
  return <RNSScreensRefContext.Provider value={refs}>{children}</RNSScreensRefContext.Provider>;
}

export function OnceStackView(props: Props): React.JSX.Element {
  return Platform.OS === 'web' ? (
    <WebScreenRefs>
      <Stack {...props} />
    </WebScreenRefs>
  ) : (
    <Stack {...props} />
  );
}

function Stack({ state, renderScreen, onPopped }: Props): React.JSX.Element {
  return (
    <ScreenStack style={styles.fill} {...containerProps(BACKGROUND)}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        return (
          <ScreenStackItem
            key={route.key}
            screenId={route.key}
            // the browser shows only the top screen, as a web page shows one page
            activityState={Platform.OS === 'web' && !focused ? 0 : 2}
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
            headerConfig={HEADER_CONFIG}
            contentStyle={styles.content}
            onDismissed={event => onPopped(route.key, event.nativeEvent.dismissCount)}
            onNativeDismissCancelled={event => onPopped(route.key, event.nativeEvent.dismissCount)}>
            {renderScreen(route)}
          </ScreenStackItem>
        );
      })}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, content: { backgroundColor: BACKGROUND } });
