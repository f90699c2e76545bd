import { memo, useDeferredValue, useEffect, useRef } from 'react';
import { RuvelAppBar } from '@design/app-bar';
import { RuvelPrimaryButton, roundedPrimaryShape } from '@design/primary-button';
import type { NuvikException } from '@domain/exceptions/nuvik-exception';
import type { FrameScheduler } from '@platform/frame-scheduler';
import { useModelSelector } from '@presentation/model/use-model';
import { SearchConditionPanel } from '@presentation/widgets/organisms/search-condition-panel';
import { TopCouponBanner } from '@presentation/widgets/organisms/top-coupon-banner';
import type { ImageLoader } from '@presentation/widgets/organisms/top-image';
import { TopMainVisual } from '@presentation/widgets/organisms/top-main-visual';
import { TopPlanReservationHistory } from '@presentation/widgets/organisms/top-plan-reservation-history';
import { TopSpotBrowsingHistoryList } from '@presentation/widgets/organisms/top-spot-browsing-history-list';
import type { TopPageActions } from './top-page-actions';
import type { TopPageModel } from './top-page-model';
import { dateText, genreText, largeAreaText, prefecturesText, searchButtonLabel } from './top-page-texts';
import styles from './top-page.module.css';

/** What the top screen needs of its surroundings beyond its model and actions. */
export interface TopPageSurroundings {
  /** Whether the top route is the one on top; the carousel turns only then. */
  readonly isShownOnTop: boolean;
  readonly frames: FrameScheduler;
  /** Shows an alert with the message and one "OK"; resolves when it has closed, however. */
  readonly showAlert: (message: string) => Promise<void>;
  /** Fetches images through the shared image cache. */
  readonly loadImage: ImageLoader;
}

export interface TopPageViewProps {
  readonly model: TopPageModel;
  readonly actions: TopPageActions;
  readonly surroundings: TopPageSurroundings;
}

/** The top screen: the app bar with the close icon over the search panel and the sections. */
export function TopPageView({ model, actions, surroundings }: TopPageViewProps) {
  useValidationDialog(model, surroundings);
  // The body is drawn in a render of its own that yields to the browser, so that opening the
  // screen is no long task: the bar with its close control comes at once and takes the focus.
  const bodyDrawn = useDeferredValue(true, false);
  return (
    <div className={styles.screen} data-testid="topPage">
      <RuvelAppBar
        title="遊び・体験"
        leading={{
          kind: 'close',
          testId: 'topCloseButton',
          onTap: () => {
            void actions.close();
          },
        }}
      />
      {bodyDrawn && (
        <div className={styles.body}>
          <TopMainVisual
            imageUrls={model.mainVisualImageUrls}
            fallbackImagePaths={model.fallbackImagePaths}
            active={surroundings.isShownOnTop}
            loadImage={surroundings.loadImage}
          />
          <TopSections model={model} actions={actions} loadImage={surroundings.loadImage} />
        </div>
      )}
    </div>
  );
}

interface SectionProps {
  readonly model: TopPageModel;
  readonly actions: TopPageActions;
}

function tap(action: () => Promise<void>): () => void {
  return () => {
    void action();
  };
}

/**
 * Everything below the carousel. It draws again only from its own subscriptions: a push over the
 * top screen turns the carousel off alone, and leaves the panels, the buttons and the histories
 * as they are in the click that pushes.
 */
const TopSections = memo(function TopSections({ model, actions, loadImage }: SectionProps & { readonly loadImage: ImageLoader }) {
  return (
    <>
      <div className={styles.panelRow}>
        <div className={styles.areaPanel}>
          <TopPrefectureSelectPanel model={model} actions={actions} />
        </div>
        <TopLargeAreaSelectPanel model={model} actions={actions} />
      </div>
      <div className={styles.gap}>
        <TopDateSelectPanel model={model} actions={actions} />
      </div>
      <div className={styles.gap}>
        <TopGenreSelectPanel model={model} actions={actions} />
      </div>
      <TopSearchButton model={model} actions={actions} />
      <TopCouponBannerSection model={model} actions={actions} loadImage={loadImage} />
      <TopPlanReservationHistorySection model={model} actions={actions} loadImage={loadImage} />
      <TopSpotBrowsingHistorySection model={model} actions={actions} loadImage={loadImage} />
    </>
  );
});

