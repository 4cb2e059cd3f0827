/**
 * The whole preview on one machine: the station simulator on the local
 * deployment's loopback ports, with the demo station site on every candidate
 * domain, and the static server of the built web target (host page + app).
 *
 * scripts/preview.js builds the web target and this module (bundled for
 * Node), then calls `startPreview`. The end-to-end suite calls it too.
 */
import path from 'path';
import { startStationSimulator } from '../../sim/index';
import { createDemoSite, type DemoSite } from '../../sim/site/index';
import { startStaticServer, type StaticServer } from './staticServer';

/** Where the preview's host page is served unless told otherwise. */
export const PREVIEW_PORT = 18080;

/**
 * The preview's update downloads come in four parts a quarter of a second
 * apart, so the start-up screen's progress bar can be seen moving.
 */
export const PREVIEW_DOWNLOAD_PACE = { parts: 4, everyMs: 250 } as const;

export type StationSimulator = Awaited<ReturnType<typeof startStationSimulator>>;

export interface Preview {
  /** the host page's address */
  url: string;
  simulator: StationSimulator;
  site: DemoSite;
  web: StaticServer;
  close(): Promise<void>;
}

export interface PreviewOptions {
  /** the repository's root (build/web and sim/site/public are found under it) */
  root: string;
  /** port of the host page; 0 picks a free one */
  port?: number;
  /** the folder of releases the update service serves (default: the preview's own, build/web-updates) */
  updates?: string;
  /** the built web target to serve (default build/web) */
  web?: string;
}

export async function startPreview({
  root,
  port = PREVIEW_PORT,
  updates = path.join(root, 'build', 'web-updates'),
  web: webDir = path.join(root, 'build', 'web'),
}: PreviewOptions): Promise<Preview> {
  const site = createDemoSite(path.join(root, 'sim', 'site', 'public'));
  const simulator = await startStationSimulator({ ports: 'local', site, updates });
  simulator.updates?.setDownloadPace(PREVIEW_DOWNLOAD_PACE);
  let web: StaticServer;
  try {
    web = await startStaticServer(webDir, { port });
  } catch (e) {
    await simulator.close();
    throw e;
  }
  return {
    url: web.url,
    simulator,
    site,
    web,
    async close() {
      await Promise.allSettled([web.close(), simulator.close()]);
    },
  };
}
