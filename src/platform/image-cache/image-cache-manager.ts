import type { CacheIndex, CacheIndexStorage } from './cache-index';
import { DownloadQueue } from './download-queue';
import type { FileService, FileServiceResponse } from './file-service';
import { defaultFileStore, type FileStore } from './file-store';
import { LazyCacheIndex } from './lazy-cache-index';

/** A download answered with a status outside 200 to 299. */
export class ImageDownloadError extends Error {
  override readonly name = 'ImageDownloadError';

  constructor(
    readonly url: string,
    readonly statusCode: number,
  ) {
    super(`The download of ${url} answered HTTP ${String(statusCode)}.`);
  }
}

export interface ImageCacheConfig {
  readonly fileService: FileService;
  /** Default: SQLite, loaded at the first use. */
  readonly index?: CacheIndex;
  /** Default: Cache Storage where the WebView has it, else memory. */
  readonly store?: FileStore;
  /** How long a file without its own max-age is served from the cache. */
  readonly stalePeriodMs?: number;
  readonly maxNrOfCacheObjects?: number;
  readonly now?: () => number;
  /** Failures of the work the cache does on its own (emptying, writing files); default: raised as uncaught. */
  readonly onBackgroundError?: (error: unknown) => void;
}

const defaultStalePeriodMs = 30 * 24 * 60 * 60 * 1000;
const defaultMaxNrOfCacheObjects = 200;

/** Raises the error as an uncaught one, where the uncaught-error guard reports it to the crash reporter. */
function raiseUncaught(error: unknown): void {
  if (typeof reportError === 'function') {
    reportError(error);
  } else if (typeof window !== 'undefined' && typeof ErrorEvent === 'function') {
    // WebViews without reportError: the same event an uncaught throw dispatches.
    window.dispatchEvent(new ErrorEvent('error', { error, message: error instanceof Error ? error.message : String(error) }));
  } else {
    setTimeout(() => {
      throw error;
    });
  }
}

/** One download under way, shared by the views that asked for its URL. */
interface Download {
  readonly content: Promise<Blob>;
  readonly controller: AbortController;
  /** Callers still waiting with a signal; infinite once a caller without one waits. */
  holders: number;
}

type Validity = Pick<FileServiceResponse, 'contentType' | 'maxAgeMs'>;

let fileSerial = 0;

function newFileName(now: number): string {
  fileSerial += 1;
  const random = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : String(Math.random()).slice(2);
  return `${String(now)}-${String(fileSerial)}-${random}`;
}

/**
 * The image cache of the network image views: files in a file store, their index in SQLite,
 * downloads through a replaceable file service (as many at a time as it allows). One download
 * per URL at a time; a finished download is shown at once and remembered in the background.
 */
export class ImageCacheManager {
  private readonly fileService: FileService;
  private readonly index: CacheIndex;
  private readonly store: FileStore;
  private readonly stalePeriodMs: number;
  private readonly maxNrOfCacheObjects: number;
  private readonly now: () => number;
  private readonly onBackgroundError: (error: unknown) => void;
  private readonly queue: DownloadQueue;
  private readonly inFlight = new Map<string, Download>();
  /** Settles (never rejects) when the latest emptying has ended. */
  private emptied: Promise<void> = Promise.resolve();
  private emptying = 0;

  constructor(config: ImageCacheConfig) {
    this.fileService = config.fileService;
    this.index = config.index ?? new LazyCacheIndex();
    this.store = config.store ?? defaultFileStore();
    this.stalePeriodMs = config.stalePeriodMs ?? defaultStalePeriodMs;
    this.maxNrOfCacheObjects = config.maxNrOfCacheObjects ?? defaultMaxNrOfCacheObjects;
    this.now = config.now ?? Date.now;
    this.onBackgroundError = config.onBackgroundError ?? raiseUncaught;
    this.queue = new DownloadQueue(Math.max(1, this.fileService.concurrentFetches));
  }

