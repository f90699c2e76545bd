import type { Spot } from '@domain/entities/spot';
import type { SpotRepository } from '@domain/repositories/spot-repository';
import type { SearchCondition } from '@domain/values/search-condition';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';
import { PageId } from '@presentation/model/analytics/page-id';

/** The tabs of the spot screen. */
export const _TabType = {
  spotDetail: 'spotDetail',
  planList: 'planList',
  reviewList: 'reviewList',
  map: 'map',
} as const;

export type _TabType = (typeof _TabType)[keyof typeof _TabType];

const tabPageIds: Readonly<Record<_TabType, PageId>> = {
  spotDetail: PageId.spotDetailInfo,
  planList: PageId.spotDetailPlanList,
  reviewList: PageId.spotDetailReviewList,
  map: PageId.spotDetailMap,
};

/** Logs a page view; not awaited. */
export type PageViewLogger = (pageId: PageId) => void;

/** The spot screen's own state: fixed for the life of the route, so it never notifies. */
export class SpotPageModel {
  readonly tabs: readonly _TabType[] = [_TabType.spotDetail, _TabType.planList, _TabType.reviewList, _TabType.map];

  constructor(
    readonly spotRepository: Pick<SpotRepository, 'spotBrowsingHistory' | 'saveSpotBrowsingHistory'>,
    readonly searchCondition: SearchCondition,
    readonly spot: Spot,
    private readonly logPageView: PageViewLogger,
  ) {}

  get planCountText(): string {
    return NumberFormatHelper.shared.formatWithCommas(this.spot.planCount ?? 0);
  }

  get reviewCountText(): string {
    return NumberFormatHelper.shared.formatWithCommas(this.spot.rating.reviewCount ?? 0);
  }

  /** Puts the spot at the front of the device's browsing history. Failures of the store reach the caller. */
  async saveHistory(): Promise<void> {
    const history = await this.spotRepository.spotBrowsingHistory();
    await this.spotRepository.saveSpotBrowsingHistory(history.update(this.spot.clientId));
  }

  logPv(tab: _TabType): void {
    this.logPageView(tabPageIds[tab]);
  }
}
