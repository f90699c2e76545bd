import { NetworkImage } from '@presentation/widgets/atoms/network-image';
import { rankColor } from '@presentation/pages/spot-list/spot-list-texts';
import styles from './recommended-cassette-widget.module.css';
import { PhraseText } from '@design/phrase-text';

export interface RecommendedCassetteWidgetProps {
  readonly title: string;
  readonly imageUrl: string;
  readonly onTap: () => void;
  /** The position in the strip, from 0. */
  readonly index: number;
}

/** The rank corner: the upper-left triangle of its square in the rank's colour. */
function RankingBackground({ color }: { color: string }) {
  return <span className={styles.rankBackground} style={{ background: color }} data-testid="recommendedRankCorner" data-color={color} />;
}

/** One card of the recommendation strip: a 4:3 photo under a gradient, its name and its rank. */
export function RecommendedCassetteWidget({ title, imageUrl, onTap, index }: RecommendedCassetteWidgetProps) {
  return (
    <button type="button" className={styles.card} data-testid="recommendedCassette" onClick={onTap}>
      <span className={styles.clip}>
        <span className={styles.image}>
          <NetworkImage url={imageUrl} fit="cover" />
        </span>
        <span className={styles.gradient} />
        <span className={styles.title} data-testid="recommendedCassetteTitle">
          <PhraseText text={title} />
        </span>
        <span className={styles.rank}>
          <RankingBackground color={rankColor(index)} />
          <span className={styles.rankNumber}>{index + 1}</span>
        </span>
      </span>
    </button>
  );
}
