/**
 * The package lookup service: GET "/" answers the list of packages
 * (`packageBundleId`, `stationCode`, `stationDomain`). Knobs: latency, an
 * HTTP error status, a refused connection, a body of its own, no answer at
 * all, a body cut off half-way (the connection closes mid-body).
 */
import { corsHeaders, errorPage, later, listen, type Listening } from './http';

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
  /** Take the request and never answer. */
  hang: boolean;
  /** Send half of the body, then close the connection. */
  cut: boolean;
}

export interface PackageLookup {
  url: string;
  set(knobs: Partial<LookupKnobs>): void;
  reset(): void;
  /** Every request it got: method and path. */
  requests: { method: string; path: string; at: number }[];
}

export async function startPackageLookup(
  port: number,
  packages: PackageRecord[],
): Promise<[PackageLookup, Listening]> {
  const fresh = (): LookupKnobs => ({
    latencyMs: 0,
    httpStatus: 0,
    down: false,
    body: null,
    hang: false,
    cut: false,
  });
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
      if (knobs.hang) {
        return;
      }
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
        const text = knobs.body ?? JSON.stringify(packages);
        if (knobs.cut) {
          res.writeHead(200, {
            ...cors,
            'Content-Type': 'application/json;charset=UTF-8',
            'Content-Length': Buffer.byteLength(text),
          });
          res.write(text.slice(0, Math.floor(text.length / 2)));
          res.socket?.destroy();
          return;
        }
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json;charset=UTF-8' });
        res.end(text);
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
