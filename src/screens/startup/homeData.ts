/**
 * What the hand-over reads from the local store before the race: the cached
 * home data (within its time limit), the web address it names, and the
 * domain the last won race left. Changes only when those records change.
 */
import { AppKeys } from '../../state/AppKeys';
import { LocalStore, readWithinLimit } from '../../state/LocalStore';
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

/** The domain the last won race left, if any (a failed read, or none within the read limit, counts as none). */
export async function rememberedDomain(): Promise<string | undefined> {
  try {
    const remembered = await readWithinLimit(
      LocalStore.getData(AppKeys.APP_VALID_BASE_URL) ?? Promise.resolve(undefined),
      undefined,
      'the remembered domain',
    );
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
  return readWithinLimit<CachedHomeRecord>(
    LocalStore.getHomeInitData(),
    {},
    'the cached home data (no cache, the race decides)',
    StartupTimers.HOME_DATA_READ_MS,
  ).catch(() => ({}));
}
