/** What a trace says of the page's main thread: its task time in all and its longest task. */
export interface MainThreadTime {
  readonly totalMs: number;
  readonly longestTaskMs: number;
}

interface TraceEvent {
  readonly name?: string;
  readonly ph?: string;
  readonly pid?: number;
  readonly tid?: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** Sums the top-level tasks ("RunTask") of the renderer's main thread ("CrRendererMain"). */
export function mainThreadTime(trace: unknown): MainThreadTime {
  const events = (Array.isArray(trace) ? trace : ((trace as { traceEvents?: unknown[] }).traceEvents ?? [])) as TraceEvent[];
  const mainThreads = new Set(
    events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${String(event.pid)}:${String(event.tid)}`),
  );
  const perThread = new Map<string, number[]>();
  for (const event of events) {
    const thread = `${String(event.pid)}:${String(event.tid)}`;
    if (event.ph !== 'X' || event.name !== 'RunTask' || !mainThreads.has(thread)) continue;
    perThread.set(thread, [...(perThread.get(thread) ?? []), (event.dur ?? 0) / 1000]);
  }
  // Only the measured page runs, so the busiest renderer main thread is its own.
  const tasks = [...perThread.values()].sort((a, b) => sum(b) - sum(a))[0] ?? [];
  return { totalMs: sum(tasks), longestTaskMs: Math.max(0, ...tasks) };
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
