/** Figures and tables of the benchmarks' printed reports. */

/** The middle value (the upper one of an even count). */
export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Rows as aligned columns under a title; the first row is the header, underlined. */
export function table(title: string, rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map(r => r[c].length)));
  const line = (r: string[]) => `  ${r.map((cell, c) => cell.padEnd(widths[c])).join('  ')}`;
  return [
    title,
    line(rows[0]),
    `  ${widths.map(w => '-'.repeat(w)).join('  ')}`,
    ...rows.slice(1).map(line),
  ].join('\n');
}
