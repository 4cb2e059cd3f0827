import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** colour at the left edge */
  from: string;
  /** colour at the right edge */
  to: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
