import { HttpFileService, type Fetch } from '@platform/image-cache/file-service';
import { platformFetch } from '@platform/http/platform-fetch';

/** Every image download fails when its response has not arrived within this time. */
export const imageDownloadTimeLimitMs = 15_000;

/**
 * The image cache's HTTP file service with a time limit on each download: the response (status
 * and headers) must arrive within the limit, or the download fails with a `TimeoutError`; the
 * body that follows is not limited. The platform's transport keeps the limit (a timer on the
 * headers in a browser, the native stack's connect timeout on a device), as for the web API.
 */
export class TimeoutFileService extends HttpFileService {
  constructor(
    readonly timeLimitMs: number = imageDownloadTimeLimitMs,
    fetch: Fetch = (input, init) => platformFetch('binary', { connectTimeoutMs: timeLimitMs })(input, init),
  ) {
    super(fetch);
  }
}
