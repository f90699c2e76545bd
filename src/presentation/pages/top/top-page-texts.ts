import { NumberFormatHelper } from '@domain/extensions/number-format-helper';
import type { Area } from '@domain/values/area';
import type { Genre } from '@domain/values/genre';
import type { PrefectureList } from '@domain/values/prefecture-list';
import type { SearchDateTarget } from '@domain/values/search-date-target';

/** The area panel: "全国" for no prefecture, else the names in list order. */
export function prefecturesText(prefectures: PrefectureList): string {
  return prefectures.isAllPrefectures ? '全国' : prefectures.areas.map((area) => area.name).join('、');
}

export function largeAreaText(largeArea: Area | undefined): string {
  return largeArea?.name ?? 'さらに絞り込む';
}

export function dateText(date: SearchDateTarget | undefined): string {
  return date === undefined || !date.isDecided ? '日付未定' : date.toString();
}

export function genreText(genre: Genre | undefined): string {
  return genre?.name ?? '全てのジャンル';
}

export function searchButtonLabel(count: number | undefined): string {
  return `検索する(${count === undefined ? '-' : NumberFormatHelper.shared.formatWithCommas(count)}件)`;
}

/** The large areas offered for the chosen prefectures: all their children in area order. */
export function largeAreaCandidates(prefectures: PrefectureList): Area[] {
  return prefectures.areas.flatMap((prefecture) => prefecture.children).sort((a, b) => a.order - b.order);
}
