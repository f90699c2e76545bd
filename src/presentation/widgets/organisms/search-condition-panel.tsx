import { activationKeyDown } from '@design/activation-keys';
import styles from './search-condition-panel.module.css';

export interface SearchConditionPanelProps {
  /** Runs on a tap; without it the panel shows its texts and takes no taps. */
  readonly onTap?: (() => void) | undefined;
  /** The current value, on one line. */
  readonly name?: string;
  /** The bold heading; an empty one still takes its line. */
  readonly title?: string;
  readonly testId?: string;
}

/** A panel showing one part of a search condition; a tap opens its picker. */
export function SearchConditionPanel({ onTap, name = '', title = '', testId }: SearchConditionPanelProps) {
  const content = (
    <>
      <div className={styles.title}>{title}</div>
      <div className={styles.value}>{name}</div>
    </>
  );
  if (onTap === undefined) {
    return (
      <div className={styles.panel} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <div className={`${styles.panel ?? ''} ${styles.tappable ?? ''}`} role="button" tabIndex={0} onClick={onTap} onKeyDown={activationKeyDown(onTap)} data-testid={testId}>
      {content}
    </div>
  );
}
