/*
 * Exercises the line writer with a hand-driven scheduler, then with its default one. Lines must
 * stay buffered until a flush runs.
 */
import { describe, expect, it } from 'vitest';
import { deferredLines } from './deferred-lines';

describe('deferred lines', () => {
  it('hands the lines on in order once the flush runs, and asks for a new flush for lines after it', () => {
    const written: string[] = [];
    const flushes: (() => void)[] = [];
    const write = deferredLines(
      (line) => written.push(line),
      (flush) => flushes.push(flush),
    );
    write('*** Request ***');
    write('uri: /a');
    expect(written).toEqual([]);
    // Two lines share one flush, since only the line that finds the buffer empty asks for one.
    expect(flushes).toHaveLength(1);

    flushes[0]?.();
    expect(written).toEqual(['*** Request ***', 'uri: /a']);
    write('*** Response ***');
    expect(flushes).toHaveLength(2);
    flushes[1]?.();
    expect(written).toEqual(['*** Request ***', 'uri: /a', '*** Response ***']);
  });

  it('writes lines soon where no frame is drawn', async () => {
    const written: string[] = [];
    const write = deferredLines((line) => written.push(line));
    write('*** Request ***');
    expect(written).toEqual([]);
    // Without requestAnimationFrame the flush is a zero-delay timer, which 20 ms outlasts; the
    // one-second fallback would come too late.
    await new Promise((done) => setTimeout(done, 20));
    expect(written).toEqual(['*** Request ***']);
  });
});
