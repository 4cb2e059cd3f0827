/*
 * Checks the rules by which the app accepts messages from a framed page, decides which URL to
 * believe, addresses its replies and puts the bridge script into HTML. Plain objects stand in for
 * windows and message events, so no browser frame is needed and window identity is object
 * identity. The cases follow a message's path: its shape is read, its sender matched to the frame,
 * and its reported URL weighed against the sender's origin. The tables share the constants below
 * and keep no state between cases.
 */
import {
  isFromFrame,
  isWithinFrame,
  pageMessage,
  targetOriginOf,
  trustedUrl,
  withPageBridge,
} from './frameMessages';
import { PAGE_BRIDGE_SCRIPT, WEBVIEW_CHANNEL } from './pageBridge.web';

/**
 * The two addresses differ only in port, which is enough to make them different origins.
 */
const SITE = 'http://127.0.0.1:18081';
const APP = 'http://127.0.0.1:18080';
const NAME = `${WEBVIEW_CHANNEL}-abc123`;

describe('pageMessage', () => {
  // Builds the envelope a valid message needs, so the rows can vary the inner message alone.
  const wrap = (message: unknown) => ({ channel: WEBVIEW_CHANNEL, frame: NAME, message });

  test.each([
    ['hello', wrap({ type: 'hello', url: `${SITE}/wap/index` }), { type: 'hello', url: `${SITE}/wap/index` }],
    ['leaving', wrap({ type: 'leaving', url: SITE }), { type: 'leaving', url: SITE }],
    [
      'post',
      wrap({ type: 'post', data: '{"a":1}', url: SITE }),
      { type: 'post', data: '{"a":1}', url: SITE },
    ],
    ['extra members dropped', wrap({ type: 'hello', url: SITE, script: 'x' }), { type: 'hello', url: SITE }],
    [
      'a same-document route',
      wrap({ type: 'route', kind: 'hash', url: `${SITE}/#/me` }),
      { type: 'route', kind: 'hash', url: `${SITE}/#/me` },
    ],
    [
      "a frame's question for the platform",
      wrap({ type: 'platform?', url: '' }),
      { type: 'platform?', url: '' },
    ],
  ])('%s', (_name, data, expected) => {
    expect(pageMessage(data)).toEqual(expected);
  });

  // Unfit input gives `undefined` and does not throw, even for null or a bare text, so a listener
  // can pass on whatever arrives.
  test.each([
    ['another channel', { channel: 'vantoris-host', message: { type: 'hello', url: SITE } }],
    ['no message', { channel: WEBVIEW_CHANNEL }],
    ['no URL', wrap({ type: 'hello' })],
    ['a post without text', wrap({ type: 'post', data: { a: 1 }, url: SITE })],
    ['an unknown type', wrap({ type: 'inject', script: 'alert(1)', url: SITE })],
    ['a bare text (the app posts those)', '{"h5Skin":"default"}'],
    ['a route of an unknown kind', wrap({ type: 'route', kind: 'reload', url: SITE })],
    ['null', null],
  ])('%s is not a page message', (_name, data) => {
    expect(pageMessage(data)).toBeUndefined();
  });
});

describe('isFromFrame', () => {
  const frameWindow = { frame: 'the site frame' };
  const element = { contentWindow: frameWindow };
  // The inner message is empty on purpose: the sender check must rest on window, name and origin,
  // not on the message type.
  const envelope = { channel: WEBVIEW_CHANNEL, frame: NAME, message: {} };
  const loaded = `${SITE}/wap/index`;

  // A live source is decided by identity, so `{}` fails although its name and origin match. With a
  // null source, the frame name and the origin of the loaded URL must both match; port 18082
  // against 18081 fails.
  test.each([
    ['its own window', { source: frameWindow, origin: SITE, data: envelope }, true],
    ['another window, even with the frame name', { source: {}, origin: SITE, data: envelope }, false],
    [
      'a page gone before delivery, same name and origin',
      { source: null, origin: SITE, data: envelope },
      true,
    ],
    [
      'a gone page of another origin',
      { source: null, origin: 'http://127.0.0.1:18082', data: envelope },
      false,
    ],
    [
      'a gone page without the name',
      { source: null, origin: SITE, data: { ...envelope, frame: 'x' } },
      false,
    ],
    ['a gone sandboxed page', { source: null, origin: 'null', data: envelope }, false],
  ])('a message from %s: %s', (_name, event, expected) => {
    expect(isFromFrame(event, element, NAME, loaded)).toBe(expected);
  });

  // With no loaded URL there is no origin to compare, so a matching name alone is not enough.
  test('a gone page is not taken before any page has loaded', () => {
    expect(isFromFrame({ source: null, origin: SITE, data: envelope }, element, NAME, undefined)).toBe(false);
  });
});

