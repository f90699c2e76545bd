import type { Spot } from '@domain/entities/spot';
import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { UrlLauncher } from '@domain/models/url-launcher';
import type { SpotRepository } from '@domain/repositories/spot-repository';
import type { ReviewId } from '@domain/values/review-id';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import { PageId } from '@presentation/model/analytics/page-id';
import type { PageViewLogger } from './spot-page-model';

/** The basic-information tab: the spot in full, loaded when the tab is first shown. */
export class SpotDetailBodyModel extends ChangeNotifier {
  isLoading = false;
  spot: Spot;
  error: NuvikException | undefined;
  /** Ids (by value) of the review cards opened to their full text, in the order they were opened. */
  expandedReviewIds: ReadonlySet<string> = new Set();

  constructor(
    readonly spotRepository: Pick<SpotRepository, 'spot'>,
    readonly urlLauncher: Pick<UrlLauncher, 'launch'>,
    spot: Spot,
    private readonly logPageView: PageViewLogger,
  ) {
    super();
    this.spot = spot;
  }

  get totalPhotoCount(): number {
    return this.spot.photoCount ?? 0;
  }

  async initialize(): Promise<void> {
    await this.fetchSpot();
  }

  /** Loads the spot in full. A failure outside the module's own exceptions is left uncaught, and loading stays on. */
  async fetchSpot(): Promise<void> {
    this.error = undefined;
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.spot = await this.spotRepository.spot(this.spot.id);
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      this.error = error;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  expandItem(reviewId: ReviewId): void {
    this.expandedReviewIds = new Set([...this.expandedReviewIds, reviewId.value]);
    this.notifyListeners();
  }

  isExpanded(reviewId: ReviewId): boolean {
    return this.expandedReviewIds.has(reviewId.value);
  }

  async launch(url: string): Promise<void> {
    await this.urlLauncher.launch(url);
  }

  logPv(): void {
    this.logPageView(PageId.spotDetailInfo);
  }
}
