/**
 * Where the preview's update client asks, for each update choice of the
 * host page: the station simulator's update service (sim/updates.ts, on the
 * local deployment's fixed port 18092) with one deployment key per choice.
 * The preview build (scripts/preview-releases.js) makes the releases behind
 * them with the release tool, once per build: a signed release, the same
 * with one byte changed after signing, and an unsigned one.
 */
import type { UpdateChoice, UpdateServiceAddress } from '../../src/platform/hostChannel.web';

export const PREVIEW_UPDATE_SERVICE = 'http://127.0.0.1:18092';

export const PREVIEW_DEPLOYMENT_KEYS: Partial<Record<UpdateChoice, string>> = {
  available: 'preview-signed',
  tampered: 'preview-tampered',
  unsigned: 'preview-unsigned',
};

/**
 * The address for a choice. `ownKey` (the page's `deploymentKey` parameter,
 * which `npm run preview -- --deployment-key K` puts in the address it
 * prints) is the deployment key "available" asks with, for an operator's own
 * releases.
 */
export function updateService(choice: UpdateChoice, ownKey?: string | null): UpdateServiceAddress | null {
  const deploymentKey = choice === 'available' && ownKey ? ownKey : PREVIEW_DEPLOYMENT_KEYS[choice];
  return deploymentKey ? { serverUrl: PREVIEW_UPDATE_SERVICE, deploymentKey } : null;
}
