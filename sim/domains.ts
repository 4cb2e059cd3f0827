/**
 * The station's candidate domains and their knobs: one HTTP server each.
 * Every domain answers the endpoint catalogue's paths and the home-data path
 * with the server's reply record (`status`, `msg`, `data`), sealed in the
 * "miyao" envelope with the deployment's keys unless told otherwise, and
 * records every API request it gets (a sealed body is opened for the record).
 * Knobs per domain, and per path, steer it: latency, reply status and data, a
 * whole reply record, plain or sealed replies, an HTTP error status, a hang, a
 * refused connection, a broken envelope. A site hook (the demo station site)
 * may take a request first: what it takes is the site's, the rest the API's.
 */
import http from 'http';
import { Endpoints, EndpointConstants } from '../src/net/Endpoints';
import { PayloadCipher } from '../src/net/PayloadCipher';
import { corsHeaders, errorPage, later, listen, parseJson, readBody, type Listening } from './http';

/** The home-data request of the domain race (not a catalogue path). */
export const HOME_DATA_PATH = 'api/wap/wapIndex/getHomeData';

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

/** The site hook: true when the request was the site's (it has answered it). */
export type SiteHandler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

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
      // as a station's server answers: `open` says whether the host starts its push client with the key
      return { open: true, appKey: 'sim0000000000000000000000' };
    case Endpoints.METHOD_SAVE_REGID:
      return null;
    default:
      return {};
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

function freshKnobs(): DomainKnobs {
  return { ...DEFAULT_REPLY_KNOBS, paths: {} };
}

export async function startDomain(
  port: number,
  site: SiteHandler | undefined,
): Promise<[SimDomain, Listening]> {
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
    if (knobs.down) {
      // a domain that is down answers nothing, also on a connection kept open from before
      req.socket.destroy();
      return;
    }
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