describe('trustedUrl', () => {
  // The sender's origin outweighs the reported URL: another site's address sent from port 18081
  // becomes that origin plus "/". The origin text "null" and the app's own origin both give
  // `about:srcdoc`, even though the reported URL lies on the sender's origin in the second case.
  test.each([
    ['a URL on the sender origin is kept', `${SITE}/wap/game?x=1`, SITE, `${SITE}/wap/game?x=1`],
    [
      'a URL of another site becomes the sender origin',
      'http://own.site.example/wap/index',
      SITE,
      `${SITE}/`,
    ],
    ['a relative URL becomes the sender origin', '/wap/index', SITE, `${SITE}/`],
    ['a sandboxed HTML page is nobody', `${SITE}/wap/index`, 'null', 'about:srcdoc'],
    ["a page on the app's own origin is nobody", `${APP}/wap/index`, APP, 'about:srcdoc'],
    // what iOS reports for a frame its parent wrote; any page can make one, so it names nobody's site
    ['a blank frame stays blank', 'about:blank', SITE, 'about:blank'],
    ['a srcdoc frame stays srcdoc', 'about:srcdoc', SITE, 'about:srcdoc'],
  ])('%s', (_name, reported, origin, expected) => {
    expect(trustedUrl(reported, origin, APP)).toBe(expected);
  });
});

// The path is dropped, since `postMessage` takes an origin. Where the URL yields none, the target
// is "*".
test.each([
  [`${SITE}/wap/index`, SITE],
  ['about:srcdoc', '*'],
  [undefined, '*'],
])('posts to the page at %s are addressed to %s', (url, expected) => {
  expect(targetOriginOf(url)).toBe(expected);
});

describe('withPageBridge', () => {
  const tag = `<script>${PAGE_BRIDGE_SCRIPT}</script>`;
  // The tag goes before the page's own content, so the bridge runs ahead of later inline scripts.
  // It stays behind a doctype, because content in front of one would put the browser into quirks
  // mode.
  test.each([
    [
      'into the head',
      '<html><head><title>t</title></head><body>x</body></html>',
      `<html><head>${tag}<title>t</title></head><body>x</body></html>`,
    ],
    ['after the doctype', '<!doctype html><body>x</body>', `<!doctype html>${tag}<body>x</body>`],
    ['in front of a fragment', '<div>x</div>', `${tag}<div>x</div>`],
  ])('%s', (_name, html, expected) => {
    expect(withPageBridge(html)).toBe(expected);
  });
});

describe('isWithinFrame', () => {
  const top: { parent?: unknown } = {};
  // As in a browser, the top window is its own parent, so a walk up the parents must stop there or
  // it would never end.
  top.parent = top;
  const app = { parent: top };
  const page = { parent: app };
  const inner = { parent: page };
  const deeper = { parent: inner };
  const sibling = { parent: app };

  // `deeper` reaches `page` in two steps, through `inner`. `sibling` climbs to `app` and `top`
  // without meeting it, so sharing a parent does not count.
  test.each([
    ['the page itself', page, true],
    ['a frame inside it', inner, true],
    ['a frame inside that', deeper, true],
    ['a frame beside it', sibling, false],
    ['the app', app, false],
    ['the top window', top, false],
    ['no window', null, false],
  ])('%s: %s', (_case, source, within) => {
    expect(isWithinFrame(source, page)).toBe(within);
  });
});
