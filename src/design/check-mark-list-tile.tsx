import type { ReactNode } from 'react';
import { useInkRipple } from './ink-ripple';
import { CheckMarkIcon } from './standard-icons';
import { RuvelColors } from './ruvel-colors';
import styles from './check-mark-list-tile.module.css';

export interface RuvelCheckMarkListTileProps {
  readonly isChecked: boolean;
  readonly title: ReactNode;
  /** Absent: the row is disabled. */
  readonly onChanged?: ((value: boolean) => void) | undefined;
  readonly testId?: string;
}

/** One selectable row of the pickers: a white row with the title and, while ticked, a check mark. */
export function RuvelCheckMarkListTile({ isChecked, title, onChanged, testId }: RuvelCheckMarkListTileProps) {
  const enabled = onChanged !== undefined;
  const onPointerDown = useInkRipple(enabled);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      className={styles.tile}
      disabled={!enabled}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onClick={() => onChanged?.(!isChecked)}
    >
      <span className={styles.title}>{title}</span>
      {isChecked && <CheckMarkIcon color={RuvelColors.brandOrange} testId="checkMark" />}
    </button>
  );
}
