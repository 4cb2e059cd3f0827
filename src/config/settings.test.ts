import sample from './deployments/sample.json';
import local from './deployments/local.json';
import { getSettings, parseSettings, useSettings } from './settings';
import { captureLog } from '../platform/debugLog';

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v));

describe('deployment settings', () => {
  it.each([
    ['sample', sample],
    ['local', local],
  ])('the %s deployment validates and keeps table order', (_, raw) => {
    const s = parseSettings(raw);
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
    expect(Object.keys(s.domains.stations).filter(c => c.includes(a) || c.includes(b))).toHaveLength(45);
    expect(s.domains.stations[s.domains.testStation]).toBeUndefined();
    expect(s.domains.owners[s.domains.testStation]).toBeUndefined();
    expect(s.chat.domainOwnList.some(c => !(c in s.domains.owners))).toBe(true);
  });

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

  it('useSettings replaces what getSettings answers', () => {
    const log = captureLog();
    const before = getSettings();
    const next = parseSettings({ ...clone(sample), name: 'other' });
    useSettings(next);
    expect(getSettings().name).toBe('other');
    useSettings(before);
    log.stop();
    expect(log.entries).toHaveLength(0);
  });
});
