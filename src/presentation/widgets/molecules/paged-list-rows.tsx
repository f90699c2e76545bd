import { RuvelLoadNextItem } from '@design/load-next-item';
import { RuvelLoadingListItem } from '@design/loading-list-item';
import type { PagedListModel } from '@presentation/model/paged-list-model';
import { useModelSelector } from '@presentation/model/use-model';
import { LoadErrorBody } from './load-state-bodies';

function retry<T>(model: PagedListModel<T>): void {
  model.clearError();
  void model.fetchNextPage();
}

/** The first page's failure, which stands in for the list; nothing once items are shown. */
export function PagedListErrorBody<T>({ model }: { model: PagedListModel<T> }) {
  const error = useModelSelector(model, (current) => (current.items.length === 0 ? current.error : undefined));
  if (error === undefined) return null;
  return (
    <LoadErrorBody
      error={error}
      onRetry={() => {
        retry(model);
      }}
    />
  );
}

/** Whether the first page's failure is shown in place of the list. */
export function useShowsPagedListError<T>(model: PagedListModel<T>): boolean {
  return useModelSelector(model, (current) => current.items.length === 0 && current.error !== undefined);
}

/** The last row while more is to come: "次を読み込む" after a later page failed, else the loading row. */
export function PagedListBottomRow<T>({ model }: { model: PagedListModel<T> }) {
  const showRetry = useModelSelector(model, (current) => current.error !== undefined && current.items.length > 0);
  if (!showRetry) return <RuvelLoadingListItem />;
  return (
    <RuvelLoadNextItem
      onTap={() => {
        retry(model);
      }}
    />
  );
}
