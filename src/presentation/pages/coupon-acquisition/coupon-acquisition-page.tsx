/*
 * Builds the coupon page reached from the list, both right after an acquisition and later for a
 * coupon already held. The provider makes a model from the services and the coupon, and the view
 * hands that model to its sections, which read the coupon and send taps back through it for
 * logging and launching. Two navigators are in use: the nearest one goes back a page, while the
 * root one closes the whole flow and hosts the dialogs. Dialogs also receive the model's frame
 * scheduler, which decides when they open.
 */
import type { ServiceContainer } from '@application/service-container';
import { useServiceContainer } from '@application/service-container';
import { CouponRepositoryToken, UrlLauncherToken } from '@application/service-tokens';
import { RuvelPrimaryButton } from '@design/primary-button';
import { RuvelIcon, RuvelIcons } from '@design/ruvel-icon';
import type { Coupon } from '@domain/entities/coupon';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';
import { CouponFlowAppBar } from '@presentation/flows/coupon-flow-app-bar';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';
import { ActionId } from '@presentation/model/analytics/action-id';
import { pageWithModel } from '@presentation/model/page-model';
import { InfoTitle } from '@presentation/widgets/atoms/info-title';
import { CouponInstructionLink, LinkText } from '@presentation/widgets/molecules/coupon-link-text';
import { FooterList } from '@presentation/widgets/molecules/footer-list';
import { CouponDiscountAmountText } from '@presentation/pages/coupon-list/coupon-list-coupon-item';
import { openCouponNotesDialog, openGenreNamesDialog } from '@presentation/widgets/organisms/coupon-dialogs';
import { exceedsThreeLines, useTextLineCounter } from '@presentation/widgets/organisms/text-line-count';
import { CouponAcquisitionPageModel } from './coupon-acquisition-page-model';
import styles from './coupon-acquisition-page.module.css';
import { PhraseText } from '@design/phrase-text';

export const CouponAcquisitionPage = {
  /** The page of the coupon flow's "/couponAquisition"; its model logs the page view once. */
  provide(services: ServiceContainer, coupon: Coupon): RoutePage {
    const model = new CouponAcquisitionPageModel({ couponRepository: services.get(CouponRepositoryToken), urlLauncher: services.get(UrlLauncherToken), coupon });
    // The coupon arrives complete and the model defines no initialize method, so there is no
    // loading step to run before the first render.
    return pageWithModel(model, CouponAcquisitionPageView, { initialize: false });
  },
};

/**
 * The back button pops the nearest navigator and so returns to the page below in the coupon flow.
 * The close button pops the root navigator, which takes the whole flow away; swapping the two
 * would change where the user lands.
 */
export function CouponAcquisitionPageView({ model }: { readonly model: CouponAcquisitionPageModel }) {
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  // One element can be placed many times because it is just an immutable description; React
  // creates a separate div at each position.
  const separator = <div className={styles.divider} />;
  return (
    <div className={styles.screen} data-testid="couponAcquisitionPage">
      <CouponFlowAppBar title="クーポン獲得" leading="back" testId="couponAcquisitionBackButton" onLeading={() => navigator.pop()} />
      <FooterList
        body={
          <div className={styles.list} data-testid="couponAcquisitionList">
            <Header model={model} />
            {separator}
            <div className={styles.gap16} />
            {separator}
            <CouponOverview model={model} />
            {separator}
            <div className={styles.gap16} />
            {separator}
            <CouponDetail model={model} />
            {separator}
            <div className={styles.gap16} />
            {separator}
            <CouponUsageInstruction />
          </div>
        }
        footer={
          <div className={styles.footer}>
            <RuvelPrimaryButton onPressed={() => root.pop()} testId="couponAcquisitionCloseButton">
              閉じる
            </RuvelPrimaryButton>
          </div>
        }
      />
    </div>
  );
}

