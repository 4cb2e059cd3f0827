/**
 * In-memory stand-in of the update client for tests and benchmarks, checking
 * releases as the device's client does. Changes when the update port does.
 */
import { getSettings } from '../../config/settings';
import {
  installModeAtEnd,
  type DownloadProgress,
  type InstallMode,
  type SyncOptions,
  type UpdateClient,
  type UpdateDescription,
} from '../update/types';
import { verifyPackage, verifyReleaseDescription } from '../update/signedUpdate';
import { readPackage } from '../update/packageFiles';

export type FakeUpdateMode =
  | { kind: 'none' }
  /**
   * An update on offer: its description (label, package hash, the release
   * signature in `description`) and the package zip that the download gets.
   */
  | { kind: 'available'; update: UpdateDescription; progress?: DownloadProgress[]; package?: Uint8Array }
  | { kind: 'checkFails'; error?: Error }
  | { kind: 'syncFails'; error?: Error }
  /** the update service never answers the question */
  | { kind: 'silent' };

/**
 * Stand-in of the update client, working as the device's client does:
 * - "none": no update; the sync, given the question's null, completes;
 * - "available": the question answers the offer; the sync, given it, checks
 *   the release signature that the description carries (and the platform it
 *   names, when the client was given one), reports the progress steps of the
 *   download, then checks the package as the native client does (signature
 *   file, package hash, RS256 signature) with the build's update key
 *   (`publicKey`, else the deployment setting). A package that verifies is
 *   installed. In the immediate mode `onInstall` runs (the restart of the
 *   scripts) and the sync never completes, as on a device; in the
 *   next-restart mode the update goes to `pending` and the sync completes.
 *   One that does not verify is refused: nothing is installed and the sync
 *   fails. A sync given a record this client's question did not answer is
 *   refused, as the device adapter refuses it;
 * - "checkFails" / "syncFails": the question or the sync fails;
 * - "silent": the question is never answered.
 * `delayMs` delays the answer to the question, `syncDelayMs` the sync, and
 * `progressIntervalMs` spaces the progress steps (all on the timers).
 */
export class FakeUpdateClient implements UpdateClient {
  mode: FakeUpdateMode = { kind: 'none' };
  delayMs = 0;
  syncDelayMs = 0;
  progressIntervalMs = 0;
  /** the build's update key; undefined reads the deployment setting at sync time */
  publicKey?: string;
  readyNotices = 0;
  metadata: unknown = null;
  onInstall?: (update: UpdateDescription) => void;
  readonly calls: string[] = [];
  /** the install mode of each sync, in order */
  readonly syncModes: InstallMode[] = [];
  /** updates that verified and were installed (immediate or pending) */
  readonly installed: UpdateDescription[] = [];
  /** updates installed for the next start (next-restart mode) */
  readonly pending: UpdateDescription[] = [];
  /** updates that were refused, with the reason */
  readonly refused: { update: UpdateDescription; reason: string }[] = [];

  /** @param platform the platform this client runs on; an offer naming another is refused */
  constructor(readonly platform?: string) {}

  private wait(ms: number): Promise<void> {
    return ms > 0 ? new Promise(r => setTimeout(r, ms)) : Promise.resolve();
  }

  private key(): string | undefined {
    return this.publicKey !== undefined ? this.publicKey : getSettings().update.publicKey;
  }

  async checkForUpdate(): Promise<UpdateDescription | null> {
    this.calls.push('checkForUpdate');
    if (this.mode.kind === 'silent') {
      return new Promise<UpdateDescription | null>(() => {});
    }
    await this.wait(this.delayMs);
    if (this.mode.kind === 'checkFails') {
      throw this.mode.error ?? new Error('update check failed');
    }
    return this.mode.kind === 'available' ? this.mode.update : null;
  }

  async sync(
    found: UpdateDescription | null,
    options: SyncOptions,
    onProgress: (p: DownloadProgress) => void,
  ): Promise<void> {
    this.calls.push('sync');
    this.syncModes.push(options.installMode);
    const mode = this.mode;
    await this.wait(this.syncDelayMs);
    if (mode.kind === 'syncFails') {
      throw mode.error ?? new Error('sync failed');
    }
    if (mode.kind === 'silent') {
      return new Promise<void>(() => {});
    }
    if (!found) {
      // the question found nothing: nothing to install, and nothing asked again
      return;
    }
    if (mode.kind !== 'available' || found !== mode.update) {
      throw new Error('update refused: the sync was given an update that this client did not find');
    }
    const key = this.key();
    const refuse = (reason: string): never => {
      this.refused.push({ update: mode.update, reason });
      throw new Error(`update refused: ${reason}`);
    };
    const announced = verifyReleaseDescription(mode.update, key, this.platform);
    if (!announced.ok) {
      refuse(announced.reason);
    }
    for (const p of mode.progress ?? []) {
      await this.wait(this.progressIntervalMs);
      onProgress(p);
    }
    const files = mode.package ? readPackage(mode.package) : undefined;
    const verdict = files
      ? verifyPackage(files, mode.update.packageHash, key)
      : ({ ok: false, reason: 'the update package is not a readable zip' } as const);
    if (!verdict.ok) {
      refuse(verdict.reason);
    }
    if (options.signal?.aborted) {
      throw new Error('update not installed: the sync was given up before its download ended');
    }
    this.installed.push(mode.update);
    if (installModeAtEnd(options) === 'ON_NEXT_RESTART') {
      this.pending.push(mode.update);
      return;
    }
    this.onInstall?.(mode.update);
    return new Promise<void>(() => {});
  }

  async notifyAppReady(): Promise<void> {
    this.calls.push('notifyAppReady');
    this.readyNotices += 1;
  }

  async getUpdateMetadata(): Promise<unknown> {
    this.calls.push('getUpdateMetadata');
    return this.metadata;
  }
}
