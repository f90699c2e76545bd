/*
 * Lays out a review from its title block down through reviewer labels, nickname and comment to the
 * detail lines. The one `expanded` flag acts in two places: ExpandText shows the whole comment and
 * drops its control, and the detail lines appear below it. The helpers report absent data as
 * undefined or an empty list, and the card then leaves out the matching element instead of drawing
 * an empty one.
 */
import type { Review } from '@domain/entities/review';
import { RuvelColors } from '@design/ruvel-colors';
import { RuvelStarRating } from '@design/star-rating';
import { Sex } from '@domain/values/review-labels';
import { AgeLabel } from '@presentation/widgets/atoms/age-label';
import { FemaleLabel } from '@presentation/widgets/atoms/female-label';
import { MaleLabel } from '@presentation/widgets/atoms/male-label';
import { NetworkImage } from '@presentation/widgets/atoms/network-image';
import { OutlineLabel } from '@presentation/widgets/atoms/outline-label';
import { ExpandText } from './expand-text';
import { PhotoLibraryIcon } from './photo-library-icon';
import { ratingColor } from './rating-text';
import styles from './review-detail.module.css';
import { PhraseText } from '@design/phrase-text';

export interface ReviewDetailProps {
  readonly review: Review;
  readonly expanded: boolean;
  /**
   * Runs from the control under the shortened comment, which is gone once `expanded` is true, so
   * an open card cannot call it.
   */
  readonly onExpand: () => void;
  /**
   * Runs from the thumbnail button, which exists only when showsPhoto holds.
   */
  readonly onPhotoTap: () => void;
}

/**
 * Kept outside the component so that every render hands ExpandText the same object.
 */
const commentStyle = { color: RuvelColors.darkBrown, fontSize: 12 } as const;

/** The lines of an expanded card, prefix and value; optional ones only when the review has them. */
function reviewDetailLines(review: Review): string[] {
  // The order here is the order on screen, with the posting date last whatever comes between.
  const lines: [string, string | undefined][] = [
    ['行った時期：', review.travelDate],
    ['混雑具合：', review.congestion?.value],
    ['滞在時間：', review.stayTime?.value],
    ['人数：', review.numberOfPeople?.value],
    ['家族の内訳：', joined(review.familyMembers)],
    ['子どもの年齢：', joined(review.childAges)],
    ['設備の有無：', joined(review.facilities)],
    ['投稿日：', review.postedDate],
  ];
  // Only undefined drops a line. The type predicate tells the compiler that the value is a string
  // from here on. The joined strings also serve as React keys, and the differing prefixes keep
  // them distinct.
  return lines.filter((line): line is [string, string] => line[1] !== undefined).map(([prefix, value]) => prefix + value);
}

function joined(labels: readonly { readonly value: string }[]): string | undefined {
  // An empty list gives undefined, not '', because the filter in reviewDetailLines would let ''
  // through and leave a prefix with nothing after it. Two labels read like お子様、配偶者.
  return labels.length === 0 ? undefined : labels.map((label) => label.value).join('、');
}

/** Whether a review's card shows its photo beside the title block (a review without one has none). */
export function showsPhoto(review: Review): boolean {
  return review.photo.url !== '';
}

/**
 * One review as a card. It keeps no state: whether it is expanded, and what expanding and a
 * photo tap do, belong to the caller. Expanding is one way; the card offers no collapse.
 */
export function ReviewDetail({ review, expanded, onExpand, onPhotoTap }: ReviewDetailProps) {
  const photoUrl = review.photo.url;
  // Built once because both layouts use it: alone across the card, or beside the thumbnail in the
  // header.
  const titleBlock = (
    <div className={styles.titleBlock}>
      <div className={styles.ratingRow}>
        {/* A review whose points did not read as a number shows empty stars and no figure. */}
        <span className={styles.rating} style={{ color: ratingColor(review.rating) }} data-testid="reviewRating">
          {review.rating === undefined ? '' : String(review.rating)}
          <RuvelStarRating rating={review.rating ?? 0} size={15} />
        </span>
        {review.companion !== undefined && (
          <OutlineLabel text={<span className={styles.companion}>{review.companion.value}</span>} color={RuvelColors.white} borderColor={RuvelColors.disabledGrey} />
        )}
      </div>
      <div className={styles.title}>
        <PhraseText text={review.title} />
      </div>
    </div>
  );
  // Collected before the markup so that its length can decide whether the label row is drawn at
  // all.
  const labels = reviewerLabels(review);
  return (
    <article className={styles.card} data-testid="reviewDetail">
      {!showsPhoto(review) ? (
        titleBlock
      ) : (
        <div className={styles.header}>
          {titleBlock}
          <button type="button" className={styles.thumbnail} aria-label="写真" data-testid="reviewPhoto" onClick={onPhotoTap}>
            <NetworkImage url={photoUrl} />
            <span className={styles.thumbnailBadge}>
              <PhotoLibraryIcon size={16} color={RuvelColors.white} />
            </span>
          </button>
        </div>
      )}
      {labels.length > 0 && (
        <div className={styles.labels} data-testid="reviewLabels">
          {labels}
        </div>
      )}
      <div className={styles.nickName}>{`${review.nickName}さん`}</div>
      <div className={styles.comment}>
        <ExpandText text={review.comment} style={commentStyle} expanded={expanded} maxLines={3} onExpand={onExpand} />
      </div>
      {expanded && (
        <div className={styles.details} data-testid="reviewDetailLines">
          {reviewDetailLines(review).map((line) => (
            <span key={line}>{line}</span>
          ))}
        </div>
      )}
    </article>
  );
}

/**
 * Returns the labels in display order: sex, age, booking. A sex that is neither male nor female
 * adds none. Each element needs a key because the card renders them as an array.
 */
function reviewerLabels(review: Review) {
  const labels = [];
  if (review.sex === Sex.male) labels.push(<span key="male" className={styles.spaced}><MaleLabel /></span>);
  if (review.sex === Sex.female) labels.push(<span key="female" className={styles.spaced}><FemaleLabel /></span>);
  const years = review.age.years;
  // The check for undefined has to come first, as the comparison needs a number. An age of 9 is
  // left out and 10 is the first whole number shown, passed to AgeLabel as '10'.
  if (years !== undefined && years > 9) labels.push(<span key="age" className={styles.spaced}><AgeLabel age={String(years)} /></span>);
  if (review.isReserved) {
    // Always the last label, and the only one without the `spaced` wrapper; a label added after it
    // would need that looked at.
    labels.push(<OutlineLabel key="reserved" text={<span className={styles.reserved}>遊び・体験済み</span>} color={RuvelColors.white} borderColor={RuvelColors.brandOrange} />);
  }
  return labels;
}
