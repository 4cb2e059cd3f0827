/**
 * Web origins as the web view itself writes them, for comparing the
 * station's addresses (start URL, candidate domains, base URL) with the
 * sender a page message is reported with, or with a page that failed to
 * load. Every URL on both sides goes through `originOf`, so one form is
 * compared with the same form (the global URL is no help: on a device it is
 * React Native's class, whose origin is the text as written):
 *
 * - scheme http or https, in lower case; the scheme's default port written
 *   out (80, 443), leading zeros of a port dropped;
 * - the host in lower case and in its ASCII form: a name written in Unicode
 *   ("例子.测试") becomes its punycode form ("xn--fsqu00a.xn--0zwm56d"), as
 *   the web view reports it;
 * - an IPv6 address in its canonical form ("[0:0:0:0:0:0:0:1]" is "[::1]");
 * - a trailing dot kept: "a.com." is another origin than "a.com" to a
 *   browser, and equal to itself;
 * - underscores allowed in names, as browsers allow them.
 *
 * Anything else gives null, and null matches nothing: another scheme, user
 * info that hides the host, percent signs, spaces, a numeric host that is not
 * a dotted IPv4 address ("127.1", "2130706433"), an empty label, a punycode
 * label with Unicode in it. A Unicode name is mapped as IDNA maps it in the
 * common case (compatibility forms, case one letter at a time, composed);
 * where the web view's IDNA tables map a name otherwise, the two forms differ
 * and the name matches nothing rather than something else.
 *
 * Punycode and the IPv6 form are written here rather than taken from a
 * library: the device's script engine has no URL parser of the browser's
 * kind, and both are short, fixed algorithms (RFC 3492, RFC 5952 / the URL
 * standard's IPv6 serializer) checked against Node's URL parser in the tests.
 *
 * Changes when the web view's way of writing an origin changes.
 */

export interface WebOrigin {
  scheme: 'http' | 'https';
  /** lower case, ASCII; IPv6 in brackets; a trailing dot kept */
  host: string;
  port: number;
  isIp: boolean;
}

export const DEFAULT_PORTS = { http: 80, https: 443 } as const;

const LABEL = /^[a-z0-9_-]+$/;
const DOTTED_QUAD =
  /^(?:(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])\.){3}(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])$/;
/** The last label of a host the URL standard would read as an IPv4 address. */
const NUMERIC_LABEL = /^(?:[0-9]+|0x[0-9a-f]*)$/;
/** Label separators a URL parser maps to ".". */
const IDEOGRAPHIC_DOTS = /[\u3002\uff0e\uff61]/g;

// ---- punycode (RFC 3492), encoding only ----

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : Math.floor(delta / 2);
  d += Math.floor(d / points);
  let k = 0;
  while (d > Math.floor(((BASE - T_MIN) * T_MAX) / 2)) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

const digit = (d: number): string => String.fromCharCode(d < 26 ? d + 97 : d + 22);

/** The punycode form of one label (without the "xn--" prefix). */
export function punycodeEncode(label: string): string {
  const points = Array.from(label, c => c.codePointAt(0) as number);
  let output = points
    .filter(p => p < INITIAL_N)
    .map(p => String.fromCharCode(p))
    .join('');
  const basic = output.length;
  let handled = basic;
  if (basic > 0) {
    output += '-';
  }
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  while (handled < points.length) {
    const m = Math.min(...points.filter(p => p >= n));
    delta += (m - n) * (handled + 1);
    n = m;
    for (const p of points) {
      if (p < n) {
        delta += 1;
      }
      if (p === n) {
        let q = delta;
        for (let k = BASE; ; k += BASE) {
          const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
          if (q < t) {
            break;
          }
          output += digit(t + ((q - t) % (BASE - t)));
          q = Math.floor((q - t) / (BASE - t));
        }
        output += digit(q);
        bias = adapt(delta, handled + 1, handled === basic);
        delta = 0;
        handled += 1;
      }
    }
    delta += 1;
    n += 1;
  }
  return output;
}

/** A host name in the web view's ASCII form, or null when it has none we can be sure of. */
function asciiHost(name: string): string | null {
  // eslint-disable-next-line no-control-regex -- ASCII is what the name is tested for
  if (/^[\x00-\x7f]*$/.test(name)) {
    return name.toLowerCase();
  }
  if (typeof name.normalize !== 'function') {
    return null;
  }
  // IDNA maps case one letter at a time ("Σ" is "σ" wherever it stands), then composes
  const lowered = Array.from(name.replace(IDEOGRAPHIC_DOTS, '.').normalize('NFKC'), c => c.toLowerCase())
    .join('')
    .normalize('NFC');
  const labels = lowered.split('.').map(label => {
    // eslint-disable-next-line no-control-regex -- ASCII labels stay as they are
    if (/^[\x00-\x7f]*$/.test(label)) {
      return label;
    }
    return label.startsWith('xn--') ? null : `xn--${punycodeEncode(label)}`;
  });
  return labels.some(l => l === null) ? null : labels.join('.');
}

