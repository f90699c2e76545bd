/*
 * Holds the state of the coupon list screen and tells its listeners when that state changes.
 * Scroll positions lead to fetchCoupons, which asks the repository for the coupons after those
 * already held, merges them in and works out whether the end is reached. A rejected access token,
 * in a fetch or an acquisition, hands over to the authenticator, whose success callback repeats
 * the same call. Separate flags keep a fetch and an acquisition from overlapping themselves. The
 * row and text getters derive what the views draw from this one state.
 */
import type { Authenticator } from '@auth/authenticator';
import type { DialogController } from '@presentation/controllers/dialog-controller';
import type { Coupon } from '@domain/entities/coupon';
import { CouponGroup } from '@domain/entities/coupon-group';
import { CouponGroupList } from '@domain/entities/coupon-group-list';
import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import { InvalidAccessTokenException } from '@domain/exceptions/coupon-exceptions';
import type { UrlLauncher } from '@domain/models/url-launcher';
import type { CouponRepository } from '@domain/repositories/coupon-repository';
import type { PrivacyPolicyRepository } from '@domain/repositories/privacy-policy-repository';
import type { CouponId } from '@domain/values/coupon-id';
import { browserFrameScheduler, type FrameScheduler } from '@platform/frame-scheduler';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';
import { ActionId } from '@presentation/model/analytics/action-id';
import { Analytics } from '@presentation/model/analytics/analytics';
import { PageId } from '@presentation/model/analytics/page-id';
import { ChangeNotifier } from '@presentation/model/change-notifier';

/**
 * Row kinds in the order the list shows them: one header, one row per group, then the loader while
 * more pages may follow.
 */
export enum CouponListItemType {
  header = 'header',
  couponGroupListItem = 'couponGroupListItem',
  bottomLoader = 'bottomLoader',
}

/** Where the main list stands: the scrolled distance and the farthest it can scroll. */
export interface CouponListScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

export interface CouponListPageModelDependencies {
  readonly authenticator: Pick<Authenticator, 'startAuthentication'>;
  readonly couponRepository: CouponRepository;
  readonly dialogController: DialogController;
  /** Closes the whole coupon flow. */
  readonly onClose: () => void;
  readonly privacyPolicyRepository: PrivacyPolicyRepository;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  readonly analytics?: { log(data: PageId | ActionId): Promise<void> };
  readonly frames?: FrameScheduler;
}

/**
 * The coupon list: pages of coupons grouped by genre group, acquisition, and the member login
 * when the web API misses or rejects the member's token.
 */
export class CouponListPageModel extends ChangeNotifier {
  readonly authenticator: Pick<Authenticator, 'startAuthentication'>;
  readonly privacyPolicyRepository: PrivacyPolicyRepository;
  readonly couponRepository: CouponRepository;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  readonly dialogController: DialogController;
  readonly onClose: () => void;
  /** Where the views' "after the next frame" dialogs wait. */
  readonly frames: FrameScheduler;
  /**
   * Replaced as a whole by a merge or an update and not changed in place, so a reader that took
   * the old list keeps a consistent one.
   */
  couponGroupList: CouponGroupList = CouponGroupList.empty;
  /**
   * While this is set fetchCoupons does nothing, so a failing request is not repeated on each
   * scroll report; retry buttons clear it first.
   */
  fetchCouponsException: NuvikException | undefined;
  hasReachedEnd = false;
  isCouponAcquiring = false;
  isLoading = false;
  private readonly analytics: { log(data: PageId | ActionId): Promise<void> };
  /**
   * Stays false until initialize, so a position reported earlier cannot start the first fetch.
   */
  private listensToScroll = false;

  constructor(dependencies: CouponListPageModelDependencies) {
    super();
    this.authenticator = dependencies.authenticator;
    this.couponRepository = dependencies.couponRepository;
    this.dialogController = dependencies.dialogController;
    this.onClose = dependencies.onClose;
    this.privacyPolicyRepository = dependencies.privacyPolicyRepository;
    this.urlLauncher = dependencies.urlLauncher;
    this.analytics = dependencies.analytics ?? Analytics;
    this.frames = dependencies.frames ?? browserFrameScheduler;
  }

  async initialize(): Promise<void> {
    this.listensToScroll = true;
    await this.fetchCoupons();
  }

