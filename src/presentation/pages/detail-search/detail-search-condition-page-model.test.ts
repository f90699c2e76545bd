/*
 * Tests how the detail search model changes its condition, refreshes the hit count, validates and
 * narrows its range choices. Each test starts from a prepared condition and a repository that
 * records requests and leaves them open until the test answers. That makes the two stages of an
 * update visible: the condition changes and listeners hear of it at once, and the count follows
 * with the answer. The last suite only reads the choice lists and needs no answers.
 */
import { describe, expect, it } from 'vitest';
import { NuvikValidateException } from '@domain/exceptions/nuvik-exception';
import { Age, AgeRange } from '@domain/values/age-range';
import { Area, AreaType } from '@domain/values/area';
import { Genre, GenreType } from '@domain/values/genre';
import { NecessaryTime } from '@domain/values/necessary-time';
import { Optional } from '@domain/values/optional';
import { PrefectureList } from '@domain/values/prefecture-list';
import { Price, PriceRange } from '@domain/values/price-range';
import { SearchCondition } from '@domain/values/search-condition';
import { LocalDate } from '@domain/values/local-date';
import { SearchDateTarget } from '@domain/values/search-date-target';
import { SearchTimeType } from '@domain/values/search-time-type';
import { CountingSpotRepository } from './fixtures';
import { DetailSearchConditionPageModel, detailSearchPrices } from './detail-search-condition-page-model';

/**
 * These areas form one chain from prefecture to town, so a change at one level shows which lower
 * levels are cleared.
 */
const tokyo = new Area('13', '東京都', AreaType.prefecture, 14);
const kanagawa = new Area('14', '神奈川県', AreaType.prefecture, 20);
const tama = new Area('1302', '多摩', AreaType.largeArea, 16);
const hachioji = new Area('13101', '八王子市', AreaType.city, 17);
const takao = new Area('1310101', '高尾', AreaType.town, 18);
const tag = new Genre('0101', 'ラフティング', GenreType.tag);
const date = new SearchDateTarget(true, LocalDate.of(2026, 12, 24), 2);
/**
 * Finds the entry in the model's own price list; an amount that is not offered gives undefined.
 */
const price = (amount: number) => detailSearchPrices.find((entry) => entry.amount === amount);

/**
 * Has all area levels, a genre, a date and a time of day, but no age or price bounds, so setting a
 * bound to undefined counts as no change.
 */
const full = new SearchCondition({ prefectures: new PrefectureList([tokyo]), largeArea: tama, mediumArea: hachioji, smallArea: takao, genre: tag, date, timeType: SearchTimeType.am });

/**
 * Creates a fresh model and repository per call and counts notifications from here on. Leaving the
 * count out, or passing undefined, gives 12.
 */
function modelOf(condition = full, count: number | undefined = 12) {
  const repository = new CountingSpotRepository();
  const model = new DetailSearchConditionPageModel(condition, count, repository);
  let notified = 0;
  model.addListener(() => (notified += 1));
  return { model, repository, notified: () => notified };
}

const areas = (condition: SearchCondition) => [condition.largeArea?.name, condition.mediumArea?.name, condition.smallArea?.name];
/**
 * Reduces a choice list to plain numbers, with a dash for the entry that means no bound.
 */
const label = (entries: readonly (Age | Price | undefined)[]) => entries.map((entry) => (entry === undefined ? '-' : entry instanceof Age ? entry.years : entry.amount));

