/*
 * Checks the search bodies as JSON text, so a changed key order fails just like a wrong value. A
 * case starts from the text for an empty condition and names only the keys that should differ; a
 * helper swaps those values in, and the result is compared with the serialized request. The shared
 * keys are tested on the hit count and the spot search together, and later tests cover sorting,
 * paging, client ids and the API target.
 */
import { describe, expect, it } from 'vitest';
import { AssertionError } from '@domain/exceptions/programming-error';
import { Age, AgeRange } from '@domain/values/age-range';
import { Area, AreaType } from '@domain/values/area';
import { ClientId } from '@domain/values/client-id';
import { Genre, GenreType } from '@domain/values/genre';
import { LocalDate } from '@domain/values/local-date';
import { NecessaryTime } from '@domain/values/necessary-time';
import { PrefectureList } from '@domain/values/prefecture-list';
import { Price, PriceRange } from '@domain/values/price-range';
import { SearchCondition } from '@domain/values/search-condition';
import { SearchDateTarget } from '@domain/values/search-date-target';
import { SearchDayType } from '@domain/values/search-day-type';
import { SearchTimeType } from '@domain/values/search-time-type';
import { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { APITarget } from '@infrastructure/models/api-target';
import { Oua4603WebRequest } from './oua4603-web-request';
import { Oua4605Ln01WebRequest, Oua4605Ln02WebRequest } from './oua4605-web-request';

/**
 * The host is a distinctive text, so the last test can search a body for it.
 */
const target = new APITarget('https://portal.example');
/**
 * Has the same shape that the last test requires of the default key: 14 lower-case letters and
 * digits.
 */
const key = 'abcd1234efgh56';
/**
 * The order number is not sent; the case with 27, 01 and 13 shows that it does not sort the codes
 * either.
 */
const pref = (code: string, order: number): Area => new Area(code, `県${code}`, AreaType.prefecture, order);

/** The body keys in the order the portal expects, with their values for the default condition. */
const hitCountDefaults = `"apiKey":"${key}","kenCd":null,"multiKenCd":null,"lrgCd":null,"majorCityCd":null,"cityCd":null,"stnCd":null,"landmarkCd":null,"townCd":null,"dateUndecided":1,"planDate":null,"nvkTerm":null,"nvkDayKbn":null,"categoryId":null,"tagId":null,"nvkAmPmKbn":null,"nvkNecessaryTime":null,"nvkTargetAgeFrom":null,"nvkTargetAgeTo":null,"nvkMinPrice":null,"nvkMaxPrice":null`;
/**
 * The spot search appends its own keys after the shared ones. Without paging options it asks for
 * one spot and no plans, both from position 1.
 */
const searchDefaults = `${hitCountDefaults},"sort":1,"displayFrom":1,"displayResults":1,"displayFromPlan":1,"displayResultsPlan":0,"planInfoList":null`;

/** The default body text with the given "key":value parts replaced in place. */
function expected(defaults: string, replacements: Record<string, string>): string {
  // Values are replaced where they stand, so the order in which a case lists its replacements does
  // not matter.
  let text = defaults;
  for (const [name, value] of Object.entries(replacements)) {
    // Matches a default that is null, an unsigned integer or a quoted string, but not an array.
    // The closing quote in the pattern keeps `displayFrom` from hitting `displayFromPlan`.
    const pattern = new RegExp(`"${name}":(null|\\d+|"[^"]*")`);
    // A misspelt key stops the test here; otherwise replace would leave the text untouched and the
    // message would point at the request instead. The pattern has no g flag, so testing it first
    // does not shift where replace begins.
    if (!pattern.test(text)) throw new Error(`No key ${name}.`);
    // String replacement gives `$` a special meaning; the values used in these cases contain none.
    text = text.replace(pattern, `"${name}":${value}`);
  }
  return `{${text}}`;
}

const condition = (fields: ConstructorParameters<typeof SearchCondition>[0]): SearchCondition => new SearchCondition(fields);

describe('search request bodies', () => {
  // Replacement values are raw JSON text, so strings carry their own quotes: '"13"' is a string
  // and '2' a number. An empty record means that the body must equal the defaults, as for the
  // undecided date, whose stored day, length and day type must all stay out.
  it.each<[string, SearchCondition, Record<string, string>]>([
    ['nationwide', condition({}), {}],
    ['one prefecture', condition({ prefectures: new PrefectureList([pref('13', 13)]) }), { kenCd: '"13"' }],
    ['three prefectures in list order', condition({ prefectures: new PrefectureList([pref('27', 27), pref('01', 1), pref('13', 13)]) }), { multiKenCd: '["27","01","13"]' }],
    ['a large area and a station', condition({ largeArea: new Area('130100', '東京23区', AreaType.largeArea), mediumArea: new Area('13101', '東京駅', AreaType.station) }), { lrgCd: '"130100"', stnCd: '"13101"' }],
    ['a major city', condition({ mediumArea: new Area('01101', '札幌市', AreaType.majorCity) }), { majorCityCd: '"01101"' }],
    ['a city and a town', condition({ mediumArea: new Area('13104', '台東区', AreaType.city), smallArea: new Area('1310401', '浅草', AreaType.town) }), { cityCd: '"13104"', townCd: '"1310401"' }],
    ['an airport', condition({ mediumArea: new Area('47102', '那覇空港', AreaType.airport) }), { landmarkCd: '"47102"' }],
    ['a medium area of a type no key takes', condition({ mediumArea: new Area('1310401', '浅草', AreaType.town) }), {}],
    ['a date decided on weekdays', condition({ date: new SearchDateTarget(true, LocalDate.parse('2025-05-07'), 2, SearchDayType.weekday) }), { dateUndecided: '0', planDate: '"20250507"', nvkTerm: '2', nvkDayKbn: '1' }],
    ['a date decided on holidays', condition({ date: new SearchDateTarget(true, LocalDate.parse('2025-12-31'), 1, SearchDayType.holiday) }), { dateUndecided: '0', planDate: '"20251231"', nvkTerm: '1', nvkDayKbn: '2' }],
    ['an undecided date with picker state', condition({ date: new SearchDateTarget(false, LocalDate.parse('2025-05-07'), 3, SearchDayType.weekday) }), {}],
    ['a category', condition({ genre: new Genre('01', 'アウトドア', GenreType.category) }), { categoryId: '"01"' }],
    ['a tag, afternoons, 90 minutes', condition({ genre: new Genre('0101', 'ラフティング', GenreType.tag), timeType: SearchTimeType.pm, necessaryTime: new NecessaryTime(90) }), { tagId: '"0101"', nvkAmPmKbn: '2', nvkNecessaryTime: '90' }],
    ['mornings, ages and prices', condition({ timeType: SearchTimeType.am, ageRange: new AgeRange(new Age(6), new Age(12)), priceRange: new PriceRange(new Price(1000), new Price(5000)) }), { nvkAmPmKbn: '1', nvkTargetAgeFrom: '6', nvkTargetAgeTo: '12', nvkMinPrice: '1000', nvkMaxPrice: '5000' }],
    ['an upper age only', condition({ ageRange: new AgeRange(undefined, new Age(60)) }), { nvkTargetAgeTo: '60' }],
  ])('the hit count and the spot search send %s', (_name, searched, replacements) => {
    // One set of replacements serves both requests, because the spot search repeats these keys
    // unchanged before adding its own.
    expect(JSON.stringify(Oua4603WebRequest.from(target, searched, key).data)).toBe(expected(hitCountDefaults, replacements));
    expect(JSON.stringify(Oua4605Ln01WebRequest.from(target, searched, {}, key).data)).toBe(expected(searchDefaults, replacements));
  });

  // Rating and price give sort 0 and 2, while the empty condition gives 1. The plan list page
  // changes only the plan keys and leaves the spot window at 1 and 1. The history request gets no
  // third argument value and still asks for 20 spots, and its client ids become objects in the
  // order given.
  it.each<[string, Oua4605Ln01WebRequest | Oua4605Ln02WebRequest, string, Record<string, string>]>([
    ['the sort by rating', Oua4605Ln01WebRequest.from(target, condition({ sortType: SpotListSortType.rating }), {}, key), '/ou/oua4600/oua4605LN01.do', { sort: '0' }],
    ['the sort by price', Oua4605Ln01WebRequest.from(target, condition({ sortType: SpotListSortType.price }), {}, key), '/ou/oua4600/oua4605LN01.do', { sort: '2' }],
    ['a spot list page', Oua4605Ln01WebRequest.from(target, condition({}), { spotOffset: 21, spotCount: 20 }, key), '/ou/oua4600/oua4605LN01.do', { displayFrom: '21', displayResults: '20' }],
    ['a plan list page', Oua4605Ln01WebRequest.from(target, condition({ clientIds: [new ClientId('A')] }), { planOffset: 41, planCount: 20 }, key), '/ou/oua4600/oua4605LN01.do', { displayFromPlan: '41', displayResultsPlan: '20', planInfoList: '[{"vexClientId":"A"}]' }],
    ['the history spots', Oua4605Ln02WebRequest.from(target, condition({ clientIds: [new ClientId('A'), new ClientId('B')] }), undefined, key), '/ou/oua4600/oua4605LN02.do', { displayResults: '20', planInfoList: '[{"vexClientId":"A"},{"vexClientId":"B"}]' }],
  ])('the spot search sends %s', (_name, request, path, replacements) => {
    // The path is compared too, because both spot searches share one set of default keys and the
    // body alone would not tell them apart.
    expect(request.path).toBe(path);
    expect(JSON.stringify(request.data)).toBe(expected(searchDefaults, replacements));
  });

  // The first two calls never read the body, so the error has to come from the factory itself.
  it('is built only with an API target, and carries nothing of it', () => {
    expect(() => Oua4603WebRequest.from(undefined, condition({}))).toThrow(AssertionError);
    expect(() => Oua4605Ln02WebRequest.from(undefined, condition({}))).toThrow(AssertionError);
    // No key argument is given, so this tests the factory's default: exactly 14 characters, with
    // no capitals or separators.
    expect(Oua4603WebRequest.from(target, condition({})).data.apiKey).toMatch(/^[a-z0-9]{14}$/);
    // Searching the whole serialized text catches the host under whichever key it might appear.
    expect(JSON.stringify(Oua4603WebRequest.from(target, condition({})).data)).not.toContain('portal.example');
  });
});
