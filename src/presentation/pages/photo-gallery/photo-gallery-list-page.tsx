/*
 * Shows a spot's photos as a grid that loads more as it is scrolled and opens a viewer from a
 * cell. PhotoGalleryListPage.provide builds the model and starts the first request; the route
 * component adds navigation and dialogs around the view, which takes opening and closing as
 * callbacks. Inside, GalleryBody chooses between the error, loading and grid bodies, and small
 * components read their own parts of the model. After the viewer closes, the page view is logged
 * again.
 */
import { useState } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import { PhotoRepositoryToken } from '@application/service-tokens';
import type { Photo } from '@domain/values/photo';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';
import { PhotoGalleryDetailPageArguments } from '@presentation/arguments/photo-gallery-detail-page-arguments';
import type { PhotoGalleryListPageArguments } from '@presentation/arguments/photo-gallery-list-page-arguments';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';
import { Analytics } from '@presentation/model/analytics/analytics';
import { useModelSelector } from '@presentation/model/use-model';
import { NetworkImage } from '@presentation/widgets/atoms/network-image';
import { DialogWrapper } from '@presentation/widgets/molecules/dialog-wrapper';
import { useDrawnRows } from '@presentation/widgets/molecules/drawn-rows';
import { LoadingBody } from '@presentation/widgets/molecules/load-state-bodies';
import { PagedListBottomRow, PagedListErrorBody, useShowsPagedListError } from '@presentation/widgets/molecules/paged-list-rows';
import { PhotoGalleryAppBar, useCloseRoute } from './photo-gallery-app-bar';
import { PhotoGalleryListPageModel } from './photo-gallery-list-page-model';
import styles from './photo-gallery.module.css';

export interface PhotoGalleryListPageViewProps {
  readonly model: PhotoGalleryListPageModel;
  /** Opens the viewer at the photo; resolves when it closes. */
  readonly openPhoto: (index: number) => Promise<unknown>;
  readonly onClose?: () => void;
}

/** The spot's photos as a grid of squares under their total, paged as the grid scrolls. */
export function PhotoGalleryListPageView({ model, openPhoto, onClose = () => undefined }: PhotoGalleryListPageViewProps) {
  return (
    <div className={styles.screen} data-testid="photoGalleryListPage">
      <PhotoGalleryAppBar title="フォトギャラリー" tone="theme" onClose={onClose} />
      <div className={styles.body}>
        <GalleryBody model={model} openPhoto={openPhoto} />
      </div>
    </div>
  );
}

function GalleryBody({ model, openPhoto }: PhotoGalleryListPageViewProps) {
  // The hooks all run before the early returns below, because React needs the same hooks in the
  // same order on every render.
  const showsError = useShowsPagedListError(model);
  const showProgress = useModelSelector(model, (current) => current.shouldShowProgressIndicator);
  const loadedCount = useModelSelector(model, (current) => current.photos.length);
  const drawn = useDrawnRows(loadedCount);
  // The error is tested first, so it wins if both flags are set.
  if (showsError) return <PagedListErrorBody model={model} />;
  if (showProgress) return <LoadingBody />;
  return (
    <div
      className={styles.scroll}
      data-testid="photoGalleryListGrid"
      data-loaded-count={loadedCount}
      onScroll={(event) => {
        // The return value of drawn.scrolled decides whether the model is asked for another page,
        // so drawing photos already loaded and fetching new ones stay separate steps.
        if (drawn.scrolled(event.currentTarget)) model.scrolledToEnd();
      }}
    >
      <CountRow model={model} />
      <Grid model={model} openPhoto={openPhoto} drawnCount={drawn.count} />
      <BottomRow model={model} />
    </div>
  );
}

function CountRow({ model }: { model: PhotoGalleryListPageModel }) {
  // Until a total is known it counts as 0, which shows as 0件.
  const totalCount = useModelSelector(model, (current) => current.totalCount ?? 0);
  return <div className={styles.countRow}>{`${NumberFormatHelper.shared.formatWithCommas(totalCount)}件`}</div>;
}

/** A cell's name for assistive technology: the photo's caption, else its place in the gallery. */
export function photoCellLabel(photo: Photo, index: number): string {
  // Both a missing and an empty caption fall through to the place, counted from 1: index 1 gives
  // 写真2.
  const caption = photo.caption ?? '';
  return caption !== '' ? caption : `写真${String(index + 1)}`;
}

function Grid({ model, openPhoto, drawnCount }: PhotoGalleryListPageViewProps & { drawnCount: number }) {
  // Photos loaded but beyond drawnCount are left out of the DOM. Slicing from 0 keeps index equal
  // to the place in the full list, which openPhoto and the label rely on.
  const photos = useModelSelector(model, (current) => current.photos);
  return (
    <div className={styles.grid}>
      {photos.slice(0, drawnCount).map((photo: Photo, index) => (
        <button
          key={index}
          type="button"
          className={styles.cell}
          aria-label={photoCellLabel(photo, index)}
          data-testid="photoGalleryListCell"
          onClick={(event) => {
            // A cell opens the viewer only once its image is shown.
            if (event.currentTarget.querySelector('[data-state="loaded"]') === null) return;
            // The click handler is not awaited, so the wait runs in its own async function. logPv
            // has to follow the viewer's closing, since that is when this page is on screen again.
            void (async () => {
              await openPhoto(index);
              model.logPv();
            })();
          }}
        >
          <NetworkImage url={photo.url} fit="cover" />
        </button>
      ))}
    </div>
  );
}

function BottomRow({ model }: { model: PhotoGalleryListPageModel }) {
  const reachedEnd = useModelSelector(model, (current) => current.reachedEnd);
  return <div className={styles.bottomRow}>{reachedEnd ? null : <PagedListBottomRow model={model} />}</div>;
}

function PhotoGalleryListRoute({ model }: { model: PhotoGalleryListPageModel }) {
  const navigator = useNavigator<AppRoutes>();
  const onClose = useCloseRoute();
  // useState calls a function given to it to get the first value, so the outer arrow returns the
  // real callback, which then stays the same across renders. The model's total and photos are read
  // at the tap, not when the callback is made.
  const [openPhoto] = useState(
    () => (index: number) =>
      navigator.push(
        '/photoGalleryDetail',
        new PhotoGalleryDetailPageArguments({ initialIndex: index, totalCount: model.totalCount ?? 0, photos: [...model.photos], reviewId: undefined, spotId: model.spotId }),
      ),
  );
  return (
    <DialogWrapper controller={model.dialogController} routeName="/photoGalleryList">
      <PhotoGalleryListPageView model={model} openPhoto={openPhoto} onClose={onClose} />
    </DialogWrapper>
  );
}

export const PhotoGalleryListPage = {
  /** Builds the route's page once, when its entry is created: the first page is requested and the page view logged. */
  provide(services: ServiceContainer, args: PhotoGalleryListPageArguments): RoutePage {
    const model = PhotoGalleryListPageModel.create(services.get(PhotoRepositoryToken), args.spotId, (pageId) => {
      void Analytics.log(pageId);
    });
    // Not awaited, so the route can show the loading body while the first page is on its way.
    void model.initialize();
    model.logPv();
    return {
      render: () => <PhotoGalleryListRoute model={model} />,
      dispose: () => {
        model.dispose();
      },
    };
  },
};
