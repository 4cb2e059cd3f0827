/**
 * The page bridge fuzzed through the rendered web host: generated texts from
 * the station's pages and from foreign ones (`npm run test:fuzz`).
 */
import {
  START,
  FOREIGN,
  fakes,
  logs,
  setup,
  page,
  pages,
  mainFrame,
  send,
  received,
  progress,
  wait,
  style,
  shown,
  registerWebHostSuite,
} from '../../../jest/webHost';
import { act } from '@testing-library/react-native';
import { flushIo } from '../../../jest/loopbackTimers';
import { GlobalContext } from '../../state/GlobalContext';
import { parsePageMessage } from './bridge';
import { fuzzTexts, generateFuzzTexts } from '../../../jest/fuzzTexts';

registerWebHostSuite();
/** Messages of the long bridge fuzz run; raise it for a deeper search. */
const BRIDGE_FUZZ_MESSAGES = 100000;

describe('bridge fuzz', () => {
  /** Everything a page message could change, as the ports and the drawn screen show it. */
  function observe() {
    return {
      hostCommands: fakes.host.commands.length,
      replies: pages().reduce((n, p) => n + received(p).length, 0),
      injections: pages().reduce((n, p) => n + p.injected.length, 0),
      reloads: pages().reduce((n, p) => n + p.reloads, 0),
      webViews: fakes.webView.instances.length,
      secureWrites: fakes.secure.log.filter(e => e.op === 'setItem').length,
      plainWrites: fakes.keyValue.log
        .filter(e => e.op === 'setItem')
        .map(e => e.key)
        .join(),
      pushInits: fakes.push.inits,
      source: JSON.stringify(page().props.source),
      skinType: String(GlobalContext.skinType),
      navBar: shown('webhost-nav-bar'),
      layout: style('webhost-main').flexDirection,
      cover: shown('loading-cover'),
      background: style('webhost').backgroundColor,
      errorView: shown('webview-error'),
    };
  }
  type Observed = ReturnType<typeof observe>;

  /** What a message of each key may change; every other key changes nothing. */
  const ALLOWED: Record<string, (keyof Observed)[]> = {
    h5Skin: ['plainWrites', 'skinType', 'background'],
    account: ['pushInits'],
    logout: ['pushInits'],
    promotionCode: ['replies', 'injections'],
    displaySavePwd: ['replies', 'injections'],
    loginSavePwd: ['secureWrites'],
    goBackUrl: ['navBar'],
    gameClickHtml: ['source'],
    gameClick: ['hostCommands', 'layout', 'cover', 'background', 'navBar'],
  };

  it(`${BRIDGE_FUZZ_MESSAGES} generated messages: no throw, no unhandled rejection, no polluted prototype`, async () => {
    await setup('android');
    progress(1);
    await wait(100);
    // every login and logout runs a set-up; no id keeps the simulator out of this run
    fakes.push.getRegistrationID = () => Promise.reject(new Error('no id in the fuzz run'));
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const prototypes = [Object.prototype, Array.prototype, Function.prototype, String.prototype];
    const before = prototypes.map(p => Object.getOwnPropertyNames(p).join());
    const document = fakes.webView.openDocument();
    const texts = generateFuzzTexts(BRIDGE_FUZZ_MESSAGES, 23);
    let sent = 0;
    // the machine's clock: Date is a fake here
    const started = jest.getRealSystemTime();
    try {
      while (sent < BRIDGE_FUZZ_MESSAGES) {
        act(() => {
          for (let i = 0; i < 1000 && sent < BRIDGE_FUZZ_MESSAGES; i += 1, sent += 1) {
            const { value: text } = texts.next();
            // the station's page on the current path, on the older path, and a foreign page
            const kind = sent % 6;
            const from = kind === 5 ? mainFrame(FOREIGN) : mainFrame(START);
            // the web view calls the handler: whatever happens in it must not reach the caller
            fakes.webView.postAs(
              kind === 4 ? 'android-legacy' : 'android-listener',
              document.post(String(text)),
              from,
            );
          }
        });
        await flushIo(2);
      }
      await wait(2000);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    process.stdout.write(`bridge fuzz: ${sent} messages in ${jest.getRealSystemTime() - started} ms\n`);
    expect(sent).toBe(BRIDGE_FUZZ_MESSAGES);
    expect(rejections).toEqual([]);
    expect(prototypes.map(p => Object.getOwnPropertyNames(p).join())).toEqual(before);
    expect(({} as Record<string, unknown>).platformCode).toBeUndefined();
    expect(logs.entries.filter(e => e.level === 'error')).toEqual([]);
    // thousands of logins and logouts, one notification listener
    expect(fakes.push.listenerCount).toBe(1);
    // the screen still answers
    fakes.keyValue.data.set('promCode', JSON.stringify('CODE9'));
    send('{"promotionCode":1}');
    await flushIo();
    expect(received().at(-1)).toBe('"CODE9"');
  }, 600000);

  it('thousands of generated texts: nothing escapes, and each changes only what its key allows', async () => {
    await setup('android');
    progress(1);
    await wait(100);
    // well-formed messages mixed in, so every kind of change happens among the generated ones
    const wellFormed = [
      { goBackUrl: 'https://m.station-one.test/#/list' },
      { gameClick: { platformCode: 'tn', jumpType: 2, blockRotation: 1 } },
      { gameClick: { platformCode: 'BBJL' } },
      { gameClick: { platformCode: 'CQ9JL', blockRotation: 2 } },
      { loginSavePwd: { u: 'x' } },
      { promotionCode: 1 },
    ].map(m => JSON.stringify(m));
    const texts = fuzzTexts(4000, 11).flatMap((t, i) => (i % 40 === 0 ? [wellFormed[(i / 40) % 6], t] : [t]));
    const seen = new Set<string>();
    for (const [i, text] of texts.entries()) {
      // the well-formed ones from the station's page; a foreign page's messages change nothing at once
      const own = wellFormed.includes(text) || i % 3 !== 2;
      const before = observe();
      expect(() => send(text, own ? START : FOREIGN)).not.toThrow();
      await flushIo(2);
      const after = observe();
      const changed = (Object.keys(before) as (keyof Observed)[]).filter(k => before[k] !== after[k]);
      changed.forEach(k => seen.add(k));
      const key = parsePageMessage(text)?.key;
      const allowed = own && key !== undefined && Object.hasOwn(ALLOWED, key) ? ALLOWED[key] : [];
      expect({ key, own, changed: changed.filter(k => !allowed.includes(k)) }).toEqual({
        key,
        own,
        changed: [],
      });
    }
    expect(fakes.keyValue.log.filter(e => e.op === 'setItem' && e.key !== 'APPSKINTYPE')).toEqual([]);
    // the generated texts reached every kind of change
    expect([...seen].sort()).toEqual(
      ['background', 'cover', 'hostCommands', 'injections', 'layout', 'navBar', 'plainWrites', 'pushInits']
        .concat(['replies', 'secureWrites', 'skinType', 'source'])
        .sort(),
    );
    // the delayed game exits run out without trouble
    await wait(1500);
    expect(style('webhost-main').flexDirection).toBe('column');
    expect(logs.entries.filter(e => e.level === 'error')).toEqual([]);
  }, 60000);
});
