import type { DialogController } from '@presentation/controllers/dialog-controller';
import type { Spot } from '@domain/entities/spot';
import { isNuvikException, NuvikSystemException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import { isProgrammingError } from '@domain/exceptions/programming-error';
import type { AreaRepository } from '@domain/repositories/area-repository';
import type { DeviceInfoRepository } from '@domain/repositories/device-info-repository';
import type { GenreRepository } from '@domain/repositories/genre-repository';
import type { SpotRepository } from '@domain/repositories/spot-repository';
import type { Area } from '@domain/values/area';
import type { Genre } from '@domain/values/genre';
import { PrefectureList } from '@domain/values/prefecture-list';
import type { SearchCondition } from '@domain/values/search-condition';
import type { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { PageId } from '@presentation/model/analytics/page-id';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import { canFetchNextPage } from '@presentation/model/paged-list-model';
import { ScrollController } from './scroll-controller';

export interface SpotListAnalytics {
  log(data: PageId): Promise<void>;
}

export interface SpotListPageServices {
  readonly areaRepository: Pick<AreaRepository, 'areas' | 'recommendations'>;
  readonly deviceInfoRepository: Pick<DeviceInfoRepository, 'now'>;
  readonly genreRepository: Pick<GenreRepository, 'recommendations'>;
  readonly spotRepository: Pick<SpotRepository, 'spots' | 'spotListSortType' | 'saveSpotListSortType'>;
  readonly dialogController: DialogController;
  readonly analytics: SpotListAnalytics;
  readonly searchCondition: SearchCondition;
}

/**
 * The spot list's state: its own copy of the search condition, the spots loaded page by page,
 * the recommendation strip and the failure of the last page request. A condition or sort change
 * starts a new list; answers that belong to an earlier list or strip are dropped.
 */
export class SpotListPageModel extends ChangeNotifier {
  readonly areaRepository: SpotListPageServices['areaRepository'];
  readonly deviceInfoRepository: SpotListPageServices['deviceInfoRepository'];
  readonly genreRepository: SpotListPageServices['genreRepository'];
  readonly spotRepository: SpotListPageServices['spotRepository'];
  readonly dialogController: DialogController;
  readonly scrollController = new ScrollController();
  readonly recommendedListScrollController = new ScrollController();
  private readonly analytics: SpotListAnalytics;

  searchCondition: SearchCondition;
  totalCount: number | undefined;
  spots: readonly Spot[] = [];
  recommendedAreas: readonly Area[] | undefined;
  recommendedGenres: readonly Genre[] | undefined;
  hasReachedEnd = false;
  isLoading = false;
  error: NuvikException | undefined;

  /** Counts the lists: a page answer of an earlier one is dropped. */
  private listGeneration = 0;
  /** The rows the portal has answered for this list, shown or left out: where the next page starts. */
  private answeredRows = 0;
  /** Counts the strips: a recommendation answer of an earlier one is dropped. */
  private recommendationGeneration = 0;
  /** Whether the current list's first page has been asked for (until then the screen shows loading). */
  private firstPageRequested = false;

  constructor(services: SpotListPageServices) {
    super();
    this.areaRepository = services.areaRepository;
    this.deviceInfoRepository = services.deviceInfoRepository;
    this.genreRepository = services.genreRepository;
    this.spotRepository = services.spotRepository;
    this.dialogController = services.dialogController;
    this.analytics = services.analytics;
    this.searchCondition = services.searchCondition;
  }

  get shouldShowProgressIndicator(): boolean {
    return (this.isLoading || (!this.firstPageRequested && this.error === undefined)) && this.spots.length === 0;
  }

  get shouldShowEmptyState(): boolean {
    return this.error === undefined && this.spots.length === 0;
  }

  get shouldShowErrorBottomLoader(): boolean {
    return this.error !== undefined && this.spots.length > 0;
  }

  /** The strip row, the spot rows and, until the end, the loader row. */
  get spotListItemCount(): number {
    return this.spots.length + 1 + (this.hasReachedEnd ? 0 : 1);
  }

  async initialize(): Promise<void> {
    this.scrollController.addListener(this._scrollListener);
    await this.getSortType();
    await this.fetchSpots();
    await this.fetchRecommendationInfo();
  }

  logPv(): void {
    void this.analytics.log(PageId.spotList);
  }

  readonly _scrollListener = (): void => {
    if (this.scrollController.isAtEnd) void this.fetchSpots();
  };

  /** The stored order replaces the arguments'; an unreadable store leaves the arguments' order. */
  async getSortType(): Promise<void> {
    let stored: SpotListSortType | undefined;
    try {
      stored = await this.spotRepository.spotListSortType();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return;
    }
    if (stored !== undefined) this.searchCondition = this.searchCondition.copyWith({ sortType: stored });
  }

  async fetchSpots(): Promise<void> {
    if (!canFetchNextPage({ loading: this.isLoading, reachedEnd: this.hasReachedEnd, error: this.error })) return;
    const generation = this.listGeneration;
    this.isLoading = true;
    this.firstPageRequested = true;
    this.notifyListeners();
    try {
      const page = await this.spotRepository.spots(this.searchCondition, { startIndex: this.answeredRows + 1 });
      if (generation !== this.listGeneration) return;
      // A page without a total cannot tell where the list ends.
      if (page.totalCount === undefined) throw new NuvikSystemException();
      this.totalCount = page.totalCount;
      const rows = page.spots.length + (page.skippedCount ?? 0);
      this.answeredRows += rows;
      this.spots = [...this.spots, ...page.spots];
      this.hasReachedEnd = rows === 0 || this.answeredRows >= page.totalCount;
    } catch (error) {
      if (generation !== this.listGeneration && isNuvikException(error)) return;
      if (!isNuvikException(error)) {
        if (generation === this.listGeneration) {
          this.isLoading = false;
          this.notifyListeners();
        }
        throw error;
      }
      this.error = error;
    }
    this.isLoading = false;
    this.notifyListeners();
    if (this.error !== undefined && this.spots.length > 0) await this.dialogController.show(this.error.dialogMessage);
  }

  async fetchRecommendationInfo(): Promise<void> {
    const condition = this.searchCondition;
    const generation = this.recommendationGeneration;
    const prefectures = condition.prefectures;
    try {
      if (condition.genre !== undefined && prefectures.isAllPrefectures) {
        const areas = await this.areaRepository.recommendations(condition);
        if (areas.length === 0 || generation !== this.recommendationGeneration) return;
        this.recommendedGenres = undefined;
        this.recommendedAreas = areas;
        this.notifyListeners();
      } else if (prefectures.canSelectLargeArea && condition.largeArea === undefined && condition.genre === undefined) {
        const genres = await this.genreRepository.recommendations(condition);
        if (genres.length === 0 || generation !== this.recommendationGeneration) return;
        this.recommendedGenres = genres;
        this.recommendedAreas = undefined;
        this.notifyListeners();
      }
    } catch {
      // The strip is a suggestion: it stays as it is when it cannot be had.
    }
  }

  /** A new order: the list restarts under it, and the order is stored once its first page has been asked for. */
  async updateSortType(sortType: SpotListSortType): Promise<void> {
    this.searchCondition = this.searchCondition.copyWith({ sortType });
    this.clearSpotInfo();
    this.clearError();
    await this.fetchSpots();
    await this.spotRepository.saveSpotListSortType(sortType);
  }

  /** The detail search's condition: a new list and a new strip. */
  async updateSearchCondition(condition: SearchCondition): Promise<void> {
    this.startListOfCondition(condition);
    await this.fetchSpots();
    await this.fetchRecommendationInfo();
  }

  /** A recommended prefecture: the search narrows to that prefecture of the area tree. */
  async updateAreaSearchCondition(area: Area): Promise<void> {
    const wideAreas = await this.areaRepository.areas(this.deviceInfoRepository.now());
    const prefecture = wideAreas.flatMap((wide) => wide.children).find((candidate) => candidate.code === area.code);
    if (prefecture === undefined) return;
    this.startListOfCondition(this.searchCondition.copyWith({ prefectures: new PrefectureList([prefecture]) }));
    await this.fetchSpots();
  }

  /** A recommended genre: the search narrows to it. */
  async updateGenreSearchCondition(genre: Genre): Promise<void> {
    this.startListOfCondition(this.searchCondition.copyWith({ genre }));
    await this.fetchSpots();
  }

  /**
   * A new condition: a new list and a new strip, shown from their top (a re-sort keeps the offset,
   * as the same spots come in another order).
   */
  private startListOfCondition(condition: SearchCondition): void {
    this.searchCondition = condition;
    this.clearSpotInfo();
    this.clearError();
    this.clearRecommendationInfo();
    this.scrollController.jumpTo(0);
  }

  clearError(): void {
    this.error = undefined;
  }

  /** Starts a new list; a page still under way for the old one is dropped when it comes. */
  clearSpotInfo(): void {
    this.listGeneration += 1;
    this.answeredRows = 0;
    this.spots = [];
    this.totalCount = undefined;
    this.hasReachedEnd = false;
    this.isLoading = false;
    this.firstPageRequested = false;
  }

  clearRecommendationInfo(): void {
    this.recommendationGeneration += 1;
    this.recommendedAreas = undefined;
    this.recommendedGenres = undefined;
    this.recommendedListScrollController.jumpTo(0);
  }

  override dispose(): void {
    super.dispose();
    this.scrollController.dispose();
    this.recommendedListScrollController.dispose();
  }
}
