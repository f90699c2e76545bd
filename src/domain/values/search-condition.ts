import { AgeRange } from './age-range';
import type { Area } from './area';
import type { ClientId } from './client-id';
import type { Genre } from './genre';
import type { NecessaryTime } from './necessary-time';
import { PrefectureList } from './prefecture-list';
import { PriceRange } from './price-range';
import type { SearchDateTarget } from './search-date-target';
import type { SearchTimeType } from './search-time-type';
import { SpotListSortType } from './spot-list-sort-type';

export interface SearchConditionFields {
  readonly prefectures: PrefectureList;
  readonly largeArea: Area | undefined;
  readonly mediumArea: Area | undefined;
  readonly smallArea: Area | undefined;
  readonly date: SearchDateTarget | undefined;
  readonly genre: Genre | undefined;
  readonly timeType: SearchTimeType | undefined;
  readonly necessaryTime: NecessaryTime | undefined;
  readonly ageRange: AgeRange;
  readonly priceRange: PriceRange;
  readonly sortType: SpotListSortType;
  /** Only the searches for one spot's client and for the browsing history set them. */
  readonly clientIds: readonly ClientId[] | undefined;
}

/**
 * What a search asks for: where, when, what, finer conditions and the order of the result.
 * No value equality: two conditions are equal only when they are the same object.
 */
export class SearchCondition implements SearchConditionFields {
  readonly prefectures: PrefectureList;
  readonly largeArea: Area | undefined;
  readonly mediumArea: Area | undefined;
  readonly smallArea: Area | undefined;
  readonly date: SearchDateTarget | undefined;
  readonly genre: Genre | undefined;
  readonly timeType: SearchTimeType | undefined;
  readonly necessaryTime: NecessaryTime | undefined;
  readonly ageRange: AgeRange;
  readonly priceRange: PriceRange;
  readonly sortType: SpotListSortType;
  readonly clientIds: readonly ClientId[] | undefined;

  /** Nationwide, no area, date or genre, open ranges, by popularity. */
  constructor(fields: Partial<SearchConditionFields> = {}) {
    this.prefectures = fields.prefectures ?? new PrefectureList();
    this.largeArea = fields.largeArea;
    this.mediumArea = fields.mediumArea;
    this.smallArea = fields.smallArea;
    this.date = fields.date;
    this.genre = fields.genre;
    this.timeType = fields.timeType;
    this.necessaryTime = fields.necessaryTime;
    this.ageRange = fields.ageRange ?? new AgeRange();
    this.priceRange = fields.priceRange ?? new PriceRange();
    this.sortType = fields.sortType ?? SpotListSortType.popularity;
    this.clientIds = fields.clientIds === undefined ? undefined : Object.freeze([...fields.clientIds]);
  }

  /** Each given field replaces the old one (given as undefined, it clears); the rest stay. */
  copyWith(changes: Partial<SearchConditionFields> = {}): SearchCondition {
    return new SearchCondition({ ...this.fields(), ...changes });
  }

  /** A search needs a destination or a genre. */
  get isValid(): boolean {
    return !this.prefectures.isAllPrefectures || this.genre !== undefined;
  }

  private fields(): SearchConditionFields {
    return {
      prefectures: this.prefectures,
      largeArea: this.largeArea,
      mediumArea: this.mediumArea,
      smallArea: this.smallArea,
      date: this.date,
      genre: this.genre,
      timeType: this.timeType,
      necessaryTime: this.necessaryTime,
      ageRange: this.ageRange,
      priceRange: this.priceRange,
      sortType: this.sortType,
      clientIds: this.clientIds,
    };
  }
}
