/*
 * Checks when holidays read in advance are handed over, when they are dropped, and when the
 * repository is asked again. The reader is built over a stubbed repository; where two answers are
 * queued they differ, so the value received tells which request it came from. The reader learns of
 * an answer or a failure in a promise handler, so the tests await resolved promises to let that
 * handler run before looking again.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDate } from '@domain/values/local-date';
import { holidaysReadAhead } from './holidays-read-ahead';

const newYear = LocalDate.fromDate(new Date(2027, 0, 1));
const comingOfAge = LocalDate.fromDate(new Date(2027, 0, 11));

describe('holidays read ahead', () => {
  it('hands the read started at once to the first call, and reads anew after it', async () => {
    const holidays = vi.fn<(now: Date) => Promise<LocalDate[]>>().mockResolvedValueOnce([newYear]).mockResolvedValueOnce([comingOfAge]);
    const opened = new Date(2026, 11, 27, 9);
    const ahead = holidaysReadAhead({ holidays }, opened);
    // Checked before `ahead.holidays()` is called: the request goes out while the reader is being
    // made, with the `now` given to it.
    expect(holidays).toHaveBeenCalledExactlyOnceWith(opened);

    expect(await ahead.holidays(new Date(2026, 11, 27, 10))).toEqual([newYear]);
    expect(holidays).toHaveBeenCalledTimes(1);
    const retried = new Date(2026, 11, 27, 11);
    expect(await ahead.holidays(retried)).toEqual([comingOfAge]);
    expect(holidays).toHaveBeenLastCalledWith(retried);
  });

  it('reads anew where the read ahead failed, so a view shown once the connection is back is not handed the old failure', async () => {
    const holidays = vi.fn<(now: Date) => Promise<LocalDate[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([newYear]);
    const ahead = holidaysReadAhead({ holidays }, new Date(2026, 11, 27, 9));
    // These turns let the failure handler clear the read ahead. Without them the call below could
    // still be given the rejected promise.
    await Promise.resolve();
    await Promise.resolve();
    expect(await ahead.holidays(new Date(2026, 11, 27, 10))).toEqual([newYear]);
    expect(holidays).toHaveBeenCalledTimes(2);
  });

  it('hands over a read that has answered at once, and only once: a read still running or failed stays for holidays()', async () => {
    // The promise executor runs as the mock is set up, so `answer` is already the real resolver
    // when the reader is built.
    let answer = (_: LocalDate[]): void => undefined;
    const holidays = vi
      .fn<(now: Date) => Promise<LocalDate[]>>()
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce([comingOfAge]);
    const ahead = holidaysReadAhead({ holidays }, new Date(2026, 11, 27, 9));
    expect(ahead.arrived()).toBeUndefined();
    answer([newYear]);
    // `arrived()` looks at a variable filled by the handler, not at the promise, so resolving
    // alone is not enough: the handler needs this turn.
    await Promise.resolve();
    expect(ahead.arrived()).toEqual([newYear]);
    expect(ahead.arrived()).toBeUndefined();
    expect(await ahead.holidays(new Date(2026, 11, 27, 10))).toEqual([comingOfAge]);

    const failed = holidaysReadAhead({ holidays: () => Promise.reject(new Error('offline')) }, new Date(2026, 11, 27, 9));
    await Promise.resolve();
    await Promise.resolve();
    expect(failed.arrived()).toBeUndefined();
  });

  it('takes nothing after holidays() has taken the read ahead', async () => {
    const ahead = holidaysReadAhead({ holidays: () => Promise.resolve([newYear]) }, new Date(2026, 11, 27, 9));
    await Promise.resolve();
    expect(await ahead.holidays(new Date(2026, 11, 27, 10))).toEqual([newYear]);
    // The answer had already arrived before `holidays()` took the promise, so this shows that the
    // stored answer is cleared along with it.
    expect(ahead.arrived()).toBeUndefined();
  });

  it('hands a read ahead still running to the first call, failure included', async () => {
    let fail = (_: Error): void => undefined;
    const holidays = vi.fn<(now: Date) => Promise<LocalDate[]>>().mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const ahead = holidaysReadAhead({ holidays }, new Date(2026, 11, 27, 9));
    const read = ahead.holidays(new Date(2026, 11, 27, 9));
    fail(new Error('offline'));
    await expect(read).rejects.toThrow('offline');
    expect(holidays).toHaveBeenCalledTimes(1);
  });
});
