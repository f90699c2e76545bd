import { useRef, useState } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import { ReviewRepositoryToken } from '@application/service-tokens';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelColors } from '@design/ruvel-colors';
import { RuvelIcon, RuvelIcons } from '@design/ruvel-icon';
import { RuvelStarRating } from '@design/star-rating';
import type { Review } from '@domain/entities/review';
import type { Spot } from '@domain/entities/spot';
import type { Rating } from '@domain/values/rating';
import { ReviewListSortTypeExtension, reviewListSortTypes, type ReviewListSortType } from '@domain/values/review-list-sort-type';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { NavigatorState } from '@platform/navigation/navigator-state';
import { Presentation } from '@platform/navigation/route';
import { PhotoGalleryDetailPageArguments } from '@presentation/arguments/photo-gallery-detail-page-arguments';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';
import { Analytics } from '@presentation/model/analytics/analytics';
import { useModelSelector } from '@presentation/model/use-model';
import { SelectableListTile, sortSheetLabel } from '@presentation/widgets/atoms/selectable-list-tile';
import { DialogWrapper } from '@presentation/widgets/molecules/dialog-wrapper';
import { isAtScrollEnd } from '@presentation/widgets/molecules/scroll-end';
import { observedRowSize, rowSizesPerModel, useListVirtualizer, VirtualRows } from '@presentation/widgets/molecules/virtual-rows';
import { FooterList } from '@presentation/widgets/molecules/footer-list';
import { ExpandableReviewCard } from '@presentation/widgets/molecules/expandable-review-card';
import { showsPhoto } from '@presentation/widgets/molecules/review-detail';
import { LoadingBody } from '@presentation/widgets/molecules/load-state-bodies';
import { PagedListBottomRow, PagedListErrorBody, useShowsPagedListError } from '@presentation/widgets/molecules/paged-list-rows';
import { decimalText } from '@presentation/helper/decimal-text';
import { ratingColor } from '@presentation/widgets/molecules/rating-text';
import { ReviewListBodyModel } from './review-list-body-model';
import { bottomRowEstimate, ReviewRowSizes, type CardShape } from './review-row-sizes';
import type { SpotTabBody } from './spot-page';
import styles from './review-list-body.module.css';

/** What the reviews tab opens. */
export interface ReviewListBodyActions {
  readonly openReviewPhoto: (review: Review) => Promise<unknown>;
  /** Shows the six orders; resolves with the one tapped, if any. */
  pickSortType(current: ReviewListSortType): Promise<ReviewListSortType | undefined>;
}

/** The photo viewer over one review's photos; a review that gave no count still has the one photo passed. */
export function reviewPhotoArguments(review: Review): PhotoGalleryDetailPageArguments {
  return new PhotoGalleryDetailPageArguments({ initialIndex: 0, totalCount: review.photoCount ?? 1, photos: [review.photo], reviewId: review.id, spotId: undefined });
}

function navigatorReviewListActions(navigator: NavigatorState<AppRoutes>, root: NavigatorState<AppRoutes>): ReviewListBodyActions {
  return {
    openReviewPhoto: (review) => navigator.push('/photoGalleryDetail', reviewPhotoArguments(review)),
    pickSortType: (current) =>
      root.showDialog<ReviewListSortType>(
        (close) => (
          <div className={styles.sheet} data-testid="reviewListSortSheet">
            {reviewListSortTypes.map((type) => (
              <SelectableListTile
                key={type}
                title={ReviewListSortTypeExtension.displayName(type)}
                selected={type === current}
                onTap={() => {
                  close(type);
                }}
              />
            ))}
          </div>
        ),
        { presentation: Presentation.bottomSheet, label: { name: sortSheetLabel } },
      ),
  };
}

export interface ReviewListBodyViewProps {
  readonly model: ReviewListBodyModel;
  readonly actions: ReviewListBodyActions;
}

/** The reviews tab: the first page's error, the progress indicator, the empty state or the list with its sort button. */
export function ReviewListBodyView({ model, actions }: ReviewListBodyViewProps) {
  const showsError = useShowsPagedListError(model);
  const showProgress = useModelSelector(model, (current) => current.shouldShowProgressIndicator);
  const showEmpty = useModelSelector(model, (current) => current.shouldShowEmptyState);
  if (showsError) return <PagedListErrorBody model={model} />;
  if (showProgress) return <LoadingBody />;
  if (showEmpty) return <div className={styles.empty}>クチコミはありません。</div>;
  return <FooterList body={<ReviewList model={model} actions={actions} />} footer={<SortButton model={model} actions={actions} />} />;
}

const rowSizesOf = rowSizesPerModel(() => new ReviewRowSizes());

function cardShape(review: Review): CardShape {
  return showsPhoto(review) ? 'photo' : 'text';
}

