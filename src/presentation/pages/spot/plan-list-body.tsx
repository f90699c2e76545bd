/*
 * Draws the plans tab of the spot page and connects it to the repository, the navigator and
 * analytics. PlanListBody.provide creates the model, starts its first request and returns the
 * render and dispose functions. When rendered, the route component turns the navigator into
 * actions and passes them with the model to the view, which picks one of four states. In the list,
 * scrolling first draws more of the loaded plans and then asks the model for a page, and a tap
 * opens a plan and logs a page view on return.
 */
import { useState } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import { PlanRepositoryToken } from '@application/service-tokens';
import { NoPhotoItem } from '@design/no-photo-item';
import { RuvelStarRating } from '@design/star-rating';
import type { Plan } from '@domain/entities/plan';
import type { Spot } from '@domain/entities/spot';
import type { SearchCondition } from '@domain/values/search-condition';
import { TapGuard } from '@presentation/helper/tap-guard';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { NavigatorState } from '@platform/navigation/navigator-state';
import { PlanPageArguments } from '@presentation/arguments/plan-page-arguments';
import { Analytics } from '@presentation/model/analytics/analytics';
import { useModelSelector } from '@presentation/model/use-model';
import { NetworkImage } from '@presentation/widgets/atoms/network-image';
import { DialogWrapper } from '@presentation/widgets/molecules/dialog-wrapper';
import { useDrawnRows } from '@presentation/widgets/molecules/drawn-rows';
import { LoadingBody } from '@presentation/widgets/molecules/load-state-bodies';
import { PagedListBottomRow, PagedListErrorBody, useShowsPagedListError } from '@presentation/widgets/molecules/paged-list-rows';
import { ratingColor, ratingText } from '@presentation/widgets/molecules/rating-text';
import { PlanListBodyModel } from './plan-list-body-model';
import { pointsText, reviewCountText } from './plan-list-texts';
import type { SpotTabBody } from './spot-page';
import styles from './plan-list-body.module.css';
import { PhraseText } from '@design/phrase-text';

/**
 * Keeps navigation out of the view, so it can be drawn with any function that opens a plan.
 */
export interface PlanListBodyActions {
  /**
   * The promise must settle only when the user is back from the plan, because the list logs its
   * page view once it resolves.
   */
  openPlan(spot: Spot, plan: Plan): Promise<unknown>;
}

function navigatorPlanListActions(navigator: NavigatorState<AppRoutes>): PlanListBodyActions {
  return {
    // Passes the loaded spot along with the ids.
    openPlan: (spot, plan) => navigator.push('/plan', new PlanPageArguments({ clientId: spot.clientId, planId: plan.id, spot, spotId: spot.id })),
  };
}

export interface PlanListBodyViewProps {
  readonly model: PlanListBodyModel;
  readonly actions: PlanListBodyActions;
}

/** The plans tab: the first page's error, the progress indicator, the empty state or the list of plan cards. */
export function PlanListBodyView({ model, actions }: PlanListBodyViewProps) {
  const showsError = useShowsPagedListError(model);
  // True only while the list is empty, so loading a later page keeps the cards on screen and
  // leaves the waiting to the bottom row.
  const showProgress = useModelSelector(model, (current) => current.loading && current.items.length === 0);
  const plans = useModelSelector(model, (current) => current.plans);
  // The error is checked first and progress second, because in both states the list is also empty.
  // With the empty check in front, a failed or running first page would claim that the spot has no
  // plans.
  if (showsError) return <PagedListErrorBody model={model} />;
  if (showProgress) return <LoadingBody />;
  if (plans.length === 0) {
    return (
      <div className={styles.column}>
        <SpotHeaderRow spot={model.spot} />
        <div className={styles.empty} data-testid="planListEmpty">
          <span>遊び・体験プランはありません。</span>
          <span>{'予約可能なプランがないか、\nDiduzovuでの予約受付を停止中です。'}</span>
        </div>
      </div>
    );
  }
  return <PlanList model={model} actions={actions} plans={plans} />;
}

/**
 * Mounted only once there are plans, so the tap guard and the drawn count start with the first
 * page and last as long as the list stays on screen.
 */
