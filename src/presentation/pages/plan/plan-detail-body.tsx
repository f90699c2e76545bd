/*
 * Draws the details tab of a plan from its model, and sends taps either back to the model or out
 * through the actions passed in. `PlanDetailBody` picks failure, progress or content; the content
 * is a header, the photos, a short overview and a longer run of tiles above a fixed set of payment
 * and cancellation headings. Optional plan data goes through small helpers that turn empty values
 * into `undefined`, so a missing value and an empty one drop out alike. The description is the one
 * part that depends on layout: a hidden copy is measured to decide whether it needs a link to the
 * full text.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelPrimaryButton, roundedPrimaryShape } from '@design/primary-button';
import { RuvelRetryBody } from '@design/retry-body';
import { RuvelColors } from '@design/ruvel-colors';
import { RuvelIcon, RuvelIcons, type RuvelIconCodePoint } from '@design/ruvel-icon';
import type { Plan } from '@domain/entities/plan';
import { NuvikPlanUnavailableException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { LatLng, Location } from '@domain/values/location';
import { PaymentType, type PaymentInfo } from '@domain/values/payment-info';
import type { CancelInfo } from '@domain/values/cancel-info';
import type { ContractorInfo } from '@domain/values/contractor-info';
import { runCouponEntry } from '@presentation/helper/coupon-entry';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';
import type { TapGuard } from '@presentation/helper/tap-guard';
import { useModel, useModelSelector } from '@presentation/model/use-model';
import type { PlanDetailBodyModel } from '@presentation/pages/plan/plan-detail-body-model';
import { InfoTitle } from '@presentation/widgets/atoms/info-title';
import { OutlineLabel } from '@presentation/widgets/atoms/outline-label';
import { ExpandText } from '@presentation/widgets/molecules/expand-text';
import { FooterList } from '@presentation/widgets/molecules/footer-list';
import { HorizontalPhotoList } from '@presentation/widgets/molecules/horizontal-photo-list';
import { InfoTile } from '@presentation/widgets/molecules/info-tile';
import styles from './plan-detail-body.module.css';
import { PhraseText } from '@design/phrase-text';

/** What the details tab does outside itself. */
export interface PlanDetailBodyActions {
  /** The footer button: on to the availability tab. */
  readonly onReserve: () => void;
  /** Pushes the map of the place and resolves when it closes. */
  readonly openMap: (isMeetingPlace: boolean, location: LatLng) => Promise<unknown>;
  /** Pushes the coupon flow and resolves when it closes. */
  readonly openCouponList: () => Promise<unknown>;
  /**
   * Passed on to `runCouponEntry` with each coupon tap; the other buttons of the tab do not use
   * it.
   */
  readonly tapGuard: TapGuard;
}

interface Props {
  readonly model: PlanDetailBodyModel;
  readonly actions: PlanDetailBodyActions;
}

/** The details tab: the failure, the first load's progress, or the plan's sections over the reserve button. */
export function PlanDetailBody({ model, actions }: Props) {
  // The failure is tested before the other two. After a failed first load `isLoading` is false and
  // `plan` is still undefined, so in the other order the progress would stay up and the failure
  // would not be seen. A failure also takes precedence over a plan loaded earlier.
  const error = useModelSelector(model, (m) => m.error);
  const isLoading = useModelSelector(model, (m) => m.isLoading);
  const plan = useModelSelector(model, (m) => m.plan);
  if (error !== undefined) return <PlanErrorBody model={model} error={error} />;
  // A retry under way has cleared the failure before any plan arrived: keep the progress up.
  if (isLoading || plan === undefined) {
    return (
      <div className={styles.centre}>
        <RuvelCircularProgressIndicator color={RuvelColors.progressGrey} size={RuvelCircularProgressIndicatorSize.l} />
      </div>
    );
  }
  return (
    <div className={styles.body}>
      <FooterList
        body={<PlanSections model={model} plan={plan} actions={actions} />}
        footer={
          <RuvelPrimaryButton testId="planDetailBodyReserveButton" className={styles.footerButton} shape={roundedPrimaryShape} onPressed={actions.onReserve}>
            このプランを予約する
          </RuvelPrimaryButton>
        }
      />
    </div>
  );
}

