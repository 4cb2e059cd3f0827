import sample from './deployments/sample.json';
import local from './deployments/local.json';
import { getSettings, parseSettings, useSettings } from './settings';
import { captureLog } from '../core/debugLog';
import { originOf, serializeOrigin } from '../core/origin';

/**
 * The imported JSON objects are shared by every test here, so a test that spoils a setting must
 * work on a deep copy.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v));

describe('deployment settings', () => {
  it.each([
    ['sample', sample],
    ['local', local],
  ])('the %s deployment validates and keeps table order', (_, raw) => {
    const s = parseSettings(raw);
    // Compares the key lists in order: an object would list a key such as "123" before the text
    // keys, which is why the reader refuses such codes.
    expect(Object.keys(s.domains.stations)).toEqual(Object.keys((raw as any).domains.stations));
    expect(s.baseUrl.endsWith('/')).toBe(true);
  });

  it('the sample tables have the shape of a shipped deployment', () => {
    const s = parseSettings(sample);
    const lists = Object.values(s.domains.stations);
    const owners = Object.values(s.domains.owners);
    const count = (l: string[][]) => l.reduce((n, x) => n + x.length, 0);
    expect([lists.length, count(lists)]).toEqual([56, 300]);
    expect([owners.length, count(owners)]).toEqual([20, 141]);
    expect(owners.filter(l => l.length === 0)).toHaveLength(1);
    const [a, b] = s.domains.dumpFragments;
    // A code that contains both fragments is counted once, since the filter asks for either of
    // them.
    expect(Object.keys(s.domains.stations).filter(c => c.includes(a) || c.includes(b))).toHaveLength(45);
    expect(s.domains.stations[s.domains.testStation]).toBeUndefined();
    expect(s.domains.owners[s.domains.testStation]).toBeUndefined();
    // An owner code in the chat list need not have an entry in the owners table; the reader does
    // not compare the two.
    expect(s.chat.domainOwnList.some(c => !(c in s.domains.owners))).toBe(true);
  });

  // Each row gives the setting's path, a change that spoils it and a piece of the expected form.
  // The "123" row uses an empty list, which is itself valid, so only the key is at fault.
  it.each([
    ['cipher.envelopeKey', (r: any) => (r.cipher.envelopeKey = 'short'), '16 ASCII letters and digits'],
    ['baseUrl', (r: any) => (r.baseUrl = 'https://a.test'), 'then "/"'],
    ['domains.stations.vx01[0]', (r: any) => (r.domains.stations.vx01[0] = 'https://a.test/path'), 'no path'],
    ['domains.stations.123', (r: any) => (r.domains.stations['123'] = []), 'not a plain whole number'],
    [
      'chat.profiles.APP_TG_DEV.BOT_TOKEN',
      (r: any) => (r.chat.profiles.APP_TG_DEV.BOT_TOKEN = 'x'),
      'Bot API token',
    ],
    ['analytics.iosKey', (r: any) => (r.analytics.iosKey = 'lowercase0000000000a'), '20 upper-case'],
    ['update.publicKey', (r: any) => delete r.update.publicKey, 'RSA public key'],
    [
      'update.publicKey',
      (r: any) => (r.update.publicKey = r.update.publicKey.replace(/[A-Z]/g, 'A')),
      'PEM "PUBLIC KEY"',
    ],
  ])('a bad %s is named with the expected form, never the value', (path, spoil, form) => {
    const raw = clone(sample);
    spoil(raw);
    // toThrow with a text looks for it inside the message, so the path and the form can be checked
    // separately.
    expect(() => parseSettings(raw)).toThrow(`"${path}"`);
    expect(() => parseSettings(raw)).toThrow(form);
    let message = '';
    try {
      parseSettings(raw);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).not.toContain(sample.cipher.envelopeKey);
  });

  // Leaves vx01 with a single candidate, so a fault in it is always reported at index 0. A
  // candidate has no closing "/" while the base URL must have one, so callers add it for the
  // second argument.
  const withCandidate = (url: string, baseUrl = 'https://m1.vx01.station.test/') => {
    const raw = clone(sample);
    raw.domains.stations.vx01 = [url];
    raw.baseUrl = baseUrl;
    return raw;
  };

  it.each([
    ['a name written in Unicode', 'http://站点.localhost:18081'],
    ['a Unicode name with an https port', 'https://例子.测试:8443'],
    ['its punycode form', 'https://xn--fsqu00a.xn--0zwm56d'],
    ['an underscore', 'https://m_1.vx01.station.test'],
    ['a closing dot', 'https://m1.vx01.station.test.'],
    ['upper case', 'https://M1.VX01.Station.test'],
    ['an IPv6 address', 'http://[0:0:0:0:0:0:0:1]:18081'],
  ])("a station address with %s is accepted, kept as written, and read as the browser's origin", (_, url) => {
    const s = parseSettings(withCandidate(url, `${url}/`));
    expect(s.domains.stations.vx01).toEqual([url]);
    expect(s.baseUrl).toBe(`${url}/`);
    // the bridge compares the form a web view reports (Node's URL parser is the browser's)
    const origin = originOf(url);
    expect(origin && serializeOrigin(origin)).toBe(new URL(url).origin);
  });

  // Some rows sit just past a limit. A label holds at most 63 characters, so 64 letters fail. The
  // port pattern takes up to five digits, so 99999 passes it and is refused by the comparison with
  // 65535, while 0443 fails the pattern because a port cannot start with 0.
  it.each([
    ['user info', 'https://station.test@evil.test'],
    ['a percent sign', 'https://st%61tion.test'],
    ['a space', 'https://sta tion.test'],
    ['a short numeric address', 'http://127.1'],
    ['a whole number for a host', 'http://2130706433'],
    ['an empty label', 'https://m1..station.test'],
    ['two closing dots', 'https://station.test..'],
    ['a label starting with "-"', 'https://-m1.station.test'],
    ['a last label ending with "-"', 'https://m1.station.test-'],
    ['a label of 64 letters', `https://${'a'.repeat(64)}.test`],
    [
      'a Unicode name too long for a label',
      `https://${Array.from({ length: 30 }, (_, i) => String.fromCodePoint(0x4e00 + 37 * i)).join('')}.test`,
    ],
    ['punycode with Unicode in it', 'https://xn--站点.test'],
    ['a name that maps to a path', 'https://station.test／evil'],
    ['a port of 0 or above 65535', 'https://station.test:99999'],
    ['a port with leading zeros', 'https://station.test:0443'],
    ['an empty port', 'https://station.test:'],
    ['another scheme', 'ftp://station.test'],
    ['a path', 'https://station.test/wap'],
    ['a query', 'https://station.test?a=1'],
    ['a bad IPv6 address', 'http://[::1::2]'],
  ])('a station address with %s is refused, naming the setting', (_, url) => {
    // Even the port row gets this general form, because the separate message about port numbers is
    // given only for the base URL.
    expect(() => parseSettings(withCandidate(url))).toThrow(
      'Deployment setting "domains.stations.vx01[0]" is invalid: expected a text "https://" or "http://" followed by a host name',
    );
    // With the scheme cut off, this skips the rows that have a path or query, end in a port or end
    // in a bare colon. The others are tried as base URL too, beside a valid candidate, so the
    // fault can only come from baseUrl.
    if (!/[/?]\w|:\d+$|:$/.test(url.replace(/^\w+:\/\//, ''))) {
      expect(() => parseSettings(withCandidate('https://m1.vx01.station.test', `${url}/`))).toThrow(
        '"baseUrl" is invalid',
      );
    }
  });

  it('the service addresses stay ASCII names', () => {
    const raw = clone(sample);
    // A station candidate may have a Unicode host, but apiHost is matched against the ASCII-only
    // pattern.
    raw.chat.apiHost = 'https://电报.example';
    expect(() => parseSettings(raw)).toThrow('"chat.apiHost"');
  });

  describe('the bundled file, as the app reads it at start', () => {
    /** getSettings of a fresh settings module over `raw` as the bundled file. */
    const bundled = (raw: unknown): typeof getSettings => {
      let read: typeof getSettings | undefined;
      // A fresh module registry gives the settings module an unset `active`, so getSettings really
      // reads `raw` and does not answer with settings cached earlier. The callback runs
      // synchronously, so `read` is set before the return.
      jest.isolateModules(() => {
        // doMock is not hoisted, unlike jest.mock, so it can use `raw`; it must come before the
        // require that loads the module.
        jest.doMock('@deployment', () => raw);
        read = require('./settings').getSettings;
      });
      return read!;
    };

    it('reads every section as the whole check does', () => {
      const whole = parseSettings(local);
      const read = bundled(clone(local))();
      // Writing to JSON calls the getters of `domains` and `update`, which runs their delayed
      // checks and turns both results into plain data. The getters are enumerable, otherwise the
      // two sections would be left out.
      expect(JSON.parse(JSON.stringify(read))).toEqual(JSON.parse(JSON.stringify(whole)));
    });

    it.each([
      [
        'candidate',
        'domains',
        (r: any) => {
          r.domains.stations.vx01[0] = 'https://a.test/path';
        },
        '"domains.stations.vx01[0]"',
      ],
      [
        'dump fragment list',
        'domains',
        (r: any) => {
          r.domains.dumpFragments = ['x'];
        },
        '"domains.dumpFragments"',
      ],
      [
        'update key',
        'update',
        (r: any) => {
          r.update.publicKey = 'not a key';
        },
        '"update.publicKey"',
      ],
    ] as const)(
      'a bad %s leaves the start alone and is named at the first read of its section, every time',
      (_, section, spoil, named) => {
        const raw = clone(local);
        spoil(raw);
        // This read must not throw, although the spoiled section is already in the record.
        const settings = bundled(raw)();
        expect(settings.analytics.androidKey).toBe(local.analytics.androidKey);
        expect(settings.cipher.envelopeKey).toBe(local.cipher.envelopeKey);
        expect(() => settings[section]).toThrow(named);
        // A failed check leaves nothing cached in the getter, so the second read checks again and
        // throws the same fault. The match is by text, since the isolated module has its own
        // SettingsError class.
        expect(() => settings[section]).toThrow(named);
      },
    );

    it('a release bundle reads the file as the build checked it, with no check of its own', () => {
      const raw = clone(local);
      // a fault only the build's whole check would name (bundling/deployment.test.ts: the build refuses it)
      raw.domains.stations.vx01[0] = 'https://a.test/path';
      const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
      (globalThis as { __DEV__?: boolean }).__DEV__ = false;
      try {
        const settings = bundled(raw)();
        expect(settings.domains.stations.vx01[0]).toBe('https://a.test/path');
        expect(settings.cipher.envelopeKey).toBe(local.cipher.envelopeKey);
        expect(settings.update.publicKey).toBe(local.update.publicKey);
      } finally {
        (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      }
    });

    it('a bad cheap setting still fails the first read', () => {
      const raw = clone(local);
      raw.analytics.iosKey = 'short';
      // The analytics keys are checked while the record is read, so the fault comes from
      // getSettings itself and not from a later property read.
      expect(() => bundled(raw)()).toThrow('"analytics.iosKey"');
    });
  });

  it('useSettings replaces what getSettings answers', () => {
    const log = captureLog();
    const before = getSettings();
    const next = parseSettings({ ...clone(sample), name: 'other' });
    useSettings(next);
    expect(getSettings().name).toBe('other');
    // The active settings belong to the module, so they are put back for whatever reads them next
    // in this file.
    useSettings(before);
    log.stop();
    // Replacing settings must write nothing to the log, as they hold keys and tokens.
    expect(log.entries).toHaveLength(0);
  });
});
