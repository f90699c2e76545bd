// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DialogController } from '@presentation/controllers/dialog-controller';
import { SlicedPhotoList } from '@domain/entities/sliced-photo-list';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { Photo } from '@domain/values/photo';
import { ReviewId } from '@domain/values/review-id';
import { SpotId } from '@domain/values/spot-id';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { positionTitle } from '@presentation/helper/position-title';
import { WithServices } from '@presentation/widgets/molecules/fixtures';
import { PhotoGalleryDetailPageModel, type PhotoGalleryDetailSource } from './photo-gallery-detail-page-model';
import { PhotoGalleryDetailPageView } from './photo-gallery-detail-page';
import { PhotoGalleryListPageModel } from './photo-gallery-list-page-model';
import { PhotoGalleryListPageView, photoCellLabel } from './photo-gallery-list-page';

afterEach(cleanup);

const photo = (n: number, caption?: string, nickName?: string) => new Photo(`https://img.example/${String(n)}.jpg`, caption, nickName);

/** Serves the photos 1 to `total`, 20 a page, recording the start indexes; failures queued fail the next calls. */
class PhotoStore {
  /**
   * Holds the start index of every call, failed ones included, since it is recorded before a
   * failure is taken.
   */
  readonly starts: number[] = [];
  readonly failures: Error[] = [];
  constructor(private readonly total: number) {}

  photos(startIndex: number): Promise<SlicedPhotoList> {
    this.starts.push(startIndex);
    // shift takes one failure per call, so a single queued error fails one request and the retry
    // gets photos.
    const failure = this.failures.shift();
    if (failure !== undefined) return Promise.reject(failure);
    // With 45 photos, start 21 gives min(20, 25) = 20 and start 41 gives 5. A start past the end,
    // such as 2 of 1, gives 0 and so an empty page.
    const count = Math.max(0, Math.min(20, this.total - startIndex + 1));
    return Promise.resolve(new SlicedPhotoList(this.total, Array.from({ length: count }, (_, index) => photo(startIndex + index))));
  }
}

describe('PhotoGalleryListPageModel', () => {
  it('pages through 45 photos from 1, 21 and 41, then stops', async () => {
    const store = new PhotoStore(45);
    const model = new PhotoGalleryListPageModel(store, new SpotId('s1'), new DialogController(new ManualFrameScheduler()), vi.fn());
    await model.initialize();
    model.scrolledToEnd();
    // Made while the request from 21 is still running, so it must not add a second 21 to the
    // starts.
    model.scrolledToEnd();
    // scrolledToEnd returns no promise, so the test polls until the second page has arrived.
    await vi.waitFor(() => {
      expect(model.photos).toHaveLength(40);
    });
    await model.fetchNextPage();
    // All 45 are loaded by now, so this call must not reach the store.
    await model.fetchNextPage();
    expect([store.starts, model.photos.length, model.reachedEnd]).toEqual([[1, 21, 41], 45, true]);
  });

  it('shows the total and an empty grid without a bottom row for a spot without photos', async () => {
    const model = new PhotoGalleryListPageModel(new PhotoStore(0), new SpotId('s1'), new DialogController(new ManualFrameScheduler()), vi.fn());
    // Started but not awaited, so the view first renders while the request is pending; act then
    // lets the result redraw it.
    const loading = model.initialize();
    render(
      <WithServices>
        <PhotoGalleryListPageView model={model} openPhoto={vi.fn()} />
      </WithServices>,
    );
    await act(() => loading);
    expect(screen.getByText('0件')).toBeVisible();
    expect(screen.queryAllByTestId('photoGalleryListCell')).toHaveLength(0);
    expect(screen.queryByText('読み込み中')).toBeNull();
  });

  it('does not open the viewer from a cell whose image has not loaded', async () => {
    const model = new PhotoGalleryListPageModel(new PhotoStore(3), new SpotId('s1'), new DialogController(new ManualFrameScheduler()), vi.fn());
    const openPhoto = vi.fn(() => Promise.resolve());
    const loading = model.initialize();
    render(
      <WithServices>
        <PhotoGalleryListPageView model={model} openPhoto={openPhoto} />
      </WithServices>,
    );
    await act(() => loading);
    // Nothing here reports the image as loaded, so the cell finds no element with data-state
    // loaded and ignores the click.
    screen.getAllByTestId('photoGalleryListCell')[0]?.click();
    expect(openPhoto).not.toHaveBeenCalled();
  });
});

