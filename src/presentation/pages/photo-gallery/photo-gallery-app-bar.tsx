import { useNavigator } from '@platform/navigation/navigation-scope';
import { ChevronLeftIcon } from '@design/standard-icons';
import styles from './photo-gallery.module.css';

/** The galleries' app bar: the close control and a centred title. */
export function PhotoGalleryAppBar({ title, iconColor, onClose }: { title: string; iconColor: string; onClose: () => void }) {
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.closeButton}
        aria-label="閉じる"
        onClick={onClose}
      >
        <ChevronLeftIcon color={iconColor} />
      </button>
      <h1 className={styles.title} data-testid="photoGalleryTitle">
        {title}
      </h1>
    </header>
  );
}

/** Closes the route the view is on. */
export function useCloseRoute(): () => void {
  const navigator = useNavigator();
  return () => {
    void navigator.maybePop();
  };
}
