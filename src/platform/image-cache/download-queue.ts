/** Runs at most `limit` tasks at a time, the others in the order they came. */
export class DownloadQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      await new Promise<void>((start) => {
        this.waiting.push(start);
      });
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next task, so the count stays as it is.
      if (next === undefined) this.running -= 1;
      else next();
    }
  }

  get active(): number {
    return this.running;
  }
}
