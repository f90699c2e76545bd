import styles from './info-title.module.css';
import { PhraseText } from '@design/phrase-text';

/** A section title after a short orange bar; the title wraps, the bar stays 18 high. */
export function InfoTitle({ title }: { title: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.bar} data-testid="infoTitleBar" />
      <span className={styles.title}>
        <PhraseText text={title} />
      </span>
    </div>
  );
}