/**
 * The greeting depends on isAcquired as it was when the page was opened. The list passes a freshly
 * acquired coupon before marking it, so false here means "just acquired" and not "not acquired".
 * Passing an already marked copy would show the wrong sentence.
 */
function Header({ model }: { readonly model: CouponAcquisitionPageModel }) {
  return (
    <div className={styles.header}>
      <p className={styles.headline}>{model.coupon.isAcquired ? 'このクーポンは獲得済みです。' : 'クーポンを獲得しました。\nクーポン内容をご確認ください。'}</p>
      <p className={styles.notice}>この画面をお見せいただいてもご利用できません。</p>
      <div className={styles.instruction}>
        <CouponInstructionLink testId="couponAcquisitionCouponInstructionLinkText" onTap={() => void model.launch(model.couponInstructionUrl)} />
      </div>
    </div>
  );
}

/**
 * The fee sentence is tested against undefined and not for truthiness of the amount, so a fee
 * object holding 0 still renders the line. A fee of 10000 reads "10,000円以上の遊び・体験予約で使える".
 */
function CouponOverview({ model }: { readonly model: CouponAcquisitionPageModel }) {
  // Dialogs go to the root navigator, above the coupon flow's own pages.
  const root = useNavigator({ root: true });
  const services = useServiceContainer();
  const { coupon } = model;
  // Logs before opening, so each tap is counted even though the dialog itself appears only after
  // the next frame. The dialog gets the services because it fetches the notes itself, anew for
  // each opening.
  const openNotes = (): void => {
    model.logAction(ActionId.couponAcquisitionTapCouponNotesButton);
    openCouponNotesDialog(root, services, model.frames, 'couponAcquisitionNotesDialog');
  };
  return (
    <div className={styles.overview}>
      <div className={styles.card}>
        <div className={styles.band} aria-hidden="true">
          <RuvelIcon codePoint={RuvelIcons.brandMark} size={138} color="#E77611" className={styles.bandGlyph} />
        </div>
        {coupon.minimumUsageFee !== undefined && (
          <p className={styles.minimumFee} data-testid="couponAcquisitionMinimumUsageFeeText">
            {NumberFormatHelper.shared.formatWithCommas(coupon.minimumUsageFee.amount)}円以上の遊び・体験予約で使える
          </p>
        )}
        <div className={styles.gap8} />
        <CouponDiscountAmountText coupon={coupon} />
        <div className={styles.gap8} />
        <span className={styles.chip}>有効期限：{coupon.reservationPeriod.datePeriodText}</span>
        <p className={styles.sentence} data-testid="couponAcquisitionNotesButtonContainText">
          <PhraseText text="ご利用の際には、" />
          <LinkText testId="couponAcquisitionNotesButton" underline={false} onTap={openNotes} joined="を">
            ご利用上の注意
          </LinkText>
          <PhraseText text="必ずご確認ください。" />
        </p>
      </div>
      <p className={styles.sentence} data-testid="couponAcquisitionMyPageLinkContainText">
        <PhraseText text="獲得済みクーポン一覧は" />
        <LinkText testId="couponAcquisitionMyPageLinkText" underline onTap={() => void model.launch(model.myPageCouponListTabUrl)} joined="から">
          マイページ
        </LinkText>
        <PhraseText text="確認できます。" />
      </p>
    </div>
  );
}

/**
 * Missing area, name or description become empty strings, so their rows keep their titles and the
 * first six rows are always present. Only the genre row is limited in height and may offer the
 * full list.
 */
