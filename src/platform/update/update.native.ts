/**
 * Device adapter of the update client over CodePush (the maintained Revopush
 * client, @revopush/react-native-code-push).
 *
 * One question per start: `checkForUpdate` asks the service
 * (`codePush.checkForUpdate`, CodePush.js) and keeps the remote package it
 * found; `sync` downloads that very package (`RemotePackage.download`,
 * package-mixins.js) and asks nothing again, so a start without an update
 * makes one round trip to the update service.
 *
 * Who checks what:
 * - The native client checks each downloaded zip before it is installed,
 *   with the key the host build carries (CodePushPublicKey in Info.plist on
 *   iOS, the string resource CodePushPublicKey on Android): the package hash
 *   over the files, then the RS256 JWT in CodePush/.codepushrelease and its
 *   `contentHash` (ios/CodePush/CodePushPackage.m `downloadPackage`,
 *   CodePushUpdateUtils.m `verifyFolderHash` / `verifyUpdateSignatureFor`;
 *   android/.../CodePushUpdateManager.java `downloadPackage`,
 *   CodePushUpdateUtils.java `verifyFolderHash` / `verifyUpdateSignature`).
 *   A failure rejects the download and nothing is installed. A host build
 *   without the key checks no signature at all.
 * - This adapter refuses before any download what it can see: an update
 *   whose description carries no signature by the deployment's key
 *   (`update.publicKey`) over the announced package hash, or names another
 *   platform; on iOS, a host build whose configuration reports no signing
 *   key, or a key text from which the native parser does not read the
 *   deployment's key (`iosReadsKey`; Android's configuration does not report
 *   the key); and an update whose range of binary versions (the update
 *   check's `target_binary_range`, which the client's JavaScript keeps as
 *   the package's `appVersion`) does not take the binary's version.
 * - Before the download the package's `appVersion` becomes the binary's
 *   own version text. The native client saves the package record as the
 *   script side hands it over and, at every later start, loads a package
 *   only while its `appVersion` equals the binary's text, clearing every
 *   update otherwise (CodePush.m `bundleURLForResource:`, CodePush.java
 *   `getJSBundleFileInternal` / `isPackageBundleLatest`). A self-hosted
 *   service answers with the release's own range ("*", "^1.0.0"), so a
 *   release for a range would be cleared and installed again at every
 *   start. A found update installs at once, or, when the caller asks for
 *   the next-restart mode, waits as pending for the next start. After
 *   the download it installs only a package the native client unpacked from
 *   a zip (its metadata then has "bundlePath"): the native client installs a
 *   download that is not a zip without any check, key or not. Every refusal
 *   and every failure reported by the native client fails the sync.
 *
 * Changes when the CodePush client changes.
 */
import codePush, {
  type DownloadProgress as CodePushProgress,
  type RemotePackage,
} from '@revopush/react-native-code-push';
import { Platform } from 'react-native';
import { log } from '../../core/debugLog';
import {
  describeRemote,
  FoundUpdates,
  installModeAtEnd,
  type DownloadProgress,
  type SyncOptions,
  type UpdateClient,
} from './types';
import { iosReadsKey, verifyReleaseDescription } from './signedUpdate';
import { rangeTakes } from './appVersionRange';

function refused(reason: string): Error {
  return new Error(`update refused: ${reason}`);
}

interface HostConfiguration {
  appVersion?: unknown;
  publicKey?: unknown;
}

/** The native client's configuration (getConfiguration is in CodePush.js, though not in its typings). */
function hostConfiguration(): Promise<HostConfiguration> {
  return (codePush as unknown as { getConfiguration(): Promise<HostConfiguration> }).getConfiguration();
}

/**
 * The binary's own version, once the update's range is found to take it:
 * the text the native side compares the package's `appVersion` with.
 */
function binaryVersionFor(range: unknown, config: HostConfiguration): string {
  const binary = typeof config.appVersion === 'string' ? config.appVersion : '';
  const takes = binary === '' ? undefined : rangeTakes(range, binary);
  if (takes === undefined) {
    throw refused(
      `the update's app versions "${String(range)}" cannot be checked against the binary's "${binary}"`,
    );
  }
  if (!takes) {
    throw refused(`the update is for app versions "${String(range)}", not the binary's ${binary}`);
  }
  return binary;
}

/** What the host build's configuration says about the signing key, where it says anything. */
function checkHostKey(publicKey: string, os: string, config: HostConfiguration): void {
  if (os !== 'ios') {
    // Android's getConfiguration has no key field: the host build's key cannot be asked
    return;
  }
  if (typeof config.publicKey !== 'string' || config.publicKey.trim() === '') {
    throw refused('the host build carries no update signing key (CodePushPublicKey)');
  }
  if (!iosReadsKey(config.publicKey, publicKey)) {
    // another key, or the deployment's in a form the native parser misreads (CRLF, one line)
    throw refused("the host build's update signing key does not read as the deployment's");
  }
}

/**
 * `readPublicKey` gives the deployment's update key when a found update is
 * checked, not when the client is made: the program start makes it, and the
 * key's read waits until an update needs it.
 */
export function createUpdateClient(readPublicKey: () => string, os: string = Platform.OS): UpdateClient {
  // the remote packages the question found: the sync downloads the one it is given, asking nothing again
  const found = new FoundUpdates<RemotePackage>();
  return {
    async checkForUpdate() {
      const remote = await codePush.checkForUpdate();
      return remote ? found.describe(remote) : null;
    },

    async sync(update, options: SyncOptions, onProgress: (p: DownloadProgress) => void) {
      if (!update) {
        return;
      }
      const remote = found.remoteOf(update);
      if (remote.failedInstall) {
        // rolled back once already: the client keeps the running scripts
        log.info('update was rolled back before, not installed again', remote.label);
        return;
      }
      const publicKey = readPublicKey();
      const verdict = verifyReleaseDescription(remote, publicKey, os);
      if (!verdict.ok) {
        throw refused(verdict.reason);
      }
      const config = await hostConfiguration();
      checkHostKey(publicKey, os, config);
      // kept by the native side from now on only under the binary's own version text
      remote.appVersion = binaryVersionFor(remote.appVersion, config);
      let downloaded;
      try {
        downloaded = await remote.download((p: CodePushProgress) =>
          onProgress({ receivedBytes: p.receivedBytes, totalBytes: p.totalBytes }),
        );
      } catch (e) {
        throw refused(
          `the update client did not take the package (${e instanceof Error ? e.message : String(e)})`,
        );
      }
      if (typeof (downloaded as { bundlePath?: unknown }).bundlePath !== 'string') {
        // Only a zip gets the native checks (and a "bundlePath"): a bare bundle file skips them all.
        throw refused('the package is not a zip, so the update client checked nothing');
      }
      if (options.signal?.aborted) {
        // the start-up gave up on this sync and went on with the running scripts
        throw new Error('update not installed: the sync was given up before its download ended');
      }
      if (installModeAtEnd(options) === 'ON_NEXT_RESTART') {
        // installed and pending: the native side loads it at the next start
        await downloaded.install(codePush.InstallMode.ON_NEXT_RESTART);
        log.info('update installed for the next start', remote.label);
        return;
      }
      await downloaded.install(codePush.InstallMode.IMMEDIATE);
      // The immediate install restarts the scripts from the native side.
      // Should that restart not come, completing keeps the start-up going.
      log.info('update installed, restart pending', remote.label);
    },

    async notifyAppReady() {
      await codePush.notifyAppReady();
    },

    async getUpdateMetadata() {
      const running = await codePush.getUpdateMetadata();
      return running ? describeRemote(running) : null;
    },
  };
}
