/*
 * Feeds a paged grid with one spot's photos. PagedListModel, the base class, runs the paging and
 * holds the items; this class supplies loadPage and turns the paging state into flags for the
 * view. initialize asks for the first page and scrolledToEnd for later ones.
 */
import { DialogController } from '@presentation/controllers/dialog-controller';
import type { PhotoRepository } from '@domain/repositories/photo-repository';
import type { Photo } from '@domain/values/photo';
import type { SpotId } from '@domain/values/spot-id';
import { PagedListModel, type ListPage } from '@presentation/model/paged-list-model';
import { PageId } from '@presentation/model/analytics/page-id';
import type { PageViewLogger } from '@presentation/pages/spot/spot-page-model';

/** All photos of a spot, 20 a page, for the gallery grid. */
export class PhotoGalleryListPageModel extends PagedListModel<Photo> {
  constructor(
    readonly photoRepository: Pick<PhotoRepository, 'photos'>,
    readonly spotId: SpotId,
    dialogController: DialogController,
    private readonly logPageView: PageViewLogger,
  ) {
    super(dialogController);
  }

  get photos(): readonly Photo[] {
    return this.items;
  }

  /**
   * True while loading with nothing to show yet; later loads keep the grid on screen because items
   * are already there.
   */
  get shouldShowProgressIndicator(): boolean {
    return this.loading && this.items.length === 0;
  }

  get shouldShowErrorBottomLoader(): boolean {
    return this.error !== undefined && this.items.length > 0;
  }

  async initialize(): Promise<void> {
    await this.fetchNextPage();
  }

  protected async loadPage(startIndex: number): Promise<ListPage<Photo>> {
    const page = await this.photoRepository.photos(startIndex, this.spotId);
    // A missing total is passed on as 0.
    return { items: page.photos, totalCount: page.totalCount ?? 0 };
  }

  override clearError(): void {
    super.clearError();
    this.notifyListeners();
  }

  scrolledToEnd(): void {
    void this.fetchNextPage();
  }

  /**
   * Called on opening and again after the viewer closes, so one visit can log more than once.
   */
  logPv(): void {
    this.logPageView(PageId.photoGalleryList);
  }

  static create(photoRepository: PhotoRepository, spotId: SpotId, logPageView: PageViewLogger): PhotoGalleryListPageModel {
    return new PhotoGalleryListPageModel(photoRepository, spotId, new DialogController(), logPageView);
  }
}
