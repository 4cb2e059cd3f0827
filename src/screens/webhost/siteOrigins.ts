/**
 * Where the station's own pages live, as the page bridge and the error
 * view's refresh see it: the start URL, the station's candidate domains and
 * the base URL. Changes when the set of the station's own addresses changes.
 */
import { currentServer } from '../../net/currentServer';
import { DomainTables } from '../../domains/DomainTables';
import { GlobalContext } from '../../state/GlobalContext';
import type { SiteOrigins } from './ownSite';

/** The start URL, the station's candidate domains (or its owner's) and the base URL. */
export function stationSiteOrigins(startUrl: string): SiteOrigins {
  const { stationCode, domainOwn } = GlobalContext;
  const pick = (table: Readonly<Record<string, readonly string[]>>, key: unknown): readonly string[] =>
    typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : [];
  let domains: readonly string[] = [];
  try {
    const listed = pick(DomainTables.stations, stationCode);
    domains = listed.length ? listed : pick(DomainTables.owners, domainOwn);
  } catch {
    domains = [];
  }
  return { startUrl, domains: [...domains, currentServer()] };
}