describe('DetailSearchConditionPageModel updates', () => {
  // Cases that must leave the model untouched. A bare undefined means the picker returned no
  // result, unlike Optional.empty, which clears the value. The equal prefecture carries 99 where
  // the original has 14, so that number plays no part in the comparison.
  it.each([
    { case: 'no prefecture result', run: (m: DetailSearchConditionPageModel) => m.updatePrefectures(undefined) },
    { case: 'equal prefectures', run: (m: DetailSearchConditionPageModel) => m.updatePrefectures(new PrefectureList([new Area('13', '東京都', AreaType.prefecture, 99)])) },
    { case: 'the same large area', run: (m: DetailSearchConditionPageModel) => m.updateLargeArea(Optional.of(tama)) },
    { case: 'no large area result', run: (m: DetailSearchConditionPageModel) => m.updateLargeArea(undefined) },
    { case: 'an equal date', run: (m: DetailSearchConditionPageModel) => m.updateDate(new SearchDateTarget(true, LocalDate.of(2026, 12, 24), 2)) },
    { case: 'no genre result', run: (m: DetailSearchConditionPageModel) => m.updateGenre(undefined) },
    { case: 'the same time of day', run: (m: DetailSearchConditionPageModel) => m.updateTimeType(SearchTimeType.am) },
    { case: 'no lower age again', run: (m: DetailSearchConditionPageModel) => m.updateAgeRangeFrom(undefined) },
    { case: 'no lower price again', run: (m: DetailSearchConditionPageModel) => m.updateMinPrice(undefined) },
  ])('skips $case: no notification, no request', async ({ run }) => {
    const { model, repository, notified } = modelOf();
    // Completes without an answer because no request was sent.
    await run(model);
    expect(notified()).toBe(0);
    expect(repository.requests).toHaveLength(0);
    // The very same object, so the condition was not even rebuilt with equal content.
    expect(model.searchCondition).toBe(full);
  });

  // A changed level clears the ones below it and keeps those above. Prefectures clear all three
  // areas even when the new list still contains the old prefecture, so the large area is not kept
  // for belonging to it.
  it.each([
    { case: 'new prefectures clear every area, even holding the old one', run: (m: DetailSearchConditionPageModel) => m.updatePrefectures(new PrefectureList([tokyo, kanagawa])), areas: [undefined, undefined, undefined] },
    { case: 'another large area clears medium and small', run: (m: DetailSearchConditionPageModel) => m.updateLargeArea(Optional.of(new Area('1301', '23区', AreaType.largeArea))), areas: ['23区', undefined, undefined] },
    { case: 'another medium area clears small', run: (m: DetailSearchConditionPageModel) => m.updateMediumArea(Optional.empty()), areas: ['多摩', undefined, undefined] },
    { case: 'a small area', run: (m: DetailSearchConditionPageModel) => m.updateSmallArea(Optional.empty()), areas: ['多摩', '八王子市', undefined] },
  ])('applies $case, notifies at once, then counts', async ({ run, areas: expected }) => {
    const { model, repository, notified } = modelOf();
    // Not awaited yet, because the first notification has to be seen before the count arrives.
    const done = run(model);
    expect(notified()).toBe(1);
    expect(areas(model.searchCondition)).toEqual(expected);
    // The request must carry the updated condition, not the one from before the change.
    expect(repository.requests[0]?.condition).toBe(model.searchCondition);
    repository.answerNext(1234);
    await done;
    expect(model.count).toBe(1234);
    // The second notification belongs to the new count.
    expect(notified()).toBe(2);
  });

  it('clears the genre for all genres, keeps a time of day under an undecided date, sets each range end', async () => {
    const { model, repository } = modelOf();
    // The calls run in order and each changes the condition before the next begins, so the final
    // condition holds all five changes although no count has been answered yet.
    const steps = [
      model.updateGenre(Optional.empty()),
      model.updateDate(date.copyWith({ isDecided: false })),
      model.updateNecessaryTime(new NecessaryTime(60)),
      model.updateAgeRangeFrom(new Age(30)),
      model.updateMaxPrice(price(5000)),
    ];
    // One answer for each of the five requests; otherwise the promises awaited below would stay
    // open.
    for (const _ of steps) repository.answerNext(5);
    await Promise.all(steps);
    const condition = model.searchCondition;
    expect(condition.genre).toBeUndefined();
    expect(condition.date?.isDecided).toBe(false);
    // The time of day comes from the starting condition and must survive the date becoming
    // undecided.
    expect(condition.timeType).toBe(SearchTimeType.am);
    expect(condition.necessaryTime?.minutes).toBe(60);
    expect(condition.ageRange.from?.years).toBe(30);
    expect(condition.priceRange.to?.amount).toBe(5000);
  });

  // Having no date and having an undecided date are different states, so this update is not
  // skipped as equal.
  it('stores an undecided date where none was set', async () => {
    const { model, repository } = modelOf(new SearchCondition({ genre: tag }));
    const done = model.updateDate(SearchDateTarget.initial(new Date(2026, 11, 21)));
    repository.answerNext(3);
    // Waits for the request answered just before, which shows that the change also triggered a
    // count.
    await done;
    expect(model.searchCondition.date?.isDecided).toBe(false);
  });
});

