import type { DeviceInfoRepository } from '@domain/repositories/device-info-repository';
import type { GenreRepository } from '@domain/repositories/genre-repository';
import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { Genre } from '@domain/values/genre';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import type { PageModel } from '@presentation/model/page-model';
import { Analytics } from '@presentation/model/analytics/analytics';
import { PageId } from '@presentation/model/analytics/page-id';

/** The genre picker: the categories of the genre document and the opener's genre. */
export class GenreListPageModel extends ChangeNotifier implements PageModel {
  loading = false;
  exception: NuvikException | undefined = undefined;
  /** Unset until the first load succeeds. */
  genres: readonly Genre[] | undefined = undefined;

  constructor(
    readonly deviceInfoRepository: DeviceInfoRepository,
    readonly genreRepository: GenreRepository,
    readonly selectedGenre: Genre | undefined,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    await this.fetchGenres();
    this.notifyListeners();
  }

  logPv(): void {
    void Analytics.log(PageId.genre);
  }

  /** Loads the genre tree; a failure of the module's own kinds is kept, the previous list stays. */
  async fetchGenres(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.genres = await this.genreRepository.genres(this.deviceInfoRepository.now());
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      this.exception = error;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  clearException(): void {
    this.exception = undefined;
    this.notifyListeners();
  }

  isSelectedGenre(genre: Genre): boolean {
    return this.selectedGenre?.equals(genre) === true;
  }

  /** A category opens when it or one of its tags is the current genre. */
  startsExpanded(category: Genre): boolean {
    return this.isSelectedGenre(category) || category.children.some((tag) => this.isSelectedGenre(tag));
  }
}
