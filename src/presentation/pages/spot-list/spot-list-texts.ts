import type { Spot } from '@domain/entities/spot';
import type { Photo } from '@domain/values/photo';
import type { Rating } from '@domain/values/rating';
import type { SearchCondition } from '@domain/values/search-condition';
import { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { RuvelColors } from '@design/ruvel-colors';
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';

/** The hit count under the app bar's title: "(-件)" until a page has come. */
export function hitCountText(totalCount: number | undefined): string {
  return `(${totalCount === undefined ? '-' : NumberFormatHelper.shared.formatWithCommas(totalCount)}件)`;
}

export const sortTypeLabels: Readonly<Record<SpotListSortType, string>> = {
  [SpotListSortType.popularity]: 'おすすめ順',
  [SpotListSortType.rating]: 'クチコミ評価順',
  [SpotListSortType.price]: '安い順',
};

/** The sheet's order. */
export const sortTypes: readonly SpotListSortType[] = [SpotListSortType.popularity, SpotListSortType.rating, SpotListSortType.price];

/** The two photo slots of a row: the first two plan photos, then the first two spot photos; absent where none is left. */
export function rowPhotos(spot: Spot): readonly [Photo | undefined, Photo | undefined] {
  const photos = [...(spot.planPhotos ?? []).slice(0, 2), ...spot.spotPhotos.slice(0, 2)];
  return [photos[0], photos[1]];
}

/** "prefecture city / tag", an empty part and its separator left out; the city only with its prefecture. */
export function areaAndTagText(spot: Spot): string {
  const area = spot.prefecture === undefined ? '' : [spot.prefecture.name, spot.city?.name ?? ''].filter((part) => part !== '').join(' ');
  return [area, spot.planTagName ?? ''].filter((part) => part !== '').join(' / ');
}

/** "(クチコミ1,234件)"; a spot without a count shows 0. */
export function reviewCountText(rating: Rating): string {
  return `(クチコミ${NumberFormatHelper.shared.formatWithCommas(rating.reviewCount ?? 0)}件)`;
}

/** The strip's title; absent when a late strip meets a condition without its genre or prefecture. */
export function recommendationTitle(kind: 'areas' | 'genres', condition: SearchCondition): string | undefined {
  if (kind === 'areas') return condition.genre === undefined ? undefined : `いま${condition.genre.name}がおすすめのエリア`;
  const first = condition.prefectures.areas[0];
  return first === undefined ? undefined : `いま${first.name}でおすすめの遊び・体験ランキング`;
}

const rankColors = ['#BA8C00', '#929BA0', '#C7713E'] as const;

/** Gold, silver and bronze for the first three cards, grey-brown after them. */
export function rankColor(index: number): string {
  return rankColors[index] ?? RuvelColors.greyBrown;
}
