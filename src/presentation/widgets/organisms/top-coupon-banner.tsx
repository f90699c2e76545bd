import { TopImage, type ImageLoader } from './top-image';
import styles from './top-sections.module.css';

export interface TopCouponBannerProps {
  readonly imageUrl: string;
  readonly loadImage: ImageLoader;
  readonly onTap: () => void;
}

/** The coupon banner under the search button: no space until its image has loaded, none if it fails. */
export function TopCouponBanner({ imageUrl, loadImage, onTap }: TopCouponBannerProps) {
  return (
    <TopImage
      url={imageUrl}
      load={loadImage}
      className={styles.bannerImage}
      frame={(image) => (
        <button type="button" className={styles.banner} onClick={onTap} aria-label="クーポン" data-testid="topCouponBanner">
          {image}
        </button>
      )}
    />
  );
}
