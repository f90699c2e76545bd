/**
 * The functions the background worker runs. Each takes one value and returns one value; both
 * cross the worker boundary by structured clone.
 */
export const workerTasks = {
  /** Standard JSON decoding of a whole answer text. */
  decodeJson: (text: string): unknown => JSON.parse(text) as unknown,
  /** Standard JSON encoding of a document before it is cached. */
  encodeJson: (value: unknown): string => JSON.stringify(value),
};

export type WorkerTasks = typeof workerTasks;
export type WorkerTaskName = keyof WorkerTasks;
