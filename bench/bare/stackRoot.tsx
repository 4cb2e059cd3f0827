/**
 * The same web view behind a React Navigation shell, as a team would write
 * one: `@react-navigation/native-stack` with a splash screen that replaces
 * itself by the web view screen once it is shown, no header bars. The web
 * view start benchmark (bench/start.bench.ts) runs its production bundle,
 * built with React Native's default settings (this folder's Metro and Babel
 * files), to the commit that holds the web view.
 */
import React, { useEffect } from 'react';
import { AppRegistry, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { WebView } from 'react-native-webview';
import { SITE_ADDRESS } from './site';

export const STACK_ROOT = 'StackRoot';

type Routes = { Splash: undefined; Home: undefined };

const Stack = createNativeStackNavigator<Routes>();

function Splash({ navigation }: NativeStackScreenProps<Routes, 'Splash'>): React.JSX.Element {
  useEffect(() => {
    navigation.replace('Home');
  }, [navigation]);
  return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}

function Home(): React.JSX.Element {
  return <WebView source={{ uri: SITE_ADDRESS }} style={{ flex: 1 }} />;
}

function StackRoot(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent(STACK_ROOT, () => StackRoot);
