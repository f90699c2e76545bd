/*
 * Serves the national holidays as local dates. A constant descriptor gives the cache file name,
 * the request factory and the converter, and the shared cached-document loader works from it with
 * the web service and file store held by the repository.
 */
import type { HolidayRepository } from '@domain/repositories/holiday-repository';
import type { LocalDate } from '@domain/values/local-date';
import type { WebService } from '@infrastructure/web/core/web-service';
import { HolidayListWebRequest } from '@infrastructure/web/requests/document-web-request';
import { HolidayListWebResponse } from '@infrastructure/web/responses/holiday-list-web-response';
import { CapacitorTempFileStore, type TempFileStore } from '@platform/cache/temp-file-store';
import { loadCachedDocument, type CachedDocument } from './cached-document';

const holidayDocument: CachedDocument<LocalDate[]> = {
  fileName: 'national_holidays.json',
  request: () => new HolidayListWebRequest(),
  convert: (document) => HolidayListWebResponse.fromJson(document).toDateTimeList(),
};

export class HolidayRepositoryImpl implements HolidayRepository {
  constructor(
    private readonly webService: WebService,
    private readonly store: TempFileStore = new CapacitorTempFileStore(),
  ) {}

  holidays(now: Date): Promise<LocalDate[]> {
    // The loader's promise is returned as it is, so a rejection reaches the caller without being
    // mapped here.
    return loadCachedDocument(holidayDocument, now, this.webService, this.store);
  }
}
