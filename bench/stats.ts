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

/** One budget of the bench: its limit, the floor's and the module's figures, and whether it is met. */
export interface BudgetRow {
  readonly budget: string;
  readonly limit: string;
  readonly floor?: string;
  readonly module: string;
  /** The figure the limit is set on: a ratio or a count. */
  readonly measure?: string;
  /** Undefined where the figure could not be taken. */
  readonly pass: boolean | undefined;
}

export function formatBudgets(rows: readonly BudgetRow[]): string[] {
  const columns = [
    ['budget', (row: BudgetRow) => row.budget, 'end'],
    ['limit', (row: BudgetRow) => row.limit, 'end'],
    ['floor', (row: BudgetRow) => row.floor ?? '', 'start'],
    ['module', (row: BudgetRow) => row.module, 'start'],
    ['ratio/count', (row: BudgetRow) => row.measure ?? '', 'start'],
    ['pass', (row: BudgetRow) => (row.pass === undefined ? 'n/a' : row.pass ? 'pass' : 'FAIL'), 'end'],
  ] as const;
  const widths = columns.map(([title, pick]) => Math.max(title.length, ...rows.map((row) => pick(row).length)));
  const line = (cells: readonly string[]) => cells.map((text, index) => (columns[index]?.[2] === 'start' ? text.padStart(widths[index] ?? 0) : text.padEnd(widths[index] ?? 0))).join(' | ');
  const header = line(columns.map(([title]) => title));
  const met = rows.filter((row) => row.pass === true).length;
  return [header, '-'.repeat(header.length), ...rows.map((row) => line(columns.map(([, pick]) => pick(row)))), `${String(met)} of ${String(rows.length)} budgets met.`];
}

/** A budget row whose figure must stay at or under the limit; NaN figures are not judged. */
export function atMost(budget: string, limit: string, value: number, bound: number, shown: Pick<BudgetRow, 'floor' | 'module' | 'measure'>): BudgetRow {
  return { budget, limit, ...shown, pass: Number.isNaN(value) || Number.isNaN(bound) ? undefined : value <= bound };
}
