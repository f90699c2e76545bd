import type { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { SelectableListTile } from '@presentation/widgets/atoms/selectable-list-tile';
import { sortTypeLabels, sortTypes } from './spot-list-texts';

export interface SortSheetProps {
  readonly current: SpotListSortType;
  /** Called with the tapped order, the current one included. */
  readonly onSelect: (sortType: SpotListSortType) => void;
}

/** The orders of the list, the current one marked. */
export function SortSheet({ current, onSelect }: SortSheetProps) {
  return (
    <div data-testid="spotListSortSheet" style={{ background: '#ffffff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {sortTypes.map((sortType) => (
        <SelectableListTile
          key={sortType}
          title={sortTypeLabels[sortType]}
          selected={sortType === current}
          onTap={() => {
            onSelect(sortType);
          }}
        />
      ))}
    </div>
  );
}
