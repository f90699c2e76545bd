/** Runs at most `limit` tasks at a time, the others in the order they came. */
export class DownloadQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  /** A task whose signal aborts while it waits leaves the queue and never runs; the call fails with the signal's reason. */
  async run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    signal?.throwIfAborted();
    if (this.running >= this.limit) await this.waitForSlot(signal);
    else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next task, so the count stays as it is.
      if (next === undefined) this.running -= 1;
      else next();
    }
  }

  private waitForSlot(signal: AbortSignal | undefined): Promise<void> {
    return new Promise<void>((start, fail) => {
      const onAbort = (): void => {
        const at = this.waiting.indexOf(begin);
        if (at >= 0) this.waiting.splice(at, 1);
        fail(signal?.reason as Error);
      };
      const begin = (): void => {
        signal?.removeEventListener('abort', onAbort);
        start();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(begin);
    });
  }

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }
}
