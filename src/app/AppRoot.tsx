/**
 * AppRoot: the application root under the store's provider. It runs its
 * duties (rootDuties.ts) once when it is built and once at its first show,
 * and draws the error boundary around the screen stack. Reason to change:
 * when the root runs its duties, or what it draws.
 */
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from './guards/ErrorBoundary';
import type { LaunchProperties } from './launch';
import { AppNavigator } from './navigation';
import { constructRoot, showRoot } from './rootDuties';

export interface AppRootProps {
  /** the record the host started the root with */
  launch: LaunchProperties;
}

export function AppRoot({ launch }: AppRootProps): React.JSX.Element {
  const record = launch ?? {};
  // construction: once, while the root is first drawn, so before the start-up screen is made
  useState(() => constructRoot(record));
  // first show: in the phase the start-up screen's own first show runs in, which runs first (the child)
  useLayoutEffect(() => {
    const subscriptions = showRoot(record);
    // the root lives as long as the process; this only matters when a test tears it down
    return () => subscriptions.forEach(s => s.remove());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once: the launch record never changes
  }, []);
  return (
    <ErrorBoundary>
      <View style={styles.fill}>
        <AppNavigator />
      </View>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
