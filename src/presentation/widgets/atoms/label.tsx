import type { ReactNode } from 'react';
import styles from './label.module.css';

export interface LabelProps {
  readonly children: ReactNode;
  readonly color: string;
  /** A 1-pixel outline in this colour; none when absent. */
  readonly borderColor?: string;
  /** The fixed text style of the reviewer labels (#5B4843, 11, bold); otherwise the caller styles the text. */
  readonly reviewerText?: boolean;
}

/** The small badge every label is drawn as: 4 of space left and right, 2 above and below. */
export function Label({ children, color, borderColor, reviewerText = false }: LabelProps) {
  return (
    <span
      className={`${styles.label ?? ''} ${reviewerText ? (styles.reviewerText ?? '') : ''}`}
      style={{ background: color, border: borderColor === undefined ? undefined : `1px solid ${borderColor}` }}
    >
      {children}
    </span>
  );
}
