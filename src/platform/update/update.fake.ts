import { getSettings } from '../../config/settings';
import type { DownloadProgress, UpdateClient, UpdateDescription } from './types';
import { signUpdate, verifySignedUpdate, type SignedUpdate } from './signedUpdate';

export type FakeUpdateMode =
  | { kind: 'none' }
  /**
   * An update on offer. `signed` is the downloaded package; without one the
   * update counts as unsigned and is refused like a tampered one.
   */
  | { kind: 'available'; update: UpdateDescription; progress?: DownloadProgress[]; signed?: SignedUpdate }
  | { kind: 'checkFails'; error?: Error }
  | { kind: 'syncFails'; error?: Error }
  /** the update service never answers the question */
  | { kind: 'silent' };

export interface SignedOfferOptions {
  /** release secret key (32 bytes) that signs the offer */
  secretKey: Uint8Array;
  content?: string;
  label?: string;
  progress?: DownloadProgress[];
  /** change the content after signing, as a tampered download would be */
  tamper?: boolean;
}

/** Builds an "available" mode whose package is signed with `secretKey` (or tampered after signing). */
export function signedOffer(options: SignedOfferOptions): Extract<FakeUpdateMode, { kind: 'available' }> {
  const content = options.content ?? `/* scripts ${options.label ?? 'v2'} */`;
  const signed = signUpdate(content, options.secretKey);
  const delivered = options.tamper ? { ...signed, content: `${content}\n/* injected */` } : signed;
  return {
    kind: 'available',
    update: {
      label: options.label ?? 'v2',
      description: 'script update',
      packageHash: signed.packageHash,
      packageSize: content.length,
    },
    progress: options.progress ?? [
      { receivedBytes: Math.floor(content.length / 2), totalBytes: content.length },
      { receivedBytes: content.length, totalBytes: content.length },
    ],
    signed: delivered,
  };
}

/**
 * Stand-in of the update client, working as the device's client does:
 * - "none": no update; the sync finds nothing to install and completes;
 * - "available": the sync reports the progress steps, then checks the
 *   downloaded package's hash and Ed25519 signature with the build's update
 *   key (`publicKey`, else the deployment setting). A package that verifies is
 *   installed: `onInstall` runs (the restart of the scripts) and the sync never
 *   completes, as on a device. One that does not verify is refused: nothing is
 *   installed and the sync fails;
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
  /** updates that verified and were installed */
  readonly installed: UpdateDescription[] = [];
  /** updates that were refused, with the reason */
  readonly refused: { update: UpdateDescription; reason: string }[] = [];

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
    _options: { installMode: 'IMMEDIATE' },
    onProgress: (p: DownloadProgress) => void,
  ): Promise<void> {
    this.calls.push('sync');
    const mode = this.mode;
    await this.wait(this.syncDelayMs);
    if (mode.kind === 'syncFails') {
      throw mode.error ?? new Error('sync failed');
    }
    if (mode.kind === 'silent') {
      return new Promise<void>(() => {});
    }
    if (mode.kind !== 'available') {
      return;
    }
    for (const p of mode.progress ?? []) {
      await this.wait(this.progressIntervalMs);
      onProgress(p);
    }
    const verdict = mode.signed
      ? verifySignedUpdate(mode.signed, this.key())
      : ({ ok: false, reason: 'the update is not signed' } as const);
    if (!verdict.ok) {
      this.refused.push({ update: mode.update, reason: verdict.reason });
      throw new Error(`update refused: ${verdict.reason}`);
    }
    this.installed.push(mode.update);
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
