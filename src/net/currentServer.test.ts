/*
 * Tests how the server of a start is chosen, read, remembered and forgotten. Each test begins on
 * new fake ports with no server chosen, makes a choice or puts text in the fake key-value store,
 * then compares what the readers return. The two halves meet at the store key `validBaseUrl`: a
 * won race writes it, and `rememberedDomain` reads it.
 */
import { getSettings } from '../config/settings';
import { captureLog } from '../core/debugLog';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { STORE_READ_LIMIT_MS } from '../state/LocalStore';
import { Api, resetBaseUrl } from './ApiClient';
import { joinUrl } from './baseUrl';
import { chooseServer, currentServer, rememberedDomain, type ServerChoice } from './currentServer';

let fakes: FakePorts;
const DOMAIN = 'https://m.station-two.test:8443';

beforeEach(() => {
  fakes = createFakePorts('android');
  installPorts(fakes);
  // The chosen server is module state that new ports do not clear, so without this a choice made
  // in one test would still be current in the next.
  resetBaseUrl();
});
afterEach(() => jest.useRealTimers());

describe('the current server', () => {
  it("starts as the deployment's base URL, which Api.BASE_URL and the request path read", () => {
    expect(currentServer()).toBe(getSettings().baseUrl);
    expect(Api.BASE_URL).toBe(getSettings().baseUrl);
    expect(joinUrl('api/x')).toBe(`${getSettings().baseUrl}api/x`);
  });

  it.each<[ServerChoice, boolean]>([
    ['race winner', true],
    ['race fallback', false],
    ['cached home data', false],
  ])(
    'chosen as the %s: every reader sees it; remembered for later starts: %s',
    async (choice, remembered) => {
      const log = captureLog();
      try {
        chooseServer(DOMAIN, choice);
        // `chooseServer` starts the save without waiting for it, so one turn of the event loop
        // passes before the store is inspected.
        await new Promise(resolve => setImmediate(resolve));
        expect([currentServer(), Api.BASE_URL, joinUrl('api/x')]).toEqual([
          `${DOMAIN}/`,
          `${DOMAIN}/`,
          `${DOMAIN}/api/x`,
        ]);
        // The domain is stored without the closing "/", because `chooseServer` appends one
        // whenever it is given a domain.
        expect(fakes.keyValue.data.get('validBaseUrl')).toBe(remembered ? JSON.stringify(DOMAIN) : undefined);
        // the log says who chose, never the address (a deployment setting)
        expect(log.text()).toContain(`current server: the ${choice}`);
        expect(log.text()).not.toContain('station-two');
      } finally {
        log.stop();
      }
    },
  );

  it('a base URL written to the settings record is taken as written; a fresh start forgets it', () => {
    Api.BASE_URL = 'http://127.0.0.1:9/';
    expect(currentServer()).toBe('http://127.0.0.1:9/');
    resetBaseUrl();
    expect(currentServer()).toBe(getSettings().baseUrl);
  });
});

describe('the remembered domain', () => {
  it.each([
    ['a domain', JSON.stringify(DOMAIN), DOMAIN],
    ['an empty text', JSON.stringify(''), undefined],
    ['nothing', undefined, undefined],
  ])('%s stored: %s', async (_name, stored, expected) => {
    if (stored !== undefined) {
      fakes.keyValue.data.set('validBaseUrl', stored);
    }
    await expect(rememberedDomain()).resolves.toBe(expected);
  });

  it('a store that does not answer within its read limit counts as none', async () => {
    jest.useFakeTimers();
    // A good domain is stored, so `undefined` here comes from the read limit and not from an empty
    // store.
    fakes.keyValue.data.set('validBaseUrl', JSON.stringify(DOMAIN));
    fakes.keyValue.silent.add('validBaseUrl');
    const read = rememberedDomain();
    await jest.advanceTimersByTimeAsync(STORE_READ_LIMIT_MS);
    await expect(read).resolves.toBeUndefined();
  });
});
