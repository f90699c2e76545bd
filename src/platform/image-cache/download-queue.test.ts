/*
 * Checks a one-slot queue by blocking its slot with a first task, queueing five more, aborting two
 * of them and then letting the rest run.
 */
import { describe, expect, it } from 'vitest';
import { DownloadQueue } from './download-queue';

describe('DownloadQueue', () => {
  it('runs the waiting tasks in the order they came, without those that left, one slot at a time', async () => {
    const queue = new DownloadQueue(1);
    const ran: number[] = [];
    let release: () => void = () => undefined;
    // `run` calls the task synchronously when a slot is free, so `release` is already the real
    // resolver when the next statement runs.
    const first = queue.run(() => new Promise<void>((done) => (release = done)));
    const leaving = Array.from({ length: 5 }, () => new AbortController());
    const waiting = leaving.map((controller, index) =>
      queue.run(() => {
        ran.push(index);
        return Promise.resolve();
      }, controller.signal),
    );
    expect(queue.queued).toBe(5);
    leaving[1]?.abort();
    leaving[3]?.abort();
    expect(queue.queued).toBe(3);
    release();
    const results = await Promise.allSettled([first, ...waiting]);
    expect(ran).toEqual([0, 2, 4]);
    // The blocking task comes first, so the aborted indexes 1 and 3 sit at positions 2 and 4.
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'rejected', 'fulfilled']);
    expect([queue.active, queue.queued]).toEqual([0, 0]);
  });
});
