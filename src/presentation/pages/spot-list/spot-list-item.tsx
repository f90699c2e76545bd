/*
 * Draws one spot as a single button, from the spot it is handed and the texts of spot-list-texts,
 * and keeps no state of its own. The photos of the row go into two slots of the same kind, and a
 * slot without a photo is still drawn, with a placeholder in it. A click anywhere in the row calls
 * the owner's callback, so what opening means is decided outside.
 */
import type { Spot } from '@domain/entities/spot';
import { NoPhotoItem } from '@design/no-photo-item';
import { RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelStarRating } from '@design/star-rating';
import type { Photo } from '@domain/values/photo';
import { NetworkImage } from '@presentation/widgets/atoms/network-image';
import { ratingColor, ratingText } from '@presentation/widgets/molecules/rating-text';
import { areaAndTagText, reviewCountText, rowPhotos } from './spot-list-texts';
import styles from './spot-list-item.module.css';
import { PhraseText } from '@design/phrase-text';

export interface SpotListItemProps {
  readonly spot: Spot;
  /**
   * Runs on every click, as nothing is guarded here; spotListPageActions holds the guard that
   * turns two quick taps into one push.
   */
  readonly onTap: () => void;
}

function PhotoSlot({ photo }: { photo: Photo | undefined }) {
  return (
    <div className={styles.slot} data-testid="spotListItemPhoto">
      {photo === undefined ? <NoPhotoItem /> : <NetworkImage url={photo.url} fit="contain" progressSize={RuvelCircularProgressIndicatorSize.m} />}
    </div>
  );
}

/** One spot of the list: two photos, the name, area and tag, the rating and the price; a tap opens the spot. */
export function SpotListItem({ spot, onTap }: SpotListItemProps) {
  // Destructuring gives undefined for a photo that is not there: with one photo, right is
  // undefined and the second slot shows the placeholder.
  const [left, right] = rowPhotos(spot);
  // A missing average goes to ratingColor unchanged but to the stars as 0; without a price the
  // whole price block is left out.
  const { rating, price } = spot;
  return (
    <button type="button" className={styles.row} data-testid="spotListItemKey" onClick={onTap}>
      <div className={styles.photos}>
        <PhotoSlot photo={left} />
        <PhotoSlot photo={right} />
      </div>
      <div className={styles.texts}>
        <div className={styles.name} data-testid="spotListItemName">
          <PhraseText text={spot.name.value} />
        </div>
        <div className={styles.areaAndTag} data-testid="spotListAreaAndTagNameKey">
          {areaAndTagText(spot)}
        </div>
        <div className={styles.rating}>
          <span className={styles.ratingText} style={{ color: ratingColor(rating.average) }} data-testid="spotListItemRating">
            {ratingText(rating)}
          </span>
          <RuvelStarRating rating={rating.average ?? 0} size={16} />
          <span className={styles.reviewCount}>{reviewCountText(rating)}</span>
        </div>
        {price !== undefined && (
          <div className={styles.price} data-testid="spotListItemPrice">
            <span className={styles.priceLabel}>{price.label}</span>
            <span className={styles.priceText}>{`${price.amountText}円〜`}</span>
          </div>
        )}
      </div>
    </button>
  );
}
