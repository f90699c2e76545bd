/*
 * Shows the basic-information tab of a spot and connects its taps to navigation, the browser and
 * analytics. The exported provider creates one model for the tab's life and starts its loading;
 * the route component turns the navigators into actions and hands both to the view. The view reads
 * the model through selectors and picks the error, loading or detail body. Small components draw
 * the sections from the spot, with texts and row lists computed in the neighbouring text helpers.
 * Taps leave through the actions or the model, so the view itself needs no navigator.
 */
import { useState } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import { SpotRepositoryToken, UrlLauncherToken } from '@application/service-tokens';
import { RuvelColors } from '@design/ruvel-colors';
import { RuvelStarRating } from '@design/star-rating';
import type { Review } from '@domain/entities/review';
import type { Spot } from '@domain/entities/spot';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { NavigatorState } from '@platform/navigation/navigator-state';
import { PhotoGalleryListPageArguments } from '@presentation/arguments/photo-gallery-list-page-arguments';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';
import { Analytics } from '@presentation/model/analytics/analytics';
import { useModelSelector } from '@presentation/model/use-model';
import { InfoTitle } from '@presentation/widgets/atoms/info-title';
import { showConfirmDialog } from '@presentation/widgets/molecules/confirm-dialog';
import { ExpandableReviewCard } from '@presentation/widgets/molecules/expandable-review-card';
import { HorizontalPhotoList } from '@presentation/widgets/molecules/horizontal-photo-list';
import { LoadErrorBody, LoadingBody } from '@presentation/widgets/molecules/load-state-bodies';
import { InfoTile, InfoTileFrame } from '@presentation/widgets/molecules/info-tile';
import { PhotoLibraryIcon } from '@presentation/widgets/molecules/photo-library-icon';
import { decimalText } from '@presentation/helper/decimal-text';
import { ratingColor } from '@presentation/widgets/molecules/rating-text';
import { reviewPhotoArguments } from './review-list-body';
import { SpotDetailBodyModel } from './spot-detail-body-model';
import { areaLine, infoTileRows, photoCountText, roundedShare, scoreRows } from './spot-detail-texts';
import type { SpotTabBody } from './spot-page';
import styles from './spot-detail-body.module.css';
import { PhraseText } from '@design/phrase-text';

/** What the body's taps open; the body logs its page view again when each returns. */
export interface SpotDetailBodyActions {
  openPhotoGallery(spot: Spot): Promise<unknown>;
  /**
   * A function property, not a method: it is handed on by itself to the review cards, so it must
   * work without its object as `this`.
   */
  readonly openReviewPhoto: (review: Review) => Promise<unknown>;
  /** Whether the user agreed to leave for the browser. */
  confirmBrowser(): Promise<boolean>;
}

/**
 * Both photo pages are pushed on the nearest navigator, while the confirmation dialog is shown on
 * the root one. The gallery list receives only the spot's id; the review photo's arguments are
 * built by the review list's helper.
 */
function navigatorSpotDetailActions(navigator: NavigatorState<AppRoutes>, root: NavigatorState<AppRoutes>): SpotDetailBodyActions {
  return {
    openPhotoGallery: (spot) => navigator.push('/photoGalleryList', new PhotoGalleryListPageArguments({ spotId: spot.id })),
    openReviewPhoto: (review) => navigator.push('/photoGalleryDetail', reviewPhotoArguments(review)),
    confirmBrowser: () => showConfirmDialog(root, { message: 'ブラウザで開きます', cancel: 'キャンセル', confirm: '開く' }),
  };
}

/**
 * Groups the thousands, so 1234 becomes "1,234".
 */
const formatCount = (count: number) => NumberFormatHelper.shared.formatWithCommas(count);

export interface SpotDetailBodyViewProps {
  readonly model: SpotDetailBodyModel;
  readonly actions: SpotDetailBodyActions;
}

/** The basic-information tab: an error body, the progress indicator or the spot's details. */
export function SpotDetailBodyView({ model, actions }: SpotDetailBodyViewProps) {
  // All three selectors run before the first early return, because React needs the same hooks in
  // the same order on every render.
  const error = useModelSelector(model, (current) => current.error);
  const isLoading = useModelSelector(model, (current) => current.isLoading);
  const spot = useModelSelector(model, (current) => current.spot);
  // Tested before the loading flag, so an error wins when both are set.
  if (error !== undefined) {
    return (
      <LoadErrorBody
        error={error}
        onRetry={() => {
          // The promise is dropped; the view learns of the outcome only through the model values
          // selected above.
          void model.fetchSpot();
        }}
      />
    );
  }
  if (isLoading) return <LoadingBody />;
  // An undefined count is taken as 0, and 0 hides the whole review block: the total, the
  // distribution and the cards, even if the spot carries reviews.
  const reviewCount = spot.rating.reviewCount ?? 0;
  return (
    <div className={styles.list} data-testid="spotInfoPage">
      <SpotHeader spot={spot} />
      <PhotoStrip model={model} actions={actions} />
      {reviewCount > 0 && (
        <>
          <TotalEvaluation spot={spot} />
          <RatingDistribution spot={spot} />
          {(spot.reviews ?? []).slice(0, 2).map((review) => (
            <ExpandableReviewCard key={review.id.value} model={model} review={review} openPhoto={actions.openReviewPhoto} />
          ))}
          <div className={styles.gap} />
        </>
      )}
      {infoTileRows(spot).map((row, index) =>
        row.kind === 'text' ? (
          <InfoTile key={index} title={row.title} text={row.text} />
        ) : (
          <InfoTileFrame key={index} title={row.title} testId="spotHomepageTile">
            <button
              type="button"
              className={styles.link}
              onClick={() => {
                // The click handler itself stays synchronous and drops the promise. The URL is
                // launched only after the dialog has resolved to true; a refusal ends here.
                void (async () => {
                  if (await actions.confirmBrowser()) await model.launch(row.url);
                })();
              }}
            >
              {row.url}
            </button>
          </InfoTileFrame>
        ),
      )}
    </div>
  );
}

