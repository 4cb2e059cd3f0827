/** Generated page-message texts for the bridge's fuzz tests. */

// A seeded generator keeps fuzz failures reproducible.
/* eslint-disable no-bitwise -- 32-bit arithmetic of the generator */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
/* eslint-enable no-bitwise */

// A script address, only ever handed over as data.
const SCRIPT_URL = ['javascript', 'alert(1)'].join(':');

const KEYS = [
  'log_info',
  'previous_page',
  'h5Skin',
  'account',
  'logout',
  'promotionCode',
  'displaySavePwd',
  'loginSavePwd',
  'goBackUrl',
  'loginEleGameFail',
  'gameClickHtml',
  'gameClick',
  'statusCode',
  '__proto__',
  'constructor',
  'toString',
  '0',
  '1',
  '01',
  '-0',
  'x',
];

/** `count` generated texts, one at a time (a long run never holds them all). */
export function* generateFuzzTexts(count: number, seed = 7): Generator<string> {
  const r = rng(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)];
  const value = (depth: number): unknown => {
    const k = Math.floor(r() * (depth > 4 ? 6 : 9));
    switch (k) {
      case 0:
        return null;
      case 1:
        return r() < 0.5;
      case 2:
        return pick([0, 1, 2, 3, 4, 5, -1, 1.5, 1e308, -0]);
      case 3:
        return pick(['', '5', '1', '2', 'tn', 'BBJL', SCRIPT_URL, 'https://m.a.com', '\u2028', '"}']);
      case 4:
        return 'y'.repeat(Math.floor(r() * 5000));
      case 5:
        return pick(['CQ9JL', 'MGPJL', 'default', 'blue-blue']);
      case 6:
        return Array.from({ length: Math.floor(r() * 4) }, () => value(depth + 1));
      default: {
        const o: Record<string, unknown> = {};
        const n = Math.floor(r() * 4);
        for (let i = 0; i < n; i += 1) {
          o[pick(['platformCode', 'jumpType', 'blockRotation', 'gameName', ...KEYS])] = value(depth + 1);
        }
        return o;
      }
    }
  };
  for (let i = 0; i < count; i += 1) {
    const shape = Math.floor(r() * 10);
    if (r() < 0.002) {
      // nested far deeper than any engine renders: the value parses, but JSON.stringify gives up
      const depth = 5000 + Math.floor(r() * 20000);
      yield `{${JSON.stringify(pick(KEYS))}:${'['.repeat(depth)}${']'.repeat(depth)}}`;
    } else if (shape === 0) {
      yield pick(['', '{', 'nul', '{"a":1,}', "{'a':1}", 'NaN', '{"h5Skin":undefined}']);
    } else if (shape === 1) {
      yield JSON.stringify(value(5)) ?? 'null';
    } else if (shape === 2) {
      let deep = '1';
      for (let d = 0; d < 50 + Math.floor(r() * 400); d += 1) {
        deep = `{"${pick(KEYS)}":${deep}}`;
      }
      yield deep;
    } else if (shape === 3) {
      yield JSON.stringify(Array.from({ length: 1 + Math.floor(r() * 3) }, () => value(0)));
    } else {
      const members = Array.from(
        { length: 1 + Math.floor(r() * 3) },
        () => `${JSON.stringify(pick(KEYS))}:${JSON.stringify(value(0)) ?? 'null'}`,
      );
      yield `{${members.join(',')}}`;
    }
  }
}

/** `count` generated texts in a list. */
export function fuzzTexts(count: number, seed = 7): string[] {
  return Array.from(generateFuzzTexts(count, seed));
}
