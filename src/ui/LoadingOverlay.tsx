/**
 * LoadingOverlay: a dimmed full-window layer with the loading indicator,
 * shown exactly while the store says a request is loading. The root draws it
 * after everything else inside the store's provider.
 * Changes when the loading layer's look changes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { AppState } from '../state/store';
import { LoadingView } from './LoadingView';

const selectLoading = (state: AppState) => state.axiosloading.loading;

export function LoadingOverlay(): React.JSX.Element | null {
  const loading = useSelector(selectLoading);
  if (!loading) {
    return null;
  }
  return (
    <View testID="loadingOverlay" style={styles.layer}>
      <LoadingView />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    zIndex: 200,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
