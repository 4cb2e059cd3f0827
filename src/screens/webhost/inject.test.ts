/*
 * Runs the generated script texts against small fakes of a page and compares what they post, where
 * they navigate and which events they dispatch. The first group gives each test a fresh `vm` scope
 * that only records posts and timers. The reply group builds a separate fake for each run, because
 * its script needs a document, an event constructor and an origin, which the first fake lacks.
 */
import vm from 'vm';
import {
  InjectLabels,
  logInfoEcho,
  navigationScript,
  skinQueryScript,
  wrapInjection,
  replyScript,
} from './inject';

/** A page's global scope, as far as the injected scripts see it. */
function pageScope(options: { bridge?: boolean; h5Skin?: string | null } = {}) {
  const posted: string[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const window: Record<string, unknown> = {
    location: { href: 'https://m.station.test/start' },
    localStorage: { getItem: (key: string) => (key === 'h5Skin' ? options.h5Skin ?? null : null) },
  };
  if (options.bridge !== false) {
    window.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
  }
  const context = vm.createContext({
    window,
    JSON,
    // Recorded instead of scheduled: no real time passes, and the callback runs only when a test
    // calls `fn`.
    setTimeout: (fn: () => void, ms: number) => timers.push({ fn, ms }),
  });
  return {
    run: (script: string) => vm.runInContext(script, context),
    posted,
    timers,
    href: () => (window.location as { href: string }).href,
  };
}

describe('injected scripts', () => {
  it('echo their label as a log_info message, then run', () => {
    const page = pageScope();
    const result = page.run(
      wrapInjection(navigationScript('https://m.station.test/home'), InjectLabels.GO_HOME),
    );
    // The space after the colon belongs to the echo, which is assembled as text; `JSON.stringify`
    // of an object would leave it out.
    expect(page.posted).toEqual(['{"log_info": "finish/goHome"}']);
    expect(page.href()).toBe('https://m.station.test/home');
    // The result is the script's closing `true;`, since the wrapping function returns nothing.
    expect(result).toBe(true);
  });

  it('do nothing at all in a page without the bridge object', () => {
    const page = pageScope({ bridge: false });
    page.run(wrapInjection(navigationScript('https://m.station.test/home'), InjectLabels.GO_BACK));
    expect(page.href()).toBe('https://m.station.test/start');
  });

  // A quote, a raw newline or a trailing backslash could end or break a string literal. The fake's
  // `href` is a plain property that normalises nothing, so equality shows the URL arrived
  // character for character.
  it.each([
    'https://m.station.test/#/a";window.location.href="https://evil.test";"',
    "https://m.station.test/'); alert(1); ('",
    'https://m.station.test/\u2028\u2029\n</script>\\',
  ])('navigate to exactly the given URL, whatever it holds: %j', url => {
    const page = pageScope();
    page.run(wrapInjection(navigationScript(url), InjectLabels.GO_BACK));
    expect(page.href()).toBe(url);
    expect(page.posted).toEqual([logInfoEcho('返回上一頁')]);
  });

  it.each([
    ['blue-blue', '{"h5Skin":"blue-blue"}'],
    [null, '{"h5Skin":null}'],
  ])('the skin query posts the page item %j 300 ms after it runs', (item, expected) => {
    const page = pageScope({ h5Skin: item });
    page.run(wrapInjection(skinQueryScript(), InjectLabels.SKIN_QUERY));
    expect(page.posted).toEqual(['{"log_info": "更新 HomeWebView 皮膚主題"}']);
    expect(page.timers.map(t => t.ms)).toEqual([300]);
    page.timers[0].fn();
    expect(page.posted[1]).toBe(expected);
  });
});

describe('replyScript', () => {
  /** Runs the script in a page of `origin`; gives what reached the window and the document. */
  function run(script: string, origin: string) {
    const got: Record<'window' | 'document', unknown[]> = { window: [], document: [] };
    class MessageEvent {
      constructor(readonly type: string, init: { data: unknown }, readonly data = init.data) {}
    }
    const pageDocument = { dispatchEvent: (e: MessageEvent) => got.document.push(e.data) };
    // The constructor has to sit on the window, as the script calls `w.MessageEvent`; without it
    // the script would fall back to `document.createEvent`, which this fake does not have.
    const pageWindow = {
      location: { origin },
      MessageEvent,
      document: pageDocument,
      frames: [],
      dispatchEvent: (e: MessageEvent) => got.window.push(e.data),
    };
    // eslint-disable-next-line no-new-func -- the page's own script engine, played here
    new Function('window', 'document', 'MessageEvent', script)(pageWindow, pageDocument, MessageEvent);
    return got;
  }
  const text = '{"u":"a\\"b</script>\u2028"}';

  it.each([
    ['ios', { window: [text], document: [] }],
    ['android', { window: [], document: [text] }],
  ] as const)(
    'on %s delivers the text where the web view would, in a page of the asking origin only',
    (os, where) => {
      const script = replyScript(text, 'https://m.station.com', os);
      expect(run(script, 'https://m.station.com')).toEqual(where);
      // The first three differ from the asking origin in host, scheme or port alone. No `route` is
      // passed, so `VIA` is null and the script returns without looking at frames.
      for (const other of [
        'https://evil.com',
        'http://m.station.com',
        'https://m.station.com:8443',
        'null',
      ]) {
        expect(run(script, other)).toEqual({ window: [], document: [] });
      }
    },
  );
});
