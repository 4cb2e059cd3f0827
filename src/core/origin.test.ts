import { URL as NodeURL } from 'url';
import { canonicalIpv6, originOf, punycodeEncode, sameOrigin, serializeOrigin } from './origin';

// Node's URL parser is the browser's (the URL standard): what a web view reports for an address.
const browserOrigin = (url: string): string => new NodeURL(url).origin;

describe('origins in the web view form', () => {
  it.each([
    'https://m.station-one.com/wap/index',
    'HTTPS://M.Station-One.COM:443/',
    'http://127.0.0.1:8181/x',
    'http://w1.plain-station.org:0080/',
    'https://例子.测试/wap/index',
    'https://BÜCHER.de/',
    'https://ΑΣ.gr/',
    'https://İstanbul.com.tr/',
    'https://bücher.de/',
    'https://münchen-ß.de/',
    'https://☃.net/',
    'https://日本語ドメイン.jp:8443/',
    'https://pay.例子。测试/',
    'https://ｍ.station.com/',
    'http://[0:0:0:0:0:0:0:1]:8181/',
    'http://[::1]:8181/',
    'http://[2001:DB8:0:0:1:0:0:1]/',
    'http://[1:0:0:2:0:0:0:3]/',
    'http://[::ffff:127.0.0.1]/',
    'http://[1:2:3:4:5:6:7:8]/',
    'http://[::]/',
    'https://m.station-one.com./',
    'https://my_station.example.com/',
    'https://someone:pw@m.station-one.com/',
  ])('%s is written as a browser writes its origin', url => {
    const origin = originOf(url);
    expect(origin).not.toBeNull();
    expect(serializeOrigin(origin!)).toBe(browserOrigin(url));
  });

  it.each([
    // a numeric host that is not a dotted quad, or an address with a trailing dot
    'http://127.1:8181/',
    'http://2130706433/',
    'http://0x7f.0.0.1/',
    'http://127.0.0.1./',
    // percent signs, spaces, empty labels, zone ids, broken brackets
    'https://m.station%2Done.com/',
    'https://m station.com/',
    'https://a..b.com/',
    'https://.a.com/',
    'http://[fe80::1%25eth0]/',
    'http://[1:2:3:4:5:6:7:8:9]/',
    'http://[1::2::3]/',
    'http://[1.2.3.4::1]/',
    'http://[::1/',
    // a punycode label written with Unicode in it
    'https://xn--ü.com/',
    // no web origin
    'about:blank',
    'data:text/html,x',
    'file:///x',
    ' https://m.station.com/',
    'https://m.station.com:0/',
    'https://m.station.com:65536/',
    'https://',
  ])('%s has no origin, so it matches nothing', url => {
    expect(originOf(url)).toBeNull();
  });

  it('encodes labels as RFC 3492 does', () => {
    // the RFC's own samples (section 7.1)
    expect(punycodeEncode('他们为什么不说中文')).toBe('ihqwcrb4cv8a8dqg056pqjye');
    expect(punycodeEncode('3年B組金八先生')).toBe('3B-ww4c5e180e575a65lsy2b');
    expect(punycodeEncode('ü')).toBe('tda');
  });

  it('writes IPv6 addresses in the canonical form', () => {
    expect(canonicalIpv6('0:0:0:0:0:0:0:1')).toBe('::1');
    expect(canonicalIpv6('1:0:0:2:0:0:0:3')).toBe('1:0:0:2::3');
    expect(canonicalIpv6('1:0:2:3:4:5:6:7')).toBe('1:0:2:3:4:5:6:7');
  });

  it.each<[unknown, unknown, boolean]>([
    ['http://M.Station.com:80', 'http://m.station.com/wap/index', true],
    ['HTTPS://m.station.com:443/', 'https://m.station.com', true],
    ['https://例子.测试/', 'https://xn--fsqu00a.xn--0zwm56d/wap/index', true],
    ['http://[0:0:0:0:0:0:0:1]:8181/', 'http://[::1]:8181/x', true],
    ['http://m.station.com/', 'https://m.station.com/', false],
    ['http://m.station.com:8080/', 'http://m.station.com/', false],
    ['https://m.station.com/', 'https://pay.station.com/', false],
    // an address without an origin matches nothing, not even itself
    ['http://127.1/', 'http://127.1/', false],
    [undefined, undefined, false],
  ])('%s and %s are one origin: %s', (a, b, same) => {
    expect(sameOrigin(a, b)).toBe(same);
    expect(sameOrigin(b, a)).toBe(same);
  });
});
