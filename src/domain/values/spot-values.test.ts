/*
 * Checks the values that describe a spot and its use: browsing and reservation histories, review
 * order labels, display texts, rating shares, and the grouping helper. The browsing history cases
 * write a history as a short string in which each character is one client id, newest first, and
 * turn the result back into a string, so that a table row shows the order directly.
 */
import { describe, expect, it } from 'vitest';
import { groupBy } from '@domain/extensions/iterable-extension';
import { BusinessPeriod } from './business-period';
import { ClientId } from './client-id';
import { Location } from './location';
import { PlanId } from './plan-id';
import { PlanReservationHistory } from './plan-reservation-history';
import { Rating } from './rating';
import { ReviewListSortTypeExtension, reviewListSortTypes } from './review-list-sort-type';
import { SpotBrowsingHistory } from './spot-browsing-history';
import { SpotId } from './spot-id';
import { SpotName } from './spot-name';
import { TrafficInfo } from './traffic-info';

/**
 * Array.from splits the text into characters, so 'abc' becomes three ids with a at the front; the
 * empty string gives an empty history.
 */
const history = (text: string) => new SpotBrowsingHistory(Array.from(text, (c) => c).map((id) => new ClientId(id)));
const clients = (text: string) => Array.from(text, (c) => c).map((id) => new ClientId(id));
const idsOf = (value: SpotBrowsingHistory) => value.clientIds.map((id) => id.value).join('');

describe('the browsing history', () => {
  it.each([
    ['abcde', 'f', 'fabcd'],
    ['abcde', 'c', 'cabde'],
    ['', 'a', 'a'],
    ['abc', 'a', 'abc'],
  ])('%j updated with %s is %j', (before, opened, after) => {
    // Opening f drops e, because five ids are already held. Opening c first takes the old c out,
    // which leaves four, so nothing falls off the end and 'abcde' becomes 'cabde'.
    expect(idsOf(history(before).update(new ClientId(opened)))).toBe(after);
  });

  it.each([
    ['abc', 'bx', 'ac'],
    ['aba', 'a', 'ba'],
  ])('%j without %j is %j', (before, removed, after) => {
    // The unknown x is skipped without an error, and one a in the argument removes only the first
    // a of 'aba'.
    expect(idsOf(history(before).remove(clients(removed)))).toBe(after);
  });

  it.each([
    ['ab', 'baa', true],
    ['ab', 'a', false],
    ['', '', true],
  ])('%j has the same values as %j: %s', (mine, theirs, same) => {
    expect(history(mine).hasSameValues(clients(theirs))).toBe(same);
  });

  it('is equal element by element, in order', () => {
    expect(history('ab').equals(history('ab'))).toBe(true);
    expect(history('ab').equals(history('ba'))).toBe(false);
  });
});

it('compares reservation histories by plan and spot only', () => {
  const record = (client: string, plan: string) => new PlanReservationHistory(new ClientId(client), new PlanId(plan), new SpotId('s1'));
  expect(record('c1', 'p1').equals(record('c2', 'p1'))).toBe(true);
  expect(record('c1', 'p1').equals(record('c1', 'p2'))).toBe(false);
});

it('labels the review orders in their declared order', () => {
  expect(reviewListSortTypes.map((type) => [ReviewListSortTypeExtension.value(type), ReviewListSortTypeExtension.displayName(type)])).toEqual([
    ['postedDateDescending', '投稿日が新しい順'],
    ['postedDateAscending', '投稿日が古い順'],
    ['ratingDescending', '評価が高い順'],
    ['ratingAscending', '評価が低い順'],
    ['travelDateDescending', '行った時期が近い順'],
    ['travelDateAscending', '行った時期が遠い順'],
  ]);
});

describe('display texts of spot values', () => {
  it.each([
    [new SpotName('城崎温泉', 'きのさきおんせん').valueWithKana, '城崎温泉(きのさきおんせん)'],
    [new SpotName('城崎温泉').valueWithKana, '城崎温泉'],
    [new SpotName('城崎温泉', '').valueWithKana, '城崎温泉()'],
    [new Location(undefined, '669-6101', '兵庫県豊岡市城崎町湯島', '外湯前', undefined).toString(), '〒669-6101\n兵庫県豊岡市城崎町湯島\n外湯前'],
    [new Location(undefined, '', '兵庫県豊岡市', undefined, '徒歩5分').toString(), '兵庫県豊岡市\n徒歩5分'],
    [new Location(undefined, '669-6101', undefined, '', undefined).toString(), '〒669-6101\n'],
    [new Location(undefined, undefined, undefined, undefined, undefined).toString(), ''],
    [new BusinessPeriod('9:00〜17:00', '営業時間').toString(), '営業時間：9:00〜17:00'],
    [new BusinessPeriod('年中無休').toString(), '年中無休'],
    [new TrafficInfo('1', ['JR城崎温泉駅下車', '徒歩10分']).toString(), '(1)JR城崎温泉駅下車\n徒歩10分'],
  ])('%j', (actual, expected) => {
    // Undefined parts of a location add no line. An empty postal code is dropped as well, but an
    // empty fourth argument still adds its line, hence the text that ends in a line break.
    expect(actual).toBe(expected);
  });
});

describe('the rating distribution', () => {
  it.each([
    [new Rating(4.0, 8, 1, 2, 3, 1, 1).fourPointPercentage, 25],
    [new Rating(4.0, 3, 1).fivePointPercentage, 33.33333333333333],
    [new Rating(4.0, 0, 1).fivePointPercentage, 0],
    [new Rating(4.0, undefined, 1).fivePointPercentage, 0],
    [new Rating(4.0, 8).onePointPercentage, 0],
  ])('%d', (actual, expected) => {
    // The share is count / total * 100, here 2 / 8 * 100 = 25. toBe is exact, so the order of
    // operations shows: 1 / 3 * 100 gives 33.33333333333333, while 100 / 3 gives
    // 33.333333333333336. A total of 0 or undefined, or a missing count, must give 0.
    expect(actual).toBe(expected);
  });
});

it('groups by key in the order keys first appear', () => {
  const grouped = groupBy(
    [
      ['1', 'A'],
      ['2', 'B'],
      ['1', 'C'],
      [undefined, 'D'],
    ] as const,
    ([key]) => key,
  );
  // Key '1' stays first although its second item, C, comes after B, and undefined is a key like
  // the others.
  expect([...grouped].map(([key, items]) => [key, items.map(([, line]) => line)])).toEqual([
    ['1', ['A', 'C']],
    ['2', ['B']],
    [undefined, ['D']],
  ]);
});
