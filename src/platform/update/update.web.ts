/**
 * Browser adapter of the update client, for the web preview. It is the
 * update stand-in (FakeUpdateClient) playing what the host page's update
 * control chose:
 * - "none": no update;
 * - "available": the host page's update service offers a signed package; it
 *   is checked with the build's key (`publicKey`) and, when it verifies,
 *   installed: the host page restarts the scripts, which then run "the
 *   update" (its label is the running update's metadata);
 * - "tampered": the offered package was changed after signing and is refused;
 * - "failing": the update question fails;
 * - "slow": the answer comes after the start-up screen's fallback time.
 */
import { hostChannel, type HostChannel, type LaunchRecord } from '../hostChannel.web';
import { FakeUpdateClient } from './update.fake';
import type { UpdateClient } from './types';

/** How long the "slow" update service takes to answer, past the 6000 ms fallback. */
export const SLOW_ANSWER_MS = 8000;
/** Spacing of the download progress reports, so the progress bar can be seen moving. */
export const PROGRESS_STEP_MS = 250;

export function createUpdateClient(
  publicKey: string,
  launch: Pick<LaunchRecord, 'update' | 'updateOffer' | 'installedUpdate'>,
  channel: HostChannel = hostChannel(),
): UpdateClient {
  const client = new FakeUpdateClient();
  client.publicKey = publicKey;
  client.metadata = launch.installedUpdate ? { label: launch.installedUpdate } : null;
  client.progressIntervalMs = PROGRESS_STEP_MS;
  const offer = launch.updateOffer;

  switch (launch.update) {
    case 'available':
    case 'tampered':
      if (offer) {
        const total = offer.content.length;
        client.mode = {
          kind: 'available',
          update: {
            label: offer.label,
            description: 'script update',
            packageHash: offer.packageHash,
            packageSize: total,
          },
          progress: [0.25, 0.5, 0.75, 1].map(f => ({
            receivedBytes: Math.round(total * f),
            totalBytes: total,
          })),
          signed: { content: offer.content, packageHash: offer.packageHash, signature: offer.signature },
        };
      }
      break;
    case 'failing':
      client.mode = { kind: 'checkFails', error: new Error('the update service is not reachable') };
      break;
    case 'slow':
      client.delayMs = SLOW_ANSWER_MS;
      break;
    case 'none':
      break;
  }

  const sync = client.sync.bind(client);
  client.sync = async (options, onProgress) => {
    try {
      await sync(options, onProgress);
    } catch (e) {
      channel.send({ type: 'notice', topic: 'update', text: e instanceof Error ? e.message : String(e) });
      throw e;
    }
  };
  client.onInstall = update => {
    channel.send({ type: 'updateInstalled', label: String(update.label ?? 'update') });
  };
  return client;
}
