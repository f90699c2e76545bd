export const median = (values: readonly number[]): number => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** One row of the printed table: a figure of the floor page (when it has one) and of the module. */
export interface TableRow {
  readonly figure: string;
  readonly floor?: string;
  readonly module: string;
  readonly ratio?: string;
}

export function formatTable(rows: readonly TableRow[]): string[] {
  const width = Math.max(...rows.map((row) => row.figure.length), 'figure'.length);
  const cell = (text: string | undefined, size: number) => (text ?? '').padStart(size);
  const header = `${'figure'.padEnd(width)} | ${cell('floor', 12)} | ${cell('module', 14)} | ${cell('ratio', 6)}`;
  return [header, '-'.repeat(header.length), ...rows.map((row) => `${row.figure.padEnd(width)} | ${cell(row.floor, 12)} | ${cell(row.module, 14)} | ${cell(row.ratio, 6)}`)];
}

export const ms = (value: number): string => (Number.isNaN(value) ? 'n/a' : `${value.toFixed(0)} ms`);
export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;
export const ratioOf = (module: number, floor: number): string => (Number.isNaN(module) || Number.isNaN(floor) || floor === 0 ? '' : `${(module / floor).toFixed(2)}x`);
