/*
 * Draws a full-screen photo viewer as a row of pages that the browser scrolls sideways. Scrolling
 * to a page tells the model through onPageChanged, and the model's notifications redraw the title,
 * the pager and the caption through selectors. The model thus owns the position, while the scroll
 * offset follows the user. PhotoGalleryDetailPage.provide creates the model with the route, starts
 * its loading and disposes of it when the route goes.
 */
import { useEffect, useRef } from 'react';
import type { ServiceContainer } from '@application/service-container';
import { PhotoRepositoryToken } from '@application/service-tokens';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelNormalButton } from '@design/normal-button';
import { RuvelRetryBody } from '@design/retry-body';
import { RuvelColors } from '@design/ruvel-colors';
import type { RoutePage } from '@platform/navigation/route';
import type { PhotoGalleryDetailPageArguments } from '@presentation/arguments/photo-gallery-detail-page-arguments';
import { positionTitle } from '@presentation/helper/position-title';
import { Analytics } from '@presentation/model/analytics/analytics';
import { PageId } from '@presentation/model/analytics/page-id';
import { useModelSelector } from '@presentation/model/use-model';
import { NetworkImage } from '@presentation/widgets/atoms/network-image';
import { PhotoGalleryAppBar, useCloseRoute } from './photo-gallery-app-bar';
import { PhotoGalleryDetailPageModel } from './photo-gallery-detail-page-model';
import styles from './photo-gallery.module.css';

/** The photo viewer on black: one photo a page, swiped sideways, with its caption and poster over the bottom. */
export function PhotoGalleryDetailPageView({ model, onClose = () => undefined }: { model: PhotoGalleryDetailPageModel; onClose?: () => void }) {
  const currentIndex = useModelSelector(model, (current) => current.currentIndex);
  return (
    <div className={`${styles.screen ?? ''} ${styles.dark ?? ''}`} data-testid="photoGalleryDetailPage">
      <PhotoGalleryAppBar title={positionTitle(currentIndex, model.totalCount)} tone="black" onClose={onClose} />
      <div className={styles.body}>
        <Pager model={model} />
        <PhotoInfo model={model} />
      </div>
    </div>
  );
}

function Pager({ model }: { model: PhotoGalleryDetailPageModel }) {
  // The model replaces this array when a page arrives instead of pushing into it, so a comparison
  // by reference notices the change.
  const photos = useModelSelector(model, (current) => current.photos);
  const pageCount = useModelSelector(model, (current) => current.pageViewItemCount);
  const error = useModelSelector(model, (current) => current.error);
  const pager = useRef<HTMLDivElement>(null);
  // The pager opens at the photo it was asked for; pages added later come behind it.
  useEffect(() => {
    const element = pager.current;
    // With pages 400 pixels wide, index 5 gives an offset of 2000. The scroll event this causes
    // finds index 5 already current, so it does not reach onPageChanged.
    if (element !== null) element.scrollLeft = model.currentIndex * element.clientWidth;
  }, [model]);
  return (
    <div
      ref={pager}
      className={styles.pager}
      data-testid="photoGalleryDetailPager"
      role="region"
      aria-label="写真"
      tabIndex={0}
      onScroll={(event) => {
        const element = event.currentTarget;
        // An element without layout has width 0, and the division below would give NaN or
        // Infinity.
        if (element.clientWidth === 0) return;
        const index = Math.round(element.scrollLeft / element.clientWidth);
        // Waits until a page is aligned to within a pixel: at width 400, offset 780 rounds to
        // index 2 but is 20 short of 800, so nothing happens until the swipe settles. The
        // comparison with currentIndex stops repeated scroll events on the same page from calling
        // the model again.
        if (index !== model.currentIndex && Math.abs(element.scrollLeft - index * element.clientWidth) < 1) void model.onPageChanged(index);
      }}
    >
      {Array.from({ length: pageCount }, (_, index) => {
        // Undefined for the extra slot after the last photo, which shows the retry body if a load
        // failed and the spinner otherwise.
        const photo = photos[index];
        return (
          <div key={index} className={styles.page} data-testid="photoGalleryDetailItem">
            {photo !== undefined ? (
              <div className={styles.photoBox}>
                <NetworkImage url={photo.url} alt={photo.caption ?? ''} progressSize={RuvelCircularProgressIndicatorSize.l} />
              </div>
            ) : error !== undefined ? (
              <div className={styles.centre}>
                <RuvelRetryBody
                  title={<span style={{ color: RuvelColors.white }}>{error.title}</span>}
                  message={<span style={{ color: RuvelColors.white }}>{error.message}</span>}
                  button={
                    <RuvelNormalButton
                      colorBrightness="dark"
                      onPressed={() => {
                        // Must come first, since fetchPhotos returns at once while an error is
                        // kept.
                        model.clearError();
                        void model.fetchPhotos();
                      }}
                    >
                      再読み込みする
                    </RuvelNormalButton>
                  }
                />
              </div>
            ) : (
              <div className={styles.centre}>
                <RuvelCircularProgressIndicator color={RuvelColors.progressGrey} size={RuvelCircularProgressIndicatorSize.l} />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

function PhotoInfo({ model }: { model: PhotoGalleryDetailPageModel }) {
  // Both texts are empty strings when the current index has no photo, as on the extra slot, so
  // neither line is drawn there.
  const caption = useModelSelector(model, (current) => current.caption);
  const userName = useModelSelector(model, (current) => current.userName);
  return (
    <div className={styles.info}>
      {caption !== '' && <span data-testid="photoGalleryDetailCaption">{caption}</span>}
      {userName !== '' && <span data-testid="photoGalleryDetailUserName">{`${userName}さん`}</span>}
    </div>
  );
}

function PhotoGalleryDetailRoute({ model }: { model: PhotoGalleryDetailPageModel }) {
  // The hook needs the navigator, so it runs in this wrapper; the view itself takes closing as a
  // plain callback.
  return <PhotoGalleryDetailPageView model={model} onClose={useCloseRoute()} />;
}

export const PhotoGalleryDetailPage = {
  /** Builds the route's page once, when its entry is created: logs the page view and loads more photos where needed. */
  provide(services: ServiceContainer, args: PhotoGalleryDetailPageArguments): RoutePage {
    const model = new PhotoGalleryDetailPageModel(services.get(PhotoRepositoryToken), args);
    // Not awaited: the page can render at once from the photos handed in, and the model's
    // notifications bring in the rest.
    void model.initialize();
    void Analytics.log(PageId.photoGalleryDetail);
    return {
      render: () => <PhotoGalleryDetailRoute model={model} />,
      dispose: () => {
        model.dispose();
      },
    };
  },
};
