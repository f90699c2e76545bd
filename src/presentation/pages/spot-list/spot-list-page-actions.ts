import { TapGuard } from '@presentation/helper/tap-guard';
import type { Spot } from '@domain/entities/spot';
import type { SearchCondition } from '@domain/values/search-condition';
import type { SpotListSortType } from '@domain/values/spot-list-sort-type';
import type { SpotListPageModel } from './spot-list-page-model';
import type { SpotListPageActions } from './spot-list-page-view';

/** The routes and the sheet the spot list opens. */
export interface SpotListNavigation {
  back(): void;
  /** Resolves with the decided condition, or `undefined` when the detail search was left. */
  openDetailSearch(condition: SearchCondition, count: number | undefined): Promise<SearchCondition | undefined>;
  openSpot(condition: SearchCondition, spot: Spot): Promise<unknown>;
  /** Resolves when the sheet has closed; `onSelect` runs for a tapped order. */
  showSortSheet(current: SpotListSortType, onSelect: (sortType: SpotListSortType) => void): Promise<void>;
}

/** What the spot list's taps do. A spot row pushes its page once, however many taps arrive together. */
export function spotListPageActions(model: SpotListPageModel, navigation: SpotListNavigation): SpotListPageActions {
  const guard = new TapGuard();
  return {
    back: () => {
      navigation.back();
    },
    openDetailSearch: async () => {
      const condition = await navigation.openDetailSearch(model.searchCondition, model.totalCount);
      if (condition !== undefined) await model.updateSearchCondition(condition);
      model.logPv();
    },
    openSpot: (spot) =>
      guard.run('spot', async () => {
        await navigation.openSpot(model.searchCondition.copyWith({ clientIds: [spot.clientId] }), spot);
        model.logPv();
      }),
    openSortSheet: (current) =>
      navigation.showSortSheet(current, (sortType) => {
        void model.updateSortType(sortType);
      }),
  };
}
