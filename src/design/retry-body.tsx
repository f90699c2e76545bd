import type { ReactElement, ReactNode } from 'react';
import styles from './retry-body.module.css';
import { PhraseText } from './phrase-text';

export interface RuvelRetryBodyProps {
  readonly icon?: ReactNode;
  readonly title: ReactNode;
  readonly message?: ReactNode;
  /** As a rule a `RuvelNormalButton`. */
  readonly button?: ReactElement;
}

const phrases = (content: ReactNode): ReactNode => (typeof content === 'string' ? <PhraseText text={content} /> : content);

/** The body that stands in for a list or a page on an error or when there is nothing to show. */
export function RuvelRetryBody({ icon, title, message, button }: RuvelRetryBodyProps) {
  return (
    <div className={styles.centre}>
      <div className={styles.column}>
        {icon !== undefined && (
          <>
            <div className={styles.icon}>{icon}</div>
            <div className={styles.gap8} />
          </>
        )}
        <div className={styles.title}>
          {phrases(title)}
        </div>
        <div className={styles.gap8} />
        {message !== undefined && (
          <>
            <div className={styles.message}>{phrases(message)}</div>
            <div className={styles.gap8} />
          </>
        )}
        {button !== undefined && (
          <>
            <div className={styles.gap4} />
            <div className={styles.button}>{button}</div>
          </>
        )}
      </div>
    </div>
  );
}
