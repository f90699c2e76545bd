/*
 * Checks what happens to events logged while the root logger still waits for the code of its
 * filters and outputs. Each test hands configureRootLogger its own loader, logs through a named
 * logger and reads what the recording output collected. The first test holds the load open to see
 * order and timestamps; the second lets the first load fail. Logger.root is shared, so each test
 * configures it before it logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '@infrastructure/models/environment';
import type { Filter } from '@logging/filter';
import type { LogEntry } from '@logging/log-entry';
import { Logger } from '@logging/logger';
import type { Output } from '@logging/output';
import { configureRootLogger, type AnalyticsContextSources, type RootLoggerPartsBuilder } from './root-logger';

/**
 * An empty object is enough, because the builder these tests load takes no arguments and so never
 * reads it.
 */
const sources = {} as AnalyticsContextSources;

/** Filters and outputs that record what reaches them; the filter stamps each entry with the time it was logged. */
function recordingParts() {
  const emitted: { id: unknown; time: string }[] = [];
  const stamp: Filter = {
    // The time comes from the entry, not from the clock, so an entry that is filtered late still
    // shows when it was logged.
    filter: (entry: LogEntry) => Promise.resolve(entry.copyWith(new Map([...entry.data, ['time', entry.time.toISOString()]]))),
  };
  const output: Output = {
    emit: (entry) => {
      emitted.push({ id: entry.data.get('id'), time: String(entry.data.get('time')) });
      return Promise.resolve();
    },
  };
  const build: RootLoggerPartsBuilder = () => ({ filters: [stamp], outputs: [output] });
  return { emitted, build };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  // The executor runs synchronously, so both placeholders have been replaced by the time the
  // object is returned.
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const log = (id: string) => Logger.named('Analytics').info(new Map([['id', id]]), ['nuvik', 'pageView']);

afterEach(() => {
  vi.useRealTimers();
});

describe('the root logger before its filters and outputs are in', () => {
  it('holds the events, then passes them in their order, with the time they were logged, and later ones at once', async () => {
    // Only Date is faked; promises and timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const parts = recordingParts();
    const code = deferred<RootLoggerPartsBuilder>();
    const load = vi.fn(() => code.promise);
    configureRootLogger(Environment.staging, sources, {}, load);

    vi.setSystemTime(new Date('2026-03-04T05:47:05Z'));
    const first = log('nuvik_top');
    vi.setSystemTime(new Date('2026-03-04T05:47:06Z'));
    const second = log('nuvik_prefecture_list');
    vi.setSystemTime(new Date('2026-03-04T05:47:09Z'));
    await Promise.resolve();
    expect(parts.emitted).toEqual([]);

    code.resolve(parts.build);
    await Promise.all([first, second]);
    // The clock still stands at 05:47:09, which is the time expected for this event.
    await log('nuvik_genre');
    expect(parts.emitted).toEqual([
      { id: 'nuvik_top', time: '2026-03-04T05:47:05.000Z' },
      { id: 'nuvik_prefecture_list', time: '2026-03-04T05:47:06.000Z' },
      { id: 'nuvik_genre', time: '2026-03-04T05:47:09.000Z' },
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the waiting events when the code cannot be loaded, and loads again at the next event', async () => {
    const parts = recordingParts();
    const load = vi.fn<() => Promise<RootLoggerPartsBuilder>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(parts.build);
    configureRootLogger(Environment.staging, sources, {}, load);

    await expect(log('nuvik_top')).rejects.toThrow('offline');
    expect(parts.emitted).toEqual([]);
    await log('nuvik_spot_list');
    expect(parts.emitted.map((entry) => entry.id)).toEqual(['nuvik_spot_list']);
    // One load for the event that failed and one for the next: a rejected load is not kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
