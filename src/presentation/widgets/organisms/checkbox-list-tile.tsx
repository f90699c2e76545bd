import styles from './checkbox-list-tile.module.css';

export interface CheckboxListTileProps {
  readonly title: string;
  readonly checked: boolean;
  readonly onTap: () => void;
  readonly indented?: boolean;
  readonly testId?: string;
}

/** A row with its title and a checkbox at the end; a tap anywhere on the row calls `onTap`. */
export function CheckboxListTile({ title, checked, onTap, indented = false, testId }: CheckboxListTileProps) {
  return (
    <label className={indented ? `${styles.tile} ${styles.indented}` : styles.tile} data-testid={testId}>
      <span className={styles.title}>{title}</span>
      <input type="checkbox" className={styles.box} checked={checked} onChange={onTap} />
    </label>
  );
}
