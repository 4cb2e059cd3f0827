import {
  GUARDED_KEYS,
  UNRENDERABLE_VALUE,
  isOwnSitePage,
  isWebUrl,
  messageLogText,
  namedSender,
  parsePageMessage,
  passesGameFilter,
  planMessage,
  type BridgeAction,
  type PageMessage,
} from './bridge';
import { fuzzTexts } from '../../../jest/fuzzTexts';
import { serializeOrigin } from '../../core/origin';

// A script address the page might hand over; only ever compared, never run.
const SCRIPT_URL = ['javascript', 'alert(1)'].join(':');

describe('parsePageMessage', () => {
  it.each([
    ['{"h5Skin":"blue-blue"}', { key: 'h5Skin', value: 'blue-blue' }],
    ['{"account":"a","logout":1}', { key: 'account', value: 'a' }],
    ['{"goBackUrl":"u","0":"x"}', { key: '0', value: 'x' }],
    ['{"b":1,"17":2,"3":3}', { key: '3', value: 3 }],
    ['{"01":1,"x":2}', { key: '01', value: 1 }],
    ['{"-1":1,"99999999999999999999":2,"5":3}', { key: '5', value: 3 }],
    ['{"x":1,"99999999999999999999":2}', { key: '99999999999999999999', value: 2 }],
    ['["x","y"]', { key: '0', value: 'x' }],
    ['{"a":1,"a":2}', { key: 'a', value: 2 }],
  ])('%s gives the first member in message order', (text, expected) => {
    expect(parsePageMessage(text)).toEqual(expected);
  });

  it.each(['not json', '"text"', '12', 'true', 'null', '{}', '[]', '', '{"a":'])('%s is ignored', text => {
    expect(parsePageMessage(text)).toBeNull();
  });

  it('ignores values that are not texts', () => {
    expect(parsePageMessage(undefined)).toBeNull();
    expect(parsePageMessage({ h5Skin: 'x' })).toBeNull();
  });
});

describe('game filter', () => {
  it.each([
    [{ platformCode: 'tn', jumpType: 3, blockRotation: 1 }, false],
    [{ platformCode: 'tn', jumpType: 4 }, false],
    [{ platformCode: 'tn', jumpType: 2, blockRotation: 1 }, true],
    [{ platformCode: 'tn', jumpType: '3' }, true],
    [{ platformCode: 'BBJL' }, true],
    [{ platformCode: 'BBJL', blockRotation: '1' }, true],
    [{ platformCode: 'BBJL', blockRotation: '2' }, true],
    [{ platformCode: 'CQ9JL', blockRotation: 2 }, false],
    [{ platformCode: 'MGPJL', blockRotation: 3 }, false],
    [{ platformCode: 'AG', blockRotation: 1 }, false],
    [{ platformCode: 'bbjl' }, false],
    [['BBJL'], false],
    ['BBJL', false],
    [null, false],
  ])('%j passes: %s', (record, passes) => {
    expect(passesGameFilter(record)).toBe(passes);
  });
});

