import { RuvelColors } from './ruvel-colors';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from './circular-progress-indicator';
import styles from './list-footer.module.css';

/** The last row of a paged list while a page loads. */
export function RuvelLoadingListItem() {
  return (
    <div className={styles.footer}>
      <span className={styles.row}>
        <RuvelCircularProgressIndicator color={RuvelColors.progressGrey} size={RuvelCircularProgressIndicatorSize.s} />
        <span className={styles.text}>読み込み中</span>
      </span>
    </div>
  );
}