function CouponDetail({ model }: { readonly model: CouponAcquisitionPageModel }) {
  const { coupon } = model;
  const useCondition = coupon.useConditionText;
  return (
    <div className={styles.details} data-testid="couponAcquisitionDetail">
      <CouponDetailListItem title="対象エリア" text={coupon.areaName ?? ''} limited={false} model={model} />
      <CouponDetailListItem title="対象ジャンル" text={coupon.genreNamesJoinedByReadingMarks} limited model={model} />
      <CouponDetailListItem title="クーポン名" text={coupon.name ?? ''} limited={false} model={model} />
      <CouponDetailListItem title="クーポン詳細" text={coupon.description ?? ''} limited={false} model={model} />
      <CouponDetailListItem title="クーポン行使期限" text={coupon.reservationPeriod.dateTimeAndWeekDayPeriodText} limited={false} model={model} />
      <CouponDetailListItem title="遊び・体験対象期間" text={coupon.stayPeriod.dateTimeAndWeekDayPeriodText} limited={false} model={model} />
      {useCondition !== undefined && <CouponDetailListItem title="使用条件" text={useCondition} limited={false} model={model} testId="couponAcquisitionUseConditionCassette" />}
    </div>
  );
}

interface CouponDetailListItemProps {
  readonly title: string;
  readonly text: string;
  /** Only the genre row: at most three lines, with a link to the whole list. */
  readonly limited: boolean;
  /**
   * Used by the genre row for its genre list, logging and frames; the other rows pass it along but
   * never reach that code.
   */
  readonly model: CouponAcquisitionPageModel;
  readonly testId?: string;
}

/**
 * Both hooks run for every row, even those that need neither, because hooks must be called in the
 * same order on each render. The costlier line measurement is what the condition below skips.
 */
function CouponDetailListItem({ title, text, limited, model, testId }: CouponDetailListItemProps) {
  const counter = useTextLineCounter();
  const root = useNavigator({ root: true });
  // The cheap tests come first, so text is measured only for the genre row of a coupon restricted
  // to some genres. Three lines give no button and four do. The width is read at render time, and
  // the text measured is the same string that is shown.
  const showAll = limited && !model.coupon.isAllGenresTargeted && exceedsThreeLines(counter, text, window.innerWidth);
  return (
    <div className={styles.detailRow} data-testid={testId}>
      <div className={styles.detailTitle}>{title}</div>
      <div className={limited ? styles.detailTextLimited : styles.detailText}>{text}</div>
      {showAll && (
        <button
          type="button"
          className={styles.showAllGenres}
          data-testid="couponAcquisitionShowAllGenreNamesButtonaaa"
          onClick={() => {
            model.logAction(ActionId.couponAcquisitionTapCouponGenreButton);
            // The dialog receives the list of names and not the joined text, so it can show them
            // one by one.
            openGenreNamesDialog(root, model.frames, model.coupon.genreNameList, 'couponAcquisitionGenreNamesDialog');
          }}
        >
          対象ジャンルを全てみる
        </button>
      )}
    </div>
  );
}

/**
 * The labels double as React keys in the list below, so they must stay unique. The order of the
 * entries is the order on screen.
 */
const usageSteps = [
  { label: 'STEP1', text: 'クーポン獲得後、対象となる遊び・体験プランと日付を選び、予約ボタンを押す。', image: 'assets/coupon_usage_step1.webp' },
  { label: 'STEP2', text: '遊び・体験予約の予約入力画面から支払情報入力画面に進む。', image: 'assets/coupon_usage_step2.webp' },
  { label: 'STEP3', text: '決済情報入力画面で、利用するクーポンを選択して予約を行う。', image: 'assets/coupon_usage_step3.webp' },
] as const;

/**
 * Takes no model because the steps are the same for every coupon. The images have an empty alt
 * text, so screen readers skip them and read the label and sentence instead.
 */
function CouponUsageInstruction() {
  return (
    <div className={styles.usage} data-testid="couponAcquisitionUsageInstruction">
      <InfoTitle title="クーポンの使用方法" />
      {usageSteps.map((step) => (
        <div key={step.label} className={styles.step}>
          <p className={styles.stepLabel}>{step.label}</p>
          <p className={styles.stepText}>{step.text}</p>
          <img className={styles.stepImage} src={step.image} alt="" />
        </div>
      ))}
    </div>
  );
}
