/**
 * The props of the Gradient view, shared by its device and browser forms.
 * Changes when a gradient needs another setting.
 */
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
