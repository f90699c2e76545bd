import { useInkRipple } from '@design/ink-ripple';
import { CheckMarkIcon } from '@design/standard-icons';
import { RuvelColors } from '@design/ruvel-colors';
import styles from './selectable-list-tile.module.css';
import { PhraseText } from '@design/phrase-text';

export interface SelectableListTileProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** The name assistive technology gives the sort sheets made of these rows. */
export const sortSheetLabel = '並び替え';

/** A full-width row with its title and, when selected, an orange check mark at the end. */
export function SelectableListTile({ title, selected, onTap, testId }: SelectableListTileProps) {
  const onPointerDown = useInkRipple();
  return (
    <button type="button" className={styles.tile} aria-pressed={selected} data-testid={testId} onPointerDown={onPointerDown} onClick={onTap}>
      <span className={styles.title}>
        <PhraseText text={title} />
      </span>
      {selected && <CheckMarkIcon color={RuvelColors.brandOrange} testId="checkMark" />}
    </button>
  );
}
