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

  override async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<FileServiceResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort();
    }, this.timeLimitMs);
    try {
      return await this.download(url, headers, controller.signal);
    } catch (error) {
      if (controller.signal.aborted) throw new TimeoutError(`No response from ${url} within ${String(this.timeLimitMs)} ms.`, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
