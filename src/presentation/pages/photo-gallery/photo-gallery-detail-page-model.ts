/*
 * Holds the photos, the shown position and the paging state behind a swipeable viewer. initialize
 * and onPageChanged both lead to fetchPhotos, which appends the page after the last photo held.
 * While more may come, pageViewItemCount leaves one extra slot for loading or a failure. Listeners
 * are notified as the state changes so that views can read the getters again.
 */
import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { PhotoRepository } from '@domain/repositories/photo-repository';
import type { Photo } from '@domain/values/photo';
import type { ReviewId } from '@domain/values/review-id';
import type { SpotId } from '@domain/values/spot-id';
import { ChangeNotifier } from '@presentation/model/change-notifier';

export interface PhotoGalleryDetailSource {
  readonly initialIndex: number;
  readonly totalCount: number;
  readonly photos: readonly Photo[] | undefined;
  readonly spotId: SpotId | undefined;
  readonly reviewId: ReviewId | undefined;
}

/** The photo viewer: the photos handed in, more of the same spot or review as the last one is reached. */
export class PhotoGalleryDetailPageModel extends ChangeNotifier {
  readonly spotId: SpotId | undefined;
  readonly reviewId: ReviewId | undefined;
  photos: readonly Photo[];
  error: NuvikException | undefined;
  readonly totalCount: number;
  currentIndex: number;
  isLoading = false;
  /** An empty page ends the photos even below the count handed in, so the last photo stops asking again. */
  private emptyPageReceived = false;

  constructor(
    readonly photoRepository: Pick<PhotoRepository, 'photos'>,
    source: PhotoGalleryDetailSource,
  ) {
    super();
    this.spotId = source.spotId;
    this.reviewId = source.reviewId;
    this.photos = source.photos ?? [];
    this.totalCount = source.totalCount;
    this.currentIndex = source.initialIndex;
  }

  get hasReachedEnd(): boolean {
    return this.emptyPageReceived || this.photos.length >= this.totalCount;
  }

  get pageViewItemCount(): number {
    // With 20 of 45 photos this is 21; with all 45 it is 45, and the extra slot is gone.
    return this.photos.length + (this.hasReachedEnd ? 0 : 1);
  }

  get caption(): string {
    return this.photos[this.currentIndex]?.caption ?? '';
  }

  get userName(): string {
    return this.photos[this.currentIndex]?.nickName ?? '';
  }

  async initialize(): Promise<void> {
    // Opened in the middle, say at index 5 of 20, nothing is requested yet; onPageChanged asks
    // once the last photo is reached.
    if (this.photos.length > 1 && this.currentIndex !== this.photos.length - 1) {
      this.notifyListeners();
      return;
    }
    await this.fetchPhotos();
    this.notifyListeners();
  }

  async fetchPhotos(): Promise<void> {
    // The kept error blocks further requests until clearError, so swiping back and forth does not
    // repeat a failing one.
    if (this.isLoading || this.hasReachedEnd || this.error !== undefined) return;
    // Set before the await so that a second call during the request returns at once.
    this.isLoading = true;
    this.notifyListeners();
    try {
      // Start positions count from 1, so with 20 photos held the next page starts at 21.
      const page = await this.photoRepository.photos(this.photos.length + 1, this.spotId, { reviewId: this.reviewId });
      if (page.photos.length === 0) this.emptyPageReceived = true;
      this.photos = [...this.photos, ...page.photos];
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      this.error = error;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async onPageChanged(index: number): Promise<void> {
    this.currentIndex = index;
    if (index === this.photos.length - 1) await this.fetchPhotos();
    this.notifyListeners();
  }

  /**
   * This just lifts the block; the caller must call fetchPhotos afterwards to retry.
   */
  clearError(): void {
    this.error = undefined;
    this.notifyListeners();
  }
}