// ---- IPv6 (the URL standard's parser and serializer) ----

function ipv4Words(text: string): [number, number] | null {
  if (!DOTTED_QUAD.test(text)) {
    return null;
  }
  const [a, b, c, d] = text.split('.').map(Number);
  return [a * 256 + b, c * 256 + d];
}

/** The canonical text of an IPv6 address (without brackets), or null when it is not one. */
export function canonicalIpv6(text: string): string | null {
  const halves = text.split('::');
  if (halves.length > 2) {
    return null;
  }
  const pieces = (half: string): number[] | null => {
    if (half === '') {
      return [];
    }
    const parts = half.split(':');
    const words: number[] = [];
    for (const [i, part] of parts.entries()) {
      if (i === parts.length - 1 && part.includes('.')) {
        const v4 = ipv4Words(part);
        if (!v4) {
          return null;
        }
        words.push(...v4);
      } else if (/^[0-9a-f]{1,4}$/i.test(part)) {
        words.push(parseInt(part, 16));
      } else {
        return null;
      }
    }
    return words;
  };
  const head = pieces(halves[0]);
  const tail = halves.length === 2 ? pieces(halves[1]) : [];
  if (!head || !tail) {
    return null;
  }
  if (halves.length === 1 && head.length !== 8) {
    return null;
  }
  if (halves.length === 2 && head.length + tail.length > 7) {
    return null;
  }
  // an embedded IPv4 address only at the end
  if (halves.length === 2 && halves[0].includes('.')) {
    return null;
  }
  const words =
    halves.length === 2 ? [...head, ...Array(8 - head.length - tail.length).fill(0), ...tail] : head;
  // the first longest run of two or more zero pieces is written "::"
  let bestStart = -1;
  let bestLength = 1;
  for (let i = 0; i < 8; ) {
    if (words[i] !== 0) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < 8 && words[j] === 0) {
      j += 1;
    }
    if (j - i > bestLength) {
      bestStart = i;
      bestLength = j - i;
    }
    i = j;
  }
  const hex = (ws: number[]) => ws.map(w => w.toString(16)).join(':');
  if (bestStart < 0) {
    return hex(words);
  }
  return `${hex(words.slice(0, bestStart))}::${hex(words.slice(bestStart + bestLength))}`;
}

// ---- origins ----

/** The origin of an http(s) URL in the web view's form, or null (matches nothing). */
export function originOf(url: unknown): WebOrigin | null {
  if (typeof url !== 'string') {
    return null;
  }
  const match = /^(https?):\/\/([^/\\?#]*)/i.exec(url);
  if (!match) {
    return null;
  }
  const scheme = match[1].toLowerCase() as 'http' | 'https';
  const authority = match[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = /^(\[[^\]]*\]|[^:]*)(?::([0-9]*))?$/.exec(hostPort);
  if (!parts) {
    return null;
  }
  const port = parts[2] ? Number(parts[2]) : DEFAULT_PORTS[scheme];
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    return null;
  }
  const rawHost = parts[1];
  if (rawHost.startsWith('[')) {
    const v6 = canonicalIpv6(rawHost.slice(1, -1));
    return v6 === null ? null : { scheme, host: `[${v6}]`, port, isIp: true };
  }
  const host = asciiHost(rawHost);
  if (host === null || host === '') {
    return null;
  }
  const dotted = host.endsWith('.');
  const labels = (dotted ? host.slice(0, -1) : host).split('.');
  if (!labels.every(label => LABEL.test(label))) {
    return null;
  }
  if (NUMERIC_LABEL.test(labels[labels.length - 1])) {
    // an address: only the plain dotted form, as the web view writes it
    return !dotted && DOTTED_QUAD.test(host) ? { scheme, host, port, isIp: true } : null;
  }
  return { scheme, host, port, isIp: false };
}

/** The origin as a browser writes it ("https://m.station.com", "http://127.0.0.1:8181"). */
export function serializeOrigin(origin: WebOrigin): string {
  const port = origin.port === DEFAULT_PORTS[origin.scheme] ? '' : `:${origin.port}`;
  return `${origin.scheme}://${origin.host}${port}`;
}

/**
 * True when both are http(s) URLs of one origin in the web view's form
 * ("http://M.Station.com:80" and "http://m.station.com/index" are one); a URL
 * without such an origin matches nothing, not even itself.
 */
export function sameOrigin(a: unknown, b: unknown): boolean {
  const x = originOf(a);
  const y = originOf(b);
  return x !== null && y !== null && x.scheme === y.scheme && x.host === y.host && x.port === y.port;
}
