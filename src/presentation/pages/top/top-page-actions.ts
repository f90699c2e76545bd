import type { Optional } from '@domain/values/optional';
import type { DevicePlatform } from '@platform/device-platform';
import { runCouponEntry } from '@presentation/helper/coupon-entry';
import { skipped, TapGuard } from '@presentation/helper/tap-guard';
import type { TopPageModel } from './top-page-model';
import type { Spot } from '@domain/entities/spot';
import type { Area } from '@domain/values/area';
import type { Genre } from '@domain/values/genre';
import type { PlanReservationHistory } from '@domain/values/plan-reservation-history';
import type { PrefectureList } from '@domain/values/prefecture-list';
import type { SearchCondition } from '@domain/values/search-condition';
import type { SearchDateTarget } from '@domain/values/search-date-target';
import { ActionId } from '@presentation/model/analytics/action-id';
import { largeAreaCandidates } from './top-page-texts';

/** The routes the top screen opens; each resolves when its route is removed again. */
export interface TopPageNavigation {
  pickPrefectures(current: PrefectureList): Promise<PrefectureList | undefined>;
  pickLargeArea(candidates: readonly Area[], current: Area | undefined): Promise<Optional<Area> | undefined>;
  pickDate(current: SearchDateTarget | undefined): Promise<SearchDateTarget | undefined>;
  pickGenre(current: Genre | undefined): Promise<Optional<Genre> | undefined>;
  openSpotList(condition: SearchCondition): Promise<unknown>;
  openSpot(condition: SearchCondition, spot: Spot): Promise<unknown>;
  openPlan(history: PlanReservationHistory): Promise<unknown>;
  openCouponList(): Promise<unknown>;
  /** Starts loading the coupon list's code without opening it. */
  prepareCouponList?(): void;
}

/** The host app as the top screen reaches it. */
export interface TopPageHost {
  readonly platform: DevicePlatform;
  /** Asks the host to close the module. */
  dismiss(): Promise<unknown>;
}

/**
 * What the top screen's taps do. A tap while its control's route is still open starts nothing.
 */
export class TopPageActions {
  private readonly guard = new TapGuard();

  constructor(
    private readonly model: TopPageModel,
    private readonly navigation: TopPageNavigation,
    private readonly host: TopPageHost,
  ) {}

  tapPrefecturePanel = (): Promise<void> =>
    this.pickThenApply(
      'prefectures',
      () => this.navigation.pickPrefectures(this.model.searchCondition.prefectures),
      (prefectures) => this.model.updatePrefectures(prefectures),
    );

  tapLargeAreaPanel = (): Promise<void> => {
    const condition = this.model.searchCondition;
    return this.pickThenApply(
      'largeArea',
      () => this.navigation.pickLargeArea(largeAreaCandidates(condition.prefectures), condition.largeArea),
      (area) => this.model.updateLargeArea(area),
    );
  };

  tapDatePanel = (): Promise<void> =>
    this.pickThenApply(
      'date',
      () => this.navigation.pickDate(this.model.searchCondition.date),
      (date) => this.model.updateDate(date),
    );

  tapGenrePanel = (): Promise<void> =>
    this.pickThenApply(
      'genre',
      () => this.navigation.pickGenre(this.model.searchCondition.genre),
      (genre) => this.model.updateGenre(genre),
    );

  /**
   * A search panel guards only its picker's push: once the picker has closed, the panel opens
   * again at once, also while the hit count of the new condition is still coming.
   */
  private async pickThenApply<T>(control: string, pick: () => Promise<T>, apply: (picked: T) => Promise<void>): Promise<void> {
    const picked = await this.guard.attempt(control, pick);
    if (picked === skipped) return;
    await apply(picked.value);
    this.model.logPv();
  }

  tapSearchButton = (): Promise<void> =>
    this.guard.run('search', async () => {
      if (!this.model.validate()) return;
      await this.navigation.openSpotList(this.model.searchCondition);
      await this.model.updateHistory();
      this.model.logPv();
    });

  tapCouponBanner = (): Promise<void> => {
    const model = this.model;
    return runCouponEntry(
      {
        webPageUrl: model.couponProperties?.webPageUrl,
        authenticator: model.authenticator,
        launch: (url) => model.launch(url),
        openCouponList: () => this.navigation.openCouponList(),
        prepareCouponList: () => {
          this.navigation.prepareCouponList?.();
        },
        logTap: () => {
          model.logAction(ActionId.topTapCouponBanner);
        },
        logPageView: () => {
          model.logPv();
        },
      },
      this.guard,
    );
  };

  tapPlanReservationHistory = (): Promise<void> =>
    this.guard.run('plan', async () => {
      this.model.logAction(ActionId.topTapPlanReservationHistory);
      const history = this.model.planReservationHistory;
      if (history === undefined) return;
      await this.navigation.openPlan(history);
      this.model.logPv();
    });

  closePlanReservationHistory = (): Promise<void> =>
    this.guard.run('plan', async () => {
      await this.model.clearPlanReservationHistory();
    });

  tapBrowsedSpot = (spot: Spot): Promise<void> =>
    this.guard.run('spot', async () => {
      await this.navigation.openSpot(this.model.conditionForSpot(spot), spot);
      await this.model.updateHistory();
      this.model.logPv();
    });

  /** The close icon: the host closes the module. */
  close = async (): Promise<void> => {
    await this.host.dismiss();
  };

  /**
   * A back request never pops the top screen: on Android the back key closes the module through
   * the host; on iOS nothing happens.
   */
  willPop = async (): Promise<boolean> => {
    if (this.host.platform === 'android') await this.host.dismiss();
    return false;
  };
}
