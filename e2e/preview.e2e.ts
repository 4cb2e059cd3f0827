/**
 * The whole app in a real browser: the preview host page plays the native
 * host, the app runs on react-native-web against the station simulator, and
 * the demo station site speaks the page bridge inside the app's web view.
 */
import type { ConsoleMessage, Page } from 'playwright-core';
import { HOME_DATA_PATH } from '../sim/index';
import BlueWhite from '../src/skins/palettes/BlueWhite.json';
import {
  appFrame,
  eventually,
  hostLog,
  openHost,
  orientation,
  previewSession,
  shoot,
  siteFrameLocator,
  sitePage,
} from './harness';

const session = previewSession();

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
  const warnings: string[] = [];
  const listen = (m: ConsoleMessage) => {
    if (m.type() === 'warning' || m.type() === 'error') {
      warnings.push(m.text());
    }
  };
  session.page.on('console', listen);
  const domains = session.suite.preview.simulator.domains;
  domains[0].set({ latencyMs: 1500 });
  domains[1].set({ latencyMs: 100 });
  domains[2].set({ latencyMs: 900 });
  domains[3].set({ latencyMs: 1200 });
  // a refused (tampered) update shows the download progress before the hand-over
  await openHost(session.suite, session.page, { ...IOS, update: 'tampered' });
  await eventually(async () => expect(await badgePercent(session.page)).toBeGreaterThanOrEqual(50));
  await shoot(session.page, 'startup');

  const site = await sitePage(session.page, 'home');
  expect(new URL(site.url()).origin).toBe(new URL(domains[1].url).origin);
  // every candidate was asked; the host's splash image came with the full download and went at the hand-over
  for (const domain of domains) {
    expect(domain.requests.some(r => r.route === HOME_DATA_PATH)).toBe(true);
  }
  const commands = (await hostLog(session.page)).map(([topic]) => topic);
  expect(commands).toContain('addSplashImage');
  expect(commands.lastIndexOf('closeSplashImage')).toBeGreaterThan(commands.indexOf('addSplashImage'));
  // the push set-up at the web host's first show: the app-key reply says open, so the iOS host gets it
  await eventually(async () =>
    expect((await hostLog(session.page)).map(([topic]) => topic)).toContain('JPushAppKey'),
  );
  await expect(siteFrameLocator(session.page).locator('#where').textContent()).resolves.toBe(
    new URL(domains[1].url).host,
  );
  // wait for the placeholder to go before the picture
  await appFrame(session.page)
    .locator('iframe[data-testid="webview-frame"]:not([src])')
    .waitFor({ state: 'detached' });
  await shoot(session.page, 'webhost');
  session.page.off('console', listen);
  // a clean console: the refused update's warning is the start's only one
  expect(warnings.filter(w => w !== 'update check or sync failed')).toEqual([]);
});

test('skin: the page skin recolours the nav bar and is remembered at the next start', async () => {
  // the server names no skin, so what the app shows at the next start is what it kept
  const domains = session.suite.preview.simulator.domains;
  domains.forEach((domain, at) =>
    domain.set({
      paths: { [HOME_DATA_PATH]: { data: { notice: '欢迎光临' } } },
      // The page keeps its skin in its own origin's storage, and a page on another domain reports none
      // (which the app applies). Four equally fast loopback domains let either start win on any of them,
      // so the first domain wins both starts here.
      latencyMs: at === 0 ? 0 : 400,
    }),
  );
  await openHost(session.suite, session.page, IOS);
  const site = siteFrameLocator(session.page);
  expect(new URL((await sitePage(session.page, 'home')).url()).origin).toBe(new URL(domains[0].url).origin);
  await site.locator('button[data-skin="blue-white"]').click();
  // the go-back URL shows the nav bar (the activity page opens)
  await site.locator('#goBack').click();
  await sitePage(session.page, 'activity');
  const blue = `linear-gradient(to right, ${rgb(BlueWhite.topNavigationColorStart)}, ${rgb(
    BlueWhite.topNavigationColorEnd,
  )})`;
  await eventually(async () => {
    expect(await backgroundOf(session.page, 'webhost-nav-bar')).toBe(blue);
    expect(await backgroundOf(session.page, 'webhost-top-strip')).toBe(blue);
  });
  await shoot(session.page, 'skin-navbar');

  // next start: the site answers slowly, so the web host shows before the page can be asked for its skin
  session.suite.preview.site.pageDelayMs = 2000;
  await session.page.locator('#restart').click();
  await appFrame(session.page).getByTestId('webhost-placeholder').waitFor();
  expect(await backgroundOf(session.page, 'webhost-top-strip')).toBe(blue);
  session.suite.preview.site.pageDelayMs = 0;
  expect(new URL((await sitePage(session.page, 'home')).url()).origin).toBe(new URL(domains[0].url).origin);
  await site.locator('#goBack').click();
  await sitePage(session.page, 'activity');
  await eventually(async () => expect(await backgroundOf(session.page, 'webhost-nav-bar')).toBe(blue));
  // the nav bar's back arrow takes the page to the go-back URL and the bar goes
  await appFrame(session.page).getByTestId('webhost-nav-back').click();
  await sitePage(session.page, 'home');
  await eventually(async () =>
    expect(await appFrame(session.page).getByTestId('webhost-nav-bar').count()).toBe(0),
  );
});

