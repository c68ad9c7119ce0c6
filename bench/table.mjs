// The run's figures as one table: each beside the baseline's, their ratio and
// the goal; and the machine's load, which moves every timed figure.
import { availableParallelism, loadavg } from 'node:os';

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const plain = (value) => String(value);

export const ratioOf = (baseline, app) => (baseline > 0 ? app / baseline : null);

/** A goal on the app's figure over the baseline's: met when the ratio is at most `limit`. */
export const ratioAtMost = (limit) => ({ text: `ratio ≤ ${limit.toFixed(2)}`, met: (row) => row.ratio !== null && row.ratio <= limit });

/** A goal on the app's own figure: met when it is at most `limit`, shown with `show`. */
export const atMost = (limit, show) => ({ text: `≤ ${show(limit)}`, met: (row) => row.app <= limit });

/**
 * One line of the table. `baseline` is null where the baseline has nothing to compare (the app's own
 * screens); `show` formats both values; `goal` is one of the goals above, or none.
 */
export function figureRow(figure, { baseline = null, app, show = plain, goal = null }) {
  const row = { figure, baseline, app, show, ratio: baseline === null ? null : ratioOf(baseline, app) };
  return { ...row, goal: goal?.text ?? '', met: goal ? goal.met(row) : null };
}

/** The table in Markdown, ready to paste into a note. */
export function formatTable(rows) {
  const lines = [['figure', 'baseline', 'app', 'ratio', 'goal', 'met']];
  for (const row of rows) {
    lines.push([
      row.figure,
      row.baseline === null ? '—' : row.show(row.baseline),
      row.show(row.app),
      row.ratio === null ? '—' : `${row.ratio.toFixed(2)} ×`,
      row.goal || '—',
      row.met === null ? '' : row.met ? 'met' : 'NOT MET',
    ]);
  }
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const format = (line) => `| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [format(lines[0]), format(widths.map((width) => '-'.repeat(width))), ...lines.slice(1).map(format)].join('\n');
}

/** "load 3.41 2.17 1.21 (1, 5, 15 min) over 15 CPUs" */
export function machineLoad() {
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(2));
  return `load ${one} ${five} ${fifteen} (1, 5, 15 min) over ${availableParallelism()} CPUs`;
}
