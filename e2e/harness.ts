/**
 * Helpers of the end-to-end suite: the running preview, the three frames
 * (host page, app, site page in the app's web view) and screenshots.
 */
import fs from 'fs';
import path from 'path';
import type { Browser, BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import { startPreview, type Preview } from '../web/preview/server';
import { launchChromium } from './browser';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'artifacts', 'e2e');

export interface Suite {
  preview: Preview;
  browser: Browser;
  close(): Promise<void>;
}

export async function startSuite(): Promise<Suite> {
  if (!fs.existsSync(path.join(ROOT, 'build', 'web', 'assets', 'app.js'))) {
    throw new Error('build/web is missing: run "node scripts/web-build.js" first (npm run e2e does)');
  }
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const browser = await launchChromium();
  let preview: Preview;
  try {
    preview = await startPreview({ root: ROOT, port: 0 });
  } catch (e) {
    await browser.close();
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `${
          (e as Error).message
        }: the local deployment's ports are taken (is "npm run preview" or "npm run sim" running?)`,
      );
    }
    throw e;
  }
  return {
    preview,
    browser,
    async close() {
      await Promise.allSettled([browser.close(), preview.close()]);
    },
  };
}

/** Every domain and the site back to their defaults. */
export function resetServers(suite: Suite): void {
  for (const domain of suite.preview.simulator.domains) {
    domain.reset();
  }
  suite.preview.simulator.packageLookup.reset();
  suite.preview.site.failPages = false;
  suite.preview.site.pageDelayMs = 0;
}

/** A fresh browser profile (no storage of earlier tests) with one page. */
export async function freshPage(suite: Suite): Promise<{ context: BrowserContext; page: Page }> {
  const context = await suite.browser.newContext({ viewport: { width: 1360, height: 900 } });
  const page = await context.newPage();
  page.on('pageerror', e => process.stderr.write(`page error: ${e.message}\n`));
  if (process.env.E2E_DEBUG) {
    page.on('console', m => process.stderr.write(`console ${m.type()}: ${m.text().slice(0, 400)}\n`));
  }
  return { context, page };
}

/** Opens the host page with the given control values (launch properties and the like). */
export async function openHost(
  suite: Suite,
  page: Page,
  controls: Record<string, string> = {},
): Promise<void> {
  const query = new URLSearchParams(controls).toString();
  await page.goto(`${suite.preview.url}${query ? `?${query}` : ''}`);
}

/** What the shared hooks of a preview case hold: the running preview and the page of the current test. */
export interface PreviewSession {
  readonly suite: Suite;
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * Registers the hooks every preview case file shares: one preview and
 * browser for the file; before each test every domain and the site back to
 * their defaults and a fresh browser profile with one page; after it the
 * profile closed and the servers reset again. The file's own hooks run
 * after these.
 */
export function previewSession(): PreviewSession {
  let suite: Suite | undefined;
  let current: { context: BrowserContext; page: Page } | undefined;
  beforeAll(async () => {
    suite = await startSuite();
  });
  afterAll(async () => {
    await suite?.close();
  });
  beforeEach(async () => {
    resetServers(running());
    current = await freshPage(running());
  });
  afterEach(async () => {
    await current?.context.close();
    current = undefined;
    if (suite) {
      resetServers(suite);
    }
  });
  function running(): Suite {
    if (!suite) {
      throw new Error('the preview is not running (used outside a test)');
    }
    return suite;
  }
  function test(): { context: BrowserContext; page: Page } {
    if (!current) {
      throw new Error('no browser page outside a test');
    }
    return current;
  }
  return {
    get suite() {
      return running();
    },
    get context() {
      return test().context;
    },
    get page() {
      return test().page;
    },
  };
}

export const appFrame = (page: Page): FrameLocator => page.frameLocator('#app');

/** The app's web view showing the site (the placeholder pages have no address). */
export const siteFrameLocator = (page: Page): FrameLocator =>
  appFrame(page).frameLocator('iframe[data-testid="webview-frame"][src]');

/** The site page's frame object, once it is there. */
export async function siteFrame(page: Page, timeout = 20000): Promise<Frame> {
  const deadline = Date.now() + timeout;
  for (;;) {
    // the simulator's domains, by address or by a "*.localhost" name (the local deployment's IDN station)
    const frame = page
      .frames()
      .find(f => /^http:\/\/(?:127\.0\.0\.1|[a-z0-9-]+\.localhost):1808[1-4]\//.test(f.url()));
    if (frame) {
      return frame;
    }
    if (Date.now() > deadline) {
      throw new Error('the site page did not open in the web view');
    }
    await page.waitForTimeout(100);
  }
}

/** Waits for the demo site's given page in the web view and gives its frame. */
export async function sitePage(page: Page, name: string, timeout = 20000): Promise<Frame> {
  await siteFrameLocator(page).locator(`body[data-page="${name}"]`).waitFor({ timeout });
  return siteFrame(page, timeout);
}

/** Host commands and notices the host page has listed, as [topic, text]. */
export async function hostLog(page: Page): Promise<[string, string][]> {
  return page.$$eval('#commands li', items =>
    items.map(li => {
      const topic = li.getAttribute('data-topic') ?? '';
      const text = (li.textContent ?? '')
        .slice((li.querySelector('.topic')?.textContent ?? '').length)
        .trim();
      return [topic, text] as [string, string];
    }),
  );
}

export async function orientation(page: Page): Promise<string | undefined> {
  return page
    .locator('#device')
    .getAttribute('data-orientation')
    .then(v => v ?? undefined);
}

/** A screenshot of the device frame into artifacts/e2e. */
export async function shoot(page: Page, name: string): Promise<string> {
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.locator('#device').screenshot({ path: file });
  return file;
}

/** Runs the check until it passes (the last failure is thrown after `timeout` ms). */
export async function eventually(check: () => Promise<void> | void, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > deadline) {
        throw e;
      }
      await new Promise(r => setTimeout(r, 100));
    }
  }
}