test('page bridge: the promotion code from the clipboard and the saved login data come back to the page', async () => {
  await openHost(session.suite, session.page, { ...IOS, clipboard: 'join us qwe#PROMO42#bnm today' });
  const site = siteFrameLocator(session.page);
  await sitePage(session.page, 'home');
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
  await openHost(session.suite, session.page, IOS);
  const site = siteFrameLocator(session.page);
  await sitePage(session.page, 'home');
  await site.locator('button[data-platform="CQ9JL"]').first().click();
  await eventually(async () => expect(await orientation(session.page)).toBe('landscape'));
  await sitePage(session.page, 'game');
  const button = appFrame(session.page).getByTestId('float-button');
  await button.waitFor();
  await shoot(session.page, 'game-landscape');

  await button.click();
  await appFrame(session.page).getByTestId('float-home').click();
  await eventually(async () => expect(await orientation(session.page)).toBe('portrait'));
  await sitePage(session.page, 'home');
  const log = await hostLog(session.page);
  expect(log.filter(([topic, text]) => topic === 'changeOritentation' && text === 'horizontal').length).toBe(
    2,
  );
});

test.each([
  ['a failed game login', '#loginFail'],
  ['the logged-out status "5"', '#statusCode5'],
])('game mode ends after %s', async (_name, button) => {
  await openHost(session.suite, session.page, ANDROID);
  const site = siteFrameLocator(session.page);
  await sitePage(session.page, 'home');
  await site.locator('button[data-platform="MGPJL"]').click();
  await eventually(async () => expect(await orientation(session.page)).toBe('landscape'));
  await sitePage(session.page, 'game');
  await site.locator(button).click();
  await eventually(async () => expect(await orientation(session.page)).toBe('portrait'));
  // the page stays where it was
  await sitePage(session.page, 'game');
});

test('game mode: the back item asks the page to step back; the host\'s "popToUp" ends the game', async () => {
  await openHost(session.suite, session.page, IOS);
  const site = siteFrameLocator(session.page);
  await sitePage(session.page, 'home');
  await site.locator('button[data-platform="BBJL"]').first().click();
  await eventually(async () => expect(await orientation(session.page)).toBe('landscape'));
  await sitePage(session.page, 'game');
  await appFrame(session.page).getByTestId('float-button').click();
  await appFrame(session.page).getByTestId('float-back').click();
  await sitePage(session.page, 'home');
  expect(await orientation(session.page)).toBe('landscape');
  await site.locator('button[data-platform="BBJL"]').first().click();
  await sitePage(session.page, 'game');
  await session.page.locator('#popToUp').click();
  await eventually(async () => expect(await orientation(session.page)).toBe('portrait'));
  await sitePage(session.page, 'home');
});

