import { expose } from 'comlink';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectGarbage } from '@platform/testing';
import type { CacheIndex, CacheRecord } from './cache-index';
import { LazyCacheIndex } from './lazy-cache-index';
import { MemoryCacheIndex } from './memory-cache-index';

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

describe('the image cache index in its worker', () => {
  /** A worker that serves a map over a message channel, and can fail as a trapped worker does. */
  class FailingWorker extends EventTarget {
    static last: FailingWorker | undefined;
    readonly channel = new MessageChannel();
    terminated = false;
    answering = true;

    constructor() {
      super();
      FailingWorker.last = this;
      const served = new MemoryCacheIndex();
      // The record of an answer the worker never gives: the call that waits for it must still end.
      expose({ ...bound(served), get: (key: string) => (this.answering ? served.get(key) : new Promise(() => undefined)) }, this.channel.port2);
      this.channel.port1.start();
    }

    postMessage(message: unknown, transfer: Transferable[]): void {
      this.channel.port1.postMessage(message, transfer);
    }

    override addEventListener(type: string, listener: EventListenerOrEventListenerObject): void {
      if (type === 'message') this.channel.port1.addEventListener('message', listener);
      else super.addEventListener(type, listener);
    }

    terminate(): void {
      this.terminated = true;
      this.channel.port1.close();
    }

    fail(): Event {
      // Node has no ErrorEvent: an event with its message stands in.
      const event = Object.assign(new Event('error', { cancelable: true }), { message: 'Out of bounds memory access' });
      this.dispatchEvent(event);
      return event;
    }
  }

  function bound(index: MemoryCacheIndex): CacheIndex {
    return {
      storage: () => index.storage(),
      get: (key) => index.get(key),
      put: (record) => index.put(record),
      touch: (key, time) => index.touch(key, time),
      remove: (keys) => index.remove(keys),
      removeAll: () => index.removeAll(),
      beyondCapacity: (capacity) => index.beyondCapacity(capacity),
      count: () => index.count(),
    };
  }

  beforeEach(() => {
    vi.stubGlobal('window', globalThis);
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
    vi.stubGlobal('Worker', FailingWorker);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    FailingWorker.last?.channel.port2.close();
    vi.unstubAllGlobals();
  });

  it('handles a worker that fails after it started, and answers every call from memory from then on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const index = new LazyCacheIndex();
    await index.put(record('https://img.example/a.jpg'));
    expect(await index.count()).toBe(1);
    const worker = FailingWorker.last;
    if (worker === undefined) throw new Error('The index started no worker.');

    worker.answering = false;
    const waiting = index.get('https://img.example/a.jpg');
    await new Promise((resolve) => setTimeout(resolve, 10));
    const event = worker.fail();

    // The call that was waiting ends as a miss of the empty index in memory.
    await expect(waiting).resolves.toBeUndefined();
    expect(event.defaultPrevented).toBe(true);
    expect(worker.terminated).toBe(true);
    await index.put(record('https://img.example/b.jpg'));
    expect(await index.get('https://img.example/b.jpg')).toMatchObject({ file: 'b.jpg' });
    // The calls the worker had answered are not made again in memory.
    expect(await index.count()).toBe(1);
    expect(await index.storage()).toBe('memory');
    expect(warn.mock.calls).toEqual([['The image cache index worker failed (Out of bounds memory access): the index runs in memory on the UI thread.']]);
  });

  it('keeps nothing of an answered call while the worker runs', async () => {
    const index = new LazyCacheIndex();
    await index.put(record('https://img.example/a.jpg'));
    // Answers the page no longer holds: a list's images, each looked up once.
    const answers = await weakAnswers(index, 50);
    await collectGarbage();
    expect(answers.filter((answer) => answer.deref() !== undefined)).toEqual([]);
  });
});

function record(url: string): CacheRecord {
  return { key: url, url, file: url.slice(url.lastIndexOf('/') + 1), contentType: 'image/jpeg', length: 10, validTill: 2, touched: 1 };
}

async function weakAnswers(index: CacheIndex, count: number): Promise<WeakRef<object>[]> {
  const answers: WeakRef<object>[] = [];
  for (let n = 0; n < count; n += 1) {
    const answer = await index.get('https://img.example/a.jpg');
    if (answer === undefined) throw new Error('The index lost its record.');
    answers.push(new WeakRef(answer));
  }
  return answers;
}
