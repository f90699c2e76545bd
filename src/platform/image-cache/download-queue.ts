/** Runs at most `limit` tasks at a time, the others in the order they came. */
export class DownloadQueue {
  private running = 0;
  /** In the order they came; a set, so that a task that leaves takes no search of the queue. */
  private readonly waiting = new Set<() => void>();

  constructor(private readonly limit: number) {}

  /** A task whose signal aborts while it waits leaves the queue and never runs; the call fails with the signal's reason. */
  async run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    signal?.throwIfAborted();
    if (this.running >= this.limit) await this.waitForSlot(signal);
    else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.values().next();
      // The slot passes straight to the next task, so the count stays as it is.
      if (next.done === true) this.running -= 1;
      else {
        this.waiting.delete(next.value);
        next.value();
      }
    }
  }

  private waitForSlot(signal: AbortSignal | undefined): Promise<void> {
    return new Promise<void>((start, fail) => {
      const onAbort = (): void => {
        this.waiting.delete(begin);
        fail(signal?.reason as Error);
      };
      const begin = (): void => {
        signal?.removeEventListener('abort', onAbort);
        start();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.add(begin);
    });
  }

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.size;
  }
}
