/**
 * A screen's view laid out inside the device's safe area (on iOS below the
 * status bar and the notch, above the home indicator), under a safe-area
 * provider of its own. react-native-safe-area-context's native SafeAreaView
 * takes its insets from the nearest provider view above it
 * (ios/Fabric/RNCSafeAreaViewComponentView.mm `findNearestProvider`, which
 * falls back to the view's own insets when there is none); the provider
 * starts from the window's metrics (`initialWindowMetrics`) so the screen is
 * drawn at once, not after the first native report.
 * Changes when the way a screen keeps to the safe area changes.
 */
import React from 'react';
import { Dimensions, Platform, type ViewProps } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** The provider's metrics until the native side reports them (none in the browser). */
function initialMetrics() {
  if (Platform.OS !== 'web' && initialWindowMetrics != null) {
    return initialWindowMetrics;
  }
  const { width = 0, height = 0 } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function SafeAreaScreen(props: ViewProps): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <SafeAreaView {...props} />
    </SafeAreaProvider>
  );
}
