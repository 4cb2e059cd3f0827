import { newLoadSecret, openSigned, signingScript } from './loadSecret';

/**
 * Created at load time because the case table below builds its texts from both secrets before any
 * test runs.
 */
const SECRET = newLoadSecret();
const OTHER = newLoadSecret();

describe('load secret', () => {
  it('is 32 hex digits, new every time', () => {
    // Four 32-bit words give eight digits each; padding keeps small ones full width, so 255
    // becomes "000000ff".
    expect(SECRET).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(Array.from({ length: 50 }, newLoadSecret)).size).toBe(50);
  });

  // The shape decides whether the first 33 characters are cut off, and the comparison alone
  // decides `signed`. So another well-formed secret is removed but counts as unsigned, while a
  // missing line break or upper case leaves the text whole.
  it.each<[string, unknown, { data: unknown; signed: boolean }]>([
    [
      'signed with the current secret',
      `${SECRET}\n{"promotionCode":1}`,
      { data: '{"promotionCode":1}', signed: true },
    ],
    [
      'signed with another secret',
      `${OTHER}\n{"promotionCode":1}`,
      { data: '{"promotionCode":1}', signed: false },
    ],
    ['not signed', '{"promotionCode":1}', { data: '{"promotionCode":1}', signed: false }],
    ['the secret without its line break', `${SECRET}{"a":1}`, { data: `${SECRET}{"a":1}`, signed: false }],
    [
      'the secret in upper case',
      `${SECRET.toUpperCase()}\n{"a":1}`,
      { data: `${SECRET.toUpperCase()}\n{"a":1}`, signed: false },
    ],
    ['not a text', 42, { data: 42, signed: false }],
  ])('a text %s', (_case, text, opened) => {
    expect(openSigned(text, SECRET)).toEqual(opened);
  });

  it("the start script signs the page's posts and keeps the original bridge out of reach", () => {
    const sent: string[] = [];
    const original = { postMessage: (text: string) => sent.push(text) };
    const pageWindow: { ReactNativeWebView: { postMessage(text: unknown): void } } = {
      ReactNativeWebView: original,
    };
    // eslint-disable-next-line no-new-func -- the page's own script engine, played here
    new Function('window', signingScript(SECRET))(pageWindow);
    expect(pageWindow.ReactNativeWebView).not.toBe(original);
    // The page could reach the original bridge if it were stored as a property of the new object;
    // a closure variable does not show up here.
    expect(Object.values(pageWindow.ReactNativeWebView)).not.toContain(original);
    // An object is posted to show that the script turns its argument into text before adding the
    // secret.
    pageWindow.ReactNativeWebView.postMessage({ toString: () => '{"h5Skin":null}' });
    expect(sent).toEqual([`${SECRET}\n{"h5Skin":null}`]);
    expect(openSigned(sent[0], SECRET)).toEqual({ data: '{"h5Skin":null}', signed: true });
  });

  it('does nothing in a page without the bridge object', () => {
    const pageWindow: Record<string, unknown> = {};
    // eslint-disable-next-line no-new-func -- the page's own script engine, played here
    expect(() => new Function('window', signingScript(SECRET))(pageWindow)).not.toThrow();
    expect(pageWindow.ReactNativeWebView).toBeUndefined();
  });
});
