/*
 * Checks the image cache from download to eviction. One suite runs the manager over an in-memory
 * SQLite index and a local HTTP server, another exercises the index alone, and the last replaces
 * the server with a file service that answers on command, which fixes the order of aborts and
 * answers. getFile resolves before the file is remembered, so the tests poll the index before they
 * look at what was kept. The server is shared by the tests of its suite, so request counts are
 * compared with one taken beforehand, while each test has its own index and store.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TimeoutFileService } from '@infrastructure/models/timeout-file-service';
import { SocketError, TimeoutError } from '../errors';
import type { CacheIndex, CacheRecord } from './cache-index';
import type { FileService, FileServiceResponse } from './file-service';
import { MemoryFileStore } from './file-store';
import { delay, pngBytes, servePng, startImageServer, type ImageServer } from './fixtures';
import { ImageCacheManager, ImageDownloadError, startImageCacheManager } from './image-cache-manager';
import { openSqliteCacheIndex } from './sqlite-cache-index';

/**
 * The key doubles as the URL, and the entry stays fresh for a minute by the real clock. The
 * changes are spread last so that they override these defaults.
 */
function record(key: string, file: string, changes: Partial<CacheRecord> = {}): CacheRecord {
  return { key, url: key, file, contentType: 'image/png', length: 10, validTill: Date.now() + 60_000, touched: Date.now(), ...changes };
}