  /**
   * The file of the URL: from the cache while it is fresh, else downloaded. Fails as the download
   * fails. Views that ask for the same URL at once share one download; `signal` is the asking
   * view's: when every view that asked with a signal has aborted it, the download stops (or leaves
   * the queue) and keeps nothing, and each aborted call fails with its signal's reason.
   */
  getFile(url: string, signal?: AbortSignal): Promise<Blob> {
    if (signal?.aborted === true) return Promise.reject(signal.reason as Error);
    const download = this.inFlight.get(url) ?? this.startDownload(url);
    if (signal === undefined) {
      download.holders = Number.POSITIVE_INFINITY;
      return download.content;
    }
    download.holders += 1;
    return new Promise<Blob>((resolve, reject) => {
      const onAbort = (): void => {
        download.holders -= 1;
        if (download.holders === 0) {
          if (this.inFlight.get(url) === download) this.inFlight.delete(url);
          download.controller.abort(signal.reason);
        }
        reject(signal.reason as Error);
      };
      signal.addEventListener('abort', onAbort, { once: true });
      download.content
        .finally(() => {
          signal.removeEventListener('abort', onAbort);
        })
        .then(resolve, reject);
    });
  }

  private startDownload(url: string): Download {
    const controller = new AbortController();
    const download: Download = { content: this.load(url, controller.signal), controller, holders: 0 };
    const settled = (): void => {
      if (this.inFlight.get(url) === download) this.inFlight.delete(url);
    };
    // Each caller handles the failure; this branch only ends the sharing.
    download.content.then(settled, settled);
    this.inFlight.set(url, download);
    return download;
  }

  /**
   * Removes every cached file and its index entry. Downloads that finish meanwhile are shown and
   * remembered after it. The returned promise fails when the emptying fails.
   */
  emptyCache(): Promise<void> {
    const previous = this.emptied;
    let settle: () => void = () => undefined;
    this.emptied = new Promise<void>((done) => {
      settle = done;
    });
    this.emptying += 1;
    return (async () => {
      try {
        await previous;
        await this.index.removeAll();
        await this.store.clear();
      } finally {
        this.emptying -= 1;
        settle();
      }
    })();
  }

  /** Where the index lives and how many files it holds, for diagnostics. */
  async indexSummary(): Promise<{ storage: CacheIndexStorage; count: number }> {
    await this.emptied;
    return { storage: await this.index.storage(), count: await this.index.count() };
  }

  private async load(url: string, signal: AbortSignal): Promise<Blob> {
    // While the cache is being emptied nothing in it counts, so there is no need to wait for the index.
    if (this.emptying === 0) {
      const cached = await this.fromCache(url);
      if (cached !== undefined) return cached;
    }
    const { content, validity } = await this.queue.run(() => this.download(url, signal), signal);
    void this.emptied.then(() => this.remember(url, content, validity)).catch(this.onBackgroundError);
    return content;
  }

  private async fromCache(url: string): Promise<Blob | undefined> {
    try {
      const record = await this.index.get(url);
      if (record === undefined || record.validTill <= this.now()) return undefined;
      const content = await this.store.read(record.file);
      if (content === undefined) {
        await this.index.remove([url]);
        return undefined;
      }
      await this.index.touch(url, this.now());
      return content;
    } catch (error) {
      // A broken index costs the cache, not the image.
      this.onBackgroundError(error);
      return undefined;
    }
  }

  /** The file and what the index needs of its response; the response itself is let go here. */
  private async download(url: string, signal: AbortSignal): Promise<{ content: Blob; validity: Validity }> {
    const response = await this.fileService.get(url, {}, signal);
    if (response.statusCode < 200 || response.statusCode > 299) throw new ImageDownloadError(url, response.statusCode);
    return { content: await response.content(), validity: { contentType: response.contentType, maxAgeMs: response.maxAgeMs } };
  }

  private async remember(url: string, content: Blob, response: Validity): Promise<void> {
    const now = this.now();
    const previous = await this.index.get(url);
    const file = newFileName(now);
    await this.store.write(file, content);
    await this.index.put({
      key: url,
      url,
      file,
      contentType: response.contentType ?? (content.type === '' ? undefined : content.type),
      length: content.size,
      validTill: now + (response.maxAgeMs ?? this.stalePeriodMs),
      touched: now,
    });
    if (previous !== undefined && previous.file !== file) await this.store.remove(previous.file);
    const surplus = await this.index.beyondCapacity(this.maxNrOfCacheObjects);
    if (surplus.length > 0) {
      await this.index.remove(surplus.map((record) => record.key));
      for (const record of surplus) await this.store.remove(record.file);
    }
  }
}

/**
 * Creates the manager and starts emptying its cache without waiting for it: every run begins
 * with an empty cache. A failed emptying goes to `onBackgroundError` (the crash reporter).
 */
export function startImageCacheManager(config: ImageCacheConfig): ImageCacheManager {
  const manager = new ImageCacheManager(config);
  manager.emptyCache().catch(config.onBackgroundError ?? raiseUncaught);
  return manager;
}