test('back button: the first press shows the toast, a second within 2 s leaves the app', async () => {
  await openHost(session.suite, session.page, ANDROID);
  await sitePage(session.page, 'home');
  await session.page.locator('#back').click();
  await eventually(async () =>
    expect(await session.page.locator('#toast').textContent()).toBe('再次点击返回将退出装置'),
  );
  expect(await hostLog(session.page)).toContainEqual(['androidToast', '再次点击返回将退出装置']);
  expect(await session.page.locator('#left').isHidden()).toBe(true);
  await session.page.locator('#back').click();
  await session.page.locator('#left').waitFor();
});

test('load error: the error view shows "点击刷新", which loads the page again', async () => {
  session.suite.preview.site.failPages = true;
  await openHost(session.suite, session.page, IOS);
  const refresh = appFrame(session.page).getByTestId('webview-error-refresh');
  await refresh.waitFor({ timeout: 20000 });
  expect(await refresh.textContent()).toBe('点击刷新');
  expect(await appFrame(session.page).getByTestId('webview-error').textContent()).toContain('网络异常');
  await shoot(session.page, 'load-error');
  session.suite.preview.site.failPages = false;
  await refresh.click();
  await sitePage(session.page, 'home');
});

test('notification: an opened notification shows the notice dialog', async () => {
  await openHost(session.suite, session.page, {
    ...IOS,
    pushTitle: '系统公告',
    pushContent: '本站将于今晚进行系统维护。',
    pushSendTime: '2026-12-23 12:00:00',
  });
  await sitePage(session.page, 'home');
  await session.page.locator('#notify').click();
  const box = appFrame(session.page).getByTestId('notice-box');
  await box.waitFor();
  expect(await box.textContent()).toContain('最新消息');
  expect(await appFrame(session.page).getByTestId('notice-subtitle').textContent()).toBe('系统公告');
  expect(await appFrame(session.page).getByTestId('notice-message').textContent()).toBe(
    '本站将于今晚进行系统维护。',
  );
  expect(await appFrame(session.page).getByTestId('notice-date').textContent()).toBe('2026-12-23 12:00:00');
  await shoot(session.page, 'notice');
});

test('package mode: the station comes from the package lookup by bundle id', async () => {
  await openHost(session.suite, session.page, {
    ...ANDROID,
    stationCode: 'package',
    domainOwn: '',
    bundleId: 'com.vantoris.preview',
  });
  await sitePage(session.page, 'home');
  expect(session.suite.preview.simulator.packageLookup.requests.length).toBeGreaterThan(0);
});

test('package mode: an unknown bundle id shows the toast, then the network alert that looks up again', async () => {
  await openHost(session.suite, session.page, {
    ...ANDROID,
    stationCode: 'package',
    bundleId: 'com.example.unknown',
  });
  await eventually(async () =>
    expect(await session.page.locator('#toast').textContent()).toBe('数据信息获取失败'),
  );
  const alert = appFrame(session.page).getByTestId('alertDialog.card');
  await alert.waitFor({ timeout: 20000 });
  expect(await alert.textContent()).toContain('网络出错，请检查网络');
  expect(await appFrame(session.page).getByTestId('splash-screen').count()).toBe(1);
});

test('maintenance: a station under maintenance still opens the web host', async () => {
  for (const domain of session.suite.preview.simulator.domains) {
    domain.set({ status: '6' });
  }
  await openHost(session.suite, session.page, IOS);
  const site = await sitePage(session.page, 'home');
  // no domain won: the page opens on the first candidate
  expect(new URL(site.url()).origin).toBe(new URL(session.suite.preview.simulator.domains[0].url).origin);
});

test('no network: when every domain fails the app says "网络出错，请检查网络"', async () => {
  for (const domain of session.suite.preview.simulator.domains) {
    domain.set({ down: true });
  }
  await openHost(session.suite, session.page, IOS);
  const alert = appFrame(session.page).getByTestId('alertDialog.card');
  await alert.waitFor({ timeout: 20000 });
  expect(await alert.textContent()).toContain('网络出错，请检查网络');
  // nothing follows: the start-up screen stays
  expect(await appFrame(session.page).getByTestId('webhost').count()).toBe(0);
  await shoot(session.page, 'network-error');
});
