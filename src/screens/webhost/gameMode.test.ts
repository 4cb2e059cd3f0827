/*
 * Feeds fixed inputs to the layout rules of a game start, the orientation requests, the injected
 * scripts and the skeleton pages. The layout rules depend on their arguments alone, so tables of
 * input and expected result cover them. The orientation cases install fake ports first and read
 * the requests back from that fake. The script cases execute the generated text through
 * `runInPage`, whose timer calls its callback at once, so a delayed post has already arrived when
 * the run returns.
 */
import { installPorts } from '../../platform/ports';
import { createFakePorts } from '../../platform/fakes';
import {
  gameScreenPatch,
  isHomePageUrl,
  isVertical,
  notchSpacer,
  showsFloatButton,
  viewSize,
} from './gameMode';
import { Orientation } from './Orientation';
import { logInfoEcho, navigationScript, skinQueryScript, wrapInjection } from './inject';
import { SkeletonPages } from './SkeletonPages';

describe('game mode rules', () => {
  // The value goes through Number() first: "2" becomes 2, null becomes 0, and undefined and "x"
  // become NaN, which equals nothing.
  it.each([
    [2, true],
    ['2', true],
    [3, false],
    [undefined, false],
    [null, false],
    ['x', false],
  ])('blockRotation %j is vertical: %s', (value, vertical) => expect(isVertical(value)).toBe(vertical));

  // 24 gives 24 + 5 = 29. 0 and NaN are caught before the addition, as otherwise a screen without
  // a notch would get a spacer of 5.
  it.each([
    [0, 0],
    [NaN, 0],
    [24, 29],
  ])('notch %s gives a spacer of %s', (raw, spacer) => expect(notchSpacer(raw)).toBe(spacer));

  it('swaps the view size in landscape', () => {
    const screen = { screenWidth: 375, screenHeight: 812 };
    expect(viewSize(true, screen)).toEqual({ viewWidth: 375, viewHeight: 812 });
    expect(viewSize(false, screen)).toEqual({ viewWidth: 812, viewHeight: 375 });
  });

  it('turns black behind the loading cover only for the number 1', () => {
    expect(gameScreenPatch(1)).toMatchObject({ visibleLoadingView: true, bgColorEndHB: '#000000' });
    // The comparison with 1 is strict, so the text "1" takes the plain branch; toEqual would also
    // fail if that branch set a colour.
    expect(gameScreenPatch('1')).toEqual({ isLoadError: false, visibleLoadingView: false });
  });

  // The pattern is anchored, case-sensitive and ends in a dot, so "ML.", "m.ml." and "mlx." all
  // miss it and keep the button.
  it.each([
    ['https://ml.station.com/', false],
    ['http://ml.station.com/', false],
    ['https://ML.station.com/', true],
    ['https://m.ml.station.com/', true],
    ['https://mlx.station.com/', true],
  ])('base URL %s shows the float button: %s', (url, shows) => expect(showsFloatButton(url)).toBe(shows));

  // The first row matches through "/wap/index" and the second through "://m."; the third holds
  // neither text.
  it.each([
    ['https://a.com/wap/index#/', true],
    ['https://m.a.com/', true],
    ['https://www.a.com/', false],
  ])('%s is a home page load: %s', (url, home) => expect(isHomePageUrl(url)).toBe(home));
});

describe('Orientation', () => {
  it.each([
    ['ios', 2],
    ['android', 1],
  ] as const)('on %s asks %s times per request', (os, times) => {
    const p = createFakePorts(os);
    installPorts(p);
    Orientation.screenHorizontal();
    Orientation.screenVertical();
    // The order counts too: iOS must give horizontal, horizontal, vertical, vertical, not
    // alternating requests.
    expect(p.host.calls('changeOritentation')).toEqual([
      ...Array(times).fill('horizontal'),
      ...Array(times).fill('vertical'),
    ]);
  });
});

/** Runs an injected script against a stand-in page global. */
function runInPage(script: string, win: Record<string, unknown>): void {
  // eslint-disable-next-line no-new-func
  new Function('window', 'setTimeout', script)(win, (fn: () => void) => fn());
}

describe('injected scripts', () => {
  it('echo their label as a log_info message, then run', () => {
    const posted: string[] = [];
    const win: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    };
    runInPage(wrapInjection('window.ran = true;', 'finish/goHome'), win);
    expect(posted).toEqual(['{"log_info": "finish/goHome"}']);
    expect(win.ran).toBe(true);
  });

  it('do nothing in a page without the bridge object', () => {
    const win: Record<string, unknown> = {};
    runInPage(wrapInjection('window.ran = true;', 'x'), win);
    expect(win.ran).toBeUndefined();
  });

  it.each([
    'https://m.a.com/wap/index',
    'https://a.com/";window.evil=1;"',
    "https://a.com/'+(window.evil=1)+'",
    'https://a.com/\u2028window.evil=1',
    'https://a.com/</script><script>window.evil=1</script>',
  ])('navigate to %s and nothing else', url => {
    // A plain object stands in for the location, so href keeps the assigned text exactly; a
    // browser would normalise the URL and blur the comparison.
    const win: Record<string, any> = { location: {} };
    runInPage(navigationScript(url), win);
    expect(win.location.href).toBe(url);
    expect(win.evil).toBeUndefined();
  });

  it('escapes labels', () => {
    expect(JSON.parse(logInfoEcho('"x"'))).toEqual({ log_info: '"x"' });
  });

  it('the skin query posts the local-storage skin', () => {
    const posted: string[] = [];
    const page = (item: string | null) => ({
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
      localStorage: { getItem: () => item },
    });
    runInPage(skinQueryScript(), page('blue-blue'));
    // A page that has no stored skin still answers, with null, so the app can tell that reply from
    // silence.
    runInPage(skinQueryScript(), page(null));
    expect(posted).toEqual(['{"h5Skin":"blue-blue"}', '{"h5Skin":null}']);
  });
});

describe('SkeletonPages', () => {
  it('gives the game page for "game" and the list page for anything else', () => {
    const list = SkeletonPages('list');
    expect(SkeletonPages('other')).toBe(list);
    expect(SkeletonPages(undefined)).toBe(list);
    expect(SkeletonPages('game')).not.toBe(list);
    expect(list.match(/class="row"/g)).toHaveLength(7);
    expect(SkeletonPages('game').match(/class="tile"/g)).toHaveLength(12);
    expect(list).toContain('user-scalable=no');
  });
});