  /**
   * The main list's scroll listener: at or beyond the end, the next page. The list also reports
   * its position after each layout, so a first page that does not fill the screen loads more.
   */
  scrolled(position: CouponListScrollPosition): void {
    // With a maxScrollExtent of 1200, 1199 pixels returns here and 1200 goes on. A list too short
    // to scroll reports 0 of 0 and also goes on.
    if (!this.listensToScroll || position.pixels < position.maxScrollExtent) return;
    void this.fetchCoupons();
  }

  /**
   * Loads the next page. Calls made during a fetch, after the end or with an unhandled exception
   * return at once, so scroll reports may call this as often as they like.
   */
  async fetchCoupons(): Promise<void> {
    if (this.isLoading || this.hasReachedEnd || this.fetchCouponsException !== undefined) return;
    this.isLoading = true;
    // Listeners hear of the loading state before the request starts, which lets the progress
    // indicator appear while it runs.
    this.notifyListeners();
    try {
      const before = this.couponGroupList.totalCouponCount;
      // Positions count from 1: with 20 coupons held the request starts at 21, and with none held
      // it starts at 1.
      const page = await this.couponRepository.coupons(before + 1);
      this.couponGroupList = this.couponGroupList.merge(page.couponGroups);
      // With 20 coupons before and 10 new ones, after is 30, and a totalCount of 30 ends the list.
      // An undefined totalCount never matches, so then only an empty page or one that adds nothing
      // ends it.
      const after = this.couponGroupList.totalCouponCount;
      // A page of groups without coupons would ask for the same position again and again.
      this.hasReachedEnd = page.couponGroups.length === 0 || after === before || after === page.totalCount;
    } catch (error) {
      // isLoading stays true while the member logs in, which keeps scroll reports from sending
      // more requests with the rejected token. Each callback has to reset it.
      if (error instanceof InvalidAccessTokenException) {
        await this.authenticator.startAuthentication(
          () => {
            // Must be reset before the repeated call, or the guard at the top of fetchCoupons
            // would drop it.
            this.isLoading = false;
            void this.fetchCoupons();
          },
          {
            onCancel: () => {
              this.isLoading = false;
              // With no groups there is nothing to go back to, so a cancelled login closes the
              // flow. With groups loaded the list stays, and the stored exception turns the bottom
              // row into a retry.
              if (this.couponGroupList.couponGroups.length === 0) {
                this.onClose();
                return;
              }
              this.fetchCouponsException = error;
              this.notifyListeners();
            },
          },
        );
        return;
      }
      if (!isNuvikException(error)) throw error;
      this.fetchCouponsException = error;
    }
    this.isLoading = false;
    this.notifyListeners();
    const failure = this.fetchCouponsException;
    // The dialog is for a failure on a later page. When no group is loaded the page body shows the
    // exception itself, and a dialog would repeat it.
    if (failure !== undefined && this.couponGroupList.couponGroups.length > 0) await this.dialogController.show(failure.dialogMessage);
  }

  /**
   * Acquires one coupon at a time; a second call during a running one is ignored and its
   * onAcquired is not called. After a login the same coupon and callback are tried again.
   */
  async acquireCoupon(onAcquired: () => void, couponId: CouponId): Promise<void> {
    if (this.isCouponAcquiring) return;
    this.isCouponAcquiring = true;
    this.notifyListeners();
    try {
      await this.couponRepository.acquireCoupon(couponId);
    } catch (error) {
      if (error instanceof InvalidAccessTokenException) {
        await this.authenticator.startAuthentication(
          () => {
            // Cleared first, since the repeated call would otherwise take itself for a second
            // acquisition and return.
            this.isCouponAcquiring = false;
            void this.acquireCoupon(onAcquired, couponId);
          },
          {
            onCancel: () => {
              this.isCouponAcquiring = false;
              this.notifyListeners();
            },
          },
        );
        return;
      }
      if (!isNuvikException(error)) throw error;
      // The flag drops before the dialog is awaited, so the page is not left covered until the
      // user dismisses the message.
      this.isCouponAcquiring = false;
      this.notifyListeners();
      await this.dialogController.show(error.dialogMessage);
      return;
    }
    this.isCouponAcquiring = false;
    this.notifyListeners();
    // Runs outside the try block, so an error thrown by the callback is not handled as a failed
    // acquisition.
    onAcquired();
  }

