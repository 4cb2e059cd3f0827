/*
 * Holds registrableDomain to tldts, first on chosen hosts and then on names derived from the whole
 * generated list. The second test decodes and walks the list with code of its own, so a parsing
 * error in the lookup cannot hide itself.
 */
import { parse } from 'tldts';
import { registrableDomain } from './registrableDomain';
import { SUFFIX_EXCEPTIONS, SUFFIX_PAIRS, SUFFIX_RULES, SUFFIX_TOKENS } from './suffixes.generated';

/**
 * Private suffixes have to be allowed, or github.io would count as an ordinary domain and the two
 * would disagree.
 */
const tldtsDomain = (host: string) => {
  const parsed = parse(host, { allowPrivateDomains: true });
  return parsed.isIp ? null : parsed.domain ?? null;
};

/** Every name of a generated trie text ("*" as a plain label), right-most label last. */
function namesOf(text: string): string[] {
  const names: string[] = [];
  // Holds the enclosing labels, nearest first, so "uk(co)" yields "uk" and then "co.uk".
  const path: string[] = [];
  let last = '';
  for (const m of text.matchAll(/([^~(),]+)~?|[(),]/g)) {
    if (m[0] === '(') {
      path.unshift(last);
    } else if (m[0] === ')') {
      path.shift();
    } else if (m[1] !== undefined) {
      last = m[1];
      names.push([last, ...path].join('.'));
    }
  }
  return names;
}

describe('registrableDomain', () => {
  it.each([
    ['m.station.com', 'station.com'],
    ['station.com', 'station.com'],
    ['com', null],
    ['a.b.example.co.uk', 'example.co.uk'],
    ['co.uk', null],
    ['a.b.github.io', 'b.github.io'],
    ['github.io', null],
    ['www.ck', 'www.ck'],
    ['a.www.ck', 'www.ck'],
    ['other.ck', null],
    ['x.other.ck', 'x.other.ck'],
    ['localhost', null],
    ['a.b.unknowntld', 'b.unknowntld'],
    // top-level domains listed without rules below them, left to the implicit rule
    ['www.example.aaa', 'example.aaa'],
    ['aaa', null],
    ['a.b.xn--p1ai', 'b.xn--p1ai'],
    [`${'a'.repeat(64)}.station.com`, null],
    [`${'a'.repeat(63)}.station.com`, 'station.com'],
    [`${'a.'.repeat(124)}station.com`, null],
  ])('%s -> %s, as tldts has it', (host, domain) => {
    expect(registrableDomain(host)).toBe(domain);
    expect(tldtsDomain(host)).toBe(domain);
  });

  it('agrees with tldts on every rule and exception of the list, and one and two labels below each', () => {
    let rules = SUFFIX_RULES;
    // Runs from the last token down, because a pair may itself contain earlier tokens.
    for (let i = SUFFIX_TOKENS.length - 1; i >= 0; i--) {
      rules = rules.replaceAll(SUFFIX_TOKENS[i], SUFFIX_PAIRS.slice(2 * i, 2 * i + 2));
    }
    const names = [...namesOf(rules), ...namesOf(SUFFIX_EXCEPTIONS)].map(n => n.replace(/\*/g, 'w'));
    // Keeps the comparison from passing on an empty or badly decoded list.
    expect(names.length).toBeGreaterThan(10000);
    const differ = names
      .flatMap(name => [name, `x.${name}`, `y.x.${name}`])
      .filter(host => registrableDomain(host) !== tldtsDomain(host));
    expect(differ).toEqual([]);
  });
});