/**
 * The list draws only the rows near the viewport: row 0 the overall rating, then the cards, then
 * the loading or retry row until the end. Rows are measured by the virtualizer's resize observer,
 * after the browser's own layout (a card that opens grows its row); a card not measured yet counts
 * at the height of the cards of its shape measured so far (`ReviewRowSizes`).
 */
function ReviewList({ model, actions }: ReviewListBodyViewProps) {
  // A page that arrives draws no card until the scroll brings one into view: its rows start below
  // the ones in view, and the cards drawn already stay as they are.
  const reviews = useModelSelector(model, (current) => current.reviews);
  const rating = useModelSelector(model, (current) => current.rating);
  const reachedEnd = useModelSelector(model, (current) => current.reachedEnd);
  const scrollElement = useRef<HTMLDivElement | null>(null);
  const sizes = rowSizesOf(model);
  const virtualizer = useListVirtualizer({
    count: reviews.length + 1 + (reachedEnd ? 0 : 1),
    getScrollElement: () => scrollElement.current,
    estimateSize: (index) => {
      if (index === 0) return sizes.rating;
      const review = reviews[index - 1];
      return review === undefined ? bottomRowEstimate : sizes.card(cardShape(review));
    },
    getItemKey: (index) => (index === 0 ? 'rating' : index <= reviews.length ? `review-${reviews[index - 1]?.id.value ?? ''}` : 'bottom'),
    measureElement: observedRowSize((index, size, width) => {
      const review = reviews[index - 1];
      if (index === 0) sizes.rating = size;
      // An opened card is as tall as its whole text: no estimate for the closed cards still to come.
      else if (review !== undefined && !model.isExpanded(review.id)) sizes.rememberCard(review.id.value, cardShape(review), size, width);
    }),
  });
  const row = (index: number) => {
    if (index === 0) return rating === undefined ? <div /> : <OverallRating rating={rating} />;
    const review = reviews[index - 1];
    if (review === undefined) return <PagedListBottomRow model={model} />;
    return <ExpandableReviewCard model={model} review={review} openPhoto={actions.openReviewPhoto} />;
  };
  return (
    <div
      className={styles.list}
      ref={scrollElement}
      data-testid="reviewList"
      data-loaded-count={reviews.length}
      onScroll={(event) => {
        if (isAtScrollEnd(event.currentTarget)) model.scrolledToEnd();
      }}
    >
      <VirtualRows virtualizer={virtualizer} row={row} />
    </div>
  );
}

/** Parts the answer did not give as numbers are left out rather than shown as text that is no number. */
function OverallRating({ rating }: { rating: Rating }) {
  const { average, reviewCount } = rating;
  return (
    <div className={styles.ratingRow} data-testid="reviewListRating">
      <span>クチコミ総合</span>
      {average !== undefined && <span style={{ color: ratingColor(average) }}>{decimalText(average)}</span>}
      <RuvelStarRating rating={average ?? 0} size={16} />
      {reviewCount !== undefined && <span className={styles.reviewCount}>{`(${NumberFormatHelper.shared.formatWithCommas(reviewCount)}件)`}</span>}
    </div>
  );
}

function SortButton({ model, actions }: ReviewListBodyViewProps) {
  const sortType = useModelSelector(model, (current) => current.sortType);
  return (
    <div className={styles.footer}>
      <RuvelNormalButton
        testId="reviewListSortButton"
        onPressed={() => {
          void (async () => {
            const chosen = await actions.pickSortType(model.sortType);
            if (chosen !== undefined) await model.updateSortType(chosen);
          })();
        }}
      >
        <span className={styles.sortLabel}>
          {ReviewListSortTypeExtension.displayName(sortType)}
          <RuvelIcon codePoint={RuvelIcons.chevronDown} size={16} color={RuvelColors.greyBrown} />
        </span>
      </RuvelNormalButton>
    </div>
  );
}

function ReviewListBodyRoute({ model }: { model: ReviewListBodyModel }) {
  const navigator = useNavigator<AppRoutes>();
  const root = useNavigator<AppRoutes>({ root: true });
  const [actions] = useState(() => navigatorReviewListActions(navigator, root));
  return (
    <DialogWrapper controller={model.dialogController} routeName="/spot">
      <ReviewListBodyView model={model} actions={actions} />
    </DialogWrapper>
  );
}

export const ReviewListBody = {
  /** Builds the tab's body when the tab is first shown: reads the stored order, then loads the first page. */
  provide(services: ServiceContainer, spot: Spot): SpotTabBody {
    const model = ReviewListBodyModel.create(services.get(ReviewRepositoryToken), spot, (pageId) => {
      void Analytics.log(pageId);
    });
    void model.initialize();
    return {
      render: () => <ReviewListBodyRoute model={model} />,
      dispose: () => {
        model.dispose();
      },
    };
  },
};
