import type { UrlLauncher } from '@domain/models/url-launcher';
import { isNuvikException, NuvikPlanUnavailableException, NuvikValidateException, searchConditionInvalidMessage, type NuvikException } from '@domain/exceptions/nuvik-exception';
import { isProgrammingError } from '@domain/exceptions/programming-error';
import type { Optional } from '@domain/values/optional';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import type { CouponEntryAuthenticator } from '@presentation/helper/coupon-entry';
import type { Plan } from '@domain/entities/plan';
import type { Spot } from '@domain/entities/spot';
import type { CouponProperties } from '@domain/models/coupon-properties';
import type { AppContentsRepository } from '@domain/repositories/app-contents-repository';
import type { PlanRepository } from '@domain/repositories/plan-repository';
import type { PropertyRepository } from '@domain/repositories/property-repository';
import type { Area } from '@domain/values/area';
import type { ClientId } from '@domain/values/client-id';
import type { Genre } from '@domain/values/genre';
import type { PlanReservationHistory } from '@domain/values/plan-reservation-history';
import type { PrefectureList } from '@domain/values/prefecture-list';
import type { SearchConditionFields } from '@domain/values/search-condition';
import type { SearchDateTarget } from '@domain/values/search-date-target';
import { ActionId } from '@presentation/model/analytics/action-id';
import { PageId } from '@presentation/model/analytics/page-id';
import type { TopAnalytics, TopSpotRepository } from './top-page-ports';
import { SearchCondition } from '@domain/values/search-condition';
import { SpotBrowsingHistory } from '@domain/values/spot-browsing-history';

/** The condition of a fresh start; with client ids, the condition that names those spots. */
function defaultSearchCondition(clientIds?: readonly ClientId[]): SearchCondition {
  return new SearchCondition(clientIds === undefined ? {} : { clientIds });
}

type TopPlanRepository = Pick<PlanRepository, 'plan' | 'reservationHistory' | 'removeReservationHistory'>;

/** The six services of the container the model is made with, and the analytics front. */
export type TopPageServices = Pick<TopPageModel, 'authenticator' | 'appContentsRepository' | 'propertyRepository' | 'planRepository' | 'spotRepository' | 'urlLauncher'> & {
  readonly analytics: TopAnalytics;
};

function sameOptional<T extends { equals(other: T | undefined): boolean }>(current: T | undefined, next: T | undefined): boolean {
  return current === undefined ? next === undefined : current.equals(next);
}

/**
 * The top screen's state: the user's search condition with its hit count, the validation error
 * of the search button, the coupon settings of the banner, and the two histories with the plan
 * and the spots they name. Only the latest hit count and the latest history loads are applied.
 */
export class TopPageModel extends ChangeNotifier {
  readonly authenticator: CouponEntryAuthenticator;
  readonly appContentsRepository: AppContentsRepository;
  readonly propertyRepository: PropertyRepository;
  readonly planRepository: TopPlanRepository;
  readonly spotRepository: TopSpotRepository;
  readonly urlLauncher: UrlLauncher;
  private readonly analytics: TopAnalytics;

  searchCondition: SearchCondition = defaultSearchCondition();
  count: number | undefined;
  error: NuvikException | undefined;
  couponProperties: CouponProperties | undefined;
  planReservationHistory: PlanReservationHistory | undefined;
  reservedPlan: Plan | undefined;
  spotBrowsingHistory = new SpotBrowsingHistory();
  browsedSpots: readonly Spot[] = [];

  private countRequests = 0;
  private planLoads = 0;
  private spotLoads = 0;

  constructor(services: TopPageServices) {
    super();
    this.authenticator = services.authenticator;
    this.appContentsRepository = services.appContentsRepository;
    this.propertyRepository = services.propertyRepository;
    this.planRepository = services.planRepository;
    this.spotRepository = services.spotRepository;
    this.urlLauncher = services.urlLauncher;
    this.analytics = services.analytics;
  }

  get mainVisualImageUrls(): readonly string[] {
    return this.appContentsRepository.topMainVisualUrls();
  }

  get fallbackImagePaths(): readonly string[] {
    return this.appContentsRepository.topMainVisualFallbackImagePaths();
  }

  get couponBannerImageUrl(): string {
    return this.appContentsRepository.topCouponBannerImageUrl();
  }

  async initialize(): Promise<void> {
    await this.fetchCouponProperties();
  }

  async fetchCouponProperties(): Promise<void> {
    try {
      const properties = await this.propertyRepository.remote(true);
      this.couponProperties = properties.couponProperties;
      this.notifyListeners();
    } catch (error) {
      // The banner stays hidden; only a defect of the module's own logic goes on.
      if (isProgrammingError(error)) throw error;
    }
  }

  /** Reloads both histories; fails, once both have ended, with the failure that came first. */
  async updateHistory(): Promise<void> {
    let firstFailure: { error: unknown } | undefined;
    const record = (error: unknown): void => {
      firstFailure ??= { error };
    };
    await Promise.all([this._fetchPlanInfoFromReservationHistory().catch(record), this._fetchSpotInfoFromBrowsingHistory().catch(record)]);
    if (firstFailure !== undefined) throw firstFailure.error;
  }

