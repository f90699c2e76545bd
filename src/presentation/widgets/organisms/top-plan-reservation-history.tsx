import { activationKeyDown } from '@design/activation-keys';
import { CloseIcon } from '@design/standard-icons';
import { NoPhotoItem } from '@design/no-photo-item';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelColors } from '@design/ruvel-colors';
import { TopImage, type ImageLoader } from './top-image';
import styles from './top-sections.module.css';

export interface TopPlanReservationHistoryProps {
  readonly planName: string;
  /** The plan's first photo; none when the plan has no photo. */
  readonly photoUrl: string | undefined;
  /** The plan's price as the portal writes it ("3,000"). */
  readonly priceText: string;
  readonly onTap: () => void;
  readonly onClose: () => void;
  readonly loadImage: ImageLoader;
}

/** The tile of the previously considered plan. */
export function TopPlanReservationHistory({ planName, photoUrl, priceText, onTap, onClose, loadImage }: TopPlanReservationHistoryProps) {
  return (
    <section className={styles.section} data-testid="topPlanReservationHistory">
      <div className={styles.planHeader}>
        <span>前回検討したプラン</span>
        <button type="button" className={styles.closeButton} onClick={onClose} aria-label="閉じる" data-testid="topPlanReservationHistoryClose">
          <CloseIcon size={20} />
        </button>
      </div>
      <div className={styles.planRow} role="button" tabIndex={0} onClick={onTap} onKeyDown={activationKeyDown(onTap)}>
        <div className={styles.planPhoto}>
          <TopPhoto url={photoUrl} load={loadImage} />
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
/** A photo in its box: a small indicator while it loads, `NoPhotoItem` when missing or failed. */
export function TopPhoto({ url, load }: { readonly url: string | undefined; readonly load: ImageLoader }) {
  if (url === undefined || url === '') return <NoPhotoItem />;
  return (
    <TopImage
      url={url}
      load={load}
      className={styles.photo}
      loading={
        <div className={styles.centred}>
          <RuvelCircularProgressIndicator color={RuvelColors.progressGrey} size={RuvelCircularProgressIndicatorSize.s} />
        </div>
      }
      failed={<NoPhotoItem />}
    />
  );
}
