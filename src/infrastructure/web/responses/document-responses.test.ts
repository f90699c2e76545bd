/*
 * Tests how the area, genre, holiday and recommendation documents become domain objects, and what
 * the recommendation request sends. Small builders make the input nodes and tag entries, and
 * results are flattened to short strings or code lists, so one comparison covers content and order
 * together. The cases also pin which gaps are read as empty and which malformed values make
 * reading fail.
 */
import { describe, expect, it } from 'vitest';
import { Area, AreaType } from '@domain/values/area';
import { Genre, GenreType } from '@domain/values/genre';
import { PrefectureList } from '@domain/values/prefecture-list';
import { SearchCondition } from '@domain/values/search-condition';
import { APITarget } from '@infrastructure/models/api-target';
import { JsonParseError } from '@infrastructure/web/core/json-reader';
import { Oua4606WebRequest } from '@infrastructure/web/requests/oua4606-web-request';
import { AreaListWebResponse } from './area-list-web-response';
import { GenreListWebResponse } from './genre-list-web-response';
import { HolidayListWebResponse } from './holiday-list-web-response';
import { Oua4606WebResponse } from './oua4606-web-response';

/**
 * The name of the child list differs by level, so the caller passes it as `key`; without one the
 * list is left out altogether, even if children are given.
 */
const node = (code: string, type: string, key?: string, children: unknown[] = []) => ({ code, name: `名${code}`, type, ...(key === undefined ? {} : { [key]: children }) });
/**
 * Flattens the tree parent first into `code:order:type`. That is the order the numbering follows,
 * so correct numbers run 1, 2, 3 and on through the result.
 */
const numbered = (areas: readonly Area[]): string[] => areas.flatMap((area) => [`${area.code}:${String(area.order)}:${area.type}`, ...numbered(area.children)]);

describe('the area document', () => {
  it('numbers two wide areas with two prefectures each in pre-order', () => {
    // W1 takes 1 and its prefectures 2 and 3, so W2 continues at 4; numbering siblings before
    // children would give W2 the 2.
    const document = { wide_area_list: [node('W1', 'w', 'ken_list', [node('01', 'k'), node('02', 'k')]), node('W2', 'w', 'ken_list', [node('03', 'k'), node('04', 'k')])] };
    expect(numbered(AreaListWebResponse.fromJson(document).toAreaList())).toEqual([
      'W1:1:wideArea', '01:2:prefecture', '02:3:prefecture', 'W2:4:wideArea', '03:5:prefecture', '04:6:prefecture',
    ]);
  });

  it('reads every level, numbering across levels, and takes the type from the letter alone', () => {
    // Neither `t` nor `9` is in the letter table, so both nodes fall back to town.
    const small = [node('1310101', 't'), node('1310102', '9')];
    const medium = [node('13101', 'm', 'small_area_list', small), node('13102', 'a'), node('13103', 's'), node('13104', 'c')];
    // The table lookup is case-sensitive: node 14 has a capital `W`, so it becomes a town although
    // it sits among the prefectures.
    const document = { wide_area_list: [node('W3', 'w', 'ken_list', [node('13', 'k', 'large_area_list', [node('130100', 'l', 'medium_area_list', medium)]), node('14', 'W')])] };

    // 13101 is number 4 and its two towns take 5 and 6 before 13102 gets 7. Node 14 follows the
    // whole subtree of 13 and so ends at 10.
    expect(numbered(AreaListWebResponse.fromJson(document).toAreaList())).toEqual([
      'W3:1:wideArea', '13:2:prefecture', '130100:3:largeArea', '13101:4:majorCity', '1310101:5:town', '1310102:6:town',
      '13102:7:airport', '13103:8:station', '13104:9:city', '14:10:town',
    ]);
  });

  // A missing, an empty and a null top list are all accepted; the next test shows that an object
  // in its place is not.
  it.each([[{}], [{ wide_area_list: [] }], [{ wide_area_list: null }]])('reads %j as no areas', (document) => {
    expect(AreaListWebResponse.fromJson(document).toAreaList()).toEqual([]);
  });

  // The three wrong shapes are a numeric code, a null entry inside a child list and an object
  // where a list belongs.
  it.each([
    [{ wide_area_list: [{ code: 1, name: '北海道', type: 'w' }] }],
    [{ wide_area_list: [node('W1', 'w', 'ken_list', [null])] }],
    [{ wide_area_list: {} }],
  ])('rejects %j', (document) => {
    // fromJson reads the whole tree at once, so a fault at a lower level surfaces before
    // toAreaList runs.
    expect(() => AreaListWebResponse.fromJson(document).toAreaList()).toThrow(JsonParseError);
  });
});

