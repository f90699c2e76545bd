/*
 * Holds the state behind the plan screen and tells its listeners when that state changes.
 * Initializing returns at once if a spot was handed in; otherwise the spot is requested by its id,
 * with one notice before the request and one after it. A failure of the known exception family
 * becomes state, while page views go straight to analytics and touch none of it.
 */
import type { Spot } from '@domain/entities/spot';
import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { SpotRepository } from '@domain/repositories/spot-repository';
import type { ClientId } from '@domain/values/client-id';
import type { PlanId } from '@domain/values/plan-id';
import type { SpotId } from '@domain/values/spot-id';
import { PageId } from '@presentation/model/analytics/page-id';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import type { TopAnalytics } from '@presentation/pages/top/top-page-ports';

/** The plan screen's tabs, in display order. */
export const PlanTabType = {
  planDetail: 'planDetail',
  reservationCalendar: 'reservationCalendar',
} as const;
export type PlanTabType = (typeof PlanTabType)[keyof typeof PlanTabType];

const planTabs: readonly PlanTabType[] = [PlanTabType.planDetail, PlanTabType.reservationCalendar];

/**
 * Typed as a full record, so a tab added to PlanTabType does not compile until it has a page id
 * here.
 */
const tabPageIds: Readonly<Record<PlanTabType, PageId>> = {
  planDetail: PageId.planDetailInfo,
  reservationCalendar: PageId.planDetailReservationCalendar,
};

export interface PlanPageServices {
  readonly spotRepository: Pick<SpotRepository, 'spot'>;
  readonly analytics: TopAnalytics;
}

/** The plan screen: its title from the plan's spot, fetched when the caller had none, and the tab page views. */
export class PlanPageModel extends ChangeNotifier {
  error: NuvikException | undefined;
  isLoading = false;
  spot: Spot | undefined;
  readonly tabs = planTabs;
  /**
   * An index into tabs: 0 is planDetail, the tab that logPv also takes by default.
   */
  readonly tabInitialIndex = 0;

  constructor(
    private readonly services: PlanPageServices,
    readonly clientId: ClientId,
    readonly planId: PlanId,
    spot: Spot | undefined,
    readonly spotId: SpotId,
  ) {
    super();
    this.spot = spot;
  }

  async initialize(): Promise<void> {
    // After a failed fetch the spot is still undefined, so a later call asks the repository again.
    if (this.spot !== undefined) return;
    await this._fetchSpot();
  }

  private async _fetchSpot(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.spot = await this.services.spotRepository.spot(this.spotId);
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      this.error = error;
    }
    // Set after spot or error, so a listener that sees loading end finds the outcome already in
    // place.
    this.isLoading = false;
    this.notifyListeners();
  }

  logPv(tab: PlanTabType = PlanTabType.planDetail): void {
    void this.services.analytics.log(tabPageIds[tab]);
  }
}
