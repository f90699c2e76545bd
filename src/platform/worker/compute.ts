import { wrap, type Remote } from 'comlink';
import { workerTasks, type WorkerTaskName, type WorkerTasks } from './tasks';
import type { WorkerApi } from './worker';

let remote: Remote<WorkerApi> | undefined;

function worker(): Remote<WorkerApi> | undefined {
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  remote ??= wrap<WorkerApi>(new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }));
  return remote;
}

/**
 * Runs one task on one value in the background worker and resolves with its result; where no
 * worker exists (Node tests) the task runs inline, still asynchronously. A task's failure fails
 * the promise with the worker's error.
 */
export async function compute<K extends WorkerTaskName>(task: K, input: Parameters<WorkerTasks[K]>[0]): Promise<ReturnType<WorkerTasks[K]>> {
  const target = worker();
  if (target === undefined) {
    await Promise.resolve();
    return (workerTasks[task] as (value: unknown) => ReturnType<WorkerTasks[K]>)(input);
  }
  return (await target.run(task, input)) as ReturnType<WorkerTasks[K]>;
}
