/*
 * Holds the SQLite and the in-memory index to one contract by running the same cases against both.
 * Each case opens an index of its own and fills it through `put`. SQLite is opened non-persistent
 * here, so both are expected to report their storage as memory.
 */
import { describe, expect, it } from 'vitest';
import type { CacheIndex, CacheRecord } from './cache-index';
import { MemoryCacheIndex } from './memory-cache-index';
import { openSqliteCacheIndex } from './sqlite-cache-index';

function record(key: string, touched: number, changes: Partial<CacheRecord> = {}): CacheRecord {
  return { key, url: `https://portal.test/${key}`, file: `${key}.png`, contentType: 'image/png', length: 10, validTill: 1_000, touched, ...changes };
}

const keys = (records: readonly CacheRecord[]): string[] => records.map((entry) => entry.key);

// The worker's SQLite index and the UI thread's fallback answer alike.
describe.each([
  ['SQLite', () => openSqliteCacheIndex({ persistent: false })],
  ['memory', () => Promise.resolve(new MemoryCacheIndex())],
] as const)('the %s cache index', (_name, open: () => Promise<CacheIndex>) => {
  it('replaces a record by its key, keeps absent content types absent, and touches', async () => {
    const index = await open();
    await index.put(record('a', 1));
    await index.put(record('a', 2, { file: 'a2.png', contentType: undefined }));
    await index.touch('a', 7);
    await index.touch('missing', 9);
    // Touching the unknown key must add nothing, while the replaced record keeps its new file and
    // takes the time 7. `toEqual` accepts a missing `contentType` for an undefined one, but not
    // null.
    expect(await index.get('a')).toEqual(record('a', 7, { file: 'a2.png', contentType: undefined }));
    expect(await index.get('missing')).toBeUndefined();
    expect(await index.count()).toBe(1);
    expect(await index.storage()).toBe('memory');
  });

  it('answers the records beyond the capacity, newest served first and the later added first among equal times', async () => {
    const index = await open();
    for (const [key, touched] of [['a', 5], ['b', 1], ['c', 5], ['d', 3], ['e', 1]] as const) await index.put(record(key, touched));
    // Re-adding "a" keeps its place among records of equal times.
    await index.put(record('a', 5));
    // The full order is c, a (5), d (3), e, b (1), so skipping two leaves d, e, b. Had the second
    // put of "a" counted as a new addition, "a" would precede "c" in the next check.
    expect(keys(await index.beyondCapacity(2))).toEqual(['d', 'e', 'b']);
    expect(keys(await index.beyondCapacity(0))).toEqual(['c', 'a', 'd', 'e', 'b']);
    expect(await index.beyondCapacity(5)).toEqual([]);
    // A negative capacity puts every record beyond it, as zero does.
    expect(keys(await index.beyondCapacity(-1))).toHaveLength(5);
  });

  it('removes the keys given, and everything at once with what it was', async () => {
    const index = await open();
    for (const key of ['a', 'b', 'c']) await index.put(record(key, 1));
    await index.remove(['b', 'missing']);
    expect(keys(await index.removeAll())).toEqual(['a', 'c']);
    expect(await index.count()).toBe(0);
  });
});
