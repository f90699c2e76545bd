/*
 * Keeps everything the acquisition page reads or calls behind one object: the coupon, the two page
 * addresses, the launcher, logging and the frame scheduler. The constructor stores its
 * dependencies once, and the addresses are read from the repository at each access instead of
 * being copied. Launching can be awaited, while logging returns at once.
 */
import type { Coupon } from '@domain/entities/coupon';
import type { UrlLauncher } from '@domain/models/url-launcher';
import type { CouponRepository } from '@domain/repositories/coupon-repository';
import { browserFrameScheduler, type FrameScheduler } from '@platform/frame-scheduler';
import type { ActionId } from '@presentation/model/analytics/action-id';
import { Analytics } from '@presentation/model/analytics/analytics';
import { PageId } from '@presentation/model/analytics/page-id';

export interface CouponAcquisitionPageModelDependencies {
  readonly couponRepository: Pick<CouponRepository, 'couponInstructionUrl' | 'myPageAcquiredCouponListTabUrl'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  readonly coupon: Coupon;
  readonly analytics?: { log(data: PageId | ActionId): Promise<void> };
  readonly frames?: FrameScheduler;
}

/** The acquisition page's plain model: the coupon it shows never changes, so nothing notifies. */
export class CouponAcquisitionPageModel {
  readonly couponRepository: Pick<CouponRepository, 'couponInstructionUrl' | 'myPageAcquiredCouponListTabUrl'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  readonly coupon: Coupon;
  readonly frames: FrameScheduler;
  private readonly analytics: { log(data: PageId | ActionId): Promise<void> };

  constructor(dependencies: CouponAcquisitionPageModelDependencies) {
    this.couponRepository = dependencies.couponRepository;
    this.urlLauncher = dependencies.urlLauncher;
    this.coupon = dependencies.coupon;
    // A null or undefined logger falls back to the shared one, so ordinary callers can leave it
    // out and tests can pass a recorder. The frame scheduler below follows the same rule.
    this.analytics = dependencies.analytics ?? Analytics;
    this.frames = dependencies.frames ?? browserFrameScheduler;
  }

  get couponInstructionUrl(): string {
    return this.couponRepository.couponInstructionUrl;
  }

  get myPageCouponListTabUrl(): string {
    return this.couponRepository.myPageAcquiredCouponListTabUrl;
  }

  async launch(url: string): Promise<void> {
    // What the launcher resolves with is dropped, so callers learn when the launch has ended but
    // not its result.
    await this.urlLauncher.launch(url);
  }

  logPv(): void {
    // The promise is deliberately not awaited, which lets a tap or a page view go on without
    // waiting for the log.
    void this.analytics.log(PageId.couponAcquisition);
  }

  logAction(action: ActionId): void {
    void this.analytics.log(action);
  }
}
