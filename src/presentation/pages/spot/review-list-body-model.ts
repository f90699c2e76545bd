import { DialogController } from '@presentation/controllers/dialog-controller';
import type { Review } from '@domain/entities/review';
import type { Spot } from '@domain/entities/spot';
import type { ReviewRepository } from '@domain/repositories/review-repository';
import type { Rating } from '@domain/values/rating';
import type { ReviewId } from '@domain/values/review-id';
import { ReviewListSortType } from '@domain/values/review-list-sort-type';
import { PagedListModel, type ListPage } from '@presentation/model/paged-list-model';
import { PageId } from '@presentation/model/analytics/page-id';
import type { PageViewLogger } from './spot-page-model';

/** The reviews tab: the spot's reviews, 20 a page, in the order the user chose last. */
export class ReviewListBodyModel extends PagedListModel<Review> {
  sortType: ReviewListSortType = ReviewListSortType.postedDateDescending;
  rating: Rating | undefined;
  /** Ids (by value) of the expanded cards, in opening order; kept across pages and sort changes. */
  expandedReviewIds: ReadonlySet<string> = new Set();

  constructor(
    readonly reviewRepository: ReviewRepository,
    readonly spot: Spot,
    dialogController: DialogController,
    private readonly logPageView: PageViewLogger,
  ) {
    super(dialogController);
  }

  get reviews(): readonly Review[] {
    return this.items;
  }

  /** Before the first answer the tab shows the progress indicator, never the empty state. */
  get shouldShowProgressIndicator(): boolean {
    return this.items.length === 0 && !this.reachedEnd && this.error === undefined;
  }

  get shouldShowEmptyState(): boolean {
    return this.error === undefined && this.items.length === 0 && this.reachedEnd;
  }

  get shouldShowErrorBottomLoader(): boolean {
    return this.error !== undefined && this.items.length > 0;
  }

  async initialize(): Promise<void> {
    await this.getSortType();
    await this.fetchNextPage();
  }

  async getSortType(): Promise<void> {
    const stored = await this.reviewRepository.reviewListSortType();
    if (stored !== undefined) this.sortType = stored;
  }

  protected async loadPage(startIndex: number): Promise<ListPage<Review>> {
    const sortType = this.sortType;
    const page = await this.reviewRepository.reviews(startIndex, sortType, this.spot.id);
    // The order changed while this page loaded: the list now starts over in the new order.
    if (sortType !== this.sortType) return this.loadPage(1);
    this.rating = page.rating;
    return { items: page.reviews, totalCount: page.totalCount ?? 0 };
  }

  /** Starts the list over in the order chosen and stores the order once its first page has settled. */
  async updateSortType(sortType: ReviewListSortType): Promise<void> {
    this.sortType = sortType;
    this.items = [];
    this.reachedEnd = false;
    this.clearError();
    await this.fetchNextPage();
    await this.reviewRepository.saveReviewListSortType(sortType);
  }

  override clearError(): void {
    super.clearError();
    this.notifyListeners();
  }

  /** The list's scroll position reached its end. */
  scrolledToEnd(): void {
    void this.fetchNextPage();
  }

  expandItem(reviewId: ReviewId): void {
    this.expandedReviewIds = new Set([...this.expandedReviewIds, reviewId.value]);
    this.notifyListeners();
  }

  isExpanded(reviewId: ReviewId): boolean {
    return this.expandedReviewIds.has(reviewId.value);
  }

  logPv(): void {
    this.logPageView(PageId.spotDetailReviewList);
  }

  static create(reviewRepository: ReviewRepository, spot: Spot, logPageView: PageViewLogger): ReviewListBodyModel {
    return new ReviewListBodyModel(reviewRepository, spot, new DialogController(), logPageView);
  }
}
