/*
 * Draws one tappable tile for each entry of `spots`, in the order given; nothing is sorted here,
 * so the caller supplies the newest first. A tile reports a bare tap, and the list turns it into
 * the entry's index. `loadImage` passes unchanged through the tile and `TopPhoto` to `TopImage`,
 * whose effect depends on it, so a new function on each render would start the loads again. With
 * no spots the section and its title still appear.
 */
import { activationKeyDown } from '@design/activation-keys';
import type { ImageLoader } from './top-image';
import { TopPhoto } from './top-plan-reservation-history';
import styles from './top-sections.module.css';
import { PhraseText } from '@design/phrase-text';

export interface BrowsedSpotItem {
  /** Distinguishes the items; the spot's client id. */
  readonly key: string;
  readonly name: string;
  /** The spot's first photo; none when it has no photo. */
  readonly photoUrl: string | undefined;
}

export interface TopSpotBrowsingHistoryListProps {
  readonly spots: readonly BrowsedSpotItem[];
  /**
   * The index counts from 0 in the `spots` array of the current render.
   */
  readonly onTap: (index: number) => void;
  readonly loadImage: ImageLoader;
}

/** The recently viewed spots, newest first, in a row that scrolls sideways. */
export function TopSpotBrowsingHistoryList({ spots, onTap, loadImage }: TopSpotBrowsingHistoryListProps) {
  return (
    <section className={styles.section} data-testid="topSpotBrowsingHistoryList">
      <div className={styles.spotTitle}>最近見た遊び・体験スポット</div>
      <div className={styles.spotRow}>
        {spots.map((spot, index) => (
          <TopSpotBrowsingHistoryListItem
            key={spot.key}
            spot={spot}
            onTap={() => {
              onTap(index);
            }}
            loadImage={loadImage}
          />
        ))}
      </div>
    </section>
  );
}

interface ItemProps {
  readonly spot: BrowsedSpotItem;
  readonly onTap: () => void;
  readonly loadImage: ImageLoader;
}

/**
 * A div gets no focus or key handling from its button role, hence the `tabIndex` and the key
 * handler beside the click.
 */
function TopSpotBrowsingHistoryListItem({ spot, onTap, loadImage }: ItemProps) {
  return (
    <div className={styles.spotItem} role="button" tabIndex={0} onClick={onTap} onKeyDown={activationKeyDown(onTap)} data-testid="topSpotBrowsingHistoryListItem">
      <div className={styles.spotPhoto}>
        <TopPhoto url={spot.photoUrl} load={loadImage} />
      </div>
      <div className={`${styles.twoLines ?? ''} ${styles.spotName ?? ''}`}>
        <PhraseText text={spot.name} />
      </div>
    </div>
  );
}
