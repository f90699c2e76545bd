import type { Plan } from '@domain/entities/plan';
import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { CouponProperties } from '@domain/models/coupon-properties';
import type { UrlLauncher } from '@domain/models/url-launcher';
import type { PlanRepository } from '@domain/repositories/plan-repository';
import type { PropertyRepository } from '@domain/repositories/property-repository';
import type { PlanId } from '@domain/values/plan-id';
import type { SpotId } from '@domain/values/spot-id';
import type { CouponEntryAuthenticator } from '@presentation/helper/coupon-entry';
import { ActionId } from '@presentation/model/analytics/action-id';
import { PageId } from '@presentation/model/analytics/page-id';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import type { TopAnalytics } from '@presentation/pages/top/top-page-ports';

export interface PlanDetailBodyServices {
  readonly authenticator: CouponEntryAuthenticator;
  readonly planRepository: Pick<PlanRepository, 'plan' | 'cardPaymentInstructionUrl'>;
  readonly propertyRepository: Pick<PropertyRepository, 'remote'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  readonly analytics: TopAnalytics;
}

/**
 * The details tab of the plan screen: the plan's full detail loaded once, then the cached
 * coupon settings that decide the coupon button, and whether the description shows in full.
 */
export class PlanDetailBodyModel extends ChangeNotifier {
  readonly authenticator: CouponEntryAuthenticator;
  plan: Plan | undefined;
  /** True until the first plan answer; never set again. */
  isLoading = true;
  error: NuvikException | undefined;
  isDescriptionExpanded = false;
  couponProperties: CouponProperties | undefined;

  constructor(
    private readonly services: PlanDetailBodyServices,
    readonly planId: PlanId,
    readonly spotId: SpotId,
  ) {
    super();
    this.authenticator = services.authenticator;
  }

  get cardPaymentInstructionUrl(): string {
    return this.services.planRepository.cardPaymentInstructionUrl;
  }

  async initialize(): Promise<void> {
    await this.fetchPlan();
    await this.fetchCouponProperties();
  }

  /** One plan request; a failure shown on screen stays there until the answer arrives. */
  async fetchPlan(): Promise<void> {
    this.error = undefined;
    try {
      this.plan = await this.services.planRepository.plan(this.planId, this.spotId);
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      this.error = error;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async fetchCouponProperties(): Promise<void> {
    try {
      const properties = await this.services.propertyRepository.remote(false);
      this.couponProperties = properties.couponProperties;
      this.notifyListeners();
    } catch {
      // Whatever the failure, the coupon button stays hidden and nothing is notified.
    }
  }

  expandDescription(): void {
    this.isDescriptionExpanded = true;
    this.notifyListeners();
  }

  async launch(url: string): Promise<boolean> {
    return this.services.urlLauncher.launch(url);
  }

  logPv(): void {
    void this.services.analytics.log(PageId.planDetailInfo);
  }

  logAction(): void {
    void this.services.analytics.log(ActionId.planDetailTapCouponButton);
  }
}
