/**
 * The simulator's over-the-air update service: the CodePush update protocol
 * as the client's JavaScript side speaks it (code-push's acquisition SDK),
 * serving the releases that the release tool wrote into a folder
 * (`npm run release:update -- ... --out DIR`, then `npm run sim -- --updates DIR`).
 *
 * - GET  /v0.1/public/codepush/update_check?deployment_key&app_version&package_hash&label...
 *   answers {"update_info": ...}: "is_available" false when the folder holds
 *   no release for that deployment key whose semver range takes the binary
 *   version, or when the newest one is the package the client runs;
 *   otherwise the newest release's label, description (with its platform
 *   and signature lines), package hash, size, mandatory flag, download URL,
 *   and as `target_binary_range` the release's own range, as code-push-server
 *   answers (core/services/client-manager.js `updateCheck`). The client's
 *   JavaScript keeps that as the package's app version; the update adapter
 *   puts the binary's own version there before the download, since both
 *   native sides load an update only while that equals the binary's text.
 *   When releases of two platforms answer one deployment key, the check
 *   answers 409 with the reason: the question names no platform.
 *   `setAnswerDelay` holds each answer back (on the global timers) like a slow link.
 * - GET  /packages/<file>: the zip of a release named by a record (nothing else);
 *   `setDownloadPace` sends it in timed parts (on the global timers, fake in
 *   tests), and can stop part-way and never end.
 * - POST /v0.1/public/codepush/report_status/deploy and .../download: taken and recorded.
 *
 * The folder is read at each question, so a new release shows without a
 * restart. Records without `deploymentKey` answer every deployment key. Every
 * answer allows any origin (the web preview asks from its page).
 */
import fs from 'fs';
import http from 'http';
import path from 'path';
import type { AddressInfo, Socket } from 'net';
import semver from 'semver';
import { answersKey, type ReleaseRecord } from './releaseRecord';

export const UPDATE_CHECK_PATH = '/v0.1/public/codepush/update_check';
const REPORT_PREFIX = '/v0.1/public/codepush/report_status/';

export interface UpdateServiceRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

export interface UpdateService {
  /** "http://127.0.0.1:<port>", the server URL a client is given (CodePushServerURL). */
  url: string;
  port: number;
  dir: string;
  /** Every request in arrival order. */
  requests: UpdateServiceRequest[];
  /** Package downloads from now on: `parts` parts, one every `everyMs`; with `stallAfter`, only that many parts and no end. None: at once. */
  setDownloadPace(pace: DownloadPace | null): void;
  /** Update questions from now on are answered `ms` after they arrive (on the global timers); 0: at once. */
  setAnswerDelay(ms: number): void;
  /** Update questions answered so far. */
  answered(): number;
  /** Package downloads whose connection is still open. */
  openDownloads(): number;
  close(): Promise<void>;
}

export interface DownloadPace {
  parts: number;
  everyMs: number;
  stallAfter?: number;
}

/** The release records of a folder, oldest first (by release time, then file name). */
export function readReleases(dir: string): ReleaseRecord[] {
  if (!fs.existsSync(dir)) {
    return [];
  }
  const records: ReleaseRecord[] = [];
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.release.json')) {
      continue;
    }
    try {
      const record = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as ReleaseRecord;
      if (typeof record.packageHash === 'string' && typeof record.file === 'string') {
        records.push(record);
      }
    } catch {
      // a record being written or broken: not offered
    }
  }
  return records.sort((a, b) => String(a.releasedAt).localeCompare(String(b.releasedAt)));
}

/** Whether a release's range of binary versions takes the client's version. */
export function takesAppVersion(range: string, appVersion: string): boolean {
  const version = semver.valid(appVersion) ?? semver.valid(semver.coerce(appVersion));
  return version !== null && semver.validRange(range) !== null && semver.satisfies(version, range);
}

/** The release for one client, or why the folder cannot say. */
function newestFor(
  dir: string,
  deploymentKey: string,
  appVersion: string,
): { release?: ReleaseRecord; clash?: string } {
  const forKey = readReleases(dir).filter(r => answersKey(r, deploymentKey));
  const platforms = [...new Set(forKey.map(r => r.platform))].sort();
  if (platforms.length > 1) {
    return {
      clash: `releases of ${platforms.join(
        ' and ',
      )} answer deployment key "${deploymentKey}"; the update check names no platform, so give each platform its own deployment key`,
    };
  }
  const matching = forKey.filter(r => takesAppVersion(String(r.appVersion), appVersion));
  return { release: matching[matching.length - 1] };
}