describe('own site', () => {
  const origins = {
    startUrl: 'https://m.station-one.com/wap/index',
    domains: ['https://www.station-one.net', 'http://127.0.0.1:8181', 'http://w1.plain-station.org'],
  };
  it.each([
    // the same origin as the start URL, a candidate or the base URL
    ['https://m.station-one.com/wap/index#/login', true],
    ['https://m.station-one.com', true],
    ['https://m.station-one.com:443/x', true],
    ['http://127.0.0.1:8181/wap/index', true],
    ['http://w1.plain-station.org:80/', true],
    // a sub-domain of a registrable domain under the same scheme and port
    ['https://pay.station-one.com/x', true],
    ['https://station-one.com', true],
    ['https://api.station-one.net/', true],
    ['http://pay.plain-station.org/', true],
    // upper case is the same host
    ['https://M.STATION-ONE.COM/', true],
    ['HTTPS://Pay.Station-One.com/', true],
    // user info is not the host
    ['https://someone:pw@m.station-one.com/', true],
    ['https://m.station-one.com@evil.com/', false],
    ['https://m.station-one.com:443@evil.com/', false],
    ['https://evil.com\\@m.station-one.com/', false],
    // another scheme: an https station never counts an http page
    ['http://m.station-one.com/wap/index', false],
    ['http://pay.station-one.com/', false],
    // an http station owns its https form (an upgrade), by the same host and port rule
    ['https://w1.plain-station.org/', true],
    ['https://pay.plain-station.org/', true],
    ['https://w1.plain-station.org:80/', false],
    ['https://127.0.0.1:8181/', true],
    ['https://127.0.0.1/', false],
    // another port on the same host
    ['https://m.station-one.com:8443/', false],
    ['https://pay.station-one.com:444/', false],
    ['http://127.0.0.1:9000/', false],
    ['http://127.0.0.1/', false],
    // an IP address matches only itself
    ['http://127.0.0.2:8181/', false],
    ['http://127.1:8181/', false],
    ['http://2130706433:8181/', false],
    ['http://[::1]:8181/', false],
    // look-alike domains
    ['https://m.station-one.com.evil.com/', false],
    ['https://station-one.com.evil.com/', false],
    ['https://evilstation-one.com/', false],
    ['https://station-one.co/', false],
    ['https://station-one.com-evil.com/', false],
    ['https://games.provider.com/lobby?return=https://m.station-one.com', false],
    // a trailing dot is another origin to the browser
    ['https://m.station-one.com./', false],
    ['https://pay.station-one.com./', false],
    // no web origin at all
    ['about:blank', false],
    ['about:srcdoc', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///android_asset/index.html', false],
    ['blob:https://m.station-one.com/1234', false],
    [SCRIPT_URL, false],
    ['null', false],
    ['', false],
    ['https://m.station%2Done.com/', false],
    [' https://m.station-one.com/', false],
  ])('%s -> %s', (url, own) => {
    expect(isOwnSitePage(url, origins)).toBe(own);
  });

  it('a station given by IP address has no sub-domains', () => {
    expect(
      isOwnSitePage('http://127.0.0.1:18081/', { startUrl: 'http://127.0.0.1:18081/', domains: [] }),
    ).toBe(true);
    expect(
      isOwnSitePage('http://1.127.0.0.1:18081/', { startUrl: 'http://127.0.0.1:18081/', domains: [] }),
    ).toBe(false);
  });

  it('keeps sites under a shared private suffix apart', () => {
    expect(
      isOwnSitePage('https://other.github.io/', { startUrl: 'https://station.github.io/', domains: [] }),
    ).toBe(false);
  });

  it('a page URL that is not a text is not own', () => {
    expect(isOwnSitePage(undefined, origins)).toBe(false);
  });
});

describe('namedSender', () => {
  it.each<['ios' | 'android', string, string | null]>([
    // iOS: the sending frame's own address
    ['ios', 'https://m.station-one.com/wap/index', 'https://m.station-one.com'],
    ['ios', 'https://例子.测试/x', 'https://xn--fsqu00a.xn--0zwm56d'],
    ['ios', 'about:blank', null],
    // Android, web message listener: the frame's origin, bare
    ['android', 'https://m.station-one.com', 'https://m.station-one.com'],
    ['android', 'http://127.0.0.1:8181', 'http://127.0.0.1:8181'],
    ['android', 'http://[::1]:8181', 'http://[::1]:8181'],
    ['android', 'null', null],
    // Android, older path: a whole address (the top frame's), which names nobody
    ['android', 'https://m.station-one.com/', null],
    ['android', 'https://m.station-one.com/wap/index', null],
    ['android', 'https://m.station-one.com?x', null],
    ['android', 'https://m.station-one.com#x', null],
    ['android', 'https://evil.com@m.station-one.com', null],
  ])('%s reports %s: the sender is %s', (platform, reported, origin) => {
    const sender = namedSender(platform, reported);
    expect(sender ? serializeOrigin(sender) : null).toBe(origin);
  });
});

describe('isWebUrl', () => {
  it.each([
    ['https://m.a.com/x', true],
    ['HTTP://m.a.com', true],
    [SCRIPT_URL, false],
    ['data:text/html,x', false],
    ['//m.a.com', false],
    ['https://', false],
    [42, false],
  ])('%s -> %s', (url, ok) => expect(isWebUrl(url)).toBe(ok));
});

describe('planMessage', () => {
  const plan = (key: string, value: unknown, own = true): BridgeAction => planMessage({ key, value }, own);

  it.each<[string, unknown, BridgeAction]>([
    ['log_info', 'x', { kind: 'log', value: 'x' }],
    ['previous_page', 1, { kind: 'none' }],
    ['h5Skin', null, { kind: 'skin', name: null }],
    ['h5Skin', 'nope', { kind: 'skin', name: 'nope' }],
    ['h5Skin', 3, { kind: 'none' }],
    ['account', 'a', { kind: 'push', options: { account: 'a' } }],
    ['logout', 'whatever', { kind: 'push', options: { status: 0 } }],
    ['promotionCode', 1, { kind: 'replyPromotionCode' }],
    ['displaySavePwd', 1, { kind: 'replySavedLogin' }],
    ['loginSavePwd', { u: 'a' }, { kind: 'saveLogin', value: { u: 'a' } }],
    ['goBackUrl', 'https://m.a.com/b', { kind: 'goBackUrl', url: 'https://m.a.com/b' }],
    ['goBackUrl', SCRIPT_URL, { kind: 'none' }],
    ['loginEleGameFail', null, { kind: 'leaveGameLater' }],
    ['statusCode', '5', { kind: 'leaveGameLater' }],
    ['statusCode', 5, { kind: 'none' }],
    ['gameClickHtml', '<p>x</p>', { kind: 'html', html: '<p>x</p>' }],
    ['gameClickHtml', { html: 1 }, { kind: 'none' }],
    ['gameClick', { platformCode: 'BBJL' }, { kind: 'game', record: { platformCode: 'BBJL' } }],
    ['unknown', 1, { kind: 'none' }],
  ])('%s %j', (key, value, action) => {
    expect(plan(key, value)).toEqual(action);
  });

  it.each([
    ['account', 'anyone'],
    ['logout', 1],
    ['loginSavePwd', { u: 'x' }],
    ['displaySavePwd', 1],
    ['promotionCode', 1],
    ['gameClickHtml', '<script>x</script>'],
  ])('%s from a page that is not trusted does nothing', (key, value) => {
    expect(plan(key, value, false)).toEqual({ kind: 'none' });
    expect(plan(key, value, true)).not.toEqual({ kind: 'none' });
  });

  it('guards exactly the messages that act for the user', () => {
    expect([...GUARDED_KEYS].sort()).toEqual(
      ['account', 'displaySavePwd', 'gameClickHtml', 'loginSavePwd', 'logout', 'promotionCode'].sort(),
    );
  });
});

describe('messageLogText', () => {
  it('never writes saved login data', () => {
    const text = messageLogText({ key: 'loginSavePwd', value: { pwd: 'hunter2' } });
    expect(text).not.toContain('hunter2');
  });
  it('a value nested too deeply to render is a short placeholder', () => {
    const deep = JSON.parse(`${'['.repeat(20000)}${']'.repeat(20000)}`);
    expect(messageLogText({ key: 'gameClick', value: deep })).toBe(
      `page message gameClick: ${UNRENDERABLE_VALUE}`,
    );
  });
  it('cuts huge values', () => {
    expect(messageLogText({ key: 'log_info', value: 'x'.repeat(100000) }).length).toBeLessThan(2100);
  });
});

describe('bridge fuzz', () => {
  it('never throws and acts only as the key given allows', () => {
    const allowed: Record<string, BridgeAction['kind'][]> = {
      log_info: ['log'],
      h5Skin: ['skin', 'none'],
      account: ['push', 'none'],
      logout: ['push', 'none'],
      promotionCode: ['replyPromotionCode', 'none'],
      displaySavePwd: ['replySavedLogin', 'none'],
      loginSavePwd: ['saveLogin', 'none'],
      goBackUrl: ['goBackUrl', 'none'],
      loginEleGameFail: ['leaveGameLater'],
      statusCode: ['leaveGameLater', 'none'],
      gameClickHtml: ['html', 'none'],
      gameClick: ['game', 'none'],
    };
    for (const text of fuzzTexts(8000)) {
      for (const own of [true, false]) {
        let message: PageMessage | null = null;
        let action = { kind: 'none' } as BridgeAction;
        expect(() => {
          message = parsePageMessage(text);
          action = message ? planMessage(message, own) : { kind: 'none' };
          if (message) {
            messageLogText(message);
          }
        }).not.toThrow();
        const key = (message as PageMessage | null)?.key;
        const kinds = key !== undefined && Object.hasOwn(allowed, key) ? allowed[key] : ['none'];
        expect(kinds).toContain(action.kind);
        if (!own) {
          expect(['replyPromotionCode', 'replySavedLogin', 'saveLogin', 'push', 'html']).not.toContain(
            action.kind,
          );
        }
        const planned = action as BridgeAction;
        if (planned.kind === 'goBackUrl') {
          expect(planned.url).toMatch(/^https?:\/\//i);
        }
      }
    }
  });
});
