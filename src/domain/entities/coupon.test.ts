/*
 * Checks coupons, the small values they hold, and the merging of coupon pages. The helpers at the
 * top build fixtures: `coupon` fills every field with a default, `group` makes coupons that differ
 * only by id, and `shape` turns a list into short strings for comparison. The first suite covers
 * the texts derived from a coupon and its copying, the second how `merge` treats the seam between
 * two pages. Entities have no value equality of their own, so the tests compare derived texts,
 * shapes or whole structures.
 */
import { describe, expect, it } from 'vitest';
import { CouponId } from '@domain/values/coupon-id';
import { CouponNote } from '@domain/values/coupon-note';
import { DiscountAmount } from '@domain/values/discount-amount';
import { Fee } from '@domain/values/fee';
import { Genre, GenreType } from '@domain/values/genre';
import { MaxUseCount } from '@domain/values/max-use-count';
import { PeopleCountRange } from '@domain/values/people-count-range';
import { Period } from '@domain/values/period';
import { Coupon, type CouponFields } from './coupon';
import { CouponGroup } from './coupon-group';
import { CouponGroupList } from './coupon-group-list';

/**
 * `Date` counts months from 0, so 3 is April. The parts are local time, so the expected texts hold
 * as long as the formatting is local too.
 */
const april = new Period(new Date(2021, 3, 1, 10, 0), new Date(2021, 3, 30, 23, 59));

/**
 * `changes` is spread last, so a passed field wins over its default, even one passed explicitly as
 * `undefined`.
 */
function coupon(changes: Partial<CouponFields> = {}): Coupon {
  return new Coupon({
    areaName: '全国',
    description: '説明',
    discountAmount: new DiscountAmount(1000),
    distributionPeriod: april,
    genres: [],
    id: new CouponId('C1'),
    isAcquired: false,
    isMaxPublishCountExceeded: false,
    isMaxUseCountExceeded: false,
    maxUseCount: new MaxUseCount(1000000),
    minimumUsageFee: undefined,
    name: 'クーポン',
    reservationPeriod: april,
    stayPeriod: april,
    targetPeopleCountRange: new PeopleCountRange(undefined, undefined),
    ...changes,
  });
}

/**
 * Takes the own enumerable properties only, which are the fields the constructor assigned. Getters
 * such as `useConditionText` live on the prototype and stay out, so the result can go straight
 * back into the constructor.
 */
const fieldsOf = (source: Coupon): CouponFields => Object.fromEntries(Object.entries(source)) as unknown as CouponFields;
const group = (name: string | undefined, ...ids: string[]) => new CouponGroup(ids.map((id) => coupon({ id: new CouponId(id) })), name);
/**
 * A group named X with coupons a and b reads "X(a,b)", and a group without a name reads "-(a,b)".
 * Both the grouping and the order of the coupons show in one string.
 */
const shape = (list: CouponGroupList) => list.couponGroups.map((item) => `${item.name ?? '-'}(${item.coupons.map((entry) => entry.id.value).join(',')})`);

