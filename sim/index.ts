/**
 * The station simulator: the outside services of one station on loopback.
 *
 * - Candidate domains, one HTTP server each. Every domain answers the
 *   endpoint catalogue's paths and the home-data path with the server's
 *   reply record (`status`, `msg`, `data`), sealed in the "miyao" envelope
 *   with the deployment's keys unless told otherwise, and records every API
 *   request it gets (a sealed body is opened for the record). Knobs per
 *   domain, and per path, steer it: latency, reply status and data, a whole
 *   reply record, plain or sealed replies, an HTTP error status, a hang, a
 *   refused connection, a broken envelope.
 * - The package lookup service: GET "/" answers the list of packages
 *   (`packageBundleId`, `stationCode`, `stationDomain`).
 * - The chat service's Bot API (sim/chat.ts).
 * - Optionally the over-the-air update service over a folder of releases (sim/updates.ts).
 * - Optionally a site (the demo station site) on every candidate domain: a
 *   request the site's hook takes is the site's; the rest is the API's.
 *
 * Tests start it on free ports; `npm run sim` (sim/cli.ts) on the fixed
 * ports of the local deployment. Latencies run on the global timers, so a
 * test with fake timers decides when a reply leaves.
 */
import http from 'http';
import type { AddressInfo, Socket } from 'net';
import { getSettings } from '../src/config/settings';
import { Endpoints, EndpointConstants } from '../src/net/Endpoints';
import { PayloadCipher } from '../src/net/PayloadCipher';
import { startChatService, type ChatService } from './chat';
import { startUpdateService, type UpdateService } from './updates';

/** The home-data request of the domain race (not a catalogue path). */
export const HOME_DATA_PATH = 'api/wap/wapIndex/getHomeData';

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

/** How a broken envelope is broken. */
export type BrokenEnvelope =
  /** `miyao` holds a text that is not Base64 */
  | 'base64'
  /** `miyao` opens, but to a text that is not JSON */
  | 'json'
  /** the body is not JSON at all (an HTML error page with status 200) */
  | 'body';

/** What a domain answers; each knob holds until it is set again (or `reset`). */
export interface ReplyKnobs {
  /** Milliseconds before the answer leaves (global timers: fake in tests). */
  latencyMs: number;
  /** `status` of the reply record (text, or a number to send a number); default "1". */
  status?: string | number;
  /** `msg` of the reply record; default "success". */
  msg?: string;
  /** `data` of the reply record; default: the path's own (home data for the home-data path). */
  data?: unknown;
  /**
   * The whole reply record instead of the default one. Setting it drops the
   * `status`, `msg` and `data` knobs set before; those set later apply over it.
   */
  reply: Record<string, unknown> | null;
  /** The exact text to seal instead of a record's JSON (e.g. a JSON text of a JSON text). */
  sealedText: string | null;
  /** "sealed": `miyao` at the top; "sealedInData": `{ data: { miyao } }`; "plain": the record itself. */
  envelope: 'sealed' | 'sealedInData' | 'plain';
  /** Answer with this HTTP status instead (e.g. 504), with a short error page. 0: no error. */
  httpStatus: number;
  /** Take the request and never answer. */
  hang: boolean;
  /** Refuse: every connection is dropped at once (for one path: its requests are dropped unanswered). */
  down: boolean;
  /** Send a broken envelope. */
  broken: BrokenEnvelope | false;
}

export interface DomainKnobs extends ReplyKnobs {
  /** Per-path knobs over the domain's (path without a leading "/"). */
  paths: Record<string, Partial<ReplyKnobs>>;
}

/** One API request a domain got. */
export interface SimRequest {
  method: string;
  /** The path as received, e.g. "/api/wap/wapHome/home" or "//api/wap/team/getTeamMember". */
  path: string;
  /** The path without its leading slashes and query. */
  route: string;
  /** Header names in lower case. */
  headers: http.IncomingHttpHeaders;
  /** Names as sent, in order: name, value, name, value, ... */
  rawHeaders: string[];
  /** The body text as received. */
  body: string;
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: unknown;
  /** True when the body was a `miyao` envelope. */
  sealed: boolean;
  /** The opened body of a sealed request (undefined when it was not sealed or did not open). */
  opened: unknown;
  /** Date.now() when the request had arrived. */
  at: number;
}

export interface SimDomain {
  /** "http://127.0.0.1:<port>", a candidate base URL (no closing "/"). */
  url: string;
  port: number;
  /** Merges knobs in; `paths` entries are merged path by path. */
  set(knobs: Partial<DomainKnobs>): void;
  /** Back to the defaults, and forgets the recorded requests. */
  reset(): void;
  /** The knobs in force. */
  readonly knobs: DomainKnobs;
  /** API requests in arrival order (the site's requests are the site's). */
  requests: SimRequest[];
}

