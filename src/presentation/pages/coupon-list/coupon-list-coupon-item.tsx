/*
 * Renders one coupon card of the list and carries out its taps. The card looks its coupon up in
 * the list model by group and position at each render, so a coupon replaced in the model shows up
 * without new props. Acquiring runs through the model, then the acquisition page is pushed, and
 * the list's coupon is marked once that page is left. After returning from that page the list logs
 * its page view again, unless the model was disposed in the meantime. The discount text is
 * exported because the acquisition page shows the same line.
 */
import { RuvelSecondaryButton } from '@design/secondary-button';
import type { Coupon } from '@domain/entities/coupon';
import { localPlatform } from '@platform/device-platform';
import { useNavigator } from '@platform/navigation/navigation-scope';
import { CouponAcquisitionPageArguments } from '@presentation/flows/coupon-acquisition-page-arguments';
import { CouponFlowRouteName, type CouponFlowRoutes } from '@presentation/flows/coupon-flow-routes';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';
import { ActionId } from '@presentation/model/analytics/action-id';
import { useModel } from '@presentation/model/use-model';
import type { CouponListPageModel } from '@presentation/pages/coupon-list/coupon-list-page-model';
import { OutlineLabel } from '@presentation/widgets/atoms/outline-label';
import { openGenreNamesDialog } from '@presentation/widgets/organisms/coupon-dialogs';
import styles from './coupon-list-coupon-item.module.css';
import { exceedsThreeLines, useTextLineCounter } from '@presentation/widgets/organisms/text-line-count';

/**
 * The two indexes are a position in the model's groups and not an identity: they must refer to an
 * existing coupon, and the model's lookups and updates all use the same pair.
 */
export interface CouponListCouponItemProps {
  readonly model: CouponListPageModel;
  readonly groupIndex: number;
  readonly couponIndex: number;
}

/** One coupon of the list: its count, amount, periods, genres, and the button that acquires it. */
export function CouponListCouponItem({ model, groupIndex, couponIndex }: CouponListCouponItemProps) {
  // Subscribes the card to the model. The coupon is read after this on each render, so the card
  // follows replacements such as the one made after an acquisition.
  useModel(model);
  const coupon = model.couponAt(groupIndex, couponIndex);
  const useCondition = model.minimumUsageFeeAndMinimumUsersCountTextAt(groupIndex, couponIndex);
  // Reaching either limit covers the card. The column is then made inert, which keeps its buttons
  // from taking clicks or focus beneath the cover. When both limits are reached, the text names
  // the distribution limit.
  const covered = coupon.isMaxPublishCountExceeded || coupon.isMaxUseCountExceeded;
  return (
    <div className={styles.card} data-testid="couponListMainListItem">
      <div className={styles.column} inert={covered}>
        <div className={styles.gap16} />
        <CouponListReservationCountText coupon={coupon} />
        {useCondition !== undefined && <CouponListUseConditionText text={useCondition} />}
        <div className={styles.gap4} />
        <CouponDiscountAmountText coupon={coupon} />
        <div className={styles.gap8} />
        <div className={styles.period}>獲得・予約対象期間：{coupon.reservationPeriod.datePeriodText}</div>
        <div className={styles.period}>現地体験期間：{coupon.stayPeriod.datePeriodText}</div>
        <div className={styles.gap16} />
        <CouponListCouponAcquireButton model={model} groupIndex={groupIndex} couponIndex={couponIndex} />
        {coupon.isAcquired && <CouponListShowAcquiredCouponButton model={model} coupon={coupon} />}
        <div className={styles.gap16} />
        {!coupon.isAllGenresTargeted && <CouponListGenreLimitedLabel />}
        <CouponListTargetGenreDescriptionColumn model={model} coupon={coupon} />
        <div className={styles.gap16} />
      </div>
      {covered && <CouponListItemOverWrapView radius={8} text={model.exceedLimitTextAt(groupIndex, couponIndex)} />}
    </div>
  );
}

function CouponListReservationCountText({ coupon }: { readonly coupon: Coupon }) {
  // A count of 1000 appears with its separator, as "1,000".
  return <div className={styles.countBadge}>先着予約数：{NumberFormatHelper.shared.formatWithCommas(coupon.maxUseCount.value)}</div>;
}

function CouponListUseConditionText({ text }: { readonly text: string }) {
  return (
    <div className={styles.useCondition} data-testid="couponListUseConditionText">
      {text}
    </div>
  );
}

/** The amount's figures: "optima" on iOS, "serif" elsewhere. */
export function discountAmountFontFamily(platform: string): string {
  return platform === 'ios' ? 'optima' : 'serif';
}

/** The discount in yen at 50 points, then "円分クーポン"; on the card and on the acquisition page. */
export function CouponDiscountAmountText({ coupon }: { readonly coupon: Coupon }) {
  // The platform is looked up during render, and only the figures take the special font; the unit
  // keeps the stylesheet's.
  return (
    <div className={styles.amountLine} data-testid="couponDiscountAmountText">
      <span className={styles.amount} style={{ fontFamily: discountAmountFontFamily(localPlatform()) }}>
        {NumberFormatHelper.shared.formatWithCommas(coupon.discountAmount.value)}
      </span>
      <span className={styles.amountUnit}>円分クーポン</span>
    </div>
  );
}

