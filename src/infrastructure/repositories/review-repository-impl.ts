/*
 * Fetches slices of a spot's reviews from the portal's web API and keeps the chosen review order
 * in the device records. A fetch builds its request, sends it through the web service and parses
 * the answer into the domain list, while the sort order goes to the records without touching the
 * network.
 */
import type { SlicedReviewList } from '@domain/entities/sliced-review-list';
import type { ReviewRepository } from '@domain/repositories/review-repository';
import type { ReviewListSortType } from '@domain/values/review-list-sort-type';
import type { SpotId } from '@domain/values/spot-id';
import type { Configuration } from '@infrastructure/models/configuration';
import type { WebService } from '@infrastructure/web/core/web-service';
import { Oua4612WebRequest } from '@infrastructure/web/requests/oua4612-web-request';
import { DevicePreferenceRecords } from './device-preference-records';
import { mapFailures } from './failure-mapping';
import { answerRecords } from '@infrastructure/web/responses/answer-records';

export class ReviewRepositoryImpl implements ReviewRepository {
  constructor(
    private readonly configuration: Configuration,
    private readonly webService: WebService,
    private readonly records: DevicePreferenceRecords = new DevicePreferenceRecords(),
  ) {}

  async reviews(startIndex: number, sortType: ReviewListSortType, spotId: SpotId): Promise<SlicedReviewList> {
    // Building the request stays outside mapFailures, so an error thrown here reaches the caller
    // unchanged.
    const request = Oua4612WebRequest.from(this.configuration.apiTarget, startIndex, sortType, spotId);
    // The answer parsers are awaited first and the request goes out after that, so if they cannot
    // be loaded nothing is sent.
    return mapFailures(async () => (await answerRecords()).Oua4612WebResponse.fromJson((await this.webService.execute(request)).data).toSlicedReviewList());
  }

  reviewListSortType(): Promise<ReviewListSortType | undefined> {
    return this.records.reviewListSortType();
  }

  saveReviewListSortType(sortType: ReviewListSortType): Promise<void> {
    return this.records.saveReviewListSortType(sortType);
  }
}
