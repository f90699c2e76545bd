/*
 * Serves the genre list and the recommended genres. The list runs through the shared
 * cached-document loader, which is driven by a constant descriptor: cache file name, request
 * factory and converter. Recommendations take the search condition and the configuration instead,
 * are fetched through the web service, and are not handed the file store.
 */
import type { GenreRepository } from '@domain/repositories/genre-repository';
import type { Genre } from '@domain/values/genre';
import type { SearchCondition } from '@domain/values/search-condition';
import type { Configuration } from '@infrastructure/models/configuration';
import type { WebService } from '@infrastructure/web/core/web-service';
import { GenreListWebRequest } from '@infrastructure/web/requests/document-web-request';
import { GenreListWebResponse } from '@infrastructure/web/responses/genre-list-web-response';
import { CapacitorTempFileStore, type TempFileStore } from '@platform/cache/temp-file-store';
import { fetchRecommendations } from './fetch-recommendations';
import { loadCachedDocument, type CachedDocument } from './cached-document';

const genreDocument: CachedDocument<Genre[]> = {
  fileName: 'genres.json',
  request: () => new GenreListWebRequest(),
  // Two steps: the document is read into the response type, then turned into domain genres, so
  // callers receive no web types.
  convert: (document) => GenreListWebResponse.fromJson(document).toGenreList(),
};

export class GenreRepositoryImpl implements GenreRepository {
  constructor(
    private readonly configuration: Configuration,
    private readonly webService: WebService,
    private readonly store: TempFileStore = new CapacitorTempFileStore(),
  ) {}

  genres(now: Date): Promise<Genre[]> {
    // The current time is the caller's `now`; no clock is read here.
    return loadCachedDocument(genreDocument, now, this.webService, this.store);
  }

  async recommendations(condition: SearchCondition): Promise<Genre[]> {
    return (await fetchRecommendations(this.configuration, this.webService, condition)).toGenreList();
  }
}
