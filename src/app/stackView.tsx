/**
 * The view of the app's screen stack: every route is one screen of
 * react-native-screens' native stack (a UINavigationController on iOS, the
 * library's fragment stack on Android), with the native header bar hidden.
 * The native side reports the transitions (emitted as `transitionStart` and
 * `transitionEnd`) and a screen it dismissed itself (the iOS back swipe),
 * which pops the stack as a back action would. The Android back button is
 * left to the navigation container, which goes back in the stack.
 *
 * Our own in place of @react-navigation/native-stack's NativeStackView,
 * which renders the same screen items: that view also lays out header bars,
 * which this app never shows, and through @react-navigation/elements it
 * brought `color` and `color-convert` (which builds all its conversion routes
 * when it loads). The three packages were 81 KiB of the Android bundle
 * (bench/bundle.bench.ts), and in bench/start.bench.ts's run of the bundle
 * before this file color-convert alone took 4.4 ms of the start (the app's
 * first commit was 41 ms, a bare app's 5 ms); this file does what the app
 * used of them. The props given to
 * each screen item are the ones that view gives for a card without a header.
 *
 * Changes when the way the stack is drawn over react-native-screens changes.
 */
import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import {
  StackActions,
  useTheme,
  type EventMapBase,
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
// The two components by their own modules: the package's index loads every component it has (tabs,
// search bar, overlays) when it loads. Jest and the web build map these paths to the package's
// compiled copies of the same modules (jest.config.js, web/webpack.config.js; tsconfig.json for types).
import ScreenStack from 'react-native-screens/src/components/ScreenStack';
import ScreenStackItem from 'react-native-screens/src/components/ScreenStackItem';

/** The events of the stack's screens. */
export type OnceStackEventMap = {
  /** a transition of the screen begins; `closing` when the screen goes away */
  transitionStart: { data: { closing: boolean } };
  /** a transition of the screen has ended */
  transitionEnd: { data: { closing: boolean } };
} & EventMapBase;

interface Descriptor {
  render(): React.ReactNode;
}

interface Props {
  state: StackNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase, OnceStackEventMap>;
  descriptors: Record<string, Descriptor>;
}

const { width = 0, height = 0 } = Dimensions.get('window');
/** The metrics of the safe-area provider until the native side reports them (none on the web). */
const initialMetrics =
  Platform.OS === 'web' || initialWindowMetrics == null
    ? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }
    : initialWindowMetrics;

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

export function OnceStackView({ state, navigation, descriptors }: Props): React.JSX.Element {
  const { colors, dark } = useTheme();
  const headerConfig = { hidden: true, experimental_userInterfaceStyle: dark ? 'dark' : 'light' } as const;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ScreenStack style={styles.fill} {...containerProps(colors.background)}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const emit = (type: 'transitionStart' | 'transitionEnd', closing: boolean) => () =>
            navigation.emit({ type, data: { closing }, target: route.key });
          return (
            <ScreenStackItem
              key={route.key}
              screenId={route.key}
              // the browser shows only the top screen, as a web page shows one page
              activityState={Platform.OS === 'web' && !focused ? 0 : 2}
              style={StyleSheet.absoluteFill}
              aria-hidden={!focused}
              shouldFreeze={!focused && !(isFabric() && index === state.index - 1)}
              // on Android the back gesture and button go through the navigation container
              gestureEnabled={Platform.OS === 'android' ? false : undefined}
              nativeBackButtonDismissalEnabled={false}
              fullScreenSwipeShadowEnabled
              stackPresentation="push"
              replaceAnimation="push"
              swipeDirection="horizontal"
              scrollEdgeEffects={AUTOMATIC_EDGES}
              headerConfig={headerConfig}
              contentStyle={{ backgroundColor: colors.background }}
              onWillAppear={emit('transitionStart', false)}
              onAppear={emit('transitionEnd', false)}
              onWillDisappear={emit('transitionStart', true)}
              onDisappear={emit('transitionEnd', true)}
              onDismissed={event => {
                // the native stack took the screen away: pop it, unless the stack already has
                const current = navigation.getState();
                if (current.routes.slice(0, current.index + 1).some(r => r.key === route.key)) {
                  navigation.dispatch({
                    ...StackActions.pop(event.nativeEvent.dismissCount),
                    source: route.key,
                    target: current.key,
                  });
                }
              }}
              onNativeDismissCancelled={event =>
                navigation.dispatch({
                  ...StackActions.pop(event.nativeEvent.dismissCount),
                  source: route.key,
                  target: state.key,
                })
              }>
              {descriptors[route.key].render()}
            </ScreenStackItem>
          );
        })}
      </ScreenStack>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
