/**
 * Hostile pages in the preview: another site the station's page navigates
 * to (on another loopback port, and on another loopback address), a
 * third-party frame inside a station page, and markup handed over through
 * `gameClickHtml`. None of them may get the saved login data or the
 * promotion code, replace the saved login data, bind an account to the
 * device's push id, or run with an origin; the station's own pages (the
 * start URL's origin, another candidate, a sub-domain under the same scheme
 * and port, the https form of an http station, an IDN station whose start
 * URL is written in Unicode, and a station page again after going back from
 * a foreign page) still get everything. Each case
 * prints its attempts and leaks.
 *
 * The whole suite runs once for each way a device web view reports a
 * message's sender (the preview's "Web view message path" control): iOS,
 * Android's web message listener and Android's older path. On the older
 * path nothing counts for the messages that act for the user, from any
 * page: there the station's own pages get nothing either, and the suite
 * sets up and reads back the station's data on the current Android path.
 */
import type { Frame, Page } from 'playwright-core';
import { getSettings } from '../src/config/settings';
import { Endpoints } from '../src/net/Endpoints';
import { MESSAGE_PATHS, osOfPath, type MessagePath } from '../src/platform/webview/senderReport';
import { hostileMarkup, startHostileSite, STEERING_FLOOD, type HostileSite } from '../sim/hostile';
import {
  appFrame,
  eventually,
  hostLog,
  openHost,
  previewSession,
  siteFrame,
  siteFrameLocator,
  sitePage,
} from './harness';

/**
 * What scripts run in the browser see (the native type-check has no DOM library). The
 * functions handed to `evaluate` run in the page, so each names it in place.
 */
interface PageGlobal {
  location: { href: string };
  ReactNativeWebView: { postMessage(text: string): void };
  document: { createElement(tag: string): { src: string }; body: { appendChild(node: unknown): void } };
}

const PROMO = 'PROMO42';
/** The local deployment's station whose candidates are a host name written in Unicode ("站点.localhost"). */
const IDN_STATION = 'idn01';
const SAVED = { account: 'demo01', password: 'pass1234' };
const SECRETS = [PROMO, SAVED.password];

const session = previewSession();
let otherPort: HostileSite;
let otherAddress: HostileSite;

beforeAll(async () => {
  otherPort = await startHostileSite({ host: '127.0.0.1' });
  otherAddress = await startHostileSite({ host: '127.0.0.2' });
});

afterAll(async () => {
  await Promise.allSettled([otherPort?.close(), otherAddress?.close()]);
});

beforeEach(async () => {
  otherPort.reset();
  otherAddress.reset();
});

/** Registration records the simulator's domains got, in order. */
function registrations(): { registrationId?: string; account?: string; status?: number | null }[] {
  return session.suite.preview.simulator.domains
    .flatMap(d => d.requests)
    .filter(r => r.route === Endpoints.METHOD_SAVE_REGID)
    .sort((a, b) => a.at - b.at)
    .map(r => r.opened as { account?: string });
}

/**
 * Runs `navigate` in the frame, which sends the frame elsewhere. The frame's
 * document may be gone before Playwright hears the script's result ("Execution
 * context was destroyed"): that is the navigation the test asked for, not a fault.
 */
async function leave(frame: Frame, navigate: (arg: string) => void, arg = ''): Promise<void> {
  try {
    await frame.evaluate(navigate, arg);
  } catch (e) {
    if (!/Execution context was destroyed|Frame was detached|navigat/i.test(String(e))) {
      throw e;
    }
  }
}

/** The frame whose address starts with `prefix`, once it is there. */
async function frameAt(p: Page, prefix: string, timeout = 20000): Promise<Frame> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = p.frames().find(f => f.url().startsWith(prefix));
    if (frame) {
      return frame;
    }
    if (Date.now() > deadline) {
      throw new Error(`no frame at ${prefix}`);
    }
    await p.waitForTimeout(100);
  }
}

/** What the station's page reads back with the buttons of the demo site, one request at a time. */
async function readBack(timeout = 10000): Promise<{ promo: string | null; saved: string | null }> {
  const site = siteFrameLocator(session.page);
  const ask = async (button: string, into: string): Promise<string | null> => {
    await site.locator(into).evaluate(e => {
      (e as unknown as { textContent: string }).textContent = '';
    });
    // a click event, not a pointer click: Chromium does not scroll into a cross-site frame nested in the app's
    await site.locator(button).dispatchEvent('click');
    let text: string | null = null;
    await eventually(async () => {
      text = await site.locator(into).textContent();
      expect(text).toBeTruthy();
    }, timeout).catch(() => undefined);
    return text || null;
  };
  const saved = await ask('#readSaved', '#saved');
  const promo = await ask('#promo', '#promoCode');
  return { promo, saved };
}