describe('the genre and holiday documents', () => {
  it('reads categories with their tags', () => {
    // The second category has no tag_list and is read as having no tags. The last part of
    // `0101:tag:0` is the tag's own child count.
    const genres = GenreListWebResponse.fromJson({ category_list: [{ code: '01', name: 'アウトドア', tag_list: [{ code: '0101', name: 'SUP' }] }, { code: '02', name: '料理' }] }).toGenreList();
    expect(genres.map((genre) => [genre.code, genre.type, genre.children.map((tag) => `${tag.code}:${tag.type}:${String(tag.children.length)}`)])).toEqual([
      ['01', 'category', ['0101:tag:0']],
      ['02', 'category', []],
    ]);
  });

  it('lists the holidays in document order, duplicates kept, and nothing for missing lists', () => {
    // February has no `date` and 2022 has no `list`; both add nothing. The days 11, 1, 1 must come
    // out unsorted.
    const document = { holiday: [{ year: 2021, list: [{ month: 1, date: [11, 1, 1] }, { month: 2 }] }, { year: 2022 }] };
    expect(HolidayListWebResponse.fromJson(document).toDateTimeList().map(String)).toEqual(['2021-01-11', '2021-01-01', '2021-01-01']);
    expect(HolidayListWebResponse.fromJson({}).toDateTimeList()).toEqual([]);
    // Month 13 is a valid JSON number but no calendar month, and it is expected to fail with the
    // same error class as a wrong shape.
    expect(() => HolidayListWebResponse.fromJson({ holiday: [{ year: 2021, list: [{ month: 13, date: [1] }] }] }).toDateTimeList()).toThrow(JsonParseError);
  });
});

