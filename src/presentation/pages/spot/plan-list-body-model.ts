/*
 * Feeds the plans of one spot page into the shared paged list and tells the view which states to
 * show. The view starts it with initialize and asks for more through scrolledToEnd; both go
 * through fetchNextPage, which reaches the repository by way of loadPage. Items, error and total
 * count live in the base class, and page views leave through the logger passed in.
 */
import { DialogController } from '@presentation/controllers/dialog-controller';
import type { Plan } from '@domain/entities/plan';
import type { Spot } from '@domain/entities/spot';
import type { PlanRepository } from '@domain/repositories/plan-repository';
import type { SearchCondition } from '@domain/values/search-condition';
import { PagedListModel, type ListPage } from '@presentation/model/paged-list-model';
import { PageId } from '@presentation/model/analytics/page-id';
import type { PageViewLogger } from './spot-page-model';

/** The plans tab: the spot's plans under the spot page's condition, 20 a page. */
export class PlanListBodyModel extends PagedListModel<Plan> {
  constructor(
    readonly planRepository: Pick<PlanRepository, 'plans'>,
    readonly spot: Spot,
    readonly searchCondition: SearchCondition,
    dialogController: DialogController,
    private readonly logPageView: PageViewLogger,
  ) {
    super(dialogController);
  }

  get plans(): readonly Plan[] {
    return this.items;
  }

  /**
   * An error with an empty list belongs to the first page and is shown in place of the list, so it
   * gives false here.
   */
  get shouldShowErrorBottomLoader(): boolean {
    return this.error !== undefined && this.items.length > 0;
  }

  async initialize(): Promise<void> {
    await this.fetchNextPage();
  }

  /**
   * startIndex counts from 1: with 25 plans the pages start at 1 and 21. A rejection from the
   * repository is passed on to the caller.
   */
  protected async loadPage(startIndex: number): Promise<ListPage<Plan>> {
    const page = await this.planRepository.plans(this.searchCondition, startIndex);
    return { items: page.plans, totalCount: page.totalCount };
  }

  /**
   * Notifies after the base has cleared the error, so listeners no longer read the old one.
   */
  override clearError(): void {
    super.clearError();
    this.notifyListeners();
  }

  /** The list's scroll position reached its end. */
  scrolledToEnd(): void {
    void this.fetchNextPage();
  }

  logPv(): void {
    this.logPageView(PageId.spotDetailPlanList);
  }

  static create(planRepository: PlanRepository, spot: Spot, searchCondition: SearchCondition, logPageView: PageViewLogger): PlanListBodyModel {
    return new PlanListBodyModel(planRepository, spot, searchCondition, new DialogController(), logPageView);
  }
}
