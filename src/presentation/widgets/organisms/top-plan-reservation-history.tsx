import type { ReactNode } from 'react';
import { TopImage } from './top-image';
import styles from './top-sections.module.css';

export interface TopPlanReservationHistoryProps {
  readonly planName: string;
  /** The plan's first photo; none when the plan has no photo. */
  readonly photoUrl: string | undefined;
  /** The plan's price as the portal writes it ("3,000"). */
  readonly priceText: string;
  readonly onTap: () => void;
  readonly onClose: () => void;
  /** Shown while the photo loads. */
  readonly loadingIndicator?: ReactNode;
  /** Shown where the photo is missing or cannot be loaded. */
  readonly noPhoto?: ReactNode;
}

/** The tile of the previously considered plan. */
export function TopPlanReservationHistory({ planName, photoUrl, priceText, onTap, onClose, loadingIndicator, noPhoto }: TopPlanReservationHistoryProps) {
  return (
    <section className={styles.section} data-testid="topPlanReservationHistory">
      <div className={styles.planHeader}>
        <span>前回検討したプラン</span>
        <button type="button" className={styles.closeButton} onClick={onClose} aria-label="閉じる" data-testid="topPlanReservationHistoryClose">
          <CloseGlyph size={20} />
        </button>
      </div>
      <div className={styles.planRow} role="button" tabIndex={0} onClick={onTap} onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}>
        <div className={styles.planPhoto}>
          {photoUrl === undefined ? (
            noPhoto
          ) : (
            <TopImage url={photoUrl} className={styles.photo} loading={<div className={styles.centred}>{loadingIndicator}</div>} failed={noPhoto} />
          )}
        </div>
        <div className={styles.planText}>
          <div className={styles.twoLines}>{planName}</div>
          <div className={styles.price}>{`${priceText}円〜`}</div>
        </div>
      </div>
    </section>
  );
}

/** A cross, as the app bar's close icon draws it. */
export function CloseGlyph({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}
