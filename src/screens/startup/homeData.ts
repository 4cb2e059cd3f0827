/**
 * What the hand-over reads from the local store before the race: the cached
 * home data (within its time limit), the web address it names, and the
 * domain the last won race left. Changes only when those records change.
 */
import { log } from '../../core/debugLog';
import { AppKeys } from '../../state/AppKeys';
import { LocalStore } from '../../state/LocalStore';
import { StartupTimers } from './startupTimers';

export type CachedHomeRecord = { HomeInitData?: { value?: unknown } } | null | undefined;

export function isPresent(value: unknown): boolean {
  return Boolean(value);
}

/**
 * The cached record's `item`, when it is a web address (scheme "http" or
 * "https", then a host). The record comes from the server's home data and
 * becomes the page the web view opens, so anything else (another scheme, a
 * bare word) counts as no item.
 */
export function cachedBaseUrl(value: unknown): string | undefined {
  const item = value && typeof value === 'object' ? (value as { item?: unknown }).item : undefined;
  return typeof item === 'string' && /^https?:\/\/[^/\s?#]+/i.test(item) ? item : undefined;
}

/** The domain the last won race left, if any (a failed read counts as none). */
export async function rememberedDomain(): Promise<string | undefined> {
  try {
    const remembered = await LocalStore.getData(AppKeys.APP_VALID_BASE_URL);
    return typeof remembered === 'string' && remembered !== '' ? remembered : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The cached home data, or an empty record (no cache) when the store has
 * not answered within `StartupTimers.HOME_DATA_READ_MS`; its later answer
 * is ignored.
 */
export function readCachedHomeData(): Promise<CachedHomeRecord> {
  return new Promise(resolve => {
    const timer = setTimeout(() => {
      log.warn(
        `the store did not answer within ${StartupTimers.HOME_DATA_READ_MS} ms: no cached home data, the race decides`,
      );
      resolve({});
    }, StartupTimers.HOME_DATA_READ_MS);
    LocalStore.getHomeInitData().then(
      record => {
        clearTimeout(timer);
        resolve(record);
      },
      () => {
        clearTimeout(timer);
        resolve({});
      },
    );
  });
}