describe('coupon values', () => {
  // Each row gives the fee, the lower and upper people limit, the range's text and the whole
  // condition text. With neither fee nor people limit both texts are `undefined`, not an empty
  // string, while a fee alone leaves only the people text absent.
  it.each([
    [undefined, 2, 10, '2名以上\u300010名以下', '人数:2名以上\u300010名以下'],
    [undefined, 2, undefined, '2名以上', '人数:2名以上'],
    [undefined, undefined, 10, '10名以下', '人数:10名以下'],
    [undefined, undefined, undefined, undefined, undefined],
    [10000, 2, undefined, '2名以上', '予約金額:10,000円（税込）以上\u3000人数:2名以上'],
    [10000, undefined, undefined, undefined, '予約金額:10,000円（税込）以上'],
  ])('with a minimum fee of %s and %s to %s people reads %j and %j', (fee, min, max, peopleText, conditionText) => {
    const range = new PeopleCountRange(min, max);
    expect(range.peopleCountRangeText).toBe(peopleText);
    expect(coupon({ minimumUsageFee: fee === undefined ? undefined : new Fee(fee), targetPeopleCountRange: range }).useConditionText).toBe(conditionText);
  });

  const rafting = new Genre('0101', 'ラフティング', GenreType.tag);
  const sup = new Genre('0102', 'SUP', GenreType.tag);
  // The empty genre list is the special case: the joined text says all genres, yet the name list
  // stays empty.
  it.each([
    ['全てのジャンル', [], [], true],
    ['ラフティング', [rafting], ['ラフティング'], false],
    ['ラフティング、SUP', [rafting, sup], ['ラフティング', 'SUP'], false],
  ])('names the target genres, or all of them: %j', (text, genres, names, all) => {
    const target = coupon({ genres });
    expect(target.genreNamesJoinedByReadingMarks).toBe(text);
    expect(target.genreNameList).toEqual(names);
    expect(target.isAllGenresTargeted).toBe(all);
  });

  it('copies a coupon as acquired and leaves the original as it was', () => {
    // The fee is set because `toEqual` treats a missing value and `undefined` alike. With the
    // default of no fee, a copy that lost the field would still compare equal.
    const original = coupon({ minimumUsageFee: new Fee(3000) });
    const copy = original.copyWith();
    expect(copy.isAcquired).toBe(true);
    expect(original.isAcquired).toBe(false);
    expect(copy).toEqual(new Coupon({ ...fieldsOf(original), isAcquired: true }));
  });

  it('formats amounts, notes and periods', () => {
    expect(new MaxUseCount(1000000).textWithComma).toBe('1,000,000');
    expect(new DiscountAmount(999).textWithComma).toBe('999');
    expect(new CouponNote(false, 'abc').textWithReferenceMark).toBe('※abc');
    expect(april.datePeriodText).toBe('2021/4/1〜2021/4/30');
    expect(april.dateTimeAndWeekDayPeriodText).toBe('2021年4月1日(木) 10:00〜2021年4月30日(金) 23:59');
    // Hours are written without a leading zero but minutes with one, so 9:05 and 0:00. The period
    // also crosses a year end, month 11 being December.
    expect(new Period(new Date(2021, 11, 31, 9, 5), new Date(2022, 0, 1, 0, 0)).dateTimeAndWeekDayPeriodText).toBe('2021年12月31日(金) 9:05〜2022年1月1日(土) 0:00');
  });
});

describe('merging coupon pages', () => {
  // Each row holds the current groups, the loaded page and the expected shape. In the last row
  // Y(b) at the end meets Y(c) at the start and becomes Y(b,c), while the page's second Y stays
  // apart. Two nameless groups at the seam join as well, since `undefined` equals `undefined`; an
  // empty side leaves nothing to join.
  it.each([
    [[group('X', 'a', 'b')], [group('X', 'c'), group('Y', 'd')], ['X(a,b,c)', 'Y(d)']],
    [[group('X', 'a')], [group('Y', 'b'), group('X', 'c')], ['X(a)', 'Y(b)', 'X(c)']],
    [[], [group('X', 'a'), group('Y', 'b')], ['X(a)', 'Y(b)']],
    [[group('X', 'a')], [], ['X(a)']],
    [[group(undefined, 'a')], [group(undefined, 'b')], ['-(a,b)']],
    [[group('X', 'a'), group('Y', 'b')], [group('Y', 'c'), group('Y', 'd')], ['X(a)', 'Y(b,c)', 'Y(d)']],
  ])('joins only the groups at the seam: %#', (current, page, expected) => {
    const before = new CouponGroupList(current);
    const merged = before.merge(page);

    expect(shape(merged)).toEqual(expected);
    // `merge` returns a new list, so the receiver must still match one built afresh from the same
    // groups.
    expect(shape(before)).toEqual(shape(new CouponGroupList(current)));
    expect(Object.isFrozen(merged.couponGroups)).toBe(true);
  });

  it('counts the coupons of all groups', () => {
    expect(new CouponGroupList([group('X', 'a', 'b', 'c'), group('Y', 'd', 'e')]).totalCouponCount).toBe(5);
    expect(CouponGroupList.empty.totalCouponCount).toBe(0);
  });
});