function PlanList({ model, actions, plans }: PlanListBodyViewProps & { plans: readonly Plan[] }) {
  const totalCount = useModelSelector(model, (current) => current.totalCount ?? 0);
  const reachedEnd = useModelSelector(model, (current) => current.reachedEnd);
  // A card pushes its plan once, however many taps arrive together.
  const [guard] = useState(() => new TapGuard());
  // Limits how many of the loaded plans become cards, so an answer of 10,000 plans is not drawn in
  // one go. The slice below must use this count, while data-loaded-count reports all loaded plans.
  const drawn = useDrawnRows(plans.length);
  return (
    <div
      className={styles.list}
      data-testid="planList"
      data-loaded-count={plans.length}
      onScroll={(event) => {
        // scrolled draws a further slice when the end of the drawn cards is near. It returns true
        // only when the end is reached with nothing left undrawn, so no page is requested while
        // loaded plans still wait.
        if (drawn.scrolled(event.currentTarget)) model.scrolledToEnd();
      }}
    >
      <SpotHeaderRow spot={model.spot} />
      <div className={styles.countLine}>{`遊び・体験プラン(${String(totalCount)}件)`}</div>
      {plans.slice(0, drawn.count).map((plan, index) => (
        <PlanCard
          key={index}
          plan={plan}
          onTap={() => {
            // All cards run under the one key 'plan', not a key per card. The page view waits for
            // openPlan, so it is logged on the return to the tab rather than at the tap, and not
            // at all if opening fails.
            void guard.run('plan', async () => {
              await actions.openPlan(model.spot, plan);
              model.logPv();
            });
          }}
        />
      ))}
      {!reachedEnd && <PagedListBottomRow model={model} />}
    </div>
  );
}

/**
 * A missing url, as for a plan with an empty photos array, gives the no-photo picture.
 */
function Photo({ url }: { url: string | undefined }) {
  return url === undefined ? <NoPhotoItem /> : <NetworkImage url={url} />;
}

/**
 * Drawn above the empty state as well as above the list, so it relies on the spot alone. A missing
 * address leaves its line blank, and a missing average counts as 0 for the stars, while the text
 * and its colour get the rating's own value.
 */
function SpotHeaderRow({ spot }: { spot: Spot }) {
  const { rating } = spot;
  return (
    <div className={styles.header} data-testid="planListSpotHeader">
      <div className={styles.headerPhoto}>
        <Photo url={spot.spotPhotos[0]?.url} />
      </div>
      <div className={styles.headerText}>
        <span className={styles.address}>{spot.location?.address ?? ''}</span>
        <span className={styles.ratingLine}>
          <span className={styles.average} style={{ color: ratingColor(rating.average) }} data-testid="planListAverage">
            {ratingText(rating)}
          </span>
          <RuvelStarRating rating={rating.average ?? 0} size={16} />
          <span>{reviewCountText(rating)}</span>
        </span>
      </div>
    </div>
  );
}

function PlanCard({ plan, onTap }: { plan: Plan; onTap: () => void }) {
  // Built once and placed in one of two spots below: alone, or after the struck price when the
  // plan has a fee before discount. With 6,500 before and 5,000 now, the row reads 6,500円〜 and
  // then 5,000円〜.
  const price = <span className={styles.price}>{`${plan.price.amountText}円〜`}</span>;
  return (
    <button type="button" className={styles.card} data-testid="planListCard" onClick={onTap}>
      <div className={styles.genre}>{plan.genre?.name ?? ''}</div>
      <div className={styles.cardRow}>
        <div className={styles.cardPhoto}>
          <Photo url={plan.photos[0]?.url} />
        </div>
        <div className={styles.cardText}>
          <span className={styles.planName}>
            <PhraseText text={plan.name} />
          </span>
          <span data-testid="planListPoints">{pointsText(plan)}</span>
          <span className={styles.priceLabel}>{plan.price.label}</span>
          {plan.preDiscountFee === undefined ? (
            price
          ) : (
            <span className={styles.priceRow}>
              <span className={styles.preDiscount}>
                <span className={styles.struck} data-testid="planListPreDiscountPrice">
                  {plan.preDiscountFee.textWithComma}
                </span>
                円〜
              </span>
              {price}
            </span>
          )}
        </div>
      </div>
    </button>
  );
}

function PlanListBodyRoute({ model }: { model: PlanListBodyModel }) {
  const navigator = useNavigator<AppRoutes>();
  // The initialiser runs on the first render only, so the view gets the same actions object on
  // later renders.
  const [actions] = useState(() => navigatorPlanListActions(navigator));
  return (
    <DialogWrapper controller={model.dialogController} routeName="/spot">
      <PlanListBodyView model={model} actions={actions} />
    </DialogWrapper>
  );
}

export const PlanListBody = {
  /** Builds the plans tab's body with the spot page; its first page is requested at once, with no page view. */
  provide(services: ServiceContainer, searchCondition: SearchCondition, spot: Spot): SpotTabBody {
    // The logging promise is not awaited, so a slow log never holds up the tab.
    const model = PlanListBodyModel.create(services.get(PlanRepositoryToken), spot, searchCondition, (pageId) => {
      void Analytics.log(pageId);
    });
    // Not awaited, so provide returns its body at once. The model outlives single renders, which
    // lets the tab be drawn with whatever has loaded by then.
    void model.initialize();
    return {
      render: () => <PlanListBodyRoute model={model} />,
      // The model belongs to this body, so whoever holds the body must call dispose when done with
      // it.
      dispose: () => {
        model.dispose();
      },
    };
  },
};
