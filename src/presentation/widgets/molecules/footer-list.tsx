import type { ReactNode } from 'react';
import styles from './footer-list.module.css';

export interface FooterListProps {
  readonly body: ReactNode;
  readonly footer: ReactNode;
}

/** The body over all the height a fixed 44-high bottom bar leaves; the bar stays above the bottom safe inset. */
export function FooterList({ body, footer }: FooterListProps) {
  return (
    <div className={styles.column}>
      <div className={styles.body} data-testid="footerListBody">
        {body}
      </div>
      <div className={styles.surface}>
        <div className={styles.bar} data-testid="footerListBar">
          {footer}
        </div>
      </div>
    </div>
  );
}
