// The bench's one table: a row per figure, the ratio against its baseline (with
// its 95 % interval where the figure is sampled) and whether it is within its target.
import type { BenchRow } from './types';

export interface TableRow extends BenchRow {
  bench: string;
}

function verdict(row: BenchRow): string {
  if (row.goal) return `${row.goal.text} ${row.goal.met ? 'ok' : 'MISSED'}`;
  if (row.target === undefined) return '';
  return row.ratio <= row.target ? `≤ ${row.target}× ok` : `≤ ${row.target}× MISSED`;
}

export function renderTable(rows: readonly TableRow[]): string {
  const header = ['bench', 'figure', 'app', 'against', 'ratio', 'target'];
  const cells = rows.map((row) => [
    row.bench,
    row.note ? `${row.figure} (${row.note})` : row.figure,
    row.app,
    row.against,
    row.interval
      ? `${row.ratio.toFixed(2)}× (${row.interval[0].toFixed(2)}–${row.interval[1].toFixed(2)})`
      : `${row.ratio.toFixed(2)}×`,
    verdict(row),
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((line) => line[i].length)),
  );
  const line = (values: string[]) =>
    values
      .map((value, i) => (i === 4 ? value.padStart(widths[i]) : value.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
