import type { RemoteProperties } from '@domain/models/remote-properties';

export interface PropertyRepository {
  /**
   * The remote settings. With `fetch` the web host is asked first and its answer cached; without
   * it, or when the web host fails, the cached copy is read; without a usable copy the defaults.
   */
  remote(fetch: boolean): Promise<RemoteProperties>;
}
