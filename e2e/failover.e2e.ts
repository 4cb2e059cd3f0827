/**
 * The won domain dies after the hand-over: the page's next load fails, and
 * the error view's "点击刷新" races the station's domains again and opens the
 * page on the new winner. The app frame's console stays free of refused
 * request headers all the while.
 */
import type { ConsoleMessage } from 'playwright-core';
import { appFrame, openHost, previewSession, shoot, siteFrame, sitePage } from './harness';

const session = previewSession();
let consoleErrors: string[];

beforeEach(async () => {
  consoleErrors = [];
  session.page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') {
      consoleErrors.push(m.text());
    }
  });
});

test('a dead domain after the hand-over: "点击刷新" opens the page on the winner of a new race', async () => {
  const domains = session.suite.preview.simulator.domains;
  const origin = (i: number) => new URL(domains[i].url).origin;
  domains[1].set({ latencyMs: 400 });
  domains[2].set({ latencyMs: 800 });
  domains[3].set({ latencyMs: 800 });
  await openHost(session.suite, session.page, { os: 'android' });
  const home = await sitePage(session.page, 'home');
  expect(new URL(home.url()).origin).toBe(origin(0));

  // the won domain stops answering; the page's next load fails
  domains[0].set({ down: true });
  await home.evaluate('location.reload()').catch(() => undefined);
  const app = appFrame(session.page);
  const refresh = app.getByTestId('webview-error-refresh');
  await refresh.waitFor({ timeout: 20000 });
  await shoot(session.page, 'failover-error-view');

  await refresh.click();
  await app.getByTestId('webview-error').waitFor({ state: 'detached', timeout: 20000 });
  await sitePage(session.page, 'home');
  const moved = await siteFrame(session.page);
  expect(new URL(moved.url()).origin).toBe(origin(1));
  await shoot(session.page, 'failover-new-domain');

  expect(consoleErrors.filter(text => /Refused to set unsafe header/.test(text))).toEqual([]);
});
