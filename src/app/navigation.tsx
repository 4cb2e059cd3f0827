/**
 * The app's screen stack: the start-up screen first, then the web host.
 * Every action passes `navigateOnce` (see onceStack.tsx) before the stack
 * handles it.
 * Changes when a screen is added to or removed from the stack.
 */
import React from 'react';
import { SplashScreen } from '../screens/startup/SplashScreen';
import { WebHostScreen } from '../screens/webhost/WebHostScreen';
import { createOnceStackNavigator, type OnceStackScreenProps } from './onceStack';
import { Routes, type RootStackParamList } from './routes';

export { navigateOnce, createOnceStackNavigator } from './onceStack';

const Stack = createOnceStackNavigator<RootStackParamList>();

// One web host screen serves both web routes.
const HomeWebHost = (props: OnceStackScreenProps<RootStackParamList, 'HomeWebView'>) => (
  <WebHostScreen {...props} />
);
const GameWebHost = (props: OnceStackScreenProps<RootStackParamList, 'GameWebView'>) => (
  <WebHostScreen {...props} />
);

/** The app's screen stack, starting at the start-up screen. No screen has a header bar. */
export function AppNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={Routes.Splash}>
      <Stack.Screen name={Routes.Splash} component={SplashScreen} />
      <Stack.Screen name={Routes.HomeWebView} component={HomeWebHost} />
      <Stack.Screen name={Routes.GameWebView} component={GameWebHost} />
    </Stack.Navigator>
  );
}
