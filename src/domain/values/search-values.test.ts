/*
 * Checks the value objects that make up a search: conditions, prefecture lists, areas, genres,
 * prices, display texts and date targets. Table rows or shared fixtures supply a value, one method
 * is called, and the result is compared by identity where a new or kept instance matters,
 * otherwise by content. The date cases hand `now` in explicitly, so no result depends on the day
 * of the run; only the daylight-saving block changes the time zone of the process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Age, AgeRange } from './age-range';
import { Area, AreaType } from './area';
import { Genre, GenreType } from './genre';
import { LocalDate } from './local-date';
import { NecessaryTime, OptionalNecessaryTimeExtension } from './necessary-time';
import { PrefectureList } from './prefecture-list';
import { Price, PriceRange } from './price-range';
import { SearchCondition } from './search-condition';
import { SearchDateTarget } from './search-date-target';
import { OptionalSearchDayTypeExtension, SearchDayType } from './search-day-type';
import { OptionalSearchTimeTypeExtension, SearchTimeType } from './search-time-type';
import { SpotListSortType } from './spot-list-sort-type';

const prefecture = (code: string, name: string, order: number): Area => new Area(code, name, AreaType.prefecture, order);
const tokyo = prefecture('13', '東京都', 13);
const hokkaido = prefecture('01', '北海道', 1);
const osaka = prefecture('27', '大阪府', 27);
const outdoor = new Genre('01', 'アウトドア', GenreType.category);
const hakone = new Area('140300', '箱根・湯河原', AreaType.largeArea);

describe('SearchCondition', () => {
  it.each([
    ['the default condition', new SearchCondition(), false],
    ['one prefecture', new SearchCondition({ prefectures: new PrefectureList([tokyo]) }), true],
    ['a genre only', new SearchCondition({ genre: outdoor }), true],
  ])('%s is valid: %s', (_name, condition, valid) => {
    // A prefecture or a genre is enough alone; the defaults, although they mean nationwide, do not
    // count as a choice.
    expect(condition.isValid).toBe(valid);
  });

  it('defaults to nationwide, open ranges and the popularity order', () => {
    const condition = new SearchCondition();
    expect(condition.prefectures.isAllPrefectures).toBe(true);
    expect(condition.ageRange.toString()).toBe('');
    expect(condition.sortType).toBe(SpotListSortType.popularity);
    expect(condition.clientIds).toBeUndefined();
  });

  it('clears a field given as absent, keeps one left out, and always makes a new condition', () => {
    const condition = new SearchCondition({ prefectures: new PrefectureList([tokyo]), largeArea: hakone, genre: outdoor, timeType: SearchTimeType.am });
    // The key is present with the value undefined, which clears the field; a key left out, such as
    // genre, keeps its value. A plain `??` fallback in copyWith would lose this difference.
    const cleared = condition.copyWith({ largeArea: undefined });
    expect(cleared.largeArea).toBeUndefined();
    expect(cleared.genre).toBe(outdoor);
    expect(cleared.timeType).toBe(SearchTimeType.am);

    const copy = condition.copyWith();
    expect(copy).not.toBe(condition);
    expect(copy).toEqual(condition);
    expect(condition.copyWith({ sortType: SpotListSortType.price }).sortType).toBe(SpotListSortType.price);
  });
});

describe('PrefectureList', () => {
  it.each([
    [[tokyo, hokkaido, osaka]],
    [[osaka, tokyo, hokkaido]],
    [[hokkaido, osaka, tokyo]],
  ])('sorts added prefectures by document order (%#)', (areas) => {
    // Each add works on the list the previous one returned, so orders given as 27, 13, 1 must
    // still end as 1, 13, 27.
    const oneByOne = areas.reduce((list, area) => list.add(area), new PrefectureList());
    expect(oneByOne.areas.map((area) => area.order)).toEqual([1, 13, 27]);
    expect(new PrefectureList().addAll(areas).equals(oneByOne)).toBe(true);
  });

  it('keeps the constructor order, ignores a duplicate and removes without sorting', () => {
    const list = new PrefectureList([osaka, tokyo, hokkaido]);
    expect(list.areas.map((area) => area.code)).toEqual(['27', '13', '01']);
    // Code, name and type match tokyo and only the order, 99, differs. Equality ignores the order,
    // so this is a duplicate and the length stays 3.
    expect(list.add(prefecture('13', '東京都', 99)).areas).toHaveLength(3);
    expect(list.remove(tokyo).areas.map((area) => area.code)).toEqual(['27', '01']);
    expect(list.removeAll([tokyo, osaka]).areas.map((area) => area.code)).toEqual(['01']);
    expect(list.containsAll([hokkaido, tokyo])).toBe(true);
  });

  it.each([
    [[], false],
    [[tokyo], true],
    [[tokyo, osaka], false],
  ])('can select a large area with %j: %s', (areas, expected) => {
    expect(new PrefectureList(areas).canSelectLargeArea).toBe(expected);
  });

  it('writes its areas with their qualified type', () => {
    expect(new PrefectureList([hokkaido, tokyo]).toString()).toBe(
      '[Area(code: 01, name: 北海道, type: AreaType.prefecture, order: 1), Area(code: 13, name: 東京都, type: AreaType.prefecture, order: 13)]',
    );
  });
});

describe('value equality', () => {
  it('compares areas and genres by code, name and type only', () => {
    // Order 5, the image and the child area differ from tokyo without counting; in the next case
    // the type differs, and that makes the areas unequal.
    expect(new Area('13', '東京都', AreaType.prefecture, 5, 'https://img', [hakone]).equals(tokyo)).toBe(true);
    expect(new Area('13', '東京都', AreaType.largeArea, 13).equals(tokyo)).toBe(false);
    expect(new Genre('01', 'アウトドア', GenreType.category, 'https://img', [new Genre('0101', 'ラフティング', GenreType.tag)]).equals(outdoor)).toBe(true);
  });

  it('gives prices no value equality', () => {
    const thousand = new Price(1000);
    expect(thousand.label).toBe('1,000円');
    expect(new Price(1234567).label).toBe('1,234,567円');
    const range = new PriceRange(thousand);
    expect(range.copyWith({ from: undefined }).from).toBeUndefined();
    expect(range.copyWith({ to: new Price(5000) }).from).toBe(thousand);
  });
});

describe('display texts', () => {
  it.each([
    [new AgeRange(new Age(20), new Age(20)).toString(), '20歳'],
    [new AgeRange(new Age(20), new Age(40)).toString(), '20歳〜40歳'],
    [new AgeRange(new Age(10)).toString(), '10歳以上'],
    [new AgeRange(undefined, new Age(60)).toString(), '60歳以下'],
    [new AgeRange().toString(), ''],
    [OptionalSearchDayTypeExtension.displayName(SearchDayType.weekday), '平日'],
    [OptionalSearchDayTypeExtension.displayName(SearchDayType.holiday), '土日祝'],
    [OptionalSearchDayTypeExtension.displayName(undefined), '指定しない'],
    [OptionalSearchTimeTypeExtension.displayName(SearchTimeType.am), '午前開始'],
    [OptionalSearchTimeTypeExtension.displayName(SearchTimeType.pm), '午後開始'],
    [OptionalSearchTimeTypeExtension.displayName(undefined), '指定しない'],
    [OptionalNecessaryTimeExtension.displayName(new NecessaryTime(90)), '90分以内'],
    [OptionalNecessaryTimeExtension.displayName(undefined), '指定しない'],
    [new SearchDateTarget(true, LocalDate.parse('2025-05-03'), 2).toString(), '5月3日から2日間、指定しない'],
    [new SearchDateTarget(false, LocalDate.parse('2025-12-24'), 1, SearchDayType.holiday).toString(), '12月24日から1日間、土日祝'],
  ])('%s', (text, expected) => {
    // The texts are computed while the table is built, before any case runs, so a throwing
    // toString would stop the collection of the tests instead of failing one case.
    expect(text).toBe(expected);
  });
});

describe('SearchDateTarget', () => {
  const at = (text: string): Date => LocalDate.parse(text).toDate();
  const target = (start: string, dayCount: number): SearchDateTarget => new SearchDateTarget(true, LocalDate.parse(start), dayCount);

  it('starts undecided on the day of now, for one day', () => {
    // Month 4 is May, since Date counts months from 0. One minute before midnight must still give
    // 7 May.
    const initial = SearchDateTarget.initial(new Date(2025, 4, 7, 23, 59));
    expect(initial.equals(new SearchDateTarget(false, LocalDate.parse('2025-05-07'), 1))).toBe(true);
    expect(initial.copyWith({ isDecided: true, dayType: SearchDayType.weekday }).equals(initial)).toBe(false);
  });

  it.each([
    ['2024-05-10', '2025-05-30', 3, 2],
    ['2024-05-10', '2025-05-31', 5, 1],
    ['2024-05-10', '2024-06-01', 31, 31],
    ['2024-12-31', '2025-12-30', 4, 2],
    ['2025-01-31', '2026-01-01', 40, 31],
    ['2023-02-28', '2024-02-27', 9, 3],
  ])('with now %s, a stay from %s of %i days is cut to %i days', (now, start, dayCount, expected) => {
    // For now 2024-05-10 the limit is month 5 + 13 = 18 with day 0, which is 2025-05-31. From
    // 2025-05-30 that leaves 1 + 1 = 2 days, so 3 becomes 2. In the last row the limit is the leap
    // day 2024-02-29, which leaves 3 days from 27 February.
    expect(target(start, dayCount).fix(at(now)).dayCount).toBe(expected);
  });

  it.each([
    ['2024-05-10', '2024-05-10', 31, false],
    ['2024-05-10', '2024-05-10', 30, true],
    ['2024-05-10', '2025-05-30', 1, true],
    ['2024-05-10', '2025-05-31', 1, false],
    ['2024-12-15', '2025-12-30', 2, false],
    ['2024-12-15', '2025-12-30', 1, true],
  ])('with now %s, a stay from %s of %i days can grow: %s', (now, start, dayCount, expected) => {
    // A stay of 31 days fails the length rule at once, one of 30 passes it. The date rule looks at
    // the first day after the stay: 2025-12-30 plus 2 days is 2026-01-01, not before the bound
    // 2026-01-01, so growth is refused; plus 1 day is 2025-12-31, which is allowed.
    expect(target(start, dayCount).canIncrementDayCount(at(now))).toBe(expected);
  });

  describe('in a zone with daylight saving', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('counts calendar days across the change of clocks', () => {
      // Node applies a changed TZ to later Date calculations, so it has to be set before the dates
      // below are built.
      process.env.TZ = 'Europe/Berlin';
      // Clocks go forward on 2026-03-29: 24-hour steps would lose a day here.
      const now = new Date(2025, 2, 1, 12, 0);
      // The limit is 2026-03-31, so the stay keeps 3 + 1 = 4 days. From midnight on the 28th to
      // midnight on the 31st only 71 hours pass, which holds just 2 full steps of 24 hours.
      expect(target('2026-03-28', 5).fix(now).dayCount).toBe(4);
      expect(target('2026-03-29', 2).canIncrementDayCount(now)).toBe(true);
      expect(target('2026-03-30', 2).canIncrementDayCount(now)).toBe(false);
      // Half past midnight in Berlin is still 23:30 UTC on 28 March, so the day must come from the
      // local fields of the Date.
      expect(SearchDateTarget.initial(new Date(2026, 2, 29, 0, 30)).startDate.toString()).toBe('2026-03-29');
    });
  });
});