describe('ImageCacheManager over SQLite', () => {
  let server: ImageServer;
  beforeAll(async () => {
    // Holding each answer for 60 ms makes the downloads overlap; instant answers could finish one
    // by one and never show the limit on parallel downloads.
    const slow = async (...args: Parameters<ReturnType<typeof servePng>>): Promise<void> => {
      await delay(60);
      servePng()(...args);
    };
    server = await startImageServer({
      '/a.png': servePng(),
      '/b.png': servePng(),
      '/c.png': servePng(),
      '/short-lived.png': servePng('max-age=1'),
      '/late.png': async (request, response) => {
        // Longer than the 150 ms limit of the timeout test, so the client has given up before this
        // answer is written.
        await delay(400);
        servePng()(request, response);
      },
      '/broken.png': (request) => {
        // Ends the connection before any status line is sent, so the client sees a socket failure
        // and not an HTTP answer.
        request.socket.destroy();
      },
      '/not-modified.png': (_request, response) => {
        response.writeHead(304);
        response.end();
      },
      '/moved.png': (_request, response) => {
        // No Location: the redirect cannot be followed, and its answer reaches the cache.
        response.writeHead(302, { 'content-type': 'image/png' });
        response.end(pngBytes);
      },
      ...Object.fromEntries(Array.from({ length: 12 }, (_, index) => [`/slow-${String(index)}.png`, slow])),
    });
  });
  afterAll(() => server.close());

  async function fixture(options: { now?: () => number; maxNrOfCacheObjects?: number; timeLimitMs?: number } = {}) {
    const index = await openSqliteCacheIndex({ persistent: false });
    const store = new MemoryFileStore();
    const onBackgroundError = vi.fn();
    // The time limit goes to the file service; the manager reads only the clock and the capacity
    // from the spread options and falls back to its defaults where they are absent.
    const manager = new ImageCacheManager({ fileService: new TimeoutFileService(options.timeLimitMs ?? 2000), index, store, onBackgroundError, ...options });
    return { index, store, manager, onBackgroundError };
  }

  /** Background writes follow the download; wait until the index has the key. */
  async function indexed(index: CacheIndex, key: string): Promise<CacheRecord> {
    await expect.poll(() => index.get(key)).toBeDefined();
    const found = await index.get(key);
    if (found === undefined) throw new Error('not indexed');
    return found;
  }

  it('downloads a file once, indexes it and serves it from the cache afterwards', async () => {
    const { index, store, manager, onBackgroundError } = await fixture();
    const url = `${server.url}/a.png`;
    const before = server.requests.get('/a.png') ?? 0;
    const first = await manager.getFile(url);
    // Waiting here matters: a second getFile made before the entry is written would miss the cache
    // and download again.
    const entry = await indexed(index, url);
    expect(entry).toMatchObject({ url, contentType: 'image/png', length: first.size });
    expect(await store.read(entry.file)).toBeDefined();
    const second = await manager.getFile(url);
    expect(second.size).toBe(first.size);
    expect(server.requests.get('/a.png')).toBe(before + 1);
    expect(onBackgroundError).not.toHaveBeenCalled();
  });

  it('downloads again from the millisecond the file expires, honouring the max-age of the response, and deletes the file it replaces', async () => {
    // The clock moves only when the test sets it. With max-age=1 the file downloaded at 1,000,000
    // is valid till 1,001,000. An entry counts as expired when validTill <= now, so 1,000,999 is
    // still served from the cache and 1,001,000 is not.
    let now = 1_000_000;
    const { index, store, manager } = await fixture({ now: () => now });
    const url = `${server.url}/short-lived.png`;
    const before = server.requests.get('/short-lived.png') ?? 0;
    await manager.getFile(url);
    const first = await indexed(index, url);
    expect(first.validTill).toBe(1_001_000);
    now = 1_000_999;
    await manager.getFile(url);
    expect(server.requests.get('/short-lived.png')).toBe(before + 1);
    now = 1_001_000;
    await manager.getFile(url);
    expect(server.requests.get('/short-lived.png')).toBe(before + 2);
    // The old entry stays in place until the new one is put, so the poll waits for the new expiry,
    // 1,001,000 + 1,000, and not merely for an entry to exist.
    await expect.poll(async () => (await index.get(url))?.validTill).toBe(1_002_000);
    expect(await store.read(first.file)).toBeUndefined();
    expect(store.size).toBe(1);
  });

  it('keeps the most recently used files within its capacity', async () => {
    let now = 5_000;
    // Each reading of the clock adds 10, so no two files share a touched time: a gets 5,010, b
    // 5,020 and c 5,030. That leaves a as the least recently used.
    const { index, store, manager } = await fixture({ now: () => (now += 10), maxNrOfCacheObjects: 2 });
    for (const name of ['a', 'b', 'c']) {
      await manager.getFile(`${server.url}/${name}.png`);
      // Without this wait the background writes of two images could overlap, and their order of
      // use would no longer be certain.
      await indexed(index, `${server.url}/${name}.png`);
    }
    // The third entry is put before the surplus is removed, so the count can briefly be 3.
    await expect.poll(() => index.count()).toBe(2);
    expect(await index.get(`${server.url}/a.png`)).toBeUndefined();
    expect(store.size).toBe(2);
  });

  it('fails as the download fails: timeout, socket failure, HTTP status', async () => {
    const { manager, index } = await fixture({ timeLimitMs: 150 });
    await expect(manager.getFile(`${server.url}/late.png`)).rejects.toBeInstanceOf(TimeoutError);
    await expect(manager.getFile(`${server.url}/broken.png`)).rejects.toBeInstanceOf(SocketError);
    await expect(manager.getFile(`${server.url}/missing.png`)).rejects.toEqual(new ImageDownloadError(`${server.url}/missing.png`, 404));
    // A failed download throws before the step that remembers it, so no entry is written.
    expect(await index.count()).toBe(0);
  });

  it.each([
    ['/not-modified.png', 304],
    ['/moved.png', 302],
  ])('takes the answer of %s (HTTP %i) for no image and keeps nothing of it', async (path, status) => {
    const { manager, index, store } = await fixture();
    await expect(manager.getFile(`${server.url}${path}`)).rejects.toEqual(new ImageDownloadError(`${server.url}${path}`, status));
    // Asking again shows that the first answer was not kept: the 302 carries image bytes, which a
    // cache that had stored them would now serve.
    await expect(manager.getFile(`${server.url}${path}`)).rejects.toBeInstanceOf(ImageDownloadError);
    expect([await index.count(), store.size]).toEqual([0, 0]);
  });

  it('shares one download between views that ask for the same URL at once', async () => {
    const { manager } = await fixture();
    const before = server.requests.get('/b.png') ?? 0;
    // Both calls are made before either can settle. The first enters its download in the in-flight
    // map synchronously, so the second finds it there.
    await Promise.all([manager.getFile(`${server.url}/b.png`), manager.getFile(`${server.url}/b.png`)]);
    expect(server.requests.get('/b.png')).toBe(before + 1);
  });

  it('runs at most 10 downloads at a time', async () => {
    const { manager } = await fixture();
    await Promise.all(Array.from({ length: 12 }, (_, index) => manager.getFile(`${server.url}/slow-${String(index)}.png`)));
    expect(server.peak()).toBeLessThanOrEqual(10);
    // The lower bound shows that downloads do overlap; a queue that ran them one by one would pass
    // the upper bound alone.
    expect(server.peak()).toBeGreaterThan(1);
  });

  it('empties the files of an earlier run when it is created, without being awaited', async () => {
    const index = await openSqliteCacheIndex({ persistent: false });
    const store = new MemoryFileStore();
    await index.put(record('https://portal.example/old-1.png', 'old-1'));
    await index.put(record('https://portal.example/old-2.png', 'old-2'));
    await store.write('old-1', new Blob(['x']));
    await store.write('old-2', new Blob(['y']));

    const onBackgroundError = vi.fn();
    const manager = startImageCacheManager({ fileService: new TimeoutFileService(2000), index, store, onBackgroundError });
    // An image asked for while the emptying runs is downloaded and kept after it.
    const url = `${server.url}/c.png`;
    // The manager marks the emptying as begun before startImageCacheManager returns, so this call
    // skips the index at once, and its file is written only after the old entries are gone.
    await manager.getFile(url);
    await indexed(index, url);
    expect(await index.count()).toBe(1);
    expect(store.size).toBe(1);
    expect(onBackgroundError).not.toHaveBeenCalled();
  });

  it('reads nothing of the earlier run while the emptying is still under way', async () => {
    const index = await openSqliteCacheIndex({ persistent: false });
    const store = new MemoryFileStore();
    const url = `${server.url}/b.png`;
    // This entry is still fresh and its file exists, so a manager that consulted the index now
    // would return the old content instead of the PNG bytes.
    await index.put(record(url, 'old-b'));
    await store.write('old-b', new Blob(['an earlier run']));
    let endRemoval: () => void = () => undefined;
    // Bound before the spy replaces the method; calling index.removeAll inside the mock would call
    // the mock again.
    const removeAll = index.removeAll.bind(index);
    vi.spyOn(index, 'removeAll').mockImplementation(async () => {
      await new Promise<void>((resolve) => (endRemoval = resolve));
      return removeAll();
    });
    const before = server.requests.get('/b.png') ?? 0;
    const manager = startImageCacheManager({ fileService: new TimeoutFileService(2000), index, store, onBackgroundError: vi.fn() });
    // Resolves while the removal is still held, which shows that showing an image does not wait
    // for the emptying.
    const file = await manager.getFile(url);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(pngBytes));
    expect(server.requests.get('/b.png')).toBe(before + 1);
    endRemoval();
    // The old entry remains under the same URL until the removal runs, so the file name has to be
    // compared as well.
    await expect.poll(async () => {
      const remembered = await index.get(url);
      return remembered !== undefined && remembered.file !== 'old-b';
    }).toBe(true);
    expect(await store.read('old-b')).toBeUndefined();
  });

  it('reports a failed emptying and still loads images', async () => {
    const index = await openSqliteCacheIndex({ persistent: false });
    const failure = new Error('disk I/O error');
    // The rejection skips clearing the store, but the emptying still settles, so later downloads
    // are not blocked from being remembered.
    vi.spyOn(index, 'removeAll').mockRejectedValue(failure);
    const onBackgroundError = vi.fn();
    const manager = startImageCacheManager({ fileService: new TimeoutFileService(2000), index, store: new MemoryFileStore(), onBackgroundError });
    expect((await manager.getFile(`${server.url}/a.png`)).size).toBeGreaterThan(0);
    await expect.poll(() => onBackgroundError.mock.calls.length).toBe(1);
    expect(onBackgroundError).toHaveBeenCalledWith(failure);
  });
});

