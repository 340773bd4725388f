export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No samples to take a median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One measurement of the app beside the same one of its limit, taken right after it. */
export interface Pair {
  app: number;
  limit: number;
  /** What else the pair saw, shown with it (say each side's request time). */
  note?: string;
}

export interface Row {
  figure: string;
  value: string;
  /** Empty for a figure that is shown for context only. */
  target?: string;
  pass?: boolean;
  /** The pairs a ratio was taken from, listed after the table. */
  pairs?: readonly Pair[];
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Median, with the spread of the samples after it. */
export const msSpread = (values: readonly number[]) =>
  `${ms(median(values))} (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;

/** A ratio with its limit, judged: at most `target`. */
export const ratioRow = (figure: string, ratio: number, target: number, pairs?: readonly Pair[]): Row => ({
  figure,
  value: `${ratio.toFixed(2)} ×`,
  target: `≤ ${target} ×`,
  pass: ratio <= target,
  pairs,
});

export function printTable(rows: readonly Row[]): void {
  const cells = rows.map((row) => [
    row.figure,
    row.value,
    row.target ?? '',
    row.pass === undefined ? '' : row.pass ? 'PASS' : 'FAIL',
  ]);
  const header = ['figure', 'median (min–max)', 'target', 'result'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => cell[column]!.length)),
  );
  const line = (cell: string[]) => cell.map((text, column) => text.padEnd(widths[column]!)).join(' | ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const cell of cells) console.log(line(cell));

  const paired = rows.filter((row) => row.pairs);
  if (paired.length > 0)
    console.log('\nEach pair in order, app / limit in ms (their ratio; what else it saw):');
  for (const row of paired) {
    const pairs = row.pairs!.map(
      ({ app, limit, note }) =>
        `${app.toFixed(0)}/${limit.toFixed(0)} (${(app / limit).toFixed(2)}${note ? `; ${note}` : ''})`,
    );
    console.log(`- ${row.figure} [${row.pass ? 'PASS' : 'FAIL'}]: ${pairs.join(', ')}`);
  }
}
