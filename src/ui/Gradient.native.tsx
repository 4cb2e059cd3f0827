/** A horizontal two-colour gradient (left to right) filling its box, on react-native-linear-gradient. */
import React from 'react';
import LinearGradient from 'react-native-linear-gradient';
import type { GradientProps } from './Gradient.types';

export type { GradientProps } from './Gradient.types';

export function Gradient({ from, to, style, children, testID }: GradientProps): React.JSX.Element {
  return (
    <LinearGradient
      testID={testID}
      colors={[from, to]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={style}>
      {children}
    </LinearGradient>
  );
}
