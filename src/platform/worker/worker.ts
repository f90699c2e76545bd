import { expose } from 'comlink';
import { workerTasks, type WorkerTaskName } from './tasks';

/** The worker side: runs the named task on the value it is given. */
const api = {
  run(task: WorkerTaskName, input: unknown): unknown {
    return (workerTasks[task] as (value: unknown) => unknown)(input);
  },
};

export type WorkerApi = typeof api;

expose(api);
