/** A screen of the screen-stack scenario: one view that names its route. */
import React from 'react';
import { View } from 'react-native';

export function Placeholder({ route }: { route: { name: string } }): React.JSX.Element {
  return <View testID={`screen-${route.name}`} style={{ flex: 1 }} />;
}