export interface PackageRecord {
  packageBundleId: string | number;
  stationCode: string;
  stationDomain: string;
  [field: string]: unknown;
}

export interface LookupKnobs {
  latencyMs: number;
  httpStatus: number;
  down: boolean;
  /** Answer this body text instead of the package list (e.g. a body that is not a list). */
  body: string | null;
}

export interface PackageLookup {
  url: string;
  set(knobs: Partial<LookupKnobs>): void;
  reset(): void;
  /** Every request it got: method and path. */
  requests: { method: string; path: string; at: number }[];
}

/** The site hook: true when the request was the site's (it has answered it). */
export type SiteHandler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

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

/** Paths a domain answers (without leading slashes). */
const API_ROUTES: ReadonlySet<string> = new Set(
  [...Object.values(Endpoints), ...Object.values(EndpointConstants), HOME_DATA_PATH].map(p =>
    p.replace(/^\/+/, ''),
  ),
);

const SUCCESS = '1';

const DEFAULT_REPLY_KNOBS: ReplyKnobs = {
  latencyMs: 0,
  reply: null,
  sealedText: null,
  envelope: 'sealed',
  httpStatus: 0,
  hang: false,
  down: false,
  broken: false,
};

/** The default `data` of each path's reply. */
function defaultData(route: string): unknown {
  switch (route) {
    case HOME_DATA_PATH:
      return { h5Skin: 'default', notice: '欢迎光临' };
    case Endpoints.METHOD_GET_APPKEY:
      return { appKey: 'sim0000000000000000000000' };
    case Endpoints.METHOD_SAVE_REGID:
      return null;
    default:
      return {};
  }
}

const ERROR_PAGES: Record<number, string> = {
  502: '502 Bad Gateway',
  503: '503 Service Temporarily Unavailable',
  504: '504 Gateway Time-out',
};

function errorPage(status: number): string {
  const title = ERROR_PAGES[status] ?? `${status} ${http.STATUS_CODES[status] ?? 'Error'}`;
  return `<html><head><title>${title}</title></head><body><center><h1>${title}</h1></center><hr><center>nginx</center></body></html>`;
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': typeof requested === 'string' && requested ? requested : '*',
    'Access-Control-Max-Age': '600',
  };
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Opens a `miyao` request body for the record. */
function openRequest(json: unknown): { sealed: boolean; opened: unknown } {
  if (json && typeof json === 'object' && !Array.isArray(json)) {
    const keys = Object.keys(json);
    const miyao = (json as Record<string, unknown>).miyao;
    if (keys.length === 1 && typeof miyao === 'string') {
      try {
        return { sealed: true, opened: JSON.parse(PayloadCipher.aes.de(miyao)) };
      } catch {
        return { sealed: true, opened: undefined };
      }
    }
  }
  return { sealed: false, opened: undefined };
}

/** The reply body text for a route under the given knobs. */
export function replyBody(route: string, knobs: ReplyKnobs): string {
  if (knobs.broken === 'body') {
    return '<html><body>Service busy, please try again</body></html>';
  }
  const record: Record<string, unknown> = knobs.reply
    ? { ...knobs.reply }
    : { status: SUCCESS, msg: 'success', data: defaultData(route) };
  for (const key of ['status', 'msg', 'data'] as const) {
    if (knobs[key] !== undefined) {
      record[key] = knobs[key];
    }
  }
  if (knobs.broken === 'base64') {
    return JSON.stringify({ miyao: 'not/base64*text' });
  }
  if (knobs.broken === 'json') {
    return JSON.stringify({ miyao: PayloadCipher.aes.en('{"status":"1","msg":') });
  }
  if (knobs.envelope === 'plain') {
    return JSON.stringify(record);
  }
  const miyao = PayloadCipher.aes.en(knobs.sealedText ?? JSON.stringify(record));
  return JSON.stringify(knobs.envelope === 'sealedInData' ? { data: { miyao } } : { miyao });
}

/** Merges `next` into `into`; a whole reply record drops the status, msg and data set before it. */
function mergeReplyKnobs(into: Partial<ReplyKnobs>, next: Partial<ReplyKnobs>): void {
  if ('reply' in next) {
    delete into.status;
    delete into.msg;
    delete into.data;
  }
  Object.assign(into, next);
}

interface Listening {
  server: http.Server;
  port: number;
  sockets: Set<Socket>;
  timers: Set<ReturnType<typeof setTimeout>>;
}

function listen(
  port: number,
  handler: (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    timers: Set<ReturnType<typeof setTimeout>>,
  ) => void,
  refuse: () => boolean,
): Promise<Listening> {
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((req, res) => handler(req, res, timers));
  server.on('connection', socket => {
    if (refuse()) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A malformed request gets the usual 400; nothing to record.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({ server, port: (server.address() as AddressInfo).port, sockets, timers });
    });
  });
}

