/** What a benchmark measures and how its lines are printed. */

/** The bound a row's value should keep: at most or at least this much. */
export type Goal = { atMost: number } | { atLeast: number };

export interface Row {
  /** What was measured, as a reader of the printout names it. */
  what: string;
  value: number;
  /** Printed after the value: "×" for ratios, "fps", "MB", "ms". */
  unit: string;
  goal?: Goal;
  /** The raw figures behind the value, printed after it. */
  detail?: string;
}

/** One benchmark: a file of bench/ that measures one or more rows in one run of its own. */
export interface Benchmark {
  /** Short and unique; `npm run bench -- <name>…` runs only the benchmarks named. */
  name: string;
  run(): Promise<Row[]>;
}

export function meets(row: Row): boolean | undefined {
  if (!row.goal) return undefined;
  return 'atMost' in row.goal ? row.value <= row.goal.atMost : row.value >= row.goal.atLeast;
}

function figure(value: number, unit: string): string {
  const digits = unit === '×' ? 2 : 1;
  return `${value.toFixed(digits)}${unit === '×' ? '×' : ` ${unit}`}`;
}

function goalText(row: Row): string {
  if (!row.goal) return '';
  return 'atMost' in row.goal ? `≤ ${figure(row.goal.atMost, row.unit)}` : `≥ ${figure(row.goal.atLeast, row.unit)}`;
}

/** One line per row: what, value, goal, met or missed, then the raw figures. */
export function formatRow(row: Row): string {
  const verdict = { true: 'met', false: 'MISSED', undefined: '' }[String(meets(row)) as 'true' | 'false' | 'undefined'];
  const columns = [row.what.padEnd(64), figure(row.value, row.unit).padStart(10), goalText(row).padEnd(10), verdict.padEnd(6)];
  return `${columns.join('  ')}${row.detail ? `  ${row.detail}` : ''}`;
}

/** Milliseconds as the detail columns print them. */
export const ms = (value: number) => `${value.toFixed(value < 1 ? 3 : 1)} ms`;

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}
