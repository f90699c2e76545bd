import { memo } from 'react';
import type { Review } from '@domain/entities/review';
import type { ReviewId } from '@domain/values/review-id';
import type { ChangeNotifier } from '@presentation/model/change-notifier';
import { useModelSelector } from '@presentation/model/use-model';
import { ReviewDetail } from './review-detail';

/** A screen model that keeps which review cards are open and logs its page view when a pushed route returns. */
export interface ReviewCardHolder extends ChangeNotifier {
  isExpanded(reviewId: ReviewId): boolean;
  expandItem(reviewId: ReviewId): void;
  logPv(): void;
}

/**
 * A review card bound to its screen's model: it rebuilds only when its own card opens, not when
 * its list does (a page that arrives draws only its own cards).
 */
export const ExpandableReviewCard = memo(function ExpandableReviewCard({ model, review, openPhoto }: { model: ReviewCardHolder; review: Review; openPhoto: (review: Review) => Promise<unknown> }) {
  const expanded = useModelSelector(model, (current) => current.isExpanded(review.id));
  return (
    <ReviewDetail
      review={review}
      expanded={expanded}
      onExpand={() => {
        model.expandItem(review.id);
      }}
      onPhotoTap={() => {
        void (async () => {
          await openPhoto(review);
          model.logPv();
        })();
      }}
    />
  );
});
