/**
 * The whole app in a real browser: the preview host page plays the native
 * host, the app runs on react-native-web against the station simulator, and
 * the demo station site speaks the page bridge inside the app's web view.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { HOME_DATA_PATH } from '../sim/index';
import BlueWhite from '../src/skins/palettes/BlueWhite.json';
import {
  appFrame,
  eventually,
  freshPage,
  hostLog,
  openHost,
  orientation,
  resetServers,
  shoot,
  siteFrameLocator,
  sitePage,
  startSuite,
  type Suite,
} from './harness';

let suite: Suite;
let context: BrowserContext | undefined;
let page: Page;

beforeAll(async () => {
  suite = await startSuite();
});

afterAll(async () => {
  await suite?.close();
});

beforeEach(async () => {
  resetServers(suite);
  ({ context, page } = await freshPage(suite));
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** "#rrggbb" as the browser's computed "rgb(r, g, b)". */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The background image of a view of the app, or undefined while it is not there. */
async function backgroundOf(p: Page, testId: string): Promise<string | undefined> {
  const view = appFrame(p).getByTestId(testId);
  if ((await view.count()) === 0) {
    return undefined;
  }
  // runs in the page (the native type-check has no DOM library)
  type PageWindow = { getComputedStyle(element: unknown): { backgroundImage: string } };
  return view.evaluate(
    element => (globalThis as unknown as PageWindow).getComputedStyle(element).backgroundImage,
  );
}

/** The download percentage the start-up screen's badge shows (undefined while it shows none). */
async function badgePercent(p: Page): Promise<number | undefined> {
  const badge = appFrame(p).getByTestId('splash-badge');
  if ((await badge.count()) === 0) {
    return undefined;
  }
  const match = /(\d+)%/.exec((await badge.textContent()) ?? '');
  return match ? Number(match[1]) : undefined;
}

const IOS = { os: 'ios' };
const ANDROID = { os: 'android' };

test('launch: the start-up screen races the domains and the web host opens on the fastest', async () => {
  const domains = suite.preview.simulator.domains;
  domains[0].set({ latencyMs: 1500 });
  domains[1].set({ latencyMs: 100 });
  domains[2].set({ latencyMs: 900 });
  domains[3].set({ latencyMs: 1200 });
  // a refused (tampered) update shows the download progress before the hand-over
  await openHost(suite, page, { ...IOS, update: 'tampered' });
  await eventually(async () => expect(await badgePercent(page)).toBeGreaterThanOrEqual(50));
  await shoot(page, 'startup');

  const site = await sitePage(page, 'home');
  expect(new URL(site.url()).origin).toBe(new URL(domains[1].url).origin);
  // every candidate was asked; the host's splash image came with the full download and went at the hand-over
  for (const domain of domains) {
    expect(domain.requests.some(r => r.route === HOME_DATA_PATH)).toBe(true);
  }
  const commands = (await hostLog(page)).map(([topic]) => topic);
  expect(commands).toContain('addSplashImage');
  expect(commands.lastIndexOf('closeSplashImage')).toBeGreaterThan(commands.indexOf('addSplashImage'));
  await expect(siteFrameLocator(page).locator('#where').textContent()).resolves.toBe(
    new URL(domains[1].url).host,
  );
  // wait for the placeholder to go before the picture
  await appFrame(page)
    .locator('iframe[data-testid="webview-frame"]:not([src])')
    .waitFor({ state: 'detached' });
  await shoot(page, 'webhost');
});