function shut(listening: Listening): Promise<void> {
  for (const timer of listening.timers) {
    clearTimeout(timer);
  }
  listening.timers.clear();
  return new Promise(resolve => {
    listening.server.close(() => resolve());
    listening.server.closeAllConnections?.();
    for (const socket of listening.sockets) {
      socket.destroy();
    }
  });
}

function later(timers: Set<ReturnType<typeof setTimeout>>, ms: number, task: () => void): void {
  if (ms <= 0) {
    task();
    return;
  }
  const timer = setTimeout(() => {
    timers.delete(timer);
    task();
  }, ms);
  timers.add(timer);
}

function freshKnobs(): DomainKnobs {
  return { ...DEFAULT_REPLY_KNOBS, paths: {} };
}

async function startDomain(port: number, site: SiteHandler | undefined): Promise<[SimDomain, Listening]> {
  let knobs = freshKnobs();
  const requests: SimRequest[] = [];

  const knobsFor = (route: string): ReplyKnobs => {
    const own = knobs.paths[route];
    if (!own) {
      return knobs;
    }
    const merged: Partial<ReplyKnobs> = { ...knobs };
    mergeReplyKnobs(merged, own);
    return merged as ReplyKnobs;
  };

  const handler = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    timers: Set<ReturnType<typeof setTimeout>>,
  ): void => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (site?.(req, res)) {
      return;
    }
    const path = req.url ?? '/';
    const route = path.replace(/[?#].*$/, '').replace(/^\/+/, '');
    // the latency is the network's: it runs from the request's arrival, not from the end of our own work on it
    const arrivedAt = performance.now();
    readBody(req).then(
      body => {
        const json = parseJson(body);
        requests.push({
          method: req.method ?? 'GET',
          path,
          route,
          headers: req.headers,
          rawHeaders: req.rawHeaders,
          body,
          json,
          ...openRequest(json),
          at: Date.now(),
        });
        const k = knobsFor(route);
        if (k.down) {
          req.socket.destroy();
          return;
        }
        if (k.hang) {
          return;
        }
        later(timers, k.latencyMs - (performance.now() - arrivedAt), () => {
          if (res.destroyed) {
            return;
          }
          const cors = corsHeaders(req);
          if (!API_ROUTES.has(route)) {
            res.writeHead(404, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
            res.end(errorPage(404));
            return;
          }
          if (k.httpStatus) {
            res.writeHead(k.httpStatus, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
            res.end(errorPage(k.httpStatus));
            return;
          }
          const type = k.broken === 'body' ? 'text/html; charset=utf-8' : 'application/json;charset=UTF-8';
          res.writeHead(200, { ...cors, 'Content-Type': type });
          res.end(replyBody(route, k));
        });
      },
      () => res.destroy(),
    );
  };

  const listening = await listen(port, handler, () => knobs.down);
  const domain: SimDomain = {
    url: `http://127.0.0.1:${listening.port}`,
    port: listening.port,
    requests,
    get knobs() {
      return knobs;
    },
    set(next) {
      const { paths, ...rest } = next;
      mergeReplyKnobs(knobs, rest);
      if (paths) {
        for (const [path, own] of Object.entries(paths)) {
          const route = path.replace(/^\/+/, '');
          const entry = knobs.paths[route] ?? {};
          mergeReplyKnobs(entry, own);
          knobs.paths[route] = entry;
        }
      }
    },
    reset() {
      knobs = freshKnobs();
      requests.length = 0;
    },
  };
  return [domain, listening];
}

async function startPackageLookup(
  port: number,
  packages: PackageRecord[],
): Promise<[PackageLookup, Listening]> {
  const fresh = (): LookupKnobs => ({ latencyMs: 0, httpStatus: 0, down: false, body: null });
  let knobs = fresh();
  const requests: PackageLookup['requests'] = [];
  const listening = await listen(
    port,
    (req, res, timers) => {
      const cors = corsHeaders(req);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      const path = req.url ?? '/';
      requests.push({ method: req.method ?? 'GET', path, at: Date.now() });
      later(timers, knobs.latencyMs, () => {
        if (res.destroyed) {
          return;
        }
        const pathname = path.replace(/[?#].*$/, '');
        if (req.method !== 'GET' || pathname !== '/') {
          res.writeHead(404, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
          res.end(errorPage(404));
          return;
        }
        if (knobs.httpStatus) {
          res.writeHead(knobs.httpStatus, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
          res.end(errorPage(knobs.httpStatus));
          return;
        }
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json;charset=UTF-8' });
        res.end(knobs.body ?? JSON.stringify(packages));
      });
    },
    () => knobs.down,
  );
  const lookup: PackageLookup = {
    url: `http://127.0.0.1:${listening.port}/`,
    requests,
    set(next) {
      knobs = { ...knobs, ...next };
    },
    reset() {
      knobs = fresh();
      requests.length = 0;
    },
  };
  return [lookup, listening];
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
