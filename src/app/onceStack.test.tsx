import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import { captureLog } from '../core/debugLog';
import { createOnceStackNavigator, navigateOnce } from './onceStack';
import type { RootStackParamList } from './routes';

const state = (...names: string[]) => ({
  key: 'stack',
  index: names.length - 1,
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name, params: { uri: 'https://a.example/' } })),
});

describe('navigateOnce', () => {
  const cases: [string, ReturnType<typeof state> | undefined, NavigationAction, boolean][] = [
    [
      'navigate to the top route with other params',
      state('Splash', 'HomeWebView'),
      CommonActions.navigate('HomeWebView', { uri: 'https://b.example/' }),
      true,
    ],
    [
      'navigate to the top route without params',
      state('HomeWebView'),
      CommonActions.navigate('HomeWebView'),
      true,
    ],
    [
      'navigate to Splash while HomeWebView is on top',
      state('HomeWebView'),
      CommonActions.navigate('Splash'),
      false,
    ],
    [
      'navigate to a route lower in the stack',
      state('Splash', 'HomeWebView'),
      CommonActions.navigate('Splash'),
      false,
    ],
    [
      'reset to the top route',
      state('HomeWebView'),
      CommonActions.reset({ index: 0, routes: [{ name: 'HomeWebView' }] }),
      false,
    ],
    ['push of the top route', state('HomeWebView'), StackActions.push('HomeWebView'), false],
    ['back', state('Splash', 'HomeWebView'), CommonActions.goBack(), false],
    ['navigate without a current state', undefined, CommonActions.navigate('HomeWebView'), false],
  ];

  it.each(cases)('%s', (_name, current, action, keeps) => {
    const result = navigateOnce(current, action);
    if (keeps) {
      expect(result).toBe(current);
    } else {
      expect(result).toBeUndefined();
    }
  });

  it('logs the action and the state', () => {
    const capture = captureLog();
    navigateOnce(state('Splash'), CommonActions.navigate('HomeWebView'));
    capture.stop();
    expect(capture.text()).toContain('"name":"HomeWebView"');
    expect(capture.text()).toContain('"Splash"');
  });
});

describe('the guarded stack', () => {
  const Stack = createOnceStackNavigator<RootStackParamList>();
  const Page = ({ route }: { route: { name: string; params?: { uri?: string } } }) => (
    <Text>
      {route.name}:{route.params?.uri ?? '-'}
    </Text>
  );

  function renderStack() {
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Page} />
          <Stack.Screen name="HomeWebView" component={Page} />
          <Stack.Screen name="GameWebView" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  it('starts at Splash, applies a reset, and ignores a navigate to the route on top', () => {
    const ref = renderStack();
    expect(screen.getByText('Splash:-')).toBeTruthy();

    act(() =>
      ref.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'HomeWebView', params: { uri: 'u1' } }] }),
      ),
    );
    expect(ref.getRootState()?.routes.map(r => r.name)).toEqual(['HomeWebView']);

    const before = ref.getRootState();
    act(() => ref.navigate('HomeWebView', { uri: 'u2' }));
    expect(ref.getRootState()).toBe(before);
    expect(ref.getCurrentRoute()?.params).toEqual({ uri: 'u1' });

    act(() =>
      ref.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'HomeWebView', params: { uri: 'u3' } }] }),
      ),
    );
    expect(ref.getCurrentRoute()?.params).toEqual({ uri: 'u3' });

    act(() => ref.navigate('Splash'));
    expect(ref.getRootState()?.routes.map(r => r.name)).toEqual(['HomeWebView', 'Splash']);
  });

  it('draws every screen as a native stack screen without a header bar, and pops one the native stack dismissed', () => {
    const ref = renderStack();
    act(() => ref.navigate('HomeWebView', { uri: 'u1' }));
    act(() => ref.navigate('GameWebView', { uri: 'g1' }));
    const hosts = (name: string) => screen.UNSAFE_root.findAll(n => n.type === (name as never));
    expect(hosts('RNSScreenStack')).toHaveLength(1);
    expect(hosts('RNSScreen')).toHaveLength(3);
    expect(hosts('RNSScreenStackHeaderConfig').map(n => n.props.hidden)).toEqual([true, true, true]);

    // the iOS back swipe: the native stack has taken the top screen away
    const top = hosts('RNSScreen')[2];
    act(() => top.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
    expect(ref.getRootState()?.routes.map(r => r.name)).toEqual(['Splash', 'HomeWebView']);
    expect(screen.getByText('HomeWebView:u1')).toBeTruthy();
  });
});
