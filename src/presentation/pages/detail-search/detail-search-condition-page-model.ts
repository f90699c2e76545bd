/*
 * Keeps a search condition under edit together with the number of spots it hits. A new choice
 * enters through an update method, which compares it with the current one and stops there if
 * nothing changed. Otherwise the condition is replaced, listeners are told, and the repository is
 * asked for a new count, so listeners first see the new condition beside the old count and hear
 * again when the answer arrives. The lists of bounds are worked out from the condition on each
 * read, so they follow it without being stored. A failed validation is published as an exception
 * that stays until it is cleared.
 */
import { NuvikValidateException, searchConditionInvalidMessage, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { SpotRepository } from '@domain/repositories/spot-repository';
import { Age } from '@domain/values/age-range';
import type { Area } from '@domain/values/area';
import type { Genre } from '@domain/values/genre';
import type { Optional } from '@domain/values/optional';
import { NecessaryTime } from '@domain/values/necessary-time';
import type { PrefectureList } from '@domain/values/prefecture-list';
import { Price } from '@domain/values/price-range';
import type { SearchCondition, SearchConditionFields } from '@domain/values/search-condition';
import type { SearchDateTarget } from '@domain/values/search-date-target';
import { SearchTimeType } from '@domain/values/search-time-type';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import type { PageModel } from '@presentation/model/page-model';
import { Analytics } from '@presentation/model/analytics/analytics';
import { PageId } from '@presentation/model/analytics/page-id';

/** The prices on offer: shared instances, so a bound kept from an earlier visit is found again. */
export const detailSearchPrices: readonly Price[] = Object.freeze(
  [
    [1000, '1,000円'],
    [2000, '2,000円'],
    [3000, '3,000円'],
    [4000, '4,000円'],
    [5000, '5,000円'],
    [10000, '10,000円'],
    [20000, '20,000円'],
  ].map(([amount, label]) => Object.freeze(new Price(amount as number, label as string))),
);

/**
 * The leading undefined is the entry for no restriction, and it is a choice like the others.
 */
const timeTypes: readonly (SearchTimeType | undefined)[] = [undefined, SearchTimeType.am, SearchTimeType.pm];
/**
 * These instances are created here, so a value in the condition is matched by equals and not by
 * identity.
 */
const necessaryTimes: readonly (NecessaryTime | undefined)[] = [undefined, ...[30, 60, 90, 120, 180].map((minutes) => new NecessaryTime(minutes))];
/**
 * Holds no undefined entry, unlike the two lists above, because boundChoices puts it in front
 * after cutting the list.
 */
const ages: readonly Age[] = [10, 20, 30, 40, 50, 60, 70, 80].map((years) => new Age(years));

type Same<T> = (a: T | undefined, b: T | undefined) => boolean;

/**
 * Two open values count as the same. When only b is undefined, the answer comes from
 * a.equals(undefined), which the type constraint requires T to accept.
 */
function sameOptional<T extends { equals(other: T | undefined): boolean }>(a: T | undefined, b: T | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** Prices are one choice when they are one object or name the same amount. */
const samePrice: Same<Price> = (a, b) => (a === undefined || b === undefined ? a === b : a.amount === b.amount);

/** The bounds on offer on one side: those strictly below (or above) the other side's bound, when it is one of the list. */
function boundChoices<T>(list: readonly T[], otherBound: T | undefined, same: Same<T>, below: boolean): (T | undefined)[] {
  // An open other bound, or one that is not in the list, gives -1, and then the whole list is on
  // offer.
  const index = list.findIndex((entry) => same(entry, otherBound));
  // The matching entry itself is left out. With ages 10 to 80, an upper bound of 50 has index 4,
  // so the lower side gets 10 to 40; a lower bound of 30 has index 2, so the upper side gets 40 to
  // 80. A maximum price of 1000 has index 0 and leaves the minimum with only the undefined entry.
  const offered = index < 0 ? list : below ? list.slice(0, index) : list.slice(index + 1);
  return [undefined, ...offered];
}

/** The detail search: the condition being edited, its hit count and the validation before handing it back. */
export class DetailSearchConditionPageModel extends ChangeNotifier implements PageModel {
  exception: NuvikException | undefined = undefined;
  readonly timeTypeList = timeTypes;
  readonly necessaryTimeList = necessaryTimes;
  readonly ageList = ages;
  readonly priceList = detailSearchPrices;
  /**
   * Number of the latest count request, used to recognise answers that have been overtaken.
   */
  private refreshes = 0;

  /**
   * The count is taken as given and no request is sent, so it should belong to the condition
   * passed with it.
   */
  constructor(
    public searchCondition: SearchCondition,
    public count: number | undefined,
    readonly spotRepository: SpotRepository,
  ) {
    super();
  }

  logPv(): void {
    void Analytics.log(PageId.searchConditionDetail);
  }

  /**
   * Undefined means the picker was left without a choice. A real change also drops the three area
   * levels, since they were chosen beneath the old prefectures.
   */
  updatePrefectures(prefectures: PrefectureList | undefined): Promise<void> {
    if (prefectures === undefined || prefectures.equals(this.searchCondition.prefectures)) return Promise.resolve();
    return this.apply({ prefectures, largeArea: undefined, mediumArea: undefined, smallArea: undefined });
  }

  /**
   * Two kinds of nothing meet here: an undefined argument changes nothing, while an Optional
   * without a value clears the large area. Either way a change drops the levels below it.
   */
  updateLargeArea(area: Optional<Area> | undefined): Promise<void> {
    if (area === undefined || sameOptional(area.value, this.searchCondition.largeArea)) return Promise.resolve();
    return this.apply({ largeArea: area.value, mediumArea: undefined, smallArea: undefined });
  }

  updateMediumArea(area: Optional<Area> | undefined): Promise<void> {
    if (area === undefined || sameOptional(area.value, this.searchCondition.mediumArea)) return Promise.resolve();
    return this.apply({ mediumArea: area.value, smallArea: undefined });
  }

  updateSmallArea(area: Optional<Area> | undefined): Promise<void> {
    if (area === undefined || sameOptional(area.value, this.searchCondition.smallArea)) return Promise.resolve();
    return this.apply({ smallArea: area.value });
  }

  /**
   * The date comes without an Optional, so undefined can only mean no answer. The time type is
   * left untouched.
   */
  updateDate(date: SearchDateTarget | undefined): Promise<void> {
    if (date === undefined || date.equals(this.searchCondition.date)) return Promise.resolve();
    return this.apply({ date });
  }

  updateGenre(genre: Optional<Genre> | undefined): Promise<void> {
    if (genre === undefined || sameOptional(genre.value, this.searchCondition.genre)) return Promise.resolve();
    return this.apply({ genre: genre.value });
  }

  /**
   * Here undefined is the choice of no time type, not a missing answer, so it is applied when a
   * type was set.
   */
  updateTimeType(timeType: SearchTimeType | undefined): Promise<void> {
    if (timeType === this.searchCondition.timeType) return Promise.resolve();
    return this.apply({ timeType });
  }

  updateNecessaryTime(necessaryTime: NecessaryTime | undefined): Promise<void> {
    if (sameOptional(necessaryTime, this.searchCondition.necessaryTime)) return Promise.resolve();
    return this.apply({ necessaryTime });
  }

  /**
   * Passing from as undefined opens the lower bound, while the upper bound is carried over by
   * copyWith.
   */
  updateAgeRangeFrom(from: Age | undefined): Promise<void> {
    const range = this.searchCondition.ageRange;
    if (sameOptional(from, range.from)) return Promise.resolve();
    return this.apply({ ageRange: range.copyWith({ from }) });
  }

  updateAgeRangeTo(to: Age | undefined): Promise<void> {
    const range = this.searchCondition.ageRange;
    if (sameOptional(to, range.to)) return Promise.resolve();
    return this.apply({ ageRange: range.copyWith({ to }) });
  }

  /**
   * Compared by amount, so another Price object of 3000 does not count as a change when 3000 is
   * already set.
   */
  updateMinPrice(from: Price | undefined): Promise<void> {
    const range = this.searchCondition.priceRange;
    if (samePrice(from, range.from)) return Promise.resolve();
    return this.apply({ priceRange: range.copyWith({ from }) });
  }

  updateMaxPrice(to: Price | undefined): Promise<void> {
    const range = this.searchCondition.priceRange;
    if (samePrice(to, range.to)) return Promise.resolve();
    return this.apply({ priceRange: range.copyWith({ to }) });
  }

  get ageRangeFromList(): (Age | undefined)[] {
    return boundChoices(this.ageList, this.searchCondition.ageRange.to, sameOptional, true);
  }

  get ageRangeToList(): (Age | undefined)[] {
    return boundChoices(this.ageList, this.searchCondition.ageRange.from, sameOptional, false);
  }

  get minPriceList(): (Price | undefined)[] {
    return boundChoices(this.priceList, this.searchCondition.priceRange.to, samePrice, true);
  }

  get maxPriceList(): (Price | undefined)[] {
    return boundChoices(this.priceList, this.searchCondition.priceRange.from, samePrice, false);
  }

  /** Asks for the hit count of the condition as it is now; only the latest refresh's answer is kept. */
  async refreshCount(): Promise<void> {
    this.refreshes += 1;
    // Remembers this call's own number across the await. If a second change starts request 2 while
    // request 1 is pending, the answer to 1 finds 2 in the field and is dropped, even if it
    // arrives last.
    const refresh = this.refreshes;
    const count = await this.spotRepository.count(this.searchCondition);
    if (refresh !== this.refreshes) return;
    this.count = count;
    this.notifyListeners();
  }

  /**
   * A valid condition leaves the exception field as it is. An invalid one stores a new exception
   * object and notifies, so watchers can show it.
   */
  validate(): boolean {
    if (this.searchCondition.isValid) return true;
    this.exception = new NuvikValidateException(searchConditionInvalidMessage);
    this.notifyListeners();
    return false;
  }

  clearException(): void {
    this.exception = undefined;
    this.notifyListeners();
  }

  /**
   * Everything before the await runs synchronously, so the new condition is visible as soon as an
   * update method returns its promise. That promise settles only after the count request has.
   */
  private async apply(changes: Partial<SearchConditionFields>): Promise<void> {
    this.searchCondition = this.searchCondition.copyWith(changes);
    this.notifyListeners();
    await this.refreshCount();
  }
}