  private async _fetchPlanInfoFromReservationHistory(): Promise<void> {
    const history = await this.planRepository.reservationHistory();
    const current = this.planReservationHistory;
    if (history === undefined || (current !== undefined && history.equals(current))) return;
    // Taken only when a plan request follows, so that a reload that finds the same history
    // leaves the request already under way for it alone.
    const load = ++this.planLoads;
    this.planReservationHistory = history;
    try {
      const plan = await this.planRepository.plan(history.planId, history.spotId);
      if (load !== this.planLoads) return;
      this.reservedPlan = plan;
      this.logAction(ActionId.topExistPlanReservationHistory);
      this.notifyListeners();
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      if (error instanceof NuvikPlanUnavailableException) await this.planRepository.removeReservationHistory();
      if (load !== this.planLoads) return;
      this.planReservationHistory = undefined;
      this.reservedPlan = undefined;
      this.notifyListeners();
    }
  }

  private async _fetchSpotInfoFromBrowsingHistory(): Promise<void> {
    const history = await this.spotRepository.spotBrowsingHistory();
    if (history.clientIds.length === 0 || history.equals(this.spotBrowsingHistory)) return;
    const load = ++this.spotLoads;
    this.spotBrowsingHistory = history;
    if (!history.hasSameValues(this.browsedSpots.map((spot) => spot.clientId))) {
      try {
        const page = await this.spotRepository.spots(defaultSearchCondition(history.clientIds), { isHistory: true });
        if (load !== this.spotLoads) return;
        this.browsedSpots = page.spots;
        const missing = history.clientIds.filter((clientId) => !page.spots.some((spot) => spot.clientId.equals(clientId)));
        if (missing.length > 0) {
          this.spotBrowsingHistory = this.spotBrowsingHistory.remove(missing);
          await this.spotRepository.saveSpotBrowsingHistory(this.spotBrowsingHistory);
        }
      } catch (error) {
        if (!isNuvikException(error)) throw error;
        if (load !== this.spotLoads) return;
        this.browsedSpots = [];
      }
      if (load !== this.spotLoads) return;
    }
    const order = this.spotBrowsingHistory.clientIds;
    const position = (spot: Spot): number => order.findIndex((clientId) => clientId.equals(spot.clientId));
    this.browsedSpots = [...this.browsedSpots].sort((a, b) => position(a) - position(b));
    this.notifyListeners();
  }

  /** Asks for the hit count of the current condition; an answer overtaken by a newer request is dropped. */
  async refreshCount(): Promise<void> {
    const request = ++this.countRequests;
    const count = await this.spotRepository.count(this.searchCondition);
    if (request !== this.countRequests) return;
    this.count = count;
    this.notifyListeners();
  }

  async updatePrefectures(result: PrefectureList | undefined): Promise<void> {
    if (result === undefined || result.equals(this.searchCondition.prefectures)) return;
    await this.applyChange({ prefectures: result, largeArea: undefined });
  }

  async updateLargeArea(result: Optional<Area> | undefined): Promise<void> {
    if (result === undefined || sameOptional(this.searchCondition.largeArea, result.value)) return;
    await this.applyChange({ largeArea: result.value });
  }

  async updateDate(result: SearchDateTarget | undefined): Promise<void> {
    if (result === undefined || this.searchCondition.date?.equals(result) === true) return;
    await this.applyChange({ date: result });
  }

  async updateGenre(result: Optional<Genre> | undefined): Promise<void> {
    if (result === undefined || sameOptional(this.searchCondition.genre, result.value)) return;
    await this.applyChange({ genre: result.value });
  }

  private async applyChange(changes: Partial<SearchConditionFields>): Promise<void> {
    this.searchCondition = this.searchCondition.copyWith(changes);
    this.notifyListeners();
    await this.refreshCount();
  }

  /** The condition a spot of the browsing history opens with: the default one naming only that spot. */
  conditionForSpot(spot: Spot): SearchCondition {
    return defaultSearchCondition([spot.clientId]);
  }

  validate(): boolean {
    if (this.searchCondition.isValid) return true;
    this.error = new NuvikValidateException(searchConditionInvalidMessage);
    this.notifyListeners();
    return false;
  }

  clearError(): void {
    this.error = undefined;
    this.notifyListeners();
  }

  async clearPlanReservationHistory(): Promise<void> {
    await this.planRepository.removeReservationHistory();
    // A plan request still under way must not bring the tile back.
    this.planLoads += 1;
    this.planReservationHistory = undefined;
    this.reservedPlan = undefined;
    this.notifyListeners();
  }

  launch(url: string): Promise<boolean> {
    return this.urlLauncher.launch(url);
  }

  logPv(): void {
    void this.analytics.log(PageId.top);
  }

  logAction(action: ActionId): void {
    void this.analytics.log(action);
  }
}

/**
 * Creates the model as its route does, once per route entry: the coupon settings start loading
 * first, then the plan history, then the browsing history, and the page view is logged last.
 * Nothing is awaited; a failure that escapes reaches the handler of uncaught errors.
 */
export function createTopPageModel(services: TopPageServices): TopPageModel {
  const model = new TopPageModel(services);
  void model.initialize();
  void model.updateHistory();
  model.logPv();
  return model;
}
