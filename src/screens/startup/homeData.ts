/**
 * What the hand-over reads from the local store before the race: the cached
 * home data (within its time limit), and the address it gives the web host
 * until the race decides. Changes only when those records or that choice
 * change.
 */
import { getDomainList } from '../../domains/DomainTables';
import { NoCandidateListError } from '../../domains/raceWapHome';
import { rememberedDomain } from '../../net/currentServer';
import { GlobalContext } from '../../state/GlobalContext';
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

/**
 * The address cached home data gives the hand-over until the race decides:
 * its `item` when that is a web address, else the station's first
 * candidate, else (an empty list) the domain the last won race left. None
 * when nothing usable is cached, or when no address is left (an empty list,
 * nothing remembered: the build's base URL is some other station's, so the
 * race decides alone). A station without a candidate list has no address
 * anywhere: NoCandidateListError, and the hand-over ends as a lost race
 * without cache.
 */
export async function provisionalServer(record: CachedHomeRecord): Promise<string | undefined> {
  const cached = record && typeof record === 'object' ? record.HomeInitData : undefined;
  if (!cached || !isPresent(cached.value)) {
    return undefined;
  }
  const item = cachedBaseUrl(cached.value);
  if (item) {
    return item;
  }
  const list = getDomainList(GlobalContext);
  if (!list) {
    throw new NoCandidateListError();
  }
  return list[0] ?? (await rememberedDomain());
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