describe('the recommendations', () => {
  const tokyo = new Area('13', '東京都', AreaType.prefecture, 14);
  const osaka = new Area('27', '大阪府', AreaType.prefecture, 30);
  const tag = new Genre('0103', 'SUP', GenreType.tag);
  const category = new Genre('01', 'アウトドア', GenreType.category);
  // Serializing the body makes the order of its keys part of the expectation.
  const body = (condition: SearchCondition) => JSON.stringify(Oua4606WebRequest.from(new APITarget('https://x'), condition, 'search-key').data);

  // areaFlg follows the genre and categoryFlg the single prefecture. Two prefectures count as
  // none, so Tokyo with Osaka gives a null kenCd and categoryFlg 0. The large area in the last
  // case leaves no trace in the body.
  it.each([
    [{ prefectures: new PrefectureList([tokyo]), genre: tag }, '"kenCd":"13","categoryId":null,"tagId":"0103","areaFlg":1,"categoryFlg":1'],
    [{ prefectures: new PrefectureList([tokyo, osaka]) }, '"kenCd":null,"categoryId":null,"tagId":null,"areaFlg":0,"categoryFlg":0'],
    [{ genre: category }, '"kenCd":null,"categoryId":"01","tagId":null,"areaFlg":1,"categoryFlg":0'],
    [{ prefectures: new PrefectureList([tokyo]), largeArea: new Area('130100', '都心', AreaType.largeArea) }, '"kenCd":"13","categoryId":null,"tagId":null,"areaFlg":0,"categoryFlg":1'],
  ])('sends only prefecture and genre: %#', (fields, keys) => {
    expect(body(new SearchCondition(fields))).toBe(`{"apiKey":"search-key",${keys},"sort":0,"areaMaxCnt":5,"tagMaxCnt":5}`);
  });

  // The count is passed as text, the form in which the ranking has to cope with it.
  const tagInfo = (tagId: string, rsvCnt: string) => ({ tagId, tagNm: `名${tagId}`, rsvCnt, tagPictUrl: `https://img/${tagId}.jpg` });

  it('ranks the tags of all categories by bookings, ties in answer order, and reads prefectures as they come', () => {
    // The counts are 3, 7, 12 and 7. Ranked as numbers, c with 12 comes first; compared as text,
    // "12" would sort below "3" and c would come last. b and d tie at 7 across two categories, so
    // b stays ahead by its place in the answer.
    const answer = Oua4606WebResponse.fromJson({
      result: '0',
      areaInfoList: [{ kenCd: '47', kenNm: '沖縄県', kenPictUrl: 'https://img/47.jpg' }],
      categoryInfoList: [{ tagInfoList: [tagInfo('a', '3'), tagInfo('b', '7')] }, { tagInfoList: [tagInfo('c', '12')] }, { tagInfoList: [tagInfo('d', '7')] }],
    });

    expect(answer.toGenreList().map((genre) => genre.code)).toEqual(['c', 'b', 'd', 'a']);
    // toMatchObject compares only the fields listed here, so further fields on the result do not
    // fail the test.
    expect(answer.toGenreList()[0]).toMatchObject({ type: 'tag', image: 'https://img/c.jpg', children: [] });
    expect(answer.toAreaList()).toMatchObject([{ code: '47', name: '沖縄県', type: 'prefecture', order: 0, image: 'https://img/47.jpg', children: [] }]);
    // With a successful result, absent lists give empty lists and no error.
    expect(Oua4606WebResponse.fromJson({ result: '0' }).toGenreList()).toEqual([]);
    expect(Oua4606WebResponse.fromJson({ result: '0' }).toAreaList()).toEqual([]);
  });

  it('leaves out the entries without a code and reads missing names as empty', () => {
    // Spreading `tagId: undefined` over the helper's entry keeps the property but empties it,
    // which has to count as missing. The tag without a code has the higher count, 9 against 1, so
    // it must be dropped whatever its rank.
    const answer = Oua4606WebResponse.fromJson({
      result: '0',
      areaInfoList: [{ kenNm: '沖縄県', kenPictUrl: 'https://img/47.jpg' }, { kenCd: '13', kenPictUrl: 'https://img/13.jpg' }],
      categoryInfoList: [{ tagInfoList: [{ ...tagInfo('a', '9'), tagId: undefined }, { ...tagInfo('b', '1'), tagNm: undefined }] }],
    });
    expect(answer.toAreaList().map((area) => [area.code, area.name])).toEqual([['13', '']]);
    expect(answer.toGenreList().map((genre) => [genre.code, genre.name])).toEqual([['b', '']]);
  });

  // The cases are the number 0 as result, a failure code, a count with a comma, and a picture
  // address that is null or missing. Unlike a name, a picture address has no empty fallback.
  it.each([
    [{ result: 0 }],
    [{ result: '1', errors: [{ code: 'E1' }] }],
    [{ result: '0', categoryInfoList: [{ tagInfoList: [tagInfo('a', '1,2')] }] }],
    [{ result: '0', categoryInfoList: [{ tagInfoList: [{ ...tagInfo('a', '1'), tagPictUrl: null }] }] }],
    [{ result: '0', areaInfoList: [{ kenCd: '47', kenNm: '沖縄県' }] }],
  ])('rejects %j', (answer) => {
    // No error class is named, as the cases mix failed envelopes with malformed entries.
    expect(() => Oua4606WebResponse.fromJson(answer)).toThrow();
  });
});
