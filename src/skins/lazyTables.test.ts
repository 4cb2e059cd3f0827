/*
 * The makers log their names, so the log shows when each table is made: listing the keys must run
 * no maker, and reading B twice must run B's once and leave A unmade.
 */
import { lazyTables } from './lazyTables';

describe('lazyTables', () => {
  it('makes a table on its first read only, once, and lists every table', () => {
    const made: string[] = [];
    const maker = (name: string, table: Record<string, number>) => () => {
      made.push(name);
      return table;
    };
    const tables = lazyTables({ A: maker('A', { a: 1 }), B: maker('B', { b: 2 }) });
    expect(Object.keys(tables)).toEqual(['A', 'B']);
    expect(made).toEqual([]);
    expect(tables.B.b).toBe(2);
    expect(tables.B).toBe(tables.B);
    expect(made).toEqual(['B']);
    expect(Object.isFrozen(tables)).toBe(true);
    expect(Object.isFrozen(tables.B)).toBe(true);
  });
});
