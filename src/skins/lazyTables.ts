/**
 * A record of skin tables that are made on first read: a start-up only loads
 * the tables of the skin it shows (and the default skin it falls back on),
 * not the data of all seven.
 * Changes when the skin tables are made at another time.
 */
export function lazyTables<K extends string, T extends object>(
  makers: Readonly<Record<K, () => T>>,
): Readonly<Record<K, Readonly<T>>> {
  const made = new Map<K, Readonly<T>>();
  const tables = {} as Record<K, Readonly<T>>;
  for (const name of Object.keys(makers) as K[]) {
    Object.defineProperty(tables, name, {
      enumerable: true,
      get() {
        let table = made.get(name);
        if (table === undefined) {
          table = Object.freeze(makers[name]());
          made.set(name, table);
        }
        return table;
      },
    });
  }
  return Object.freeze(tables);
}
