import { useInkRipple } from './ink-ripple';
import styles from './list-footer.module.css';

export interface RuvelLoadNextItemProps {
  readonly onTap: () => void;
}

/** The last row of a paged list whose next page is fetched on a tap. */
export function RuvelLoadNextItem({ onTap }: RuvelLoadNextItemProps) {
  const onPointerDown = useInkRipple();
  return (
    <button type="button" className={`${styles.footer ?? ''} ${styles.tappable ?? ''}`} onPointerDown={onPointerDown} onClick={onTap}>
      <span className={styles.text}>次を読み込む</span>
    </button>
  );
}
