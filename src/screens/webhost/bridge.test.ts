import {
  isOwnSitePage,
  isWebUrl,
  messageLogText,
  parsePageMessage,
  passesGameFilter,
  planMessage,
  type BridgeAction,
  type PageMessage,
} from './bridge';
import { fuzzTexts } from './fuzzTexts';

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
    domains: ['https://www.station-one.net', 'http://127.0.0.1:8181'],
  };
  it.each([
    ['https://m.station-one.com/wap/index#/login', true],
    ['https://pay.station-one.com/x', true],
    ['https://station-one.com', true],
    ['https://M.STATION-ONE.COM/', true],
    ['https://api.station-one.net/', true],
    ['http://127.0.0.1:9000/', true],
    ['https://m.station-one.com', true],
    ['https://games.provider.com/lobby?return=https://m.station-one.com', false],
    ['https://m.station-one.com.evil.com/', false],
    ['https://m.station-one.com@evil.com/', false],
    ['https://station-one.co/', false],
    ['http://127.0.0.2/', false],
    ['about:blank', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///android_asset/index.html', false],
    [SCRIPT_URL, false],
    ['null', false],
    ['', false],
  ])('%s -> %s', (url, own) => {
    expect(isOwnSitePage(url, origins)).toBe(own);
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

  it.each(['promotionCode', 'displaySavePwd', 'loginSavePwd'])('%s from another site is refused', key => {
    expect(plan(key, 'x', false)).toEqual({ kind: 'none' });
  });
});

describe('messageLogText', () => {
  it('never writes saved login data', () => {
    const text = messageLogText({ key: 'loginSavePwd', value: { pwd: 'hunter2' } });
    expect(text).not.toContain('hunter2');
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
      account: ['push'],
      logout: ['push'],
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
          expect(['replyPromotionCode', 'replySavedLogin', 'saveLogin']).not.toContain(action.kind);
        }
        const planned = action as BridgeAction;
        if (planned.kind === 'goBackUrl') {
          expect(planned.url).toMatch(/^https?:\/\//i);
        }
      }
    }
  });
});