function PlanErrorBody({ model, error }: { model: PlanDetailBodyModel; error: NuvikException }) {
  // A plan that is unavailable gets no retry button; the other failures do. The retry asks for the
  // plan alone, because `initialize` goes on to read the coupon settings even after such a
  // failure.
  const retry =
    error instanceof NuvikPlanUnavailableException ? undefined : (
      <RuvelNormalButton onPressed={() => void model.fetchPlan()}>再読み込みする</RuvelNormalButton>
    );
  return (
    <div className={styles.centre} data-testid="planDetailBodyError">
      <RuvelRetryBody title={error.title} message={error.message} {...(retry === undefined ? {} : { button: retry })} />
    </div>
  );
}

/**
 * Lays out the content from top to bottom. The caption is tested for both undefined and the empty
 * string, since an empty one would otherwise leave a blank white strip.
 */
function PlanSections({ model, plan, actions }: Props & { plan: Plan }) {
  return (
    <div className={styles.list} data-testid="planDetailBodyList">
      <PlanHeader model={model} plan={plan} actions={actions} />
      <div className={styles.photos}>
        <HorizontalPhotoList photos={plan.photos} />
      </div>
      <PlanOverview plan={plan} actions={actions} model={model} />
      {plan.caption !== undefined && plan.caption !== '' && <div className={`${styles.white} ${styles.text}`}>{plan.caption}</div>}
      <div className={styles.gap} />
      <PlanInfoTiles model={model} plan={plan} actions={actions} />
    </div>
  );
}

/**
 * Names the payment only where an online card can be used: "専用" when it is the sole way to pay,
 * "可" when it is one of two. Missing payment information falls to the default, like the remaining
 * types, and gives no label.
 */
function paymentLabel(info: PaymentInfo | undefined): string | undefined {
  switch (info?.paymentType) {
    case PaymentType.onlineCard:
      return 'オンラインカード決済専用';
    case PaymentType.localAndOnlineCard:
    case PaymentType.inAdvanceAndOnlineCard:
      return 'オンラインカード決済可';
    default:
      return undefined;
  }
}

function PlanHeader({ model, plan, actions }: Props & { plan: Plan }) {
  // Missing points count as 0, and 0 gives an empty text instead of a line promising no points.
  // The empty span stays in the row beside the coupon button. For example, 1200 gives
  // "1,200ポイント〜たまる".
  const points = plan.point.points ?? 0;
  const label = paymentLabel(plan.paymentInfo);
  return (
    <div className={styles.white} data-testid="planDetailBodyHeader">
      <h2 className={styles.name}>
        <PhraseText text={plan.name} />
      </h2>
      <div className={styles.labels}>
        <OutlineLabel text={`ポイント${plan.point.rateToString()}`} color={RuvelColors.white} borderColor={RuvelColors.greyBrown} />
        {label !== undefined && <OutlineLabel text={<span style={{ color: RuvelColors.white }}>{label}</span>} color={RuvelColors.linkBlue} borderColor={RuvelColors.linkBlue} />}
      </div>
      <div className={styles.priceLine}>
        <span>{plan.price.label}</span>
        {plan.preDiscountFee !== undefined && (
          <span className={styles.fee}>
            <span className={styles.struck}>{NumberFormatHelper.shared.formatWithCommas(plan.preDiscountFee.amount)}</span>円〜
          </span>
        )}
        <span className={styles.price}>{plan.price.amountText}円〜</span>
      </div>
      <div className={styles.pointsRow}>
        <span data-testid="planDetailBodyPoints">{points === 0 ? '' : `${NumberFormatHelper.shared.formatWithCommas(points)}ポイント〜たまる`}</span>
        <PlanDetailCouponGetButton model={model} actions={actions} />
      </div>
    </div>
  );
}

/** "クーポンGET": hidden until the coupon settings are known; opens the coupon page or the coupon flow. */
function PlanDetailCouponGetButton({ model, actions }: Props) {
  // Stays undefined while the settings are being read and also when reading them failed, so the
  // button is hidden in both cases. Settings without a page address still show the button, just
  // without the corner mark.
  const properties = useModelSelector(model, (m) => m.couponProperties);
  if (properties === undefined) return null;
  // Read once for the render, so the address a tap uses is the same one that decided whether the
  // corner mark is shown.
  const webPageUrl = properties.webPageUrl;
  return (
    <span className={styles.couponButton} data-testid="planDetailCouponGetButton">
      <RuvelNormalButton
        className={styles.couponButton}
        onPressed={() =>
          void runCouponEntry(
            {
              webPageUrl,
              authenticator: model.authenticator,
              // Wrapped in an arrow function because `launch` reads `this.services`; handed over
              // as a bare method it would lose its model.
              launch: (url) => model.launch(url),
              openCouponList: actions.openCouponList,
              logTap: () => {
                model.logAction();
              },
              logPageView: () => {
                model.logPv();
              },
            },
            actions.tapGuard,
          )
        }
      >
        クーポンGET
      </RuvelNormalButton>
      {webPageUrl !== undefined && (
        <span className={styles.cornerIcon} data-testid="planDetailCouponGetButtonIcon">
          <RuvelIcon codePoint={RuvelIcons.externalLink} size={24} color={RuvelColors.enabledOutline} />
        </span>
      )}
    </span>
  );
}