function TopPrefectureSelectPanel({ model, actions }: SectionProps) {
  const text = useModelSelector(model, (current) => prefecturesText(current.searchCondition.prefectures));
  return <SearchConditionPanel title="エリア" name={text} onTap={tap(actions.tapPrefecturePanel)} testId="topPrefectureSelectPanel" />;
}

function TopLargeAreaSelectPanel({ model, actions }: SectionProps) {
  const text = useModelSelector(model, (current) => (current.searchCondition.prefectures.canSelectLargeArea ? largeAreaText(current.searchCondition.largeArea) : undefined));
  if (text === undefined) return null;
  return (
    <div className={styles.largeAreaPanel}>
      <SearchConditionPanel name={text} onTap={tap(actions.tapLargeAreaPanel)} testId="topLargeAreaSelectPanel" />
    </div>
  );
}

function TopDateSelectPanel({ model, actions }: SectionProps) {
  const text = useModelSelector(model, (current) => dateText(current.searchCondition.date));
  return <SearchConditionPanel title="日付" name={text} onTap={tap(actions.tapDatePanel)} testId="topDateSelectPanel" />;
}

function TopGenreSelectPanel({ model, actions }: SectionProps) {
  const text = useModelSelector(model, (current) => genreText(current.searchCondition.genre));
  return <SearchConditionPanel title="ジャンル" name={text} onTap={tap(actions.tapGenrePanel)} testId="topGenreSelectPanel" />;
}

function TopSearchButton({ model, actions }: SectionProps) {
  const label = useModelSelector(model, (current) => searchButtonLabel(current.count));
  return (
    <div className={styles.searchButton}>
      <RuvelPrimaryButton onPressed={tap(actions.tapSearchButton)} shape={roundedPrimaryShape} className={styles.searchButtonFace} testId="topSearchButton">
        {label}
      </RuvelPrimaryButton>
    </div>
  );
}

interface SurroundedSectionProps extends SectionProps {
  readonly loadImage: ImageLoader;
}

function TopCouponBannerSection({ model, actions, loadImage }: SurroundedSectionProps) {
  const shown = useModelSelector(model, (current) => current.couponProperties !== undefined);
  if (!shown) return null;
  return <TopCouponBanner imageUrl={model.couponBannerImageUrl} loadImage={loadImage} onTap={tap(actions.tapCouponBanner)} />;
}

function TopPlanReservationHistorySection({ model, actions, loadImage }: SurroundedSectionProps) {
  const plan = useModelSelector(model, (current) => current.reservedPlan);
  if (plan === undefined) return null;
  return (
    <TopPlanReservationHistory
      planName={plan.name}
      photoUrl={plan.photos[0]?.url}
      priceText={plan.price.amountText}
      onTap={tap(actions.tapPlanReservationHistory)}
      onClose={tap(actions.closePlanReservationHistory)}
      loadImage={loadImage}
    />
  );
}

function TopSpotBrowsingHistorySection({ model, actions, loadImage }: SurroundedSectionProps) {
  const spots = useModelSelector(model, (current) => current.browsedSpots);
  if (spots.length === 0) return null;
  return (
    <TopSpotBrowsingHistoryList
      spots={spots.map((spot) => ({ key: spot.clientId.value, name: spot.name.value, photoUrl: spot.spotPhotos[0]?.url ?? '' }))}
      onTap={(index) => {
        const spot = spots[index];
        if (spot !== undefined) void actions.tapBrowsedSpot(spot);
      }}
      loadImage={loadImage}
    />
  );
}

/**
 * Shows each validation error once, after the next frame, in an alert; clears it when the alert
 * has closed. Redraws while the error is up show no second alert.
 */
function useValidationDialog(model: TopPageModel, surroundings: TopPageSurroundings): void {
  const error = useModelSelector(model, (current) => current.error);
  const shown = useRef<NuvikException | undefined>(undefined);
  const { frames, showAlert } = surroundings;
  useEffect(() => {
    if (error === undefined || shown.current === error) return;
    shown.current = error;
    frames.afterNextFrame(() => {
      void showAlert(error.message).then(() => {
        model.clearError();
      });
    });
  }, [error, frames, showAlert, model]);
}
