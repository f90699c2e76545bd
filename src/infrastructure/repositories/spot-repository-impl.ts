/*
 * Searches, counts and loads spots through the portal's web API, and keeps the browsing history
 * and the list order in the device records. The network calls share one path: build a request from
 * the configuration and the search values, send it through the web service, parse the answer and
 * convert it to a domain value. They differ in how they fail: list and detail reject with domain
 * exceptions, while count answers undefined for those.
 */
import type { SlicedSpotList } from '@domain/entities/sliced-spot-list';
import type { Spot } from '@domain/entities/spot';
import { isNuvikException } from '@domain/exceptions/nuvik-exception';
import type { SpotRepository } from '@domain/repositories/spot-repository';
import type { SearchCondition } from '@domain/values/search-condition';
import type { SpotBrowsingHistory } from '@domain/values/spot-browsing-history';
import type { SpotId } from '@domain/values/spot-id';
import type { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { searchApiKey } from '@infrastructure/models/build-settings';
import type { Configuration } from '@infrastructure/models/configuration';
import type { WebService } from '@infrastructure/web/core/web-service';
import { Oua4603WebRequest } from '@infrastructure/web/requests/oua4603-web-request';
import { Oua4611WebRequest } from '@infrastructure/web/requests/oua4611-web-request';
import { Oua4605Ln01WebRequest, Oua4605Ln02WebRequest } from '@infrastructure/web/requests/oua4605-web-request';
import { requireApiTarget } from '@infrastructure/web/requests/search-request-keys';
import { DevicePreferenceRecords } from './device-preference-records';
import { mapFailures, toDomainFailure } from './failure-mapping';
import { answerRecords } from '@infrastructure/web/responses/answer-records';

/** Spots per page of the spot list and of the browsing history. */
const spotPageSize = 20;

export class SpotRepositoryImpl implements SpotRepository {
  constructor(
    /** Its API target is read at each call, so a base URL set later by the host is used. */
    readonly configuration: Configuration,
    readonly webService: WebService,
    private readonly records: DevicePreferenceRecords = new DevicePreferenceRecords(),
  ) {}

  async spots(condition: SearchCondition, options: { readonly isHistory?: boolean; readonly startIndex?: number } = {}): Promise<SlicedSpotList> {
    // The history has its own request, which receives the start index as given, possibly
    // undefined. The list counts spots from 1, so the page after the first 20 starts at 21. An
    // error while building, such as a missing API target, is not mapped to a domain exception.
    const request =
      options.isHistory === true
        ? Oua4605Ln02WebRequest.from(this.configuration.apiTarget, condition, options.startIndex)
        : Oua4605Ln01WebRequest.from(this.configuration.apiTarget, condition, { spotOffset: options.startIndex ?? 1, spotCount: spotPageSize });
    return mapFailures(async () => (await answerRecords()).Oua4605WebResponse.fromJson((await this.webService.execute(request)).data).toSlicedSpotList());
  }

  async count(condition: SearchCondition): Promise<number | undefined> {
    // An invalid condition sends no request and gives the same undefined as a count that failed.
    if (!condition.isValid) return undefined;
    const request = Oua4603WebRequest.from(this.configuration.apiTarget, condition);
    try {
      // The awaits stay inside the try, so a rejected request and an unreadable answer both reach
      // the catch below.
      return (await answerRecords()).Oua4603WebResponse.fromJson((await this.webService.execute(request)).data).toInt();
    } catch (error) {
      // A hit count that cannot be had shows as none; only our own defects go on.
      const failure = toDomainFailure(error);
      // A WebClientError for a lost connection becomes a domain exception and ends here as
      // undefined; a TypeError does not and is thrown on.
      if (isNuvikException(failure)) return undefined;
      throw failure;
    }
  }

  async spot(spotId: SpotId): Promise<Spot> {
    // This request is created without the API target, so the check has to be made here, before
    // anything is sent.
    requireApiTarget(this.configuration.apiTarget);
    const request = new Oua4611WebRequest();
    request.apiKey = searchApiKey;
    request.spotId = spotId;
    return mapFailures(async () => (await answerRecords()).Oua4611WebResponse.fromJson((await this.webService.execute(request)).data).toSpot());
  }

  spotBrowsingHistory(): Promise<SpotBrowsingHistory> {
    return this.records.spotBrowsingHistory();
  }

  saveSpotBrowsingHistory(history: SpotBrowsingHistory): Promise<void> {
    return this.records.saveSpotBrowsingHistory(history);
  }

  spotListSortType(): Promise<SpotListSortType | undefined> {
    return this.records.spotListSortType();
  }

  saveSpotListSortType(sortType: SpotListSortType): Promise<void> {
    return this.records.saveSpotListSortType(sortType);
  }
}