/**
 * Has two forms. An acquired coupon gets a button without a press handler, so it serves as a
 * label; any other coupon gets the button that starts the acquisition. The hook and the lookup
 * come before the early return, because hooks may not be called conditionally.
 */
function CouponListCouponAcquireButton({ model, groupIndex, couponIndex }: CouponListCouponItemProps) {
  const navigator = useNavigator<CouponFlowRoutes>();
  const coupon = model.couponAt(groupIndex, couponIndex);
  if (coupon.isAcquired) {
    return (
      <RuvelSecondaryButton className={styles.acquireButton} testId="couponListCouponAcquireButton">
        クーポン獲得済み
      </RuvelSecondaryButton>
    );
  }
  const acquire = (): void => {
    // Keeps the coupon as it was at the tap. Its isAcquired is still false, which makes the
    // acquisition page greet it as new, and the same object is the base of the marked copy later.
    const shown = coupon;
    // The callback runs after a successful acquisition, including one that succeeded after a
    // login. A refusal skips it, so nothing is pushed or marked. A second tap while one
    // acquisition runs is ignored by the model.
    void model.acquireCoupon(() => {
      void (async () => {
        // Resolves when the acquisition page is left, so the steps below belong to the return to
        // the list and not to the opening.
        await navigator.push(CouponFlowRouteName.couponAcquisition, new CouponAcquisitionPageArguments(shown));
        // Left from the acquisition page by closing the whole flow: nothing to mark.
        if (model.disposed) return;
        // Puts the copy at the same position, after which the coupon there reads as acquired and
        // the card switches to its acquired form. Doing this before the push would change the card
        // behind the opening page.
        model.updateCoupon(groupIndex, couponIndex, shown.copyWith());
        // The list is in view again, which counts as a new page view.
        model.logPv();
      })();
    }, shown.id);
  };
  return (
    <RuvelSecondaryButton className={styles.acquireButton} onPressed={acquire} testId="couponListCouponAcquireButton">
      <span className={styles.acquireLines}>
        <span className={styles.acquireNote}>ご利用上の注意に同意して</span>
        <span className={styles.acquireMain}>今すぐGET</span>
      </span>
    </RuvelSecondaryButton>
  );
}

/**
 * Opens the page without acquiring anything. The coupon passed is already marked as acquired, so
 * the page greets it as an earlier acquisition and there is nothing to update on return.
 */
function CouponListShowAcquiredCouponButton({ model, coupon }: { readonly model: CouponListPageModel; readonly coupon: Coupon }) {
  const navigator = useNavigator<CouponFlowRoutes>();
  return (
    <button
      type="button"
      className={styles.showAcquired}
      data-testid="couponListShowAcquiredCouponButton"
      onClick={() => {
        void (async () => {
          await navigator.push(CouponFlowRouteName.couponAcquisition, new CouponAcquisitionPageArguments(coupon));
          // The flow may have been closed from the acquisition page, which disposes the model; the
          // list is then not in view and no page view is logged.
          if (!model.disposed) model.logPv();
        })();
      }}
    >
      獲得済みクーポンをみる
    </button>
  );
}

function CouponListGenreLimitedLabel() {
  return (
    <div className={styles.genreLimited} data-testid="couponListGenreLimitedLabel">
      <OutlineLabel text={<span className={styles.genreLimitedText}>ジャンル限定</span>} color="#FFFFFF" borderColor="#E77611" />
    </div>
  );
}

/**
 * The button appears when the label and names together need more than three lines. A coupon for
 * all genres never gets it, since there is no restricted list to open.
 */
function CouponListTargetGenreDescriptionColumn({ model, coupon }: { readonly model: CouponListPageModel; readonly coupon: Coupon }) {
  const counter = useTextLineCounter();
  const root = useNavigator({ root: true });
  // The label is part of the measured text because it shares the lines with the names. The genre
  // test comes first and saves the measurement for coupons that apply to all genres.
  const showAll = !coupon.isAllGenresTargeted && exceedsThreeLines(counter, `対象ジャンル: ${coupon.genreNamesJoinedByReadingMarks}`, window.innerWidth);
  return (
    <div className={styles.genres}>
      <div className={styles.genreText}>対象ジャンル：{coupon.genreNamesJoinedByReadingMarks}</div>
      {showAll && (
        <button
          type="button"
          className={styles.showAllGenres}
          data-testid="couponListShowAllGenreNamesButton"
          onClick={() => {
            // Logged at the tap, before the dialog waits for its frame.
            model.logAction(ActionId.couponListTapCouponGenreButton);
            openGenreNamesDialog(root, model.frames, coupon.genreNameList, 'couponListGenreNamesDialog');
          }}
        >
          対象ジャンルを全てみる
        </button>
      )}
    </div>
  );
}

/**
 * Lies over the card's inert column. The caller supplies the corner radius, 8 for a list card, and
 * the text, whose line break separates reason and consequence.
 */
function CouponListItemOverWrapView({ radius, text }: { readonly radius: number; readonly text: string }) {
  return (
    <div className={styles.overWrap} style={{ borderRadius: radius }} data-testid="couponListItemOverWrapView">
      <span className={styles.overWrapText}>{text}</span>
    </div>
  );
}
