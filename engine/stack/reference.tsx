/**
 * The reference of the screen-stack comparison: the app's three screens in
 * React Navigation's native stack (@react-navigation/native-stack 7.21.2 in
 * @react-navigation/native 7.5.3's container, the versions the app used),
 * as the app set it up (`headerShown: false` for every screen). Bundled
 * and run on the device engine once, by engine/recordStack.ts; what it
 * committed is the fixture engine/fixtures/stack-commits.json.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Placeholder } from './Placeholder';
import { exposeSteps, STACK_ROOT, type StackParams } from './steps';

const Stack = createNativeStackNavigator<StackParams>();
const ref = createNavigationContainerRef<StackParams>();

exposeSteps(move => {
  if (move.kind === 'reset') {
    ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: move.name, params: move.params }] }));
  } else if (move.kind === 'navigate') {
    ref.dispatch(CommonActions.navigate(move.name, move.params));
  } else {
    ref.dispatch(CommonActions.goBack());
  }
});

function StackRoot(): React.JSX.Element {
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Placeholder} />
        <Stack.Screen name="HomeWebView" component={Placeholder} />
        <Stack.Screen name="GameWebView" component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent(STACK_ROOT, () => StackRoot);