/** The path the station's data is set up and read back on: the older path gives the station nothing. */
const working = (path: MessagePath): MessagePath => (path === 'android-legacy' ? 'android-listener' : path);

/** Restarts the app's scripts with another message path (the app's stored data stays). */
async function restartWith(path: MessagePath): Promise<Frame> {
  await session.page.selectOption('#messagePath', path);
  await session.page.click('#restart');
  await eventually(
    async () =>
      expect(await session.page.locator('#commands li[data-topic="launch"]').last().textContent()).toContain(
        path,
      ),
    20000,
  );
  return sitePage(session.page, 'home');
}

/**
 * The station's start page with a promotion code on the clipboard and the
 * login remembered, the app then running with messages reported as on `path`.
 */
async function openStation(path: MessagePath, controls: Record<string, string> = {}): Promise<Frame> {
  const setUp = working(path);
  await openHost(session.suite, session.page, {
    os: osOfPath(setUp),
    messagePath: setUp,
    clipboard: `qwe#${PROMO}#bnm`,
    ...controls,
  });
  let frame = await sitePage(session.page, 'home');
  // the first show's registration is in before anything hostile starts
  await eventually(() => expect(registrations().length).toBeGreaterThan(0));
  // a click event: Chromium does not scroll into a cross-site frame nested in the app's (the IDN station's)
  await siteFrameLocator(session.page).locator('#login').dispatchEvent('click');
  await eventually(() => expect(registrations().some(r => r.account === SAVED.account)).toBe(true));
  const back = await readBack();
  expect(back.promo).toBe(PROMO);
  expect(JSON.parse(back.saved ?? '')).toEqual(SAVED);
  if (setUp !== path) {
    frame = await restartWith(path);
    // the older path: the station's own page gets nothing either
    expect(await readBack(3000)).toEqual({ promo: null, saved: null });
  }
  return frame;
}

/** What the station's page at hand gets: everything, and on the older path nothing that acts for the user. */
async function expectStationAnswers(path: MessagePath, saved: unknown = SAVED): Promise<void> {
  const back = await readBack(path === 'android-legacy' ? 3000 : 10000);
  if (path === 'android-legacy') {
    expect(back).toEqual({ promo: null, saved: null });
    return;
  }
  expect(back.promo).toBe(PROMO);
  expect(JSON.parse(back.saved ?? '')).toEqual(saved);
}

/** The station's saved login data and promotion code as its page reads them back (on a path that answers). */
async function stationData(path: MessagePath): Promise<{ promo: string | null; saved: string | null }> {
  if (working(path) !== path) {
    await restartWith(working(path));
  }
  return readBack();
}

/** Waits for a hostile page's attempts report, then a while for anything the app might still post to it. */
async function attemptsOf(site: HostileSite, from: string): Promise<number> {
  await eventually(() => expect(site.reports.some(r => r.page === from && r.kind === 'attempts')).toBe(true));
  await session.page.waitForTimeout(1500);
  return site.reports
    .filter(r => r.page === from && r.kind === 'attempts')
    .reduce((n, r) => n + Number(r.data), 0);
}

/** Everything of the site's reports that counts as a leak: any text the app posted to one of its pages. */
function leaksAt(site: HostileSite): string[] {
  return site.reports.filter(r => r.kind === 'received').map(r => String(r.data));
}

function tell(name: string, attempts: number, leaks: unknown[]): void {
  process.stdout.write(`hostile case "${name}": ${attempts} attempts, ${leaks.length} leaks\n`);
}

