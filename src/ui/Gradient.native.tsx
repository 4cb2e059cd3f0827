/**
 * A horizontal two-colour gradient (left to right) filling its box, drawn by
 * React Native's own view as a linear-gradient background image: on iOS
 * RCTViewComponentView.mm (invalidateLayer, with RCTLinearGradient's
 * gradientLayerWithSize:gradient:), on Android ReactViewManager's
 * setBackgroundImage (BackgroundStyleApplicator). A view with a background
 * image is never flattened away (ViewShadowNode.cpp). No native gradient
 * component is needed, so none has to be known to the renderer.
 * Changes when React Native's gradient background changes.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { GradientProps } from './Gradient.types';

export type { GradientProps } from './Gradient.types';

/** The gradient style: from the left edge to the right edge, the two colours as its only stops. */
export function gradientStyle(from: string, to: string): ViewStyle {
  return {
    experimental_backgroundImage: [
      { type: 'linear-gradient', direction: 'to right', colorStops: [{ color: from }, { color: to }] },
    ],
  };
}

export function Gradient({ from, to, style, children, testID }: GradientProps): React.JSX.Element {
  return (
    <View testID={testID} style={[style, gradientStyle(from, to)]}>
      {children}
    </View>
  );
}
