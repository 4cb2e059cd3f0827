/**
 * A native stack whose router passes every action through `navigateOnce`
 * first, so a second tap on a link to the screen already on top never stacks
 * a copy of it. The navigator is React Navigation's StackRouter, wrapped, not
 * forked, under the stack view of stackView.tsx (native screens, no header bar).
 * Changes when the rule for which navigation actions are let through changes.
 */
import React from 'react';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { log } from '../core/debugLog';
import { OnceStackView, type OnceStackEventMap } from './stackView';

/** The options of a screen: the stack draws no header bar, so the one option says so. */
export type OnceStackNavigationOptions = { headerShown?: false };

/** The `navigation` prop of a screen of the stack. */
export type OnceStackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = string,
> = NavigationProp<
  ParamList,
  RouteName,
  string | undefined,
  StackNavigationState<ParamList>,
  OnceStackNavigationOptions,
  OnceStackEventMap
> &
  StackActionHelpers<ParamList>;

/** The props of a screen of the stack. */
export type OnceStackScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = string,
> = {
  navigation: OnceStackNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
};

type AnyState = Readonly<{ routes: readonly { name: string }[] }> | undefined;

/**
 * The stack's action guard. Returns the current state unchanged when the
 * action would navigate to the route already on top (parameters are not
 * compared); returns undefined when the stack should handle the action as usual.
 */
export function navigateOnce<S extends AnyState>(state: S, action: NavigationAction): S | undefined {
  log.debug('navigateOnce: action', action, 'state', state);
  if (state && action.type === 'NAVIGATE') {
    const payload = action.payload as { name?: string } | undefined;
    const top = state.routes[state.routes.length - 1];
    if (top && payload?.name === top.name) {
      return state;
    }
  }
  return undefined;
}

/** StackRouter with `navigateOnce` in front of its action handling. */
export function OnceStackRouter(options: StackRouterOptions) {
  const router = StackRouter(options);
  return {
    ...router,
    getStateForAction(
      state: StackNavigationState<ParamListBase>,
      action: NavigationAction,
      config: Parameters<typeof router.getStateForAction>[2],
    ) {
      return navigateOnce(state, action) ?? router.getStateForAction(state, action as never, config);
    },
  };
}

type OnceStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  OnceStackNavigationOptions,
  OnceStackEventMap,
  OnceStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function OnceStackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  layout,
  screenLayout,
}: OnceStackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    OnceStackNavigationOptions,
    OnceStackEventMap
  >(OnceStackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
    screenLayout,
  });

  return (
    <NavigationContent>
      <OnceStackView state={state} navigation={navigation} descriptors={descriptors} />
    </NavigationContent>
  );
}

type OnceStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: OnceStackNavigationOptions;
  EventMap: OnceStackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: OnceStackNavigationProp<ParamList, RouteName> };
  Navigator: typeof OnceStackNavigator;
};

/** A native stack navigator whose router is guarded by `navigateOnce`. */
export function createOnceStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  OnceStackTypeBag<ParamList>,
  undefined
> {
  return createNavigatorFactory(OnceStackNavigator)();
}
