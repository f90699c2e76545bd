import { HttpFileService, type Fetch, type FileServiceResponse } from '@platform/image-cache/file-service';
import { TimeoutError } from '@platform/errors';

/** Every image download fails when its response has not arrived within this time. */
export const imageDownloadTimeLimitMs = 15_000;

/**
 * The image cache's HTTP file service with a time limit on each download: the response (status
 * and headers) must arrive within the limit; the body that follows is not limited.
 */
export class TimeoutFileService extends HttpFileService {
  constructor(
    readonly timeLimitMs: number = imageDownloadTimeLimitMs,
    fetch?: Fetch,
  ) {
    super(fetch);
  }

  override async get(url: string, headers: Readonly<Record<string, string>> = {}, signal?: AbortSignal): Promise<FileServiceResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort();
    }, this.timeLimitMs);
    // The caller's abort ends the download as the time limit does, the body included, but fails
    // as an abort. The listener goes with the caller's signal.
    const stop = () => {
      controller.abort(signal?.reason);
    };
    signal?.addEventListener('abort', stop, { once: true });
    try {
      signal?.throwIfAborted();
      return await this.download(url, headers, controller.signal);
    } catch (error) {
      signal?.removeEventListener('abort', stop);
      if (signal?.aborted === true) throw signal.reason;
      if (controller.signal.aborted) throw new TimeoutError(`No response from ${url} within ${String(this.timeLimitMs)} ms.`, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
