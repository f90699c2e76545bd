import type { DialogController } from '@application/controllers/dialog-controller';
import { isNuvikException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import { ChangeNotifier } from './change-notifier';

/** One page of a paged list: its items and the list's total count. */
export interface ListPage<T> {
  readonly items: readonly T[];
  readonly totalCount: number;
}

export interface PagingState {
  readonly loading: boolean;
  readonly reachedEnd: boolean;
  readonly error: NuvikException | undefined;
}

/** A next page is fetched only when none is loading, the end is not reached and no error is stored. */
export function canFetchNextPage(state: PagingState): boolean {
  return !state.loading && !state.reachedEnd && state.error === undefined;
}

/**
 * The model of a paged list. The screen asks for the next page at the end of the list; a failure
 * while items are shown goes to the page's dialog, a failure of the first page is shown in place.
 */
export abstract class PagedListModel<T> extends ChangeNotifier implements PagingState {
  items: readonly T[] = [];
  totalCount: number | undefined;
  reachedEnd = false;
  loading = false;
  error: NuvikException | undefined;

  constructor(readonly dialogController: DialogController) {
    super();
  }

  /** Loads the page that starts at `startIndex` (the repositories count from 1). */
  protected abstract loadPage(startIndex: number): Promise<ListPage<T>>;

  async fetchNextPage(): Promise<void> {
    if (!canFetchNextPage(this)) return;
    this.loading = true;
    this.notifyListeners();
    try {
      const page = await this.loadPage(this.items.length + 1);
      this.totalCount = page.totalCount;
      this.items = [...this.items, ...page.items];
      this.reachedEnd = page.items.length === 0 || this.items.length === page.totalCount;
    } catch (error) {
      // A defect goes on to the crash reporter and leaves the list loading: no further page is asked for.
      if (!isNuvikException(error)) throw error;
      this.error = error;
    }
    this.loading = false;
    this.notifyListeners();
    if (this.error !== undefined && this.items.length > 0) await this.dialogController.show(this.error.dialogMessage);
  }

  /** The retry control clears the error, then fetches again. */
  clearError(): void {
    this.error = undefined;
  }
}
