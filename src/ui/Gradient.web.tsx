/**
 * The web preview's gradient: a CSS linear-gradient through react-native-web's
 * View style.
 * Changes when react-native-web's styles for it change.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { GradientProps } from './Gradient.types';

export type { GradientProps } from './Gradient.types';

export function Gradient({ from, to, style, children, testID }: GradientProps): React.JSX.Element {
  // react-native-web passes backgroundImage through to the DOM style.
  const css = { backgroundImage: `linear-gradient(to right, ${from}, ${to})` } as unknown as ViewStyle;
  return (
    <View testID={testID} style={[style, css]}>
      {children}
    </View>
  );
}