function send(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json',
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Access-Control-Allow-Origin': '*',
  });
  res.end(body);
}

export async function startUpdateService(options: { dir: string; port?: number }): Promise<UpdateService> {
  const dir = path.resolve(options.dir);
  const requests: UpdateServiceRequest[] = [];
  const sockets = new Set<Socket>();
  const downloads = new Set<Socket>();
  let pace: DownloadPace | null = null;
  let answerDelay = 0;
  let answeredChecks = 0;
  let url = '';

  /** The package in `pace.parts` parts, one every `pace.everyMs` (the first at once). */
  function paced(res: http.ServerResponse, body: Buffer, { parts, everyMs, stallAfter }: DownloadPace): void {
    res.writeHead(200, {
      'Content-Type': 'application/zip',
      'Content-Length': body.length,
      'Access-Control-Allow-Origin': '*',
    });
    const socket = res.socket;
    if (socket) {
      downloads.add(socket);
      socket.on('close', () => downloads.delete(socket));
    }
    const size = Math.ceil(body.length / parts);
    let sent = 0;
    const next = (): void => {
      if (res.destroyed) {
        return;
      }
      if (stallAfter !== undefined && sent >= stallAfter) {
        return; // stops here, and never ends
      }
      res.write(body.subarray(sent * size, (sent + 1) * size));
      sent += 1;
      if (sent >= parts) {
        res.end();
        return;
      }
      setTimeout(next, everyMs);
    };
    next();
  }

  /** The answer to an update question: the newest release for the deployment key and binary version, if any. */
  function answerCheck(res: http.ServerResponse, query: Record<string, string>): void {
    if (!query.deployment_key || !query.app_version) {
      send(res, 400, JSON.stringify({ error: 'deployment_key and app_version are required' }));
      return;
    }
    const { release, clash } = newestFor(dir, query.deployment_key, query.app_version);
    if (clash) {
      send(res, 409, JSON.stringify({ error: clash }));
      return;
    }
    if (!release || release.packageHash === query.package_hash) {
      send(res, 200, JSON.stringify({ update_info: { is_available: false, update_app_version: false } }));
      return;
    }
    send(
      res,
      200,
      JSON.stringify({
        update_info: {
          is_available: true,
          update_app_version: false,
          is_mandatory: release.isMandatory,
          label: release.label,
          description: release.description,
          package_hash: release.packageHash,
          package_size: release.packageSize,
          target_binary_range: release.appVersion,
          download_url: `${url}/packages/${encodeURIComponent(release.file)}`,
        },
      }),
    );
  }

  const server = http.createServer((req, res) => {
    const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
    const chunks: Buffer[] = [];
    req.on('data', c => chunks.push(c));
    req.on('end', () => {
      const query = Object.fromEntries(parsed.searchParams.entries());
      requests.push({
        method: req.method ?? 'GET',
        path: parsed.pathname,
        query,
        body: Buffer.concat(chunks).toString(),
      });
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || '*',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
      if (req.method === 'GET' && parsed.pathname === UPDATE_CHECK_PATH) {
        const answer = () => {
          answeredChecks += 1;
          answerCheck(res, query);
        };
        if (answerDelay > 0) {
          setTimeout(answer, answerDelay);
        } else {
          answer();
        }
        return;
      }
      if (req.method === 'GET' && parsed.pathname.startsWith('/packages/')) {
        const name = decodeURIComponent(parsed.pathname.slice('/packages/'.length));
        const named = readReleases(dir).some(r => r.file === name) && path.basename(name) === name;
        const file = path.join(dir, name);
        if (!named || !fs.existsSync(file)) {
          send(res, 404, JSON.stringify({ error: 'no such package' }));
          return;
        }
        if (pace) {
          paced(res, fs.readFileSync(file), pace);
          return;
        }
        send(res, 200, fs.readFileSync(file), 'application/zip');
        return;
      }
      if (req.method === 'POST' && parsed.pathname.startsWith(REPORT_PREFIX)) {
        send(res, 200, JSON.stringify({}));
        return;
      }
      send(res, 404, JSON.stringify({ error: 'not found' }));
    });
  });
  server.on('connection', s => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    dir,
    requests,
    setDownloadPace(next) {
      pace = next;
    },
    setAnswerDelay(ms) {
      answerDelay = ms;
    },
    answered: () => answeredChecks,
    openDownloads: () => downloads.size,
    close: () =>
      new Promise<void>(resolve => {
        for (const s of sockets) {
          s.destroy();
        }
        server.close(() => resolve());
      }),
  };
}
