/**
 * Device adapter of the update client over CodePush (the maintained Revopush
 * fork). Code signing: the host build carries the release public key as
 * CodePushPublicKey (Info.plist on iOS, strings.xml on Android), and the
 * native client checks every downloaded package's signed hash against it
 * before installing; a package that does not verify fails the sync and is
 * never installed. `publicKey` is the same key as the script side knows it:
 * without one the build is not set up for signed updates, and this adapter
 * refuses to sync at all rather than install unchecked code.
 */
import codePush, { type DownloadProgress as CodePushProgress } from '@revopush/react-native-code-push';
import { log } from '../debugLog';
import type { DownloadProgress, UpdateClient, UpdateDescription } from './types';

function describe(remote: {
  label?: string;
  description?: string;
  packageHash?: string;
  packageSize?: number;
  isMandatory?: boolean;
  appVersion?: string;
}): UpdateDescription {
  return {
    label: remote.label,
    description: remote.description,
    packageHash: remote.packageHash,
    packageSize: remote.packageSize,
    isMandatory: remote.isMandatory,
    appVersion: remote.appVersion,
  };
}

export function createUpdateClient(publicKey: string): UpdateClient {
  const signingConfigured = typeof publicKey === 'string' && publicKey.trim() !== '';

  return {
    async checkForUpdate() {
      const remote = await codePush.checkForUpdate();
      return remote ? describe(remote) : null;
    },

    async sync(_options: { installMode: 'IMMEDIATE' }, onProgress: (p: DownloadProgress) => void) {
      if (!signingConfigured) {
        throw new Error('update signing key is not configured: refusing to sync');
      }
      const status = await codePush.sync(
        {
          installMode: codePush.InstallMode.IMMEDIATE,
          mandatoryInstallMode: codePush.InstallMode.IMMEDIATE,
        },
        undefined,
        (p: CodePushProgress) => onProgress({ receivedBytes: p.receivedBytes, totalBytes: p.totalBytes }),
      );
      switch (status) {
        case codePush.SyncStatus.UP_TO_DATE:
        case codePush.SyncStatus.UPDATE_IGNORED:
          return;
        case codePush.SyncStatus.UPDATE_INSTALLED:
          // The immediate install restarts the scripts from the native side.
          // Should that restart not come, completing keeps the start-up going.
          log.info('update installed, restart pending');
          return;
        default:
          throw new Error(`update sync ended with status ${String(status)}`);
      }
    },

    async notifyAppReady() {
      await codePush.notifyAppReady();
    },

    async getUpdateMetadata() {
      const running = await codePush.getUpdateMetadata();
      return running ? describe(running) : null;
    },
  };
}