function SpotHeader({ spot }: { spot: Spot }) {
  // Without a prefecture this is empty even when a city is set, and the span is then left out
  // instead of standing empty in the header.
  const area = areaLine(spot);
  return (
    <div className={styles.header}>
      <span className={styles.name}>
        <PhraseText text={spot.name.value} />
      </span>
      {area !== '' && <span data-testid="spotDetailAreaNameKey">{area}</span>}
      <span>{spot.genre.name}</span>
    </div>
  );
}

/**
 * The button depends on the photos at hand, but its number is the model's total: 3 photos with a
 * total of 1000 read "999+", and no photos hide the button whatever the total.
 */
function PhotoStrip({ model, actions }: SpotDetailBodyViewProps) {
  const photos = useModelSelector(model, (current) => current.spot.spotPhotos);
  const totalPhotoCount = useModelSelector(model, (current) => current.totalPhotoCount);
  return (
    <div className={styles.strip}>
      <HorizontalPhotoList photos={photos} />
      {photos.length > 0 && (
        <button
          type="button"
          className={styles.photoButton}
          data-testid="spotPhotoGalleryButton"
          onClick={() => {
            // The spot is read from the model at the tap, not at the last render. The page view is
            // logged only once the gallery's promise has resolved; if it rejects, nothing is
            // logged.
            void (async () => {
              await actions.openPhotoGallery(model.spot);
              model.logPv();
            })();
          }}
        >
          <PhotoLibraryIcon size={16} color={RuvelColors.white} />
          {photoCountText(totalPhotoCount)}
        </button>
      )}
    </div>
  );
}

function TotalEvaluation({ spot }: { spot: Spot }) {
  // Without an average the text is "-.-" and the stars get 0, while the colour helper receives the
  // undefined itself and chooses the colour for it.
  const { average, reviewCount } = spot.rating;
  return (
    <div className={styles.section}>
      <InfoTitle title="クチコミ評価" />
      <div className={styles.totalRow}>
        <span>総合</span>
        <span className={styles.average} style={{ color: ratingColor(average) }} data-testid="spotAverage">
          {average === undefined ? '-.-' : decimalText(average)}
        </span>
        <RuvelStarRating rating={average ?? 0} size={20} />
        <span>{`(${formatCount(reviewCount ?? 0)}件)`}</span>
      </div>
    </div>
  );
}

function RatingDistribution({ spot }: { spot: Spot }) {
  return (
    <div className={styles.section}>
      <span className={styles.distributionTitle}>評価分布</span>
      {scoreRows(spot.rating).map((row) => {
        // The text shows the rounded share as it is, and only the bar is limited: 66.6 gives "67%"
        // and a bar of 67, 112.4 gives "112%" and a bar of 100.
        const share = roundedShare(row.percentage);
        // Counts that do not add up can give more than 100 %: the bar is full then.
        const filled = Math.min(100, Math.max(0, share));
        return (
          <div key={row.points} className={styles.scoreRow} data-testid="spotScoreRow">
            <RuvelStarRating rating={row.points} size={15} />
            <span className={styles.share}>{`${String(share)}%`}</span>
            <span className={styles.scoreCount}>{`(${formatCount(row.count)}件)`}</span>
            <span className={styles.bar} data-filled={filled}>
              <span className={styles.barFill} style={{ display: 'block', width: `${String(filled)}%` }} />
            </span>
          </div>
        );
      })}
    </div>
  );
}

function SpotDetailBodyRoute({ model }: { model: SpotDetailBodyModel }) {
  const navigator = useNavigator<AppRoutes>();
  const root = useNavigator<AppRoutes>({ root: true });
  // The initializer runs on the first render only, so the view gets the same actions object on
  // every render, bound to the navigators of that first render.
  const [actions] = useState(() => navigatorSpotDetailActions(navigator, root));
  return <SpotDetailBodyView model={model} actions={actions} />;
}

export const SpotDetailBody = {
  /** Builds the tab's body when the tab is first shown; its loading starts at once, with no page view. */
  provide(services: ServiceContainer, spot: Spot): SpotTabBody {
    const model = new SpotDetailBodyModel(services.get(SpotRepositoryToken), services.get(UrlLauncherToken), spot, (pageId) => {
      void Analytics.log(pageId);
    });
    // Not awaited, so the body is returned at once and can be drawn while the model is still
    // loading.
    void model.initialize();
    return {
      render: () => <SpotDetailBodyRoute model={model} />,
      // Called when the page disposes its built tabs. A tab that was never shown has no model, so
      // there is nothing to release for it.
      dispose: () => {
        model.dispose();
      },
    };
  },
};
