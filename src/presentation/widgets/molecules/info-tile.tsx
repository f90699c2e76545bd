import type { ReactNode } from 'react';
import { InfoTitle } from '@presentation/widgets/atoms/info-title';
import styles from './info-tile.module.css';

export interface InfoTileProps {
  readonly title: string;
  readonly text: string;
  readonly testId?: string;
  /** Without its own margin and padding, for a list whose sections already give the inset. */
  readonly flush?: boolean;
}

/** A titled block of text on white; line breaks in the text are kept. */
export function InfoTile({ title, text, testId, flush = false }: InfoTileProps) {
  return (
    <InfoTileFrame title={title} testId={testId} flush={flush}>
      <span className={styles.text}>{text}</span>
    </InfoTileFrame>
  );
}

/** The tile's white frame and title over content of the caller's own (a link, say). */
export function InfoTileFrame({ title, testId, flush = false, children }: { title: string; testId?: string | undefined; flush?: boolean; children: ReactNode }) {
  return (
    <section className={flush ? styles.flush : styles.tile} data-testid={testId}>
      <InfoTitle title={title} />
      {children}
    </section>
  );
}
