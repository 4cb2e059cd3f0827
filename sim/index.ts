/**
 * The station simulator: the outside services of one station on loopback,
 * started together by `startStationSimulator`.
 *
 * - Candidate domains and their knobs (sim/domains.ts).
 * - The package lookup service (sim/packageLookup.ts).
 * - The chat service's Bot API (sim/chat.ts).
 * - Optionally the over-the-air update service over a folder of releases (sim/updates.ts).
 * - Optionally a site (the demo station site, sim/site) on every candidate
 *   domain: a request the site's hook takes is the site's; the rest is the API's.
 *
 * Tests start it on free ports; `npm run sim` (sim/cli.ts) on the fixed
 * ports of the local deployment. Latencies run on the global timers, so a
 * test with fake timers decides when a reply leaves.
 */
import { getSettings } from '../src/config/settings';
import { startChatService, type ChatService } from './chat';
import { startDomain, type SimDomain, type SiteHandler } from './domains';
import { shut, type Listening } from './http';
import { startPackageLookup, type PackageLookup, type PackageRecord } from './packageLookup';
import { startUpdateService, type UpdateService } from './updates';

export {
  HOME_DATA_PATH,
  replyBody,
  type BrokenEnvelope,
  type DomainKnobs,
  type ReplyKnobs,
  type SimDomain,
  type SimRequest,
  type SiteHandler,
} from './domains';
export { type LookupKnobs, type PackageLookup, type PackageRecord } from './packageLookup';

/** Fixed loopback ports of the local deployment (src/config/deployments/local.json). */
export const LOCAL_PORTS = {
  candidates: [18081, 18082, 18083, 18084],
  packageLookup: 18090,
  chat: 18091,
  updates: 18092,
} as const;

/** The local deployment's station and domain owner, whose candidates are the simulator's. */
export const LOCAL_STATION = 'vx05';
export const LOCAL_OWNER = 'own-golf';

export interface StationSimulatorOptions {
  /** Number of candidate domains (default 4). Ignored when `ports` is a list. */
  candidates?: number;
  /**
   * Ports: "local" for the local deployment's fixed ports (candidates
   * 18081-18084, package lookup 18090, chat 18091); a list for the
   * candidates' ports (0 = any free one). Default: free ports.
   */
  ports?: 'local' | number[];
  packageLookupPort?: number;
  chatPort?: number;
  /** A site served on every candidate domain: its hook, or an object with one. */
  site?: SiteHandler | { handle: SiteHandler };
  /** The package list (default: the local station for the preview's and the shell's bundle ids). */
  packages?: PackageRecord[];
  /** A folder of releases (scripts/release-update.ts) for the update service; none: no service. */
  updates?: string;
  updatesPort?: number;
}

export interface StationSimulator {
  domains: SimDomain[];
  /** "http://127.0.0.1:<port>/" */
  packageLookupUrl: string;
  /** The live package list: change it in place and the next lookup answers it. */
  packages: PackageRecord[];
  packageLookup: PackageLookup;
  /** "http://127.0.0.1:<port>", the Bot API host. */
  chatApiHost: string;
  chat: ChatService;
  /** The update service, when a release folder was given. */
  updates?: UpdateService;
  close(): Promise<void>;
}

/** The station whose candidate list is the given URLs in the active settings, else the local one. */
function stationOf(urls: string[]): { station: string; owner: string } {
  try {
    const { stations, owners } = getSettings().domains;
    const same = (list: string[]) => list.length === urls.length && list.every((u, i) => u === urls[i]);
    const station = Object.keys(stations).find(code => same(stations[code]));
    const owner = Object.keys(owners).find(code => same(owners[code]));
    return { station: station ?? LOCAL_STATION, owner: owner ?? LOCAL_OWNER };
  } catch {
    return { station: LOCAL_STATION, owner: LOCAL_OWNER };
  }
}

/** Bundle ids the local packages answer for: the web preview's and the shell's. */
export const LOCAL_BUNDLE_IDS = ['com.vantoris.preview', 'com.vantoris.shell'];

export async function startStationSimulator(
  options: StationSimulatorOptions = {},
): Promise<StationSimulator> {
  const local = options.ports === 'local';
  const candidatePorts: number[] = local
    ? [...LOCAL_PORTS.candidates]
    : Array.isArray(options.ports)
    ? options.ports
    : Array.from({ length: options.candidates ?? 4 }, () => 0);
  const lookupPort = options.packageLookupPort ?? (local ? LOCAL_PORTS.packageLookup : 0);
  const chatPort = options.chatPort ?? (local ? LOCAL_PORTS.chat : 0);
  const site = typeof options.site === 'function' ? options.site : options.site?.handle.bind(options.site);

  const opened: Listening[] = [];
  let chat: ChatService | undefined;
  try {
    const domains: SimDomain[] = [];
    for (const port of candidatePorts) {
      const [domain, listening] = await startDomain(port, site);
      opened.push(listening);
      domains.push(domain);
    }
    const { station, owner } = stationOf(domains.map(d => d.url));
    const packages: PackageRecord[] =
      options.packages ??
      LOCAL_BUNDLE_IDS.map(id => ({ packageBundleId: id, stationCode: station, stationDomain: owner }));
    const [packageLookup, lookupListening] = await startPackageLookup(lookupPort, packages);
    opened.push(lookupListening);
    chat = await startChatService({ port: chatPort });
    const chatService = chat;
    const updates = options.updates
      ? await startUpdateService({
          dir: options.updates,
          port: options.updatesPort ?? (local ? LOCAL_PORTS.updates : 0),
        })
      : undefined;
    return {
      domains,
      packageLookupUrl: packageLookup.url,
      packages,
      packageLookup,
      chatApiHost: chatService.url,
      chat: chatService,
      updates,
      async close() {
        await Promise.all([...opened.map(shut), chatService.close(), updates?.close()]);
      },
    };
  } catch (e) {
    await Promise.all([...opened.map(shut), chat?.close()]);
    throw e;
  }
}