describe('DetailSearchConditionPageModel counts and validation', () => {
  // Answers two open requests in reverse order. The second gets 7 first; the late 99 for the first
  // must then be dropped, or the count would belong to the condition with age 10 instead of 20.
  it('keeps only the answer of the latest refresh', async () => {
    const { model, repository } = modelOf();
    const first = model.updateAgeRangeFrom(new Age(10));
    const second = model.updateAgeRangeFrom(new Age(20));
    repository.answer(1, 7);
    repository.answer(0, 99);
    await Promise.all([first, second]);
    expect(model.count).toBe(7);
  });

  // The count starts at 12 and has to become undefined, so an absent answer replaces the old
  // number instead of leaving it in place.
  it('stores an absent count as it comes, and a late one after disposal silently', async () => {
    const { model, repository, notified } = modelOf();
    const done = model.updateGenre(Optional.empty());
    // Disposed while the request is still open, so the answer reaches a model that nobody listens
    // to any more.
    model.dispose();
    repository.answerNext(undefined);
    await done;
    expect(model.count).toBeUndefined();
    // The one notification is the immediate one from the genre change, sent before disposal.
    expect(notified()).toBe(1);
  });

  // Neither an area nor a genre is set, and one of them is required.
  it('refuses a condition without destination and genre each time it is asked', () => {
    const { model, notified } = modelOf(new SearchCondition());
    expect(model.validate()).toBe(false);
    expect(model.exception).toBeInstanceOf(NuvikValidateException);
    expect(model.exception?.message).toBe('目的地もしくはジャンルを選択して下さい。');
    // After clearing, the same condition must be refused again, so a refusal is not remembered as
    // already reported.
    model.clearException();
    expect(model.validate()).toBe(false);
    // Two refusals and the clearing between them notify once each.
    expect(notified()).toBe(3);
    // The full condition has both a destination and a genre and passes.
    expect(modelOf().model.validate()).toBe(true);
  });
});

describe('DetailSearchConditionPageModel range choices', () => {
  // Sets nothing but a genre and the given ranges, so the lists depend on the bounds alone.
  const withRanges = (ages: AgeRange, prices: PriceRange = new PriceRange()) => modelOf(new SearchCondition({ genre: tag, ageRange: ages, priceRange: prices })).model;
  // Each list is narrowed by the opposite bound, which is itself left out: a lower age of 30
  // offers upper ages from 40. A list ignores its own bound, so with 30 to 50 the lower list still
  // runs from 10 to 40. The dash stays in each case, even when the opposite bound is the outermost
  // value, such as a lower age of 80, and leaves nothing else to choose.
  it.each([
    { case: 'lower age 30', model: () => withRanges(new AgeRange(new Age(30))), get: (m: DetailSearchConditionPageModel) => m.ageRangeToList, expected: ['-', 40, 50, 60, 70, 80] },
    { case: 'upper age 60', model: () => withRanges(new AgeRange(undefined, new Age(60))), get: (m: DetailSearchConditionPageModel) => m.ageRangeFromList, expected: ['-', 10, 20, 30, 40, 50] },
    { case: 'lower age 80', model: () => withRanges(new AgeRange(new Age(80))), get: (m: DetailSearchConditionPageModel) => m.ageRangeToList, expected: ['-'] },
    { case: 'upper age 10', model: () => withRanges(new AgeRange(undefined, new Age(10))), get: (m: DetailSearchConditionPageModel) => m.ageRangeFromList, expected: ['-'] },
    { case: 'lower age 30 and upper 50', model: () => withRanges(new AgeRange(new Age(30), new Age(50))), get: (m: DetailSearchConditionPageModel) => m.ageRangeFromList, expected: ['-', 10, 20, 30, 40] },
    { case: 'lower price 5000', model: () => withRanges(new AgeRange(), new PriceRange(price(5000))), get: (m: DetailSearchConditionPageModel) => m.maxPriceList, expected: ['-', 10000, 20000] },
    { case: 'upper price 1000', model: () => withRanges(new AgeRange(), new PriceRange(undefined, price(1000))), get: (m: DetailSearchConditionPageModel) => m.minPriceList, expected: ['-'] },
    // A bound made elsewhere, not one of the shared prices, still narrows the other list.
    { case: 'a lower price of another instance', model: () => withRanges(new AgeRange(), new PriceRange(new Price(5000, '5,000円'))), get: (m: DetailSearchConditionPageModel) => m.maxPriceList, expected: ['-', 10000, 20000] },
    { case: 'no bounds', model: () => withRanges(new AgeRange()), get: (m: DetailSearchConditionPageModel) => m.ageRangeToList, expected: ['-', 10, 20, 30, 40, 50, 60, 70, 80] },
  ])('offers for $case', ({ model, get, expected }) => {
    // The model is built here, inside the test, so each case works on its own instance.
    expect(label(get(model()))).toEqual(expected);
  });
});
