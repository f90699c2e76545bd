import { useState } from 'react';
import styles from './top-sections.module.css';

export interface TopCouponBannerProps {
  readonly imageUrl: string;
  readonly onTap: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The coupon banner under the search button: no space until its image has loaded, none if it fails. */
export function TopCouponBanner({ imageUrl, onTap }: TopCouponBannerProps) {
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url: imageUrl, state: 'loading' });
  const state = load.url === imageUrl ? load.state : 'loading';
  if (state === 'failed') return null;
  return (
    <button type="button" className={styles.banner} onClick={onTap} hidden={state !== 'loaded'} data-testid="topCouponBanner">
      <img
        src={imageUrl}
        alt="クーポン"
        className={styles.bannerImage}
        onLoad={() => {
          setLoad({ url: imageUrl, state: 'loaded' });
        }}
        onError={() => {
          setLoad({ url: imageUrl, state: 'failed' });
        }}
      />
    </button>
  );
}
