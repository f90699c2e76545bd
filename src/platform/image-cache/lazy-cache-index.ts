import { browserFrameScheduler } from '@platform/frame-scheduler';
import { browserIdleScheduler } from '@platform/idle-scheduler';
import type { CacheIndex, CacheIndexStorage, CacheRecord } from './cache-index';
import { MemoryCacheIndex } from './memory-cache-index';

/**
 * The index as the UI thread sees it: SQLite is loaded at the first call, never with the first
 * screen, and only in a worker of its own. Without workers, or when the worker cannot start, the
 * index is a map in memory here.
 */
export class LazyCacheIndex implements CacheIndex {
  private opened: Promise<CacheIndex> | undefined;

  private index(): Promise<CacheIndex> {
    this.opened ??= LazyCacheIndex.open().then(async (index) => {
      logIndexInUse(index instanceof MemoryCacheIndex ? 'memory, on the UI thread' : `${(await index.storage()) === 'opfs' ? 'OPFS' : 'memory'}, by SQLite in a worker`);
      return index;
    });
    return this.opened;
  }

  private static async open(): Promise<CacheIndex> {
    if (typeof Worker !== 'undefined' && typeof window !== 'undefined') {
      // The first screen asks for its images while it draws: SQLite starts after that frame.
      await new Promise<void>((started) => {
        browserFrameScheduler.afterNextFrame(() => {
          browserIdleScheduler.whenIdle(started);
        });
      });
      const worker = new Worker(new URL('./cache-index-worker.ts', import.meta.url), { type: 'module', name: 'image-cache-index' });
      const failed = new Promise<string>((fail) => {
        worker.addEventListener('error', (event) => {
          // The index answers for its worker's faults itself: they are no uncaught error of the module.
          event.preventDefault();
          fail(event.message);
        });
      });
      try {
        // The messaging library comes with the worker, out of the first screen's code.
        const { wrap } = await import('comlink');
        const remote = wrap<CacheIndex>(worker);
        // A worker that cannot start would leave every call waiting; its first answer proves it runs.
        await Promise.race([
          remote.storage(),
          failed.then((message) => {
            throw new Error(`The image cache index worker failed: ${message}`);
          }),
        ]);
        return new WorkerCacheIndex(remote, failed, worker);
      } catch (error) {
        worker.terminate();
        console.warn('The image cache index runs in memory on the UI thread.', error);
      }
    }
    return new MemoryCacheIndex();
  }

  async storage(): Promise<CacheIndexStorage> {
    return (await this.index()).storage();
  }

  async get(key: string): Promise<CacheRecord | undefined> {
    return (await this.index()).get(key);
  }

  async put(record: CacheRecord): Promise<void> {
    await (await this.index()).put(record);
  }

  async touch(key: string, time: number): Promise<void> {
    await (await this.index()).touch(key, time);
  }

  async remove(keys: readonly string[]): Promise<void> {
    await (await this.index()).remove([...keys]);
  }

  async removeAll(): Promise<CacheRecord[]> {
    return (await this.index()).removeAll();
  }

  async beyondCapacity(capacity: number): Promise<CacheRecord[]> {
    return (await this.index()).beyondCapacity(capacity);
  }

  async count(): Promise<number> {
    return (await this.index()).count();
  }
}

/**
 * The index in its worker, until the worker fails: from then on every call, the ones that were
 * waiting for its answer too, goes to a map in memory, so no image waits on a worker that is gone.
 * The cache starts empty there, which costs downloads and loses nothing.
 */
class WorkerCacheIndex implements CacheIndex {
  private readonly memory = new MemoryCacheIndex();
  private lost = false;
  /**
   * The calls waiting for the worker's answer, each with what it does when the worker fails. A
   * call leaves the set when answered: the failure, which may never come, holds no answered call.
   */
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly remote: CacheIndex,
    failed: Promise<string>,
    worker: Worker,
  ) {
    void failed.then((message) => {
      this.lost = true;
      worker.terminate();
      console.warn(`The image cache index worker failed (${message}): the index runs in memory on the UI thread.`);
      const waiting = [...this.waiting];
      this.waiting.clear();
      for (const askMemory of waiting) askMemory();
    });
  }

  private call<T>(ask: (index: CacheIndex) => Promise<T>): Promise<T> {
    if (this.lost) return ask(this.memory);
    return new Promise<T>((resolve) => {
      // Only a call still waiting when the worker fails is asked again in memory.
      const askMemory = (): void => {
        resolve(ask(this.memory));
      };
      this.waiting.add(askMemory);
      const answered = ask(this.remote);
      const settled = (): void => {
        if (this.waiting.delete(askMemory)) resolve(answered);
      };
      answered.then(settled, settled);
    });
  }

  storage(): Promise<CacheIndexStorage> {
    return this.call((index) => index.storage());
  }

  get(key: string): Promise<CacheRecord | undefined> {
    return this.call((index) => index.get(key));
  }

  put(record: CacheRecord): Promise<void> {
    return this.call((index) => index.put(record));
  }

  touch(key: string, time: number): Promise<void> {
    return this.call((index) => index.touch(key, time));
  }

  remove(keys: readonly string[]): Promise<void> {
    return this.call((index) => index.remove(keys));
  }

  removeAll(): Promise<CacheRecord[]> {
    return this.call((index) => index.removeAll());
  }

  beyondCapacity(capacity: number): Promise<CacheRecord[]> {
    return this.call((index) => index.beyondCapacity(capacity));
  }

  count(): Promise<number> {
    return this.call((index) => index.count());
  }
}

/** Says once which index the module runs with: the WebView may lack workers or OPFS (`navigator.storage`). */
function logIndexInUse(where: string): void {
  console.info(`The image cache index is kept in ${where}.`);
}