/** "地図": the map of the place; a place without coordinates has no button. */
function MapButton({ model, actions, isMeetingPlace, location, testId }: Props & { isMeetingPlace: boolean; location: Location; testId: string }) {
  // Kept in a constant so that the check for undefined still holds inside the tap handler, which
  // runs later.
  const latLng = location.latLng;
  if (latLng === undefined) return null;
  return (
    <RuvelNormalButton
      testId={testId}
      className={styles.mapButton}
      onPressed={() =>
        void actions.openMap(isMeetingPlace, latLng).then(() => {
          // Runs once the map has closed and this tab is in view again, so the return counts as a
          // new page view.
          model.logPv();
        })
      }
    >
      地図
    </RuvelNormalButton>
  );
}

function OverviewRow({ icon, label, children }: { icon: RuvelIconCodePoint; label: string; children: ReactNode }) {
  return (
    <div className={styles.overviewRow}>
      <RuvelIcon codePoint={icon} size={16} color={RuvelColors.greyBrown} />
      <span className={styles.overviewLabel}>{label}</span>
      <div className={styles.overviewValue}>{children}</div>
    </div>
  );
}

/**
 * Zero minutes is treated as no time given, and so is a time whose text comes out empty. The
 * overview row and the tile both use this result, so they appear or disappear together.
 */
function necessaryTimeText(plan: Plan): string | undefined {
  const time = plan.necessaryTime;
  if (time === undefined || time.minutes === 0) return undefined;
  const text = time.toString();
  return text === '' ? undefined : text;
}

/**
 * Folds the empty string into `undefined`, leaving callers a single case to test.
 */
function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

function PlanOverview({ model, plan, actions }: Props & { plan: Plan }) {
  const necessary = necessaryTimeText(plan);
  const capacity = nonEmpty(plan.capacity?.toString());
  const isMeetingPlace = plan.meetingPlace !== undefined;
  // The meeting place wins over the experience place, and `isMeetingPlace` follows the same
  // choice, so the label, the address and the map always speak of the same place. With neither
  // set, the row keeps its label and has no value.
  const place = plan.meetingPlace ?? plan.holdingPlace;
  return (
    <div className={styles.white} data-testid="planDetailBodyOverview">
      {necessary !== undefined && (
        <OverviewRow icon={RuvelIcons.duration} label="所要時間">
          {necessary}
        </OverviewRow>
      )}
      {capacity !== undefined && (
        <OverviewRow icon={RuvelIcons.people} label="利用可能人数">
          {capacity}
        </OverviewRow>
      )}
      <OverviewRow icon={RuvelIcons.place} label={isMeetingPlace ? '集合場所' : '体験場所'}>
        {place !== undefined && (
          <>
            <MapButton model={model} actions={actions} isMeetingPlace={isMeetingPlace} location={place} testId="planDetailBodyMapButtonInPlanOverview" />
            <span>{place.toString()}</span>
          </>
        )}
      </OverviewRow>
    </div>
  );
}

/**
 * Draws nothing for missing or empty text, which lets `PlanInfoTiles` list its optional entries
 * without a condition around each.
 */
function Tile({ title, text }: { title: string; text: string | undefined }) {
  const shown = nonEmpty(text);
  if (shown === undefined) return null;
  return (
    <div className={styles.section}>
      <InfoTile title={title} text={shown} flush />
    </div>
  );
}

function Section({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.section} data-testid={testId}>
      <InfoTitle title={title} />
      <div className={styles.sectionBody}>{children}</div>
    </div>
  );
}

/**
 * Pixels per line: 14 × 1.2 = 16.8. These are the font size and line height that
 * `DescriptionSection` gives to `ExpandText`; if one side changes alone, the line count below no
 * longer matches the text on screen.
 */
const descriptionLineHeight = 14 * 1.2;

