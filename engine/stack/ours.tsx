/**
 * Our side of the screen-stack comparison: the same screens and steps as
 * reference.tsx, in the app's own stack (src/app/onceStack.tsx drawn by
 * src/app/stackView.tsx).
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { createOnceStackNavigator, type OnceStackNavigation } from '../../src/app/onceStack';
import { StackActions } from '../../src/app/stackRouter';
import { createDevicePorts } from '../../src/platform/adapters.native';
import { installPorts } from '../../src/platform/ports';
import { Placeholder } from './Placeholder';
import { exposeSteps, STACK_ROOT, type StackParams } from './steps';

// the navigator takes the back button from the ports, as in the app
installPorts(createDevicePorts());

const Stack = createOnceStackNavigator<StackParams>();
const ref: { current: OnceStackNavigation<StackParams> | null } = { current: null };

exposeSteps(move => {
  const navigation = ref.current!;
  if (move.kind === 'reset') {
    navigation.dispatch(StackActions.reset({ index: 0, routes: [{ name: move.name, params: move.params }] }));
  } else if (move.kind === 'navigate') {
    navigation.dispatch(StackActions.navigate(move.name, move.params));
  } else {
    navigation.goBack();
  }
});

function StackRoot(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="Splash" stackRef={ref}>
      <Stack.Screen name="Splash" component={Placeholder} />
      <Stack.Screen name="HomeWebView" component={Placeholder} />
      <Stack.Screen name="GameWebView" component={Placeholder} />
    </Stack.Navigator>
  );
}

AppRegistry.registerComponent(STACK_ROOT, () => StackRoot);