test('skin: the page skin recolours the nav bar and is remembered at the next start', async () => {
  // the server names no skin, so what the app shows at the next start is what it kept
  const domains = suite.preview.simulator.domains;
  domains.forEach((domain, at) =>
    domain.set({
      paths: { [HOME_DATA_PATH]: { data: { notice: '欢迎光临' } } },
      // The page keeps its skin in its own origin's storage, and a page on another domain reports none
      // (which the app applies). Four equally fast loopback domains let either start win on any of them,
      // so the first domain wins both starts here.
      latencyMs: at === 0 ? 0 : 400,
    }),
  );
  await openHost(suite, page, IOS);
  const site = siteFrameLocator(page);
  expect(new URL((await sitePage(page, 'home')).url()).origin).toBe(new URL(domains[0].url).origin);
  await site.locator('button[data-skin="blue-white"]').click();
  // the go-back URL shows the nav bar (the activity page opens)
  await site.locator('#goBack').click();
  await sitePage(page, 'activity');
  const blue = `linear-gradient(to right, ${rgb(BlueWhite.topNavigationColorStart)}, ${rgb(
    BlueWhite.topNavigationColorEnd,
  )})`;
  await eventually(async () => {
    expect(await backgroundOf(page, 'webhost-nav-bar')).toBe(blue);
    expect(await backgroundOf(page, 'webhost-top-strip')).toBe(blue);
  });
  await shoot(page, 'skin-navbar');

  // next start: the site answers slowly, so the web host shows before the page can be asked for its skin
  suite.preview.site.pageDelayMs = 2000;
  await page.locator('#restart').click();
  await appFrame(page).getByTestId('webhost-placeholder').waitFor();
  expect(await backgroundOf(page, 'webhost-top-strip')).toBe(blue);
  suite.preview.site.pageDelayMs = 0;
  expect(new URL((await sitePage(page, 'home')).url()).origin).toBe(new URL(domains[0].url).origin);
  await site.locator('#goBack').click();
  await sitePage(page, 'activity');
  await eventually(async () => expect(await backgroundOf(page, 'webhost-nav-bar')).toBe(blue));
  // the nav bar's back arrow takes the page to the go-back URL and the bar goes
  await appFrame(page).getByTestId('webhost-nav-back').click();
  await sitePage(page, 'home');
  await eventually(async () => expect(await appFrame(page).getByTestId('webhost-nav-bar').count()).toBe(0));
});

test('page bridge: the promotion code from the clipboard and the saved login data come back to the page', async () => {
  await openHost(suite, page, { ...IOS, clipboard: 'join us qwe#PROMO42#bnm today' });
  const site = siteFrameLocator(page);
  await sitePage(page, 'home');
  await site.locator('#readSaved').click();
  await eventually(async () => expect(await site.locator('#saved').textContent()).toBe('(无)'));
  await site.locator('#promo').click();
  await eventually(async () => expect(await site.locator('#promoCode').textContent()).toBe('PROMO42'));
  await site.locator('#login').click();
  await site.locator('#readSaved').click();
  await eventually(async () =>
    expect(JSON.parse((await site.locator('#saved').textContent()) ?? '')).toEqual({
      account: 'demo01',
      password: 'pass1234',
    }),
  );
});

test('game mode: a landscape game turns the frame, the floating button brings the portrait start page back', async () => {
  await openHost(suite, page, IOS);
  const site = siteFrameLocator(page);
  await sitePage(page, 'home');
  await site.locator('button[data-platform="CQ9JL"]').first().click();
  await eventually(async () => expect(await orientation(page)).toBe('landscape'));
  await sitePage(page, 'game');
  const button = appFrame(page).getByTestId('float-button');
  await button.waitFor();
  await shoot(page, 'game-landscape');

  await button.click();
  await appFrame(page).getByTestId('float-home').click();
  await eventually(async () => expect(await orientation(page)).toBe('portrait'));
  await sitePage(page, 'home');
  const log = await hostLog(page);
  expect(log.filter(([topic, text]) => topic === 'changeOritentation' && text === 'horizontal').length).toBe(
    2,
  );
});

test.each([
  ['a failed game login', '#loginFail'],
  ['the logged-out status "5"', '#statusCode5'],
])('game mode ends after %s', async (_name, button) => {
  await openHost(suite, page, ANDROID);
  const site = siteFrameLocator(page);
  await sitePage(page, 'home');
  await site.locator('button[data-platform="MGPJL"]').click();
  await eventually(async () => expect(await orientation(page)).toBe('landscape'));
  await sitePage(page, 'game');
  await site.locator(button).click();
  await eventually(async () => expect(await orientation(page)).toBe('portrait'));
  // the page stays where it was
  await sitePage(page, 'game');
});

