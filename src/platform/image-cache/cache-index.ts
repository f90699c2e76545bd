/** One cached file as the index knows it. */
export interface CacheRecord {
  /** The cache key: the image's URL. */
  readonly key: string;
  readonly url: string;
  /** The name of the file in the file store. */
  readonly file: string;
  readonly contentType: string | undefined;
  readonly length: number;
  /** ms since the epoch. */
  readonly validTill: number;
  /** When it was last served (ms since the epoch). */
  readonly touched: number;
}

/** Where the index is kept: OPFS survives the app, memory does not. */
export type CacheIndexStorage = 'opfs' | 'memory';

/** The index of the cached files. */
export interface CacheIndex {
  storage(): Promise<CacheIndexStorage>;
  get(key: string): Promise<CacheRecord | undefined>;
  /** Adds the record, or replaces the one with the same key. */
  put(record: CacheRecord): Promise<void>;
  touch(key: string, time: number): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Removes every record and answers what they were. */
  removeAll(): Promise<CacheRecord[]>;
  /** The least recently served records beyond the newest `capacity` ones. */
  beyondCapacity(capacity: number): Promise<CacheRecord[]>;
  count(): Promise<number>;
}