/**
 * Whether the text fits in `lines` lines at the list's width; a layout-less view counts it as
 * fitting. The height is read at the resize observation that follows the browser's own layout,
 * before the frame is painted: read at once, it would lay the whole page out in the middle of
 * its commit. An engine without `ResizeObserver` reads it at once.
 */
function useFitsInLines(text: string, lines: number): [boolean, (element: HTMLDivElement | null) => void] {
  // Starts as fitting, so the text is first drawn without the link. When the text changes, the
  // earlier result stands until the new text has been measured.
  const [fits, setFits] = useState(true);
  const element = useRef<HTMLDivElement | null>(null);
  // A layout effect runs after React has attached the ref in the same commit, so the node is there
  // to be observed. It runs again only when the text or the line limit changes, not on each
  // render.
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    const measure = (): void => {
      // The extra pixel absorbs fractions in the measured height. For 10 lines the limit is 168 +
      // 1 = 169, so ten lines (168) fit and eleven (184.8) do not. Without layout the height is 0,
      // which fits.
      setFits(node.getBoundingClientRect().height <= descriptionLineHeight * lines + 1);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // One observation: the text is measured once for each text, as it was drawn.
    const observer = new ResizeObserver(() => {
      // Disconnecting before measuring keeps a later change of size from starting a second
      // measurement of the same text.
      observer.disconnect();
      measure();
    });
    observer.observe(node);
    // Covers an unmount or a new text before the observation has arrived: the old observer must
    // not report on a node or a text that is gone. After a finished measurement this second
    // disconnect does nothing.
    return () => {
      observer.disconnect();
    };
  }, [text, lines]);
  // The ref function is new on each render, so React calls the old one with null and the new one
  // with the node. It therefore only stores the node; measuring here would repeat the work on each
  // render.
  return [
    fits,
    (node) => {
      element.current = node;
    },
  ];
}

function DescriptionSection({ model, text }: { model: PlanDetailBodyModel; text: string }) {
  // The expanded state lives in the model and not in this component, so it lasts as long as the
  // model does, even if the section is unmounted and drawn again.
  const expanded = useModelSelector(model, (m) => m.isDescriptionExpanded);
  // What is measured is a separate copy holding the whole text, because the visible one may be cut
  // to ten lines and would then always seem to fit. The copy is hidden from screen readers, which
  // would otherwise read the description twice. A text that fits is passed on as already expanded,
  // which is why it shows no link.
  const [fits, measure] = useFitsInLines(text, 10);
  return (
    <Section title="プラン説明" testId="planDetailBodyDescription">
      <div ref={measure} className={styles.measure} aria-hidden="true" style={{ width: 'calc(100% - 32px)' }}>
        {text}
      </div>
      <ExpandText
        text={text}
        style={{ fontSize: 14, lineHeight: 1.2 }}
        maxLines={10}
        expanded={fits || expanded}
        onExpand={() => {
          model.expandDescription();
        }}
      />
    </Section>
  );
}

/**
 * The flag sets both the title and the kind of place reported to `openMap`. It defaults to the
 * meeting place, so the caller showing an experience place must pass false.
 */
function LocationBlock({ model, actions, location, isMeetingPlace = true }: Props & { location: Location; isMeetingPlace?: boolean }) {
  return (
    <Section title={isMeetingPlace ? '集合場所' : '体験場所'}>
      <span className={styles.text}>{location.toString()}</span>
      <MapButton model={model} actions={actions} isMeetingPlace={isMeetingPlace} location={location} testId="planDetailBodyMapButtonInLocationSection" />
    </Section>
  );
}

function ContractorSection({ model, contractor }: { model: PlanDetailBodyModel; contractor: ContractorInfo }) {
  // The link needs an address and is left out without one. Of the three lines above it, those that
  // are undefined are skipped; their index can serve as the key because their order is fixed.
  const url = contractor.travelConditionUrl;
  return (
    <Section title="契約先(旅行企画・実施会社)" testId="planDetailBodyContractor">
      {[contractor.name, contractor.address, contractor.travelRegistrationNumber].map((line, index) => (line === undefined ? null : <span key={index}>{line}</span>))}
      {url !== undefined && (
        <button type="button" className={`${styles.link} ${styles.underlined}`} onClick={() => void model.launch(url)}>
          標識・旅行条件書・約款
        </button>
      )}
    </Section>
  );
}

const orangeLabel = (text: string) => <OutlineLabel key={text} text={<span style={{ color: RuvelColors.brandOrange }}>{text}</span>} color={RuvelColors.white} borderColor={RuvelColors.brandOrange} />;