test('game mode: the back item asks the page to step back; the host\'s "popToUp" ends the game', async () => {
  await openHost(suite, page, IOS);
  const site = siteFrameLocator(page);
  await sitePage(page, 'home');
  await site.locator('button[data-platform="BBJL"]').first().click();
  await eventually(async () => expect(await orientation(page)).toBe('landscape'));
  await sitePage(page, 'game');
  await appFrame(page).getByTestId('float-button').click();
  await appFrame(page).getByTestId('float-back').click();
  await sitePage(page, 'home');
  expect(await orientation(page)).toBe('landscape');
  await site.locator('button[data-platform="BBJL"]').first().click();
  await sitePage(page, 'game');
  await page.locator('#popToUp').click();
  await eventually(async () => expect(await orientation(page)).toBe('portrait'));
  await sitePage(page, 'home');
});

test('back button: the first press shows the toast, a second within 2 s leaves the app', async () => {
  await openHost(suite, page, ANDROID);
  await sitePage(page, 'home');
  await page.locator('#back').click();
  await eventually(async () =>
    expect(await page.locator('#toast').textContent()).toBe('再次点击返回将退出装置'),
  );
  expect(await hostLog(page)).toContainEqual(['androidToast', '再次点击返回将退出装置']);
  expect(await page.locator('#left').isHidden()).toBe(true);
  await page.locator('#back').click();
  await page.locator('#left').waitFor();
});

test('load error: the error view shows "点击刷新", which loads the page again', async () => {
  suite.preview.site.failPages = true;
  await openHost(suite, page, IOS);
  const refresh = appFrame(page).getByTestId('webview-error-refresh');
  await refresh.waitFor({ timeout: 20000 });
  expect(await refresh.textContent()).toBe('点击刷新');
  expect(await appFrame(page).getByTestId('webview-error').textContent()).toContain('网络异常');
  await shoot(page, 'load-error');
  suite.preview.site.failPages = false;
  await refresh.click();
  await sitePage(page, 'home');
});

test('notification: an opened notification shows the notice dialog', async () => {
  await openHost(suite, page, {
    ...IOS,
    pushTitle: '系统公告',
    pushContent: '本站将于今晚进行系统维护。',
    pushSendTime: '2026-12-23 12:00:00',
  });
  await sitePage(page, 'home');
  await page.locator('#notify').click();
  const box = appFrame(page).getByTestId('notice-box');
  await box.waitFor();
  expect(await box.textContent()).toContain('最新消息');
  expect(await appFrame(page).getByTestId('notice-subtitle').textContent()).toBe('系统公告');
  expect(await appFrame(page).getByTestId('notice-message').textContent()).toBe('本站将于今晚进行系统维护。');
  expect(await appFrame(page).getByTestId('notice-date').textContent()).toBe('2026-12-23 12:00:00');
  await shoot(page, 'notice');
});

test('package mode: the station comes from the package lookup by bundle id', async () => {
  await openHost(suite, page, {
    ...ANDROID,
    stationCode: 'package',
    domainOwn: '',
    bundleId: 'com.vantoris.preview',
  });
  await sitePage(page, 'home');
  expect(suite.preview.simulator.packageLookup.requests.length).toBeGreaterThan(0);
});

test('package mode: an unknown bundle id stops the start with a toast', async () => {
  await openHost(suite, page, { ...ANDROID, stationCode: 'package', bundleId: 'com.example.unknown' });
  await eventually(async () => expect(await page.locator('#toast').textContent()).toBe('数据信息获取失败'));
  expect(await appFrame(page).getByTestId('splash-screen').count()).toBe(1);
});

test('maintenance: a station under maintenance still opens the web host', async () => {
  for (const domain of suite.preview.simulator.domains) {
    domain.set({ status: '6' });
  }
  await openHost(suite, page, IOS);
  const site = await sitePage(page, 'home');
  // no domain won: the page opens on the first candidate
  expect(new URL(site.url()).origin).toBe(new URL(suite.preview.simulator.domains[0].url).origin);
});

test('no network: when every domain fails the app says "网络出错，请检查网络"', async () => {
  for (const domain of suite.preview.simulator.domains) {
    domain.set({ down: true });
  }
  await openHost(suite, page, IOS);
  const alert = appFrame(page).getByTestId('alertDialog.card');
  await alert.waitFor({ timeout: 20000 });
  expect(await alert.textContent()).toContain('网络出错，请检查网络');
  // nothing follows: the start-up screen stays
  expect(await appFrame(page).getByTestId('webhost').count()).toBe(0);
  await shoot(page, 'network-error');
});
