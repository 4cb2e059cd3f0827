/**
 * The app's stack navigator: the routes of stackRouter.ts, drawn by
 * stackView.tsx (native screens, no header bar). Every action passes
 * `navigateOnce` first. The back button (the back-handler port: Android's
 * hardware button) goes back in the stack while there is a screen under the
 * top one, and is left to the handlers added before the navigator's
 * otherwise; a screen's own handler, added later, is asked first.
 *
 * Written as React Navigation's navigators are (`Stack.Navigator` holding
 * one `Stack.Screen` per route), and each screen gets the `navigation` and
 * `route` props it gave; the navigator is its own container.
 *
 * Changes when what a screen can ask of the stack changes.
 */
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ports } from '../platform/ports';
import {
  initialStackState,
  navigateOnce,
  StackActions,
  stackReducer,
  type StackAction,
  type StackState,
} from './stackRouter';
import { OnceStackView } from './stackView';

export { navigateOnce } from './stackRouter';

/** The routes of a stack and the parameters each takes. */
export type ParamList = Record<string, object | undefined>;

/** What a screen can ask of the stack. */
export interface OnceStackNavigation<P extends ParamList> {
  dispatch(action: StackAction): void;
  navigate<N extends keyof P & string>(name: N, params?: P[N]): void;
  goBack(): void;
  canGoBack(): boolean;
  getState(): StackState<keyof P & string>;
}

/** The props of a screen of the stack. */
export type OnceStackScreenProps<P extends ParamList, N extends keyof P & string = keyof P & string> = {
  navigation: OnceStackNavigation<P>;
  route: { key: string; name: N; params: P[N] };
};

interface ScreenProps<P extends ParamList> {
  name: keyof P & string;
  // each screen takes the props of its own route
  component: React.ComponentType<OnceStackScreenProps<P, never>>;
}

interface NavigatorProps<P extends ParamList> {
  initialRouteName?: keyof P & string;
  /** Filled with the stack's navigation once the navigator is drawn (tests, the host's events). */
  stackRef?: { current: OnceStackNavigation<P> | null };
  children: React.ReactNode;
}

/** A route of the stack; it is read by its navigator and draws nothing itself. */
function Screen<P extends ParamList>(_props: ScreenProps<P>): null {
  return null;
}

function OnceStackNavigator<P extends ParamList>({
  initialRouteName,
  stackRef,
  children,
}: NavigatorProps<P>): React.JSX.Element {
  type Name = keyof P & string;
  const [screens] = useState(() => {
    const found = new Map<Name, ScreenProps<P>['component']>();
    React.Children.forEach(children, child => {
      if (React.isValidElement<ScreenProps<P>>(child) && child.type === Screen) {
        found.set(child.props.name, child.props.component);
      }
    });
    return found;
  });
  const [state, setState] = useState(() =>
    initialStackState<Name>(initialRouteName ?? [...screens.keys()][0]),
  );
  const current = useRef(state);

  const navigation = useMemo((): OnceStackNavigation<P> => {
    const routeNames = [...screens.keys()];
    const dispatch = (action: StackAction) => {
      const before = current.current;
      const next = navigateOnce(before, action) ?? stackReducer(routeNames, before, action);
      if (next !== before) {
        current.current = next;
        setState(next);
      }
    };
    return {
      dispatch,
      navigate: (name, params) => dispatch(StackActions.navigate(name, params)),
      goBack: () => dispatch(StackActions.goBack()),
      canGoBack: () => current.current.index > 0,
      getState: () => current.current,
    };
  }, [screens]);

  useLayoutEffect(() => {
    if (!stackRef) {
      return undefined;
    }
    stackRef.current = navigation;
    return () => {
      stackRef.current = null;
    };
  }, [stackRef, navigation]);

  useEffect(() => {
    const subscription = ports().backHandler.addEventListener(() => {
      if (!navigation.canGoBack()) {
        return false;
      }
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  return (
    <OnceStackView
      state={state}
      onPopped={(routeKey, count) => {
        // the native stack took that screen away (with count - 1 below it): pop those, unless the stack
        // already has; the screens above it stay, as React Navigation pops by `source: route.key`
        navigation.dispatch(StackActions.pop(count, routeKey));
      }}
      renderScreen={route => {
        const Component = screens.get(route.name);
        return Component ? (
          <Component navigation={navigation} route={route as OnceStackScreenProps<P, never>['route']} />
        ) : null;
      }}
    />
  );
}

/** A stack navigator whose actions pass `navigateOnce` first. */
export function createOnceStackNavigator<P extends ParamList>(): {
  Navigator: (props: NavigatorProps<P>) => React.JSX.Element;
  Screen: <N extends keyof P & string>(props: {
    name: N;
    component: React.ComponentType<OnceStackScreenProps<P, N>>;
  }) => null;
} {
  return {
    Navigator: OnceStackNavigator as (props: NavigatorProps<P>) => React.JSX.Element,
    Screen: Screen as never,
  };
}