describe('photoCellLabel', () => {
  it.each([
    ['its caption', photo(1, '滝の前で'), 0, '滝の前で'],
    ['its place without a caption', photo(2), 1, '写真2'],
    ['its place for an empty caption', photo(3, ''), 2, '写真3'],
  ])('names a cell by %s', (_, shown, index, label) => {
    expect(photoCellLabel(shown, index)).toBe(label);
  });
});

describe('PhotoGalleryDetailPageModel', () => {
  // One photo is handed in whatever the count, so a count above 1 leaves photos to fetch.
  const fromReview = (photoCount: number): PhotoGalleryDetailSource => ({ initialIndex: 0, totalCount: photoCount, photos: [photo(1, '滝', '太郎')], reviewId: new ReviewId('r1'), spotId: undefined });
  // A full first page of 20 out of 45, so index 19 is the last loaded photo and the next start is
  // 21.
  const fromGrid = (index: number): PhotoGalleryDetailSource => ({
    initialIndex: index,
    totalCount: 45,
    photos: Array.from({ length: 20 }, (_, n) => photo(n + 1)),
    reviewId: undefined,
    spotId: new SpotId('s1'),
  });

  it('loads the rest of a review\'s photos from 2, after which the extra page is gone', async () => {
    const store = new PhotoStore(3);
    const model = new PhotoGalleryDetailPageModel(store, fromReview(3));
    // One photo is held of three: one page for it and one extra for what is still to load.
    expect(model.pageViewItemCount).toBe(2);
    await model.initialize();
    expect([store.starts, model.photos.length, model.pageViewItemCount]).toEqual([[2], 3, 3]);
  });

  it('asks nothing for a review with a single photo', async () => {
    const store = new PhotoStore(1);
    const model = new PhotoGalleryDetailPageModel(store, fromReview(1));
    await model.initialize();
    // One photo of one is already the end, so fetchPhotos returns before calling the repository.
    expect([store.starts, model.pageViewItemCount, positionTitle(model.currentIndex, model.totalCount)]).toEqual([[], 1, '1/1']);
  });

  // Index 5 still has loaded photos after it and waits; index 19 is the last of 20 and fetches at
  // once.
  it.each([
    { index: 5, starts: [] },
    { index: 19, starts: [21] },
  ])('opened from the grid at $index asks from $starts', async ({ index, starts }) => {
    const store = new PhotoStore(45);
    await new PhotoGalleryDetailPageModel(store, fromGrid(index)).initialize();
    expect(store.starts).toEqual(starts);
  });

  it('asks for more on arriving at the last loaded photo, except while an error is kept', async () => {
    const store = new PhotoStore(45);
    store.failures.push(new NuvikNetworkException());
    const model = new PhotoGalleryDetailPageModel(store, fromGrid(5));
    await model.initialize();
    // The request from 21 takes the queued failure. Leaving for 18 and coming back to 19 then asks
    // for nothing, because the kept error stops fetchPhotos.
    await model.onPageChanged(19);
    await model.onPageChanged(18);
    await model.onPageChanged(19);
    expect([store.starts, model.error]).toEqual([[21], expect.any(NuvikNetworkException)]);
    model.clearError();
    // The failure queue is empty now, so the 20 photos from 21 arrive and make 40.
    await model.fetchPhotos();
    expect(model.photos).toHaveLength(40);
  });

  it('stops at an empty page although the count promised more', async () => {
    const store = new PhotoStore(1);
    const model = new PhotoGalleryDetailPageModel(store, fromReview(5));
    await model.initialize();
    // The count says 5, but the store holds one photo and answered start 2 with an empty page.
    // Being on the last photo again must not repeat that request.
    await model.onPageChanged(0);
    expect([store.starts, model.pageViewItemCount]).toEqual([[2], 1]);
  });

  it('shows the position, the caption and the poster of the photo on screen', async () => {
    const model = new PhotoGalleryDetailPageModel(new PhotoStore(1), { ...fromReview(1), photos: [photo(1, '滝', '太郎')] });
    render(
      <WithServices>
        <PhotoGalleryDetailPageView model={model} />
      </WithServices>,
    );
    // The single photo is the whole set, so initialize notifies the view without a request.
    await act(() => model.initialize());
    expect(screen.getByTestId('photoGalleryTitle').textContent).toBe('1/1');
    expect(screen.getByTestId('photoGalleryDetailCaption').textContent).toBe('滝');
    expect(screen.getByTestId('photoGalleryDetailUserName').textContent).toBe('太郎さん');
    // The index counts from 0, so 1233 is shown as position 1,234.
    expect(positionTitle(1233, 2000)).toBe('1,234/2,000');
  });
});
