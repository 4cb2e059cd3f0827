/**
 * Browser adapter of the update client, for the web preview. It asks the
 * update service the host page names (the simulator's, serving releases
 * made by the release tool) with the CodePush client's own update-check code
 * (code-push's acquisition SDK) once per start (the sync downloads what that
 * question found), and does in the page what the device's client does
 * natively:
 * - before the download, the release signature in the description must be
 *   the build's key's over the announced package hash (as the device
 *   adapter checks);
 * - after the download, the zip must carry the signature file, hash to the
 *   announced package hash and be signed by the build's key (as the native
 *   client checks with CodePushPublicKey), with the same code
 *   (signedUpdate.ts);
 * - the description must not name another platform than "web";
 * - a verified release is installed: its app script goes to the host page,
 *   which restarts the app frame on it and the sync never completes; in the
 *   next-restart mode the page keeps it for the next start and the sync
 *   completes.
 * Any refusal fails the sync, and the host page is told why.
 *
 * The host page's choices: "none"; "available", "tampered", "unsigned" (the
 * service offers a signed, a tampered or an unsigned release); "failing"
 * (the question fails); "slow" (no update, answered after the start-up
 * screen's fallback time).
 *
 * Changes when the device client's checks or the preview's update service
 * change.
 */
import { AcquisitionManager, type Callback, type Http } from 'code-push/script/acquisition-sdk';
import { hostChannel, type HostChannel, type LaunchRecord } from '../hostChannel.web';
import {
  FoundUpdates,
  installModeAtEnd,
  type DownloadProgress,
  type InstallMode,
  type UpdateClient,
  type UpdateDescription,
} from './types';
import { PACKAGE_FOLDER, verifyPackage, verifyReleaseDescription } from './signedUpdate';
import { readPackage } from './packageFiles';

/** How long the "slow" update service takes to answer, past the 6000 ms fallback. */
export const SLOW_ANSWER_MS = 8000;
/** The script a web release runs (scripts/release-update.ts). */
export const WEB_BUNDLE = `${PACKAGE_FOLDER}/app.js`;

interface Remote extends UpdateDescription {
  downloadUrl?: string;
}

/** The client's HTTP requester over fetch, with the headers the device client sends. */
const fetchRequester = {
  request(
    verb: number,
    url: string,
    body?: string | Callback<Http.Response>,
    callback?: Callback<Http.Response>,
  ): void {
    const done = (typeof body === 'function' ? body : callback) as Callback<Http.Response>;
    const text = typeof body === 'string' ? body : null;
    fetch(url, {
      method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'TRACE', 'OPTIONS', 'CONNECT', 'PATCH'][verb],
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: text,
    }).then(
      async reply => done(null as unknown as Error, { statusCode: reply.status, body: await reply.text() }),
      e => done(e instanceof Error ? e : new Error(String(e)), undefined as unknown as Http.Response),
    );
  },
} as unknown as Http.Requester;

const pause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

export function createUpdateClient(
  publicKey: string,
  launch: Pick<LaunchRecord, 'update' | 'updateService' | 'installedUpdate' | 'launchProperties'>,
  channel: HostChannel = hostChannel(),
): UpdateClient {
  const appVersion = String(launch.launchProperties.appVersion || '1.0.0');

  async function ask(): Promise<Remote | null> {
    if (launch.update === 'failing') {
      throw new Error('the update service is not reachable');
    }
    if (launch.update === 'slow') {
      await pause(SLOW_ANSWER_MS);
      return null;
    }
    const service = launch.updateService;
    if (launch.update === 'none' || !service) {
      return null;
    }
    const sdk = new AcquisitionManager(fetchRequester, {
      serverUrl: service.serverUrl,
      deploymentKey: service.deploymentKey,
      appVersion,
      clientUniqueId: String(launch.launchProperties.phoneId || 'preview'),
    });
    return new Promise<Remote | null>((resolve, reject) => {
      sdk.queryUpdateWithCurrentPackage(
        { appVersion, label: launch.installedUpdate ?? undefined } as never,
        (err, update) => {
          if (err) {
            reject(err);
          } else {
            // an update for another binary version is no update for this one, as in the client's module
            const remote = update as unknown as (Remote & { updateAppVersion?: boolean }) | null;
            resolve(remote && !remote.updateAppVersion ? remote : null);
          }
        },
      );
    });
  }

  /**
   * The package, read as a stream: a progress report per part received (so
   * the start-up's no-progress limit sees a slow download moving), and the
   * request ends, its connection closed, once `signal` is aborted.
   */
  async function download(
    remote: Remote,
    onProgress: (p: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<Uint8Array> {
    if (!remote.downloadUrl) {
      throw new Error('the update has no download address');
    }
    const reply = await fetch(remote.downloadUrl, { signal });
    if (reply.status !== 200) {
      throw new Error(`the package download answered ${reply.status}`);
    }
    const announced = Number(reply.headers.get('Content-Length')) || Number(remote.packageSize) || 0;
    const reader = reply.body?.getReader();
    if (!reader) {
      const whole = new Uint8Array(await reply.arrayBuffer());
      onProgress({ receivedBytes: whole.length, totalBytes: whole.length });
      return whole;
    }
    const parts: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      parts.push(value);
      received += value.length;
      onProgress({ receivedBytes: received, totalBytes: Math.max(announced, received) });
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    return bytes;
  }

  async function sync(
    remote: Remote,
    onProgress: (p: DownloadProgress) => void,
    modeAtEnd: () => InstallMode,
    signal?: AbortSignal,
  ): Promise<void> {
    const announced = verifyReleaseDescription(remote, publicKey, 'web');
    if (!announced.ok) {
      throw new Error(`update refused: ${announced.reason}`);
    }
    const zip = await download(remote, onProgress, signal);
    const files = readPackage(zip);
    const verdict = files
      ? verifyPackage(files, remote.packageHash, publicKey)
      : ({ ok: false, reason: 'the update package is not a readable zip' } as const);
    if (!verdict.ok) {
      throw new Error(`update refused: ${verdict.reason}`);
    }
    const script = files?.find(f => f.path === WEB_BUNDLE);
    if (!script) {
      throw new Error(`update refused: the package has no ${WEB_BUNDLE}`);
    }
    if (signal?.aborted) {
      throw new Error('update not installed: the sync was given up before its download ended');
    }
    const bundle = script.bytes.slice().buffer as ArrayBuffer;
    const pending = modeAtEnd() === 'ON_NEXT_RESTART';
    channel.send({ type: 'updateInstalled', label: String(remote.label ?? 'update'), bundle, pending });
    if (pending) {
      // the host page keeps it for the next start of the scripts
      return;
    }
    // installing restarts the scripts: this run ends here
    return new Promise<void>(() => {});
  }

  // what the question found: the sync downloads the release it is given, asking nothing again
  const found = new FoundUpdates<Remote>();
  return {
    async checkForUpdate() {
      const remote = await ask();
      return remote ? found.describe(remote) : null;
    },

    async sync(update, options, onProgress) {
      if (!update) {
        return;
      }
      try {
        await sync(found.remoteOf(update), onProgress, () => installModeAtEnd(options), options.signal);
      } catch (e) {
        channel.send({ type: 'notice', topic: 'update', text: e instanceof Error ? e.message : String(e) });
        throw e;
      }
    },

    async notifyAppReady() {},

    async getUpdateMetadata() {
      return launch.installedUpdate ? { label: launch.installedUpdate } : null;
    },
  };
}
