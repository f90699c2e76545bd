import { NoPhotoItem } from '@design/no-photo-item';
import { RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import type { Photo } from '@domain/values/photo';
import { NetworkImage } from '@presentation/widgets/atoms/network-image';
import styles from './horizontal-photo-list.module.css';

export interface HorizontalPhotoListProps {
  readonly photos: readonly Photo[];
}

/**
 * A strip of 4:3 photos over the height its caller gives it: two or more scroll sideways, one
 * or none (the no-photo placeholder) stand centred. The strip stays mounted while its screen is
 * covered, so its scroll position is kept.
 */
export function HorizontalPhotoList({ photos }: HorizontalPhotoListProps) {
  const [first] = photos;
  if (photos.length >= 2) {
    return (
      // Focusable, so that the strip scrolls from a keyboard too.
      <div className={styles.strip} data-testid="photoList" role="region" aria-label="写真" tabIndex={0}>
        {photos.map((photo, index) => (
          <div key={index} className={styles.item} data-testid="photoListItem">
            <NetworkImage url={photo.url} alt={photo.caption ?? ''} progressSize={RuvelCircularProgressIndicatorSize.l} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.centre}>
      <div className={styles.single} data-testid="photoListItem">
        {first === undefined ? <NoPhotoItem /> : <NetworkImage url={first.url} alt={first.caption ?? ''} progressSize={RuvelCircularProgressIndicatorSize.l} />}
      </div>
    </div>
  );
}
