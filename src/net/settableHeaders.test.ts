/*
 * Puts the app's own header record and a set of browser-owned names to both builds of
 * `isSettableHeader`: the device build accepts them all, the browser build refuses just
 * `User-Agent` of ours.
 */
import { createFakePorts } from '../platform/fakes';
import { installPorts } from '../platform/ports';
import { getHeaders } from './headers';
import { isSettableHeader as onDevice } from './settableHeaders';
import { isSettableHeader as inBrowser } from './settableHeaders.web';

describe('request headers the client may set', () => {
  it('the browser build leaves the browser its own headers and sets every other one of ours', async () => {
    installPorts(createFakePorts('android'));
    const ours = Object.keys(await getHeaders());
    expect(ours).toContain('User-Agent');
    expect(ours.filter(name => !inBrowser(name))).toEqual(['User-Agent']);
    expect(ours.every(onDevice)).toBe(true);
  });

  // The mixed case shows that names are matched in lower case; `Sec-Fetch-Mode` and
  // `Proxy-Authorization` are refused by prefix, not by the set.
  it.each([
    'user-agent',
    'Cookie',
    'Content-Length',
    'Host',
    'Origin',
    'Sec-Fetch-Mode',
    'Proxy-Authorization',
  ])('the browser build never sets %s', name => {
    expect(inBrowser(name)).toBe(false);
    expect(onDevice(name)).toBe(true);
  });
});
