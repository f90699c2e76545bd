/*
 * Supplies the areas in two ways: the full list comes through the shared daily document cache,
 * while recommendations are requested for a search condition. Both end in the same domain type.
 */
import type { AreaRepository } from '@domain/repositories/area-repository';
import type { Area } from '@domain/values/area';
import type { SearchCondition } from '@domain/values/search-condition';
import type { Configuration } from '@infrastructure/models/configuration';
import type { WebService } from '@infrastructure/web/core/web-service';
import { AreaListWebRequest } from '@infrastructure/web/requests/document-web-request';
import { AreaListWebResponse } from '@infrastructure/web/responses/area-list-web-response';
import { CapacitorTempFileStore, type TempFileStore } from '@platform/cache/temp-file-store';
import { loadCachedDocument, type CachedDocument } from './cached-document';
import { fetchRecommendations } from './fetch-recommendations';

const areaDocument: CachedDocument<Area[]> = {
  fileName: 'areas.json',
  request: () => new AreaListWebRequest(),
  // Runs on cached and fetched documents alike: if it throws on a cached copy the document is
  // fetched again, if it throws on a fetched one the call fails.
  convert: (document) => AreaListWebResponse.fromJson(document).toAreaList(),
};

export class AreaRepositoryImpl implements AreaRepository {
  constructor(
    private readonly configuration: Configuration,
    private readonly webService: WebService,
    private readonly store: TempFileStore = new CapacitorTempFileStore(),
  ) {}

  areas(now: Date): Promise<Area[]> {
    return loadCachedDocument(areaDocument, now, this.webService, this.store);
  }

  async recommendations(condition: SearchCondition): Promise<Area[]> {
    // Bypasses the file store, because the answer depends on the condition.
    return (await fetchRecommendations(this.configuration, this.webService, condition)).toAreaList();
  }
}