describe('SqliteCacheIndex', () => {
  it('keeps keys as data, whatever characters they hold', async () => {
    const index = await openSqliteCacheIndex({ persistent: false });
    // The quote and the statement after it would break out of a key pasted into the SQL text.
    const key = "https://portal.example/a.png?x=1'); DROP TABLE cacheObject; --";
    await index.put(record(key, 'file-1'));
    // A second put under the same key replaces the entry, so the count stays at 1.
    await index.put(record(key, 'file-2', { length: 20 }));
    expect(await index.get(key)).toMatchObject({ file: 'file-2', length: 20 });
    expect(await index.count()).toBe(1);
    expect((await index.removeAll()).map((entry) => entry.key)).toEqual([key]);
    expect(await index.count()).toBe(0);
    expect(await index.storage()).toBe('memory');
  });
});

/** Downloads that answer only when the test says so, one at a time; an aborted one fails at once. */
class GatedFileService implements FileService {
  /**
   * A single slot makes a second URL wait in the manager's queue until the first download ends.
   */
  readonly concurrentFetches = 1;
  readonly asked: { readonly url: string; readonly signal: AbortSignal | undefined; readonly answer: () => void }[] = [];

  get(url: string, _headers?: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<FileServiceResponse> {
    return new Promise((resolve, reject) => {
      // Passes on the signal's own reason. Once this has rejected, a later answer has no effect,
      // because a promise settles only once.
      signal?.addEventListener('abort', () => {
        reject(signal.reason as Error);
      });
      // The content is the URL itself, so a test can tell from the text which download it
      // received.
      const response: FileServiceResponse = { statusCode: 200, contentType: 'image/png', maxAgeMs: undefined, eTag: undefined, content: () => Promise.resolve(new Blob([url])) };
      this.asked.push({ url, signal, answer: () => { resolve(response); } });
    });
  }
}

describe('ImageCacheManager downloads of views that go', () => {
  async function fixture() {
    const files = new GatedFileService();
    const index = await openSqliteCacheIndex({ persistent: false });
    const onBackgroundError = vi.fn();
    const manager = new ImageCacheManager({ fileService: files, index, store: new MemoryFileStore(), onBackgroundError });
    // getFile looks in the index before it downloads, so the request reaches the service some time
    // after the call.
    const asked = async (count: number) => {
      await expect.poll(() => files.asked.length).toBe(count);
    };
    return { files, index, manager, asked, onBackgroundError };
  }

  it('stops a shared download once every view that asked for it has gone, and starts afresh for the next', async () => {
    const { files, index, manager, asked } = await fixture();
    const first = new AbortController();
    const second = new AbortController();
    const firstFile = manager.getFile('https://img.example/a.png', first.signal);
    const secondFile = manager.getFile('https://img.example/a.png', second.signal);
    await asked(1);
    // Two callers hold the download, so this abort lowers the holders from 2 to 1 and only the
    // first call fails. The second abort brings them to 0, which aborts the download's own signal.
    first.abort();
    await expect(firstFile).rejects.toMatchObject({ name: 'AbortError' });
    expect(files.asked[0]?.signal?.aborted).toBe(false);
    second.abort();
    await expect(secondFile).rejects.toMatchObject({ name: 'AbortError' });
    expect(files.asked[0]?.signal?.aborted).toBe(true);

    // The abandoned download has left the in-flight map, so this call starts a new one instead of
    // joining a download that has already failed.
    const again = manager.getFile('https://img.example/a.png');
    await asked(2);
    files.asked[1]?.answer();
    expect(await (await again).text()).toBe('https://img.example/a.png');
    await expect.poll(() => index.count()).toBe(1);
  });

  it('keeps a download that a view without a signal waits for', async () => {
    const { files, manager, asked } = await fixture();
    const leaving = new AbortController();
    // A caller without a signal sets the holders to infinity. Adding and subtracting one for the
    // other view leaves it infinite, so the abort below cannot bring it to 0.
    const kept = manager.getFile('https://img.example/a.png');
    const left = manager.getFile('https://img.example/a.png', leaving.signal);
    await asked(1);
    leaving.abort();
    await expect(left).rejects.toMatchObject({ name: 'AbortError' });
    files.asked[0]?.answer();
    expect((await kept).size).toBeGreaterThan(0);
  });

  it('takes a waiting download of a view that went out of the queue, and passes the slot on', async () => {
    const { files, manager, asked, onBackgroundError } = await fixture();
    const running = manager.getFile('https://img.example/a.png');
    await asked(1);
    const leaving = new AbortController();
    const waiting = manager.getFile('https://img.example/b.png', leaving.signal);
    // Asked for after b.png, so it would stay stuck behind it if the abandoned download kept its
    // place.
    const next = manager.getFile('https://img.example/c.png');
    leaving.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    files.asked[0]?.answer();
    await running;
    await asked(2);
    // b.png never reached the service: the slot went from a.png straight to c.png.
    expect(files.asked.map((download) => download.url)).toEqual(['https://img.example/a.png', 'https://img.example/c.png']);
    files.asked[1]?.answer();
    await next;
    // An abandoned download fails before any background write is started, so it is not reported as
    // a background error.
    expect(onBackgroundError).not.toHaveBeenCalled();
  });
});

