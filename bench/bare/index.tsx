/**
 * A bare React Native app: one root with one view, registered as the host
 * asks for it. The start benchmark runs its production bundle beside the
 * app's on the device-engine run, as the floor of what a start costs.
 */
import React from 'react';
import { AppRegistry, View } from 'react-native';

export const BARE_ROOT = 'BareRoot';

function BareRoot(): React.JSX.Element {
  return <View style={{ flex: 1 }} />;
}

AppRegistry.registerComponent(BARE_ROOT, () => BareRoot);
