import { describe, expect, it, vi } from 'vitest';
import { LazyCacheIndex } from './lazy-cache-index';

describe('the image cache index on the UI thread', () => {
  it('says once which index is in use, however often it is asked', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const index = new LazyCacheIndex();
    // No worker here (as in a WebView that cannot start one): the index is a map in memory.
    await Promise.all([index.storage(), index.count(), index.get('a')]);
    await index.count();
    expect(await index.storage()).toBe('memory');
    expect(info.mock.calls).toEqual([['The image cache index is kept in memory, on the UI thread.']]);
  });
});
