/*
 * Checks when a decoded answer reaches its caller: within the microtasks of the call when short,
 * only after a timer when long. Fake timers hold that timer back until the test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeAnswer, yieldAfterDecodingMinLength } from './answer-decoding';

afterEach(() => {
  vi.useRealTimers();
});

/** Settles the microtasks queued so far, without running any timer. */
const microtasks = async () => {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

describe('decodeAnswer', () => {
  it.each([
    ['a short answer comes in the task that decoded it', 100, false],
    ['a long answer gives the loop a turn before its rows are read', yieldAfterDecodingMinLength, true],
  ])('%s', async (_case, length, waitsForTask) => {
    vi.useFakeTimers();
    // The wrapper {"text":""} takes 11 characters, so 100 gives 89 x's and the long case lands
    // exactly on the inclusive threshold.
    const text = JSON.stringify({ text: 'x'.repeat(Math.max(0, length - 11)) });
    let decoded: unknown;
    void decodeAnswer(text).then((value) => (decoded = value));
    await microtasks();
    expect(decoded === undefined).toBe(waitsForTask);
    vi.runAllTimers();
    await microtasks();
    expect(decoded).toEqual(JSON.parse(text));
  });
});
