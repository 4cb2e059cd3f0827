/**
 * The demo station site: a small mobile front end that the station
 * simulator serves on every candidate domain, beside its API routes. Its
 * pages speak the app's page bridge (skin, login and logout, saved login
 * data, promotion code, go-back URL, game launches, the back request), so
 * every feature of the web host can be tried in the web preview.
 *
 * The start page lives under "/wap/index" (the path the app's skin query
 * looks for); "/" leads there. Each page carries the page half of the web
 * preview's bridge ("/preview-bridge.js").
 */
import fs from 'fs';
import path from 'path';
import type { IncomingMessage, ServerResponse } from 'http';
import { PAGE_BRIDGE_PATH, PAGE_BRIDGE_SCRIPT } from '../../src/platform/webview/pageBridge.web';

export const START_PATH = '/wap/index';

const PAGES: Record<string, string> = {
  [START_PATH]: 'index.html',
  [`${START_PATH}.html`]: 'index.html',
  '/wap/game': 'game.html',
  '/wap/activity': 'activity.html',
  '/site.js': 'site.js',
  '/site.css': 'site.css',
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export interface DemoSite {
  /** The simulator's site hook: true when the request was the site's. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
  /**
   * While set, every page request fails: the connection is dropped without
   * an answer, as on a site that cannot be reached.
   */
  failPages: boolean;
  /** While above 0, every page answer waits this long (a slow site). */
  pageDelayMs: number;
  /** Paths of the pages served so far, in order. */
  readonly served: string[];
}

export function createDemoSite(root: string = path.join(__dirname, 'public')): DemoSite {
  const served: string[] = [];
  const site: DemoSite = {
    failPages: false,
    pageDelayMs: 0,
    served,
    handle(req, res) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return false;
      }
      const pathname = new URL(req.url ?? '/', 'http://site.invalid').pathname;
      const isPage = pathname === '/' || pathname in PAGES || pathname === PAGE_BRIDGE_PATH;
      if (!isPage) {
        return false;
      }
      if (site.failPages) {
        req.socket.destroy();
        return true;
      }
      served.push(pathname);
      if (site.pageDelayMs > 0) {
        const delay = setTimeout(() => answer(req, res, pathname), site.pageDelayMs);
        res.on('close', () => clearTimeout(delay));
      } else {
        answer(req, res, pathname);
      }
      return true;
    },
  };

  function answer(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (pathname === '/') {
      res.writeHead(302, { Location: START_PATH, 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    let body: string;
    let type: string;
    if (pathname === PAGE_BRIDGE_PATH) {
      body = PAGE_BRIDGE_SCRIPT;
      type = TYPES['.js'];
    } else {
      const file = PAGES[pathname];
      body = fs.readFileSync(path.join(root, file), 'utf8');
      type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
  return site;
}
