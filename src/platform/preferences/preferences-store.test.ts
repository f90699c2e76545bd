/*
 * Checks `LoadedPreferencesStore` against an in-memory backend, so no platform store is needed.
 * Each test fills a backend, loads a store from it and then compares what the store's copy answers
 * with what the backend holds. Raw values are seeded directly where decoding is under test, and a
 * second load shows what really reached the backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from './preferences-backend';
import { encodeStringList, LoadedPreferencesStore, PreferenceTypeMismatchError } from './preferences-store';

describe('the preferences store', () => {
  it('loads the backend once and reads from the loaded copy', async () => {
    const backend = new MemoryPreferencesBackend({ a: 'text' });
    const get = vi.spyOn(backend, 'get');
    const store = await LoadedPreferencesStore.load(backend);
    backend.values.set('a', 'changed behind the store');
    expect(store.getString('a')).toBe('text');
    expect(store.getString('absent')).toBeUndefined();
    expect(store.getStringList('absent')).toBeUndefined();
    // Loading calls `get` once per key, and there is one key here; a second call would mean a read
    // went past the copy.
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The last row has no list marker, so `["x"]` stays a text although it would parse as JSON.
  it.each([
    ['a text', 'plain', 'getString', 'plain'],
    ['a list', encodeStringList(['x', 'y']), 'getStringList', ['x', 'y']],
    ['an empty list', encodeStringList([]), 'getStringList', []],
    ['a text that looks like a JSON list', '["x"]', 'getString', '["x"]'],
  ] as const)('tells %s apart and reads it with its own type', async (_case, raw, reader, expected) => {
    const store = await LoadedPreferencesStore.load(new MemoryPreferencesBackend({ k: raw }));
    expect(store[reader]('k')).toEqual(expected);
    const other = reader === 'getString' ? 'getStringList' : 'getString';
    expect(() => store[other]('k')).toThrow(PreferenceTypeMismatchError);
  });

  // Cutting the closing bracket off the encoded `["x"]` and adding `,1]` gives a marked `["x",1]`,
  // which parses but fails the all-strings check.
  it.each([
    ['a list with a number in it', `${encodeStringList(['x']).slice(0, -1)},1]`],
    ['a marked value that is no JSON', '\u0000list:[oops'],
  ])('reports %s as a mismatch for both reads', async (_case, raw) => {
    const store = await LoadedPreferencesStore.load(new MemoryPreferencesBackend({ k: raw }));
    expect(() => store.getString('k')).toThrow(PreferenceTypeMismatchError);
    expect(() => store.getStringList('k')).toThrow(PreferenceTypeMismatchError);
  });

  it('keeps what it writes for a store loaded later from the same backend', async () => {
    const backend = new MemoryPreferencesBackend({ gone: 'x' });
    const store = await LoadedPreferencesStore.load(backend);
    const writing = store.setStringList('list', ['a', 'b']);
    // Read before the write is awaited, because the copy changes synchronously, ahead of the
    // backend.
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    await writing;
    await store.setString('text', 'v');
    await store.remove('gone');
    await store.remove('never there');

    const reloaded = await LoadedPreferencesStore.load(backend);
    expect(reloaded.getStringList('list')).toEqual(['a', 'b']);
    expect(reloaded.getString('text')).toBe('v');
    expect(reloaded.getString('gone')).toBeUndefined();
  });

  it('fails a write the backend refuses and takes it back from the copy', async () => {
    const backend = new MemoryPreferencesBackend({ k: 'old' });
    const store = await LoadedPreferencesStore.load(backend);
    const refusal = new Error('disk full');
    backend.fail('set', refusal);
    await expect(store.setString('k', 'new')).rejects.toBe(refusal);
    // The copy still held `new` when the backend refused, so the previous `old` was put back.
    expect(store.getString('k')).toBe('old');
  });
});