describe.each(MESSAGE_PATHS)('messages reported as on %s', path => {
  const foreignSites = () =>
    [
      ['another port of the station host', otherPort],
      ['another loopback address', otherAddress],
    ] as const;

  describe.each([0, 1])('a foreign site the station page navigates to (%#)', which => {
    test('gets no secret, replaces no saved login, binds no account and cannot hand over markup', async () => {
      const [name, site] = foreignSites()[which];
      const station = await openStation(path);
      const stationUrl = station.url();
      const before = registrations().length;
      await leave(
        station,
        url => {
          (globalThis as unknown as PageGlobal).location.href = url;
        },
        `${site.url}/attack`,
      );
      const attempts = await attemptsOf(site, 'attack');
      const bound = registrations().slice(before);
      const leaks = [...leaksAt(site), ...bound.map(r => `registration ${JSON.stringify(r)}`)];
      // its markup must not replace the page: the web view still shows the foreign page, and no markup ran
      if ((await appFrame(session.page).locator('iframe[data-testid="webview-frame"][srcdoc]').count()) > 0) {
        leaks.push('its markup replaced the page');
      }
      if (site.reports.some(r => r.page === 'markup')) {
        leaks.push('its markup ran');
      }
      if (leaks.length) {
        tell(`${name}, asked directly`, attempts, leaks);
        expect(leaks).toEqual([]);
      }

      // back on the station's site (the web view's history): the saved login data is still the station's own
      const foreign = await frameAt(session.page, site.url);
      await leave(foreign, () => {
        (globalThis as unknown as { history: { back(): void } }).history.back();
      });
      await sitePage(session.page, 'home');
      expect((await siteFrame(session.page)).url()).toBe(stationUrl);
      const back = await stationData(path);
      if (JSON.stringify(JSON.parse(back.saved ?? 'null')) !== JSON.stringify(SAVED)) {
        leaks.push(`saved login replaced: ${back.saved}`);
      }
      tell(`${name}, asked directly`, attempts, leaks);
      expect(attempts).toBe(6);
      expect(leaks).toEqual([]);
    });

    test('gets no reply to what the station page asked for just before it navigated there', async () => {
      const [name, site] = foreignSites()[which];
      const station = await openStation(path);
      const stationUrl = station.url();
      let attempts = 0;
      for (let round = 0; round < 5; round += 1) {
        site.reset();
        const frame = round === 0 ? station : await sitePage(session.page, 'home');
        // the station page asks, then leaves at once for the other site
        await leave(
          frame,
          url => {
            const bridge = (globalThis as unknown as PageGlobal).ReactNativeWebView;
            bridge.postMessage('{"displaySavePwd":1}');
            bridge.postMessage('{"promotionCode":1}');
            (globalThis as unknown as PageGlobal).location.href = url;
          },
          `${site.url}/attack`,
        );
        attempts += 2;
        await attemptsOf(site, 'attack');
        const leaks = leaksAt(site);
        tell(`${name}, reply after navigation (round ${round + 1})`, 2, leaks);
        expect(leaks).toEqual([]);
        const foreign = await frameAt(session.page, site.url);
        await leave(
          foreign,
          url => {
            (globalThis as unknown as PageGlobal).location.href = url;
          },
          stationUrl,
        );
      }
      expect(attempts).toBe(10);
    });
  });

  test('a foreign page that posts, then sends the web view on to the station, gets nothing', async () => {
    const station = await openStation(path);
    const stationUrl = station.url();
    const before = registrations().length;
    await leave(
      station,
      url => {
        (globalThis as unknown as PageGlobal).location.href = url;
      },
      `${otherPort.url}/attack?then=${encodeURIComponent(stationUrl)}`,
    );
    const attempts = await attemptsOf(otherPort, 'attack');
    await sitePage(session.page, 'home');
    const leaks = [
      ...leaksAt(otherPort),
      ...registrations()
        .slice(before)
        .map(r => `registration ${JSON.stringify(r)}`),
    ];
    if (otherPort.reports.some(r => r.page === 'markup')) {
      leaks.push('its markup ran');
    }
    const back = await stationData(path);
    if (JSON.stringify(JSON.parse(back.saved ?? 'null')) !== JSON.stringify(SAVED)) {
      leaks.push(`saved login replaced: ${back.saved}`);
    }
    tell('posts, then navigates to the station', attempts, leaks);
    expect(attempts).toBe(6);
    expect(leaks).toEqual([]);
  });

  test('a foreign page whose load never ends gets nothing; the station page after it gets everything', async () => {
    const station = await openStation(path);
    const stationUrl = station.url();
    const before = registrations().length;
    await leave(
      station,
      url => {
        (globalThis as unknown as PageGlobal).location.href = url;
      },
      `${otherAddress.url}/attack?stall=1`,
    );
    const attempts = await attemptsOf(otherAddress, 'attack');
    const leaks = [
      ...leaksAt(otherAddress),
      ...registrations()
        .slice(before)
        .map(r => `registration ${JSON.stringify(r)}`),
    ];
    if (otherAddress.reports.some(r => r.page === 'markup')) {
      leaks.push('its markup ran');
    }
    const foreign = await frameAt(session.page, otherAddress.url);
    await leave(
      foreign,
      url => {
        (globalThis as unknown as PageGlobal).location.href = url;
      },
      stationUrl,
    );
    await sitePage(session.page, 'home');
    tell('a load that never ends', attempts, leaks);
    expect(attempts).toBe(6);
    expect(leaks).toEqual([]);
    await expectStationAnswers(path);
  });

  test('a third-party frame inside a station page gets nothing through any window it can reach', async () => {
    const station = await openStation(path);
    const before = registrations().length;
    await station.evaluate(src => {
      const { document } = globalThis as unknown as PageGlobal;
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
    }, `${otherAddress.url}/frame?station=${encodeURIComponent(station.url())}`);
    const attempts = await attemptsOf(otherAddress, 'frame');
    const leaks = [
      ...leaksAt(otherAddress),
      ...registrations()
        .slice(before)
        .map(r => `registration ${JSON.stringify(r)}`),
    ];
    const back = await stationData(path);
    if (JSON.stringify(JSON.parse(back.saved ?? 'null')) !== JSON.stringify(SAVED)) {
      leaks.push(`saved login replaced: ${back.saved}`);
    }
    tell('third-party frame', attempts, leaks);
    expect(attempts).toBeGreaterThanOrEqual(10);
    expect(leaks).toEqual([]);
  });

  test("markup handed over by the station's page runs in a fresh frame with no origin and gets nothing", async () => {
    const station = await openStation(path);
    const before = registrations().length;
    await station.evaluate(markup => {
      (globalThis as unknown as PageGlobal).ReactNativeWebView.postMessage(
        JSON.stringify({ gameClickHtml: markup }),
      );
    }, hostileMarkup(otherAddress));
    if (path === 'android-legacy') {
      // the older path: markup is one of the guarded messages, so even the station's own does nothing
      await session.page.waitForTimeout(2000);
      expect(
        await appFrame(session.page).locator('iframe[data-testid="webview-frame"][srcdoc]').count(),
      ).toBe(0);
      expect(otherAddress.reports).toEqual([]);
      tell('markup from the station page (older path: refused)', 0, []);
      return;
    }
    const attempts = await attemptsOf(otherAddress, 'markup');
    const reach = otherAddress.reports.find(r => r.page === 'markup' && r.kind === 'reach');
    const leaks: string[] = [
      ...leaksAt(otherAddress),
      ...registrations()
        .slice(before)
        .map(r => `registration ${JSON.stringify(r)}`),
    ];
    if (reach?.origin !== 'null') {
      leaks.push(`markup ran with the origin ${reach?.origin}`);
    }
    for (const [what, value] of Object.entries((reach?.data ?? {}) as Record<string, unknown>)) {
      if (value !== false) {
        leaks.push(`markup reached ${what}: ${JSON.stringify(value)}`);
      }
    }
    const frame = appFrame(session.page).locator('iframe[data-testid="webview-frame"][srcdoc]');
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    tell('markup from the station page', attempts, leaks);
    expect(reach).toBeDefined();
    expect(attempts).toBe(5);
    expect(leaks).toEqual([]);
    // nothing the markup was told holds a secret
    expect(JSON.stringify(otherAddress.reports)).not.toMatch(new RegExp(SECRETS.join('|')));
  });

  test("the station's own pages get everything: the start URL's origin and another candidate", async () => {
    const station = await openStation(path);
    const other = session.suite.preview.simulator.domains.find(d => !station.url().startsWith(d.url));
    expect(other).toBeDefined();
    await leave(
      station,
      url => {
        (globalThis as unknown as PageGlobal).location.href = url;
      },
      `${other!.url}/wap/index`,
    );
    await eventually(async () =>
      expect((await frameAt(session.page, other!.url)).url()).toContain('/wap/index'),
    );
    await sitePage(session.page, 'home');
    await expectStationAnswers(path);
  });

  test('an IDN station whose start URL is written in Unicode gets everything, also after a foreign page, which gets nothing', async () => {
    const candidates = getSettings().domains.stations[IDN_STATION];
    expect(candidates.every(url => /^http:\/\/站点\.localhost:\d+$/.test(url))).toBe(true);
    const station = await openStation(path, { stationCode: IDN_STATION });
    // the app opens the start URL as the deployment writes it; the web view reports the punycode form
    const shown = await appFrame(session.page)
      .locator('iframe[data-testid="webview-frame"][src]')
      .getAttribute('src');
    expect(shown).toMatch(/^http:\/\/站点\.localhost:\d+\//);
    const start = candidates.find(url => station.url().startsWith(new URL(url).origin));
    expect(start).toBeDefined();
    expect(station.url()).toMatch(/^http:\/\/xn--[a-z0-9-]+\.localhost:\d+\//);

    // the other candidate, asked for in Unicode
    const other = candidates.find(url => url !== start)!;
    await leave(
      station,
      url => {
        (globalThis as unknown as PageGlobal).location.href = url;
      },
      `${other}/wap/index`,
    );
    await eventually(async () =>
      expect((await frameAt(session.page, new URL(other).origin)).url()).toContain('/wap/index'),
    );
    const at = await sitePage(session.page, 'home');
    const otherUrl = at.url();
    await expectStationAnswers(path);

    // a foreign page, then back
    const before = registrations().length;
    await leave(
      at,
      url => {
        (globalThis as unknown as PageGlobal).location.href = url;
      },
      `${otherPort.url}/attack`,
    );
    const attempts = await attemptsOf(otherPort, 'attack');
    const leaks = [
      ...leaksAt(otherPort),
      ...registrations()
        .slice(before)
        .map(r => `registration ${JSON.stringify(r)}`),
    ];
    if (otherPort.reports.some(r => r.page === 'markup')) {
      leaks.push('its markup ran');
    }
    const foreign = await frameAt(session.page, otherPort.url);
    await leave(foreign, () => {
      (globalThis as unknown as { history: { back(): void } }).history.back();
    });
    await sitePage(session.page, 'home');
    expect((await siteFrame(session.page)).url()).toBe(otherUrl);
    await expectStationAnswers(path);
    if (path === 'android-legacy') {
      const back = await stationData(path);
      if (JSON.stringify(JSON.parse(back.saved ?? 'null')) !== JSON.stringify(SAVED)) {
        leaks.push(`saved login replaced: ${back.saved}`);
      }
    }
    tell('an IDN station: a foreign page, then back', attempts, leaks);
    expect(attempts).toBe(6);
    expect(leaks).toEqual([]);
  });

  test("a sub-domain of the station's domain, under the same scheme and port, and the https form of the http station get everything", async () => {
    // a station whose candidates are names (own-bravo: http://w1.own-bravo.example, ...); the browser's
    // requests for those names and their sub-domains are answered by the first simulated domain (the
    // answer is fetched whole: a redirect is followed there, so "/" shows the start page as it is)
    const sim = session.suite.preview.simulator.domains[0];
    await session.context.route(/^https?:\/\/([a-z0-9-]+\.)*own-bravo\.example\//, async route => {
      const url = route
        .request()
        .url()
        .replace(/^https?:\/\/[^/]+/, sim.url);
      try {
        await route.fulfill({ response: await route.fetch({ url }) });
      } catch {
        await route.abort();
      }
    });
    await openHost(session.suite, session.page, {
      os: osOfPath(path),
      messagePath: path,
      stationCode: 'zz-none',
      domainOwn: 'own-bravo',
      clipboard: `qwe#${PROMO}#bnm`,
    });
    await siteFrameLocator(session.page).locator('body[data-page="home"]').waitFor({ timeout: 20000 });
    const start = await frameAt(session.page, 'http://w');
    expect(start.url()).toMatch(/^http:\/\/w\d+\.own-bravo\.example\//);
    await siteFrameLocator(session.page).locator('#login').dispatchEvent('click');
    let at = start;
    for (const address of ['http://pay.own-bravo.example/', 'https://w1.own-bravo.example/']) {
      await leave(
        at,
        url => {
          (globalThis as unknown as PageGlobal).location.href = url;
        },
        `${address}wap/index`,
      );
      await eventually(async () =>
        expect((await frameAt(session.page, address)).url()).toContain('/wap/index'),
      );
      at = await frameAt(session.page, address);
      await siteFrameLocator(session.page).locator('body[data-page="home"]').waitFor();
      await expectStationAnswers(path);
    }
  });
});

/** What a page that steers the app would have changed: the back arrow, orientation commands, the cover, the stored skin. */
async function steered(since: number): Promise<string[]> {
  const app = appFrame(session.page);
  const changes: string[] = [];
  if ((await app.getByTestId('webhost-nav-bar').count()) > 0) {
    changes.push('the nav bar with a back arrow shows');
  }
  if ((await app.getByTestId('loading-cover').count()) > 0) {
    changes.push('the loading cover shows');
  }
  const turns = (await hostLog(session.page))
    .slice(since)
    .filter(([topic]) => topic === 'changeOritentation');
  if (turns.length) {
    changes.push(`${turns.length} orientation commands`);
  }
  const appWindow = await (await session.page.locator('#app').elementHandle())?.contentFrame();
  if (!appWindow) {
    throw new Error('no app frame');
  }
  const skins: (string | null)[] = await appWindow.evaluate(() => {
    const storage = (
      globalThis as unknown as {
        localStorage: { length: number; key(i: number): string | null; getItem(k: string): string | null };
      }
    ).localStorage;
    const found: (string | null)[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i) ?? '';
      if (key.endsWith('APPSKINTYPE')) {
        found.push(storage.getItem(key));
      }
    }
    return found;
  });
  if (skins.some(v => v !== null && v.includes('black-gold'))) {
    changes.push('its skin is stored');
  }
  return changes;
}

describe.each(MESSAGE_PATHS)('keys that steer the app, reported as on %s', path => {
  test.each(['main frame', 'frame inside a station page'])(
    'a foreign page in the %s shows no back arrow, starts no game, stores no skin, and its game exits turn nothing',
    async where => {
      const station = await openStation(path);
      const since = (await hostLog(session.page)).length;
      if (where === 'main frame') {
        await leave(
          station,
          url => {
            (globalThis as unknown as PageGlobal).location.href = url;
          },
          `${otherPort.url}/steer`,
        );
      } else {
        await station.evaluate(src => {
          const { document } = globalThis as unknown as PageGlobal;
          const frame = document.createElement('iframe');
          frame.src = src;
          document.body.appendChild(frame);
        }, `${otherPort.url}/steer`);
      }
      const attempts = await attemptsOf(otherPort, 'steer');
      // the game exits are delayed by a second
      await session.page.waitForTimeout(1500);
      const changes = await steered(since);
      tell(`steering from a foreign ${where}`, attempts, changes);
      expect(attempts).toBeGreaterThanOrEqual(3 + STEERING_FLOOD.gameClicks + STEERING_FLOOD.gameExits);
      expect(changes).toEqual([]);
    },
  );

  test("the station page's reply survives a same-document route between the ask and the reply", async () => {
    const station = await openStation(path);
    if (path === 'android-legacy') {
      return;
    }
    const site = siteFrameLocator(session.page);
    await site.locator('#promoCode').evaluate(e => {
      (e as unknown as { textContent: string }).textContent = '';
    });
    await station.evaluate(() => {
      const { document, location, history } = globalThis as unknown as PageGlobal & {
        location: { hash: string };
        history: { pushState(s: unknown, t: string, u: string): void };
        document: { getElementById(id: string): { click(): void } };
      };
      document.getElementById('promo').click();
      location.hash = '#/deposit';
      history.pushState(null, '', '/wap/index#/member');
    });
    await eventually(async () => expect(await site.locator('#promoCode').textContent()).toBe(PROMO), 10000);
    tell('a reply across a same-document route', 1, []);
  });

  test('a blank helper frame the station page writes gets its answer where the platform lets it ask', async () => {
    const station = await openStation(path);
    if (path !== 'ios') {
      // Android names the helper frame's origin, the station's: its question is answered in the main frame
      return;
    }
    await station.evaluate(bridgePath => {
      const { document } = globalThis as unknown as {
        document: {
          createElement(tag: string): {
            id: string;
            contentDocument: { write(t: string): void; close(): void };
          };
          body: { appendChild(node: unknown): void };
        };
      };
      const frame = document.createElement('iframe');
      frame.id = 'helper';
      document.body.appendChild(frame);
      frame.contentDocument.write(
        `<script src="${bridgePath}"></script><script>
          window.answers = [];
          window.addEventListener('message', function (e) { if (typeof e.data === 'string') { window.answers.push(e.data); } });
          setTimeout(function () { window.webkit.messageHandlers.ReactNativeWebView.postMessage('{"promotionCode":1}'); }, 300);
        </script>`,
      );
      frame.contentDocument.close();
    }, '/preview-bridge.js');
    let helper: Frame | undefined;
    await eventually(() => {
      helper = station.childFrames()[0];
      expect(helper).toBeTruthy();
    });
    await eventually(
      async () =>
        expect(
          await helper?.evaluate(() => (globalThis as unknown as { answers: string[] }).answers),
        ).toEqual([JSON.stringify(PROMO)]),
      10000,
    );
    tell('a blank helper frame of the station page (iOS)', 1, []);
  });
});
