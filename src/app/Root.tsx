/**
 * The root tree: the store's provider around AppRoot and, drawn after it and
 * so over everything else, the loading overlay. The registered root adds the
 * overlay layer that alerts are raised in.
 * Changes when a layer is added to or removed from the root tree, or their
 * order changes.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { AppStore } from '../state/store';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { OverlayLayer } from '../ui/Overlay';
import { AppRoot } from './AppRoot';
import type { LaunchProperties } from './launch';

export function Root(launch: LaunchProperties): React.JSX.Element {
  return (
    <Provider store={AppStore}>
      <AppRoot launch={launch} />
      <LoadingOverlay />
    </Provider>
  );
}

/** What the host starts: the root tree inside the root overlay layer. */
export function VantorisRoot(launch: LaunchProperties): React.JSX.Element {
  return (
    <OverlayLayer>
      <Root {...launch} />
    </OverlayLayer>
  );
}
