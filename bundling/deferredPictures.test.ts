import vm from 'vm';

const { deferModules, DEFINE } = require('./deferredPictures') as {
  deferModules(bundle: Bundle, deferred: Set<number>): string;
  DEFINE: string;
};
const bundleToString = require('metro/private/lib/bundleToString').default as (b: Bundle) => { code: string };

interface Bundle {
  pre: string;
  post: string;
  modules: [number, string][];
}

/** A module line as Metro writes one: the factory sets its exports to its own id. */
const line = (id: number) => `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},[]);`;

/** A bundle of modules 0..n-1, given out of order as baseJSBundle may give them. */
function bundle(n: number): Bundle {
  const modules = Array.from({ length: n }, (_, id): [number, string] => [id, line(id)]).reverse();
  return { pre: 'var __defined = [];', post: '__r(0);', modules };
}

/** Runs a bundle in a context with a module system of Metro's shape; gives require and the defines seen. */
function run(code: string) {
  const context: Record<string, unknown> = {};
  vm.createContext(context);
  vm.runInContext(
    `var __modules = new Map();
     function __d(factory, id) { __defined.push(id); if (!__modules.has(id)) __modules.set(id, factory); }
     function __r(id) {
       var factory = __modules.get(id);
       if (!factory) throw new Error('Requiring unknown module "' + id + '"');
       var m = { exports: {} }; factory(null, __r, null, null, m, m.exports, []); return m.exports;
     }`,
    context,
  );
  vm.runInContext(code, context);
  return {
    require: (id: number) => vm.runInContext(`__r(${id})`, context) as unknown,
    defined: () => [...(context.__defined as number[])].sort((a, b) => a - b),
    define: () => vm.runInContext(`globalThis.${DEFINE} && ${DEFINE}()`, context),
    hasDefiner: () => vm.runInContext(`typeof globalThis.${DEFINE} === 'function'`, context) as boolean,
  };
}

describe('the deferred picture modules of a release bundle', () => {
  it('keeps every line where Metro puts it and every other module as Metro writes it', () => {
    const plain = bundleToString(bundle(8)).code.split('\n');
    const deferred = deferModules(bundle(8), new Set([2, 3, 4, 6])).split('\n');
    // one line more: the definer, before the program's run statements
    expect(deferred).toHaveLength(plain.length + 1);
    for (const i of [0, 1, 2, 6, 8]) {
      // the pre line, modules 0, 1, 5 and 7
      expect(deferred[i]).toBe(plain[i]);
    }
    // the runs 2-4 and 6: each opened at the start of its first line and closed at the end of its last
    expect(deferred[3]).toBe(`function ${DEFINE}0(){${line(2)}`);
    expect(deferred[4]).toBe(line(3));
    expect(deferred[5]).toBe(`${line(4)}}`);
    expect(deferred[7]).toBe(`function ${DEFINE}1(){${line(6)}}`);
    expect(deferred[9]).toMatch(new RegExp(`^var ${DEFINE}=function`));
    expect(deferred[10]).toBe('__r(0);');
  });

  it('defines the deferred modules once, when the definer is first called', () => {
    const app = run(deferModules(bundle(8), new Set([2, 3, 4, 6])));
    expect(app.defined()).toEqual([0, 1, 5, 7]);
    expect(app.require(5)).toBe(5);
    expect(() => app.require(3)).toThrow('Requiring unknown module "3"');
    app.define();
    app.define();
    expect(app.defined()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect([2, 3, 4, 6].map(app.require)).toEqual([2, 3, 4, 6]);
  });

  it('writes the bundle as Metro does when it holds no picture module', () => {
    expect(deferModules(bundle(5), new Set())).toBe(bundleToString(bundle(5)).code);
    expect(run(deferModules(bundle(5), new Set())).hasDefiner()).toBe(false);
  });
});