  /** Puts the coupon at the position in place of the one there; the groups stay immutable. */
  updateCoupon(groupIndex: number, couponIndex: number, coupon: Coupon): void {
    const groups = this.couponGroupList.couponGroups;
    const group = groups[groupIndex];
    // A position that does not exist is ignored here, while couponAt throws for it.
    if (group === undefined || couponIndex < 0 || couponIndex >= group.coupons.length) return;
    const coupons = group.coupons.map((current, index) => (index === couponIndex ? coupon : current));
    // Only the changed group is rebuilt, with its name kept; the other groups stay the same
    // objects.
    this.couponGroupList = new CouponGroupList(groups.map((current, index) => (index === groupIndex ? new CouponGroup(coupons, group.name) : current)));
    this.notifyListeners();
  }

  /**
   * Does not notify. Callers go on to fetchCoupons, whose first notification also carries this
   * change.
   */
  clearException(): void {
    this.fetchCouponsException = undefined;
  }

  /**
   * Throws a RangeError for an unknown group or coupon, so callers must pass indexes from the
   * current list.
   */
  couponAt(groupIndex: number, couponIndex: number): Coupon {
    const coupon = this.couponGroupList.couponGroups[groupIndex]?.coupons[couponIndex];
    if (coupon === undefined) throw new RangeError(`No coupon at ${String(groupIndex)}/${String(couponIndex)}.`);
    return coupon;
  }

  /**
   * Three groups give 5 rows with the header and loader, and 4 once the end is reached.
   */
  get couponGroupListItemCount(): number {
    return this.couponGroupList.couponGroups.length + 1 + (this.hasReachedEnd ? 0 : 1);
  }

  /**
   * Group rows are shifted by one for the header: with three groups they are 1 to 3 and the loader
   * is 4. The index is not checked against the row count.
   */
  itemTypeAt(index: number): CouponListItemType {
    if (index === 0) return CouponListItemType.header;
    if (index === this.couponGroupList.couponGroups.length + 1) return CouponListItemType.bottomLoader;
    return CouponListItemType.couponGroupListItem;
  }

  get shouldShowProgressIndicator(): boolean {
    return this.isLoading && this.couponGroupList.couponGroups.length === 0;
  }

  /**
   * Also true during the first load, so shouldShowProgressIndicator has to be tested before this.
   */
  get shouldShowEmptyState(): boolean {
    return this.fetchCouponsException === undefined && this.couponGroupList.couponGroups.length === 0;
  }

  get shouldShowErrorBottomLoader(): boolean {
    return this.fetchCouponsException !== undefined && this.couponGroupList.couponGroups.length > 0;
  }

  /**
   * When both limits are exceeded the publish limit's text wins. With neither exceeded the result
   * is an empty string.
   */
  exceedLimitTextAt(groupIndex: number, couponIndex: number): string {
    const coupon = this.couponAt(groupIndex, couponIndex);
    if (coupon.isMaxPublishCountExceeded) return '先着配布枚数の上限に達したため\nご利用できません';
    if (coupon.isMaxUseCountExceeded) return '先着利用枚数の上限に達したため\nご利用できません';
    return '';
  }

  /**
   * Joins whichever conditions the coupon has: a minimum of 2 people and no fee gives "2名から使える".
   * Without a fee or a minimum count the result is undefined, not an empty text.
   */
  minimumUsageFeeAndMinimumUsersCountTextAt(groupIndex: number, couponIndex: number): string | undefined {
    const coupon = this.couponAt(groupIndex, couponIndex);
    const fee = coupon.minimumUsageFee;
    const people = coupon.targetPeopleCountRange.min;
    const feeText = fee === undefined ? undefined : NumberFormatHelper.shared.formatWithCommas(fee.amount);
    if (feeText !== undefined && people !== undefined) return `予約金額${feeText}円以上の遊び・体験予約、${String(people)}名から使える`;
    if (feeText !== undefined) return `予約金額${feeText}円以上の遊び・体験予約で使える`;
    if (people !== undefined) return `${String(people)}名から使える`;
    return undefined;
  }

  get privacyPolicyUrl(): string {
    return this.privacyPolicyRepository.privacyPolicyUrl;
  }

  get couponInstructionUrl(): string {
    return this.couponRepository.couponInstructionUrl;
  }

  get myPageCouponListTabUrl(): string {
    return this.couponRepository.myPageAcquiredCouponListTabUrl;
  }

  async launch(url: string): Promise<void> {
    await this.urlLauncher.launch(url);
  }

  /**
   * Logging is not awaited, so the screen does not wait for it.
   */
  logPv(): void {
    void this.analytics.log(PageId.couponList);
  }

  logAction(action: ActionId): void {
    void this.analytics.log(action);
  }
}
