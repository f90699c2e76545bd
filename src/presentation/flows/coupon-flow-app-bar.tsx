import type { ReactNode } from 'react';
import { ChevronLeftIcon } from '@design/standard-icons';
import { CloseGlyph } from '@presentation/widgets/organisms/top-plan-reservation-history';
import styles from './coupon-flow-app-bar.module.css';

export interface CouponFlowAppBarProps {
  readonly title: string;
  /** The close (×) control of the flow's first page, or the back arrow of a page above it. */
  readonly leading: 'close' | 'back';
  readonly onLeading: () => void;
  readonly testId?: string;
}

/** The title bar of the coupon flow's pages. */
export function CouponFlowAppBar({ title, leading, onLeading, testId }: CouponFlowAppBarProps) {
  const icon: ReactNode = leading === 'close' ? <CloseGlyph size={24} /> : <ChevronLeftIcon color="#3B1800" />;
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.leading} aria-label={leading === 'close' ? '閉じる' : '戻る'} data-testid={testId} onClick={onLeading}>
        {icon}
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
