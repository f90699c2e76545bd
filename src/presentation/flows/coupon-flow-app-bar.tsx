import { RuvelAppBar } from '@design/app-bar';

export interface CouponFlowAppBarProps {
  readonly title: string;
  /** The close (×) control of the flow's first page, or the back arrow of a page above it. */
  readonly leading: 'close' | 'back';
  readonly onLeading: () => void;
  readonly testId?: string;
}

/** The title bar of the coupon flow's pages. */
export function CouponFlowAppBar({ title, leading, onLeading, testId }: CouponFlowAppBarProps) {
  return <RuvelAppBar title={title} leading={{ kind: leading, onTap: onLeading, ...(testId === undefined ? {} : { testId }) }} />;
}
