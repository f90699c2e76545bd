import type { CacheIndex, CacheIndexStorage, CacheRecord } from './cache-index';

/**
 * The index in a map, for a WebView whose index worker cannot start: SQLite runs only in that
 * worker, so the UI thread never loads a second copy of it. Records keep the order in which
 * their keys were first added, as the table's row ids do.
 */
export class MemoryCacheIndex implements CacheIndex {
  private readonly records = new Map<string, CacheRecord>();

  storage(): Promise<CacheIndexStorage> {
    return Promise.resolve('memory');
  }

  get(key: string): Promise<CacheRecord | undefined> {
    return Promise.resolve(this.records.get(key));
  }

  put(record: CacheRecord): Promise<void> {
    this.records.set(record.key, { ...record });
    return Promise.resolve();
  }

  touch(key: string, time: number): Promise<void> {
    const record = this.records.get(key);
    if (record !== undefined) this.records.set(key, { ...record, touched: time });
    return Promise.resolve();
  }

  remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.records.delete(key);
    return Promise.resolve();
  }

  removeAll(): Promise<CacheRecord[]> {
    const records = [...this.records.values()];
    this.records.clear();
    return Promise.resolve(records);
  }

  beyondCapacity(capacity: number): Promise<CacheRecord[]> {
    // Newest served first, the later added first among equal times; what lies past `capacity` goes.
    const ordered = [...this.records.values()].map((record, position) => ({ record, position }));
    ordered.sort((a, b) => b.record.touched - a.record.touched || b.position - a.position);
    return Promise.resolve(ordered.slice(Math.max(0, Math.floor(capacity))).map(({ record }) => record));
  }

  count(): Promise<number> {
    return Promise.resolve(this.records.size);
  }
}
