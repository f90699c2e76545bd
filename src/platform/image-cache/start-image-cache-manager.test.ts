// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { guardUncaughtErrors } from '@main/start-up';
import type { CrashReporter } from '../crash/crash-reporter';
import type { CacheIndex } from './cache-index';
import type { FileService } from './file-service';
import { MemoryFileStore } from './file-store';
import { startImageCacheManager } from './image-cache-manager';

describe('startImageCacheManager', () => {
  it('sends a failed emptying to the crash reporter as an uncaught error', async () => {
    const recordError = vi.fn<CrashReporter['recordError']>(() => Promise.resolve());
    const reporter: CrashReporter = { initialize: () => Promise.resolve(), recordError, recordFrameworkError: () => Promise.resolve() };
    // The guard has to listen before the manager starts, or the rejection could pass unseen.
    const stop = guardUncaughtErrors(window, () => reporter, () => undefined);
    const failure = new Error('The index cannot be opened.');
    // Only `removeAll` exists on this index, hence the cast below; its rejection is the failure
    // under test.
    const index: Pick<CacheIndex, 'removeAll'> = { removeAll: () => Promise.reject(failure) };
    const fileService: FileService = { concurrentFetches: 10, get: () => Promise.reject(new Error('not used')) };
    try {
      startImageCacheManager({ fileService, index: index as CacheIndex, store: new MemoryFileStore() });
      // The rejection surfaces after `startImageCacheManager` has returned, so the test polls for
      // the report.
      await expect.poll(() => recordError.mock.calls.length).toBe(1);
      // Identity, not equality: the reporter gets the original error, unwrapped.
      expect(recordError.mock.calls[0]?.[0]).toBe(failure);
    } finally {
      // Runs after a failed expectation too, so the guard does not outlive this test.
      stop();
    }
  });
});
