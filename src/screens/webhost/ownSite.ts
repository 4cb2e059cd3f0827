/**
 * Which pages count as the station's own site, and which sender the web view
 * itself names for a message. Reason to change: the rule of what belongs to
 * the site changes, or what a platform's web view reports as a sender does.
 */
import { DEFAULT_PORTS, originOf, serializeOrigin, type WebOrigin } from '../../core/origin';
import { registrableDomain } from './registrableDomain';

/**
 * Where the site lives: the start URL of the web host, the station's
 * candidate domains and the base URL in use. A page belongs to the site when
 * its origin (scheme, host and port, each in the web view's form, see
 * origin.ts) is one of theirs, or when its host is a sub-domain of one of
 * their registrable domains under the same scheme and port. An http address
 * of the site also owns the https form of the same rule (the site upgraded to
 * https; never the other way round). An IP address, or a host without a
 * registrable domain ("localhost"), matches only itself.
 */
export interface SiteOrigins {
  startUrl: string;
  domains: readonly string[];
}

/** The station origin itself, and for an http one its https form (default port for default port). */
function stationForms(station: WebOrigin): WebOrigin[] {
  if (station.scheme !== 'http') {
    return [station];
  }
  const port = station.port === DEFAULT_PORTS.http ? DEFAULT_PORTS.https : station.port;
  return [station, { ...station, scheme: 'https', port }];
}

function sameSite(page: WebOrigin, station: WebOrigin): boolean {
  if (page.scheme !== station.scheme || page.port !== station.port) {
    return false;
  }
  if (page.host === station.host) {
    return true;
  }
  const dotted = page.host.endsWith('.');
  if (page.isIp || station.isIp || dotted !== station.host.endsWith('.')) {
    return false;
  }
  const trim = (host: string) => (dotted ? host.slice(0, -1) : host);
  const domain = registrableDomain(trim(station.host));
  const host = trim(page.host);
  return domain !== null && (host === domain || host.endsWith(`.${domain}`));
}

/** True when the page origin is the station's, or a sub-domain of its registrable domain (same scheme and port, or the https form of an http station). */
export function belongsTo(page: WebOrigin, station: WebOrigin): boolean {
  return stationForms(station).some(form => sameSite(page, form));
}

/** True when the page origin is one of the station's own (start URL, candidates, base URL). */
export function isOwnOrigin(page: WebOrigin | null, origins: SiteOrigins): boolean {
  if (!page) {
    return false;
  }
  return [origins.startUrl, ...origins.domains].some(candidate => {
    const station = originOf(candidate);
    return station !== null && belongsTo(page, station);
  });
}

/** True when the page at `pageUrl` is one of the station's own pages. */
export function isOwnSitePage(pageUrl: unknown, origins: SiteOrigins): boolean {
  return isOwnOrigin(originOf(pageUrl), origins);
}

/** The platforms whose web views report a message's sender. */
export type SenderPlatform = 'ios' | 'android';

/**
 * The sender's origin, when the platform itself named it; null when it did
 * not. react-native-webview 17.1 reports a message's `url` so:
 * - iOS: the sending frame's own address (`message.frameInfo.request.URL`);
 * - Android, web message listener: the sending frame's origin as the
 *   platform wrote it (`sourceOrigin`): scheme and host, a port only when it
 *   is not the default, nothing after;
 * - Android, the older JavaScript interface: the top frame's address at the
 *   time the main thread gets to the message (`WebView.getUrl()`), whoever
 *   posted it; a web address there always has a path ("/" at least).
 * So on Android only a text in the serialised origin form names the sender.
 */
export function namedSender(platform: SenderPlatform, reported: unknown): WebOrigin | null {
  if (platform === 'ios') {
    return originOf(reported);
  }
  if (typeof reported !== 'string' || !/^https?:\/\/[^/\\?#@]+$/i.test(reported)) {
    return null;
  }
  return originOf(reported);
}

/** The origin (as a browser writes it) of `url` when it is a page of the station's own site; null otherwise. */
export function stationOriginOf(url: unknown, isStationPage: (url: unknown) => boolean): string | null {
  const origin = originOf(url);
  return origin !== null && isStationPage(url) ? serializeOrigin(origin) : null;
}

/** The origin of `url` as a browser writes it, or null when it has none of the web view's form. */
export function serializedOriginOf(url: unknown): string | null {
  const origin = originOf(url);
  return origin === null ? null : serializeOrigin(origin);
}
