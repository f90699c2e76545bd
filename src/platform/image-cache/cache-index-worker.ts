/*
 * Serves cache index calls from another thread over comlink by forwarding each one to a single
 * SQLite index. Opening starts once, when the worker loads; calls that arrive before it finishes
 * wait on the same promise, and if it fails they reject.
 */
import { expose } from 'comlink';
import type { CacheIndex, CacheRecord } from './cache-index';
import { openSqliteCacheIndex } from './sqlite-cache-index';

// The worker that keeps the image cache's index in SQLite, off the UI thread.
const opened = openSqliteCacheIndex({ persistent: true });

const api: CacheIndex = {
  storage: async () => (await opened).storage(),
  get: async (key: string) => (await opened).get(key),
  put: async (record: CacheRecord) => (await opened).put(record),
  touch: async (key: string, time: number) => (await opened).touch(key, time),
  remove: async (keys: readonly string[]) => (await opened).remove(keys),
  removeAll: async () => (await opened).removeAll(),
  beyondCapacity: async (capacity: number) => (await opened).beyondCapacity(capacity),
  count: async () => (await opened).count(),
};

expose(api);
