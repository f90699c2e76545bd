import { useState, type ReactNode } from 'react';
import styles from './expansion-tile.module.css';

export interface ExpansionTileProps {
  readonly title: string;
  /** Read at the first render only; the tile keeps its own state afterwards. */
  readonly initiallyExpanded: boolean;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** A titled group whose rows show while it is open; the title toggles it. */
export function ExpansionTile({ title, initiallyExpanded, testId, children }: ExpansionTileProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <section className={styles.group} data-testid={testId} data-expanded={expanded}>
      <button
        type="button"
        className={expanded ? `${styles.title} ${styles.open}` : styles.title}
        aria-expanded={expanded}
        onClick={() => {
          setExpanded(!expanded);
        }}
      >
        <span>{title}</span>
        <span className={styles.chevron} aria-hidden="true" />
      </button>
      {expanded && <div>{children}</div>}
    </section>
  );
}