function PaymentSection({ model, payment, cancel }: { model: PlanDetailBodyModel; payment: PaymentInfo | undefined; cancel: CancelInfo | undefined }) {
  const type = payment?.paymentType;
  // The three types that include an online card; they bring both the label and the link to its
  // instructions. `inAdvanceAndOnlineCard` also matches the advance payment test below, so such a
  // plan shows two labels, while `onlineCard` shows the online one alone.
  const online = type === PaymentType.onlineCard || type === PaymentType.localAndOnlineCard || type === PaymentType.inAdvanceAndOnlineCard;
  // Missing payment information and an absent list of names both end as the empty string, which
  // hides the line of accepted cards.
  const cardNames = payment?.availableOnlineCardNames ?? '';
  const note = nonEmpty(payment?.paymentNote);
  const precautions = cancel?.precautions;
  return (
    <Section title="お支払い方法、キャンセルについて" testId="planDetailBodyPayment">
      <span className={styles.subHeading}>お支払い方法</span>
      {payment?.isLocalCacheAvailable === true && orangeLabel('現地現金払い')}
      {payment?.isLocalOnlineCardAvailable === true && orangeLabel('現地カード払い')}
      {cardNames !== '' && <span>現地で利用可能なクレジットカード：{cardNames}</span>}
      {(type === PaymentType.inAdvance || type === PaymentType.inAdvanceAndOnlineCard) && orangeLabel('事前払い')}
      {online && orangeLabel('Diduzovuオンラインカード決済')}
      {online && (
        <span className={styles.linkRow}>
          <RuvelIcon codePoint={RuvelIcons.help} size={16} color={RuvelColors.linkBlue} />
          <button type="button" className={`${styles.link} ${styles.underlined}`} onClick={() => void model.launch(model.cardPaymentInstructionUrl)}>
            Diduzovuオンラインカード決済について
          </button>
        </span>
      )}
      {note !== undefined && (
        <>
          <span className={styles.subHeading}>お支払い方法の補足・詳細</span>
          <span className={styles.text}>{note}</span>
        </>
      )}
      <span className={styles.subHeading}>Diduzovuでのキャンセル締切</span>
      <span className={styles.text}>{cancel?.deadlineText ?? ''}</span>
      <span className={styles.subHeading}>キャンセル規定</span>
      <span className={`${styles.text} ${styles.spacesKept}`} data-testid="planDetailBodyCancelPolicies">
        {(cancel?.policies ?? []).map((policy) => policy.toString()).join('\n')}
      </span>
      {precautions !== undefined && (
        <>
          <span className={styles.subHeading}>注意事項</span>
          <span className={styles.text}>{precautions}</span>
        </>
      )}
    </Section>
  );
}

function PlanInfoTiles({ model, plan, actions }: Props & { plan: Plan }) {
  useModel(model);
  // A missing description becomes an empty text, so its section is drawn with the title alone. The
  // place depends on the meeting place: without one, the experience place gets the block with a
  // map button; with one, the meeting place takes that block and the experience place is a plain
  // tile. At most one map button therefore appears among the tiles.
  const description = plan.description ?? '';
  return (
    <div data-testid="planDetailBodyTiles">
      <DescriptionSection model={model} text={description} />
      <Tile title="開催期間" text={plan.holdingPeriod?.datePeriodText} />
      <Tile title="所要時間" text={necessaryTimeText(plan)} />
      <Tile title="料金に含まれるもの" text={plan.priceIncludes} />
      <Tile title="利用可能人数" text={plan.capacity?.toString()} />
      {plan.meetingPlace === undefined ? (
        plan.holdingPlace !== undefined && <LocationBlock model={model} actions={actions} location={plan.holdingPlace} isMeetingPlace={false} />
      ) : (
        <>
          <LocationBlock model={model} actions={actions} location={plan.meetingPlace} />
          <Tile title="体験場所" text={plan.holdingPlace?.toString()} />
        </>
      )}
      <Tile title="対象年齢" text={plan.targetAgeRange?.toString()} />
      <Tile title="服装" text={plan.dresses} />
      <Tile title="持ち物" text={plan.articles} />
      {plan.contractorInfo !== undefined && <ContractorSection model={model} contractor={plan.contractorInfo} />}
      <Tile title="注意事項・その他" text={plan.others} />
      <PaymentSection model={model} payment={plan.paymentInfo} cancel={plan.cancelInfo} />
    </div>
  );
}
