/*
 * Checks how the raw spot search answers are read into a hit count, a page of spots and a page of
 * plans. Answers are plain objects built from the fixtures: fromJson checks the envelope and the
 * field types, and the toInt, toSlicedSpotList and toSlicedPlanList calls then shape what was
 * read. The cases separate three outcomes that are easy to mix up: a refused result code throws
 * ApiResultError, a missing or mistyped required field throws JsonParseError, and a text that
 * merely cannot be read becomes undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '@infrastructure/web/core/json-reader';
import { ApiResultError } from './api-response';
import { planObject, searchAnswer, spotObject } from './fixtures';
import { Oua4603WebResponse } from './oua4603-web-response';
import { Oua4605WebResponse } from './oua4605-web-response';

/**
 * Reads an answer holding a single spot row, so the element is undefined if that row is left out.
 * An override of undefined stands for a field the service did not send.
 */
const firstSpot = (overrides: Record<string, unknown>) => Oua4605WebResponse.fromJson(searchAnswer([spotObject(overrides)])).toSlicedSpotList().spots[0];
/**
 * The plan sits inside a spot row, since plans only reach the plan page through the nvkPlanList of
 * their spot.
 */
const firstPlan = (overrides: Record<string, unknown>) => Oua4605WebResponse.fromJson(searchAnswer([spotObject({ nvkPlanList: [planObject(overrides)] })])).toSlicedPlanList().plans[0];

describe('the envelope test', () => {
  // Only the text "0" counts as success: the number 0 and a missing result are refused as well.
  // The error codes are joined with commas, "A" and "B" giving "A,B", and without an errors list
  // nothing follows "code: ".
  it.each([
    [{ result: 0, spotCnt: '1' }, 'resultが0以外で返されました。code: '],
    [{ result: '1', errors: [{ code: 'A' }, { code: 'B', message: 'x' }] }, 'resultが0以外で返されました。code: A,B'],
    [{ spotCnt: '1' }, 'resultが0以外で返されました。code: '],
  ])('refuses %j', (answer, text) => {
    // An error instance makes the matcher compare the message, while the bare class on the next
    // line checks the type alone.
    expect(() => Oua4603WebResponse.fromJson(answer)).toThrow(new ApiResultError(text));
    expect(() => Oua4605WebResponse.fromJson(answer)).toThrow(ApiResultError);
  });
});

describe('the hit count answer', () => {
  // The whole text has to be a number. "1,234" gives undefined and not 1, so a partial parse in
  // the manner of parseInt would break this case.
  it.each([
    ['1234', 1234],
    ['abc', undefined],
    ['1,234', undefined],
  ])('reads "spotCnt" %j as %j', (spotCnt, count) => {
    expect(Oua4603WebResponse.fromJson({ result: '0', spotCnt }).toInt()).toBe(count);
  });
});

describe('the spot search answer', () => {
  it('turns a spot object into a spot', () => {
    const page = Oua4605WebResponse.fromJson(searchAnswer()).toSlicedSpotList();
    // The total is the count the service reports for the whole search, which is why it can be 321
    // on a page of one spot.
    expect(page.totalCount).toBe(321);
    expect(page.spots).toHaveLength(1);
    // Keys not listed here are ignored, but a listed undefined is still compared, so kana,
    // caption, fivePointCount and zipCode must really come out as undefined.
    expect(page.spots[0]).toMatchObject({
      id: { value: '10000001' },
      name: { value: 'みなかみアウトドアベース', kana: undefined },
      clientId: { value: 'vx30001' },
      genre: { code: '0101', name: 'ラフティング', type: 'tag' },
      rating: { average: 4.6, reviewCount: 1234, fivePointCount: undefined },
      spotPhotos: [{ url: 'https://img.example/s1.jpg', caption: undefined }],
      prefecture: { code: '10', name: '群馬県', type: 'prefecture', order: 0 },
      city: { code: '10301', name: 'みなかみ町', type: 'city' },
      location: { latLng: { latitude: 36.78, longitude: 138.97 }, address: '群馬県利根郡みなかみ町湯原1-2 水上ビル2F', zipCode: undefined },
      planCount: 3,
      planPhotos: [{ url: 'https://img.example/p1.jpg' }],
      planTagName: 'ラフティング',
      price: { label: '大人1名', amountText: '2,500' },
    });
  });

  // Longitude wraps around while latitude stops at the pole: 200 becomes 200 - 360 = -160, and 95
  // becomes 90. A longitude of exactly -180 is kept and does not flip to 180. Missing address
  // lines never remove the location, but an unreadable latitude does.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a longitude past 180 wrapped', { wgsY: '35.0', wgsX: '200.0' }, { latLng: { latitude: 35, longitude: -160 } }],
    ['a latitude past 90 clamped', { wgsY: '95', wgsX: '-180' }, { latLng: { latitude: 90, longitude: -180 } }],
    ['the first address line alone', { adrs2: undefined }, { address: '群馬県利根郡みなかみ町湯原1-2' }],
    ['an empty address without lines', { adrs1: undefined, adrs2: undefined }, { address: '' }],
    ['no location for a latitude that is no number', { wgsY: 'x' }, undefined],
  ])('gives %s', (_name, overrides, location) => {
    const spot = firstSpot(overrides);
    // toMatchObject needs an object to compare with, so the case without a location has its own
    // assertion.
    if (location === undefined) expect(spot?.location).toBeUndefined();
    else expect(spot?.location).toMatchObject(location as object);
  });

  // Unreadable is not the same as missing here: "-" and "なし" are texts and give undefined, whereas
  // leaving out totalEval or totalReviews fails the whole answer, as the parse error cases below
  // show.
  it('keeps the present plan photos in order, and reads unreadable scores as absent', () => {
    const spot = firstSpot({ planPhotoList: { imageUrl02: 'b', imageUrl04: 'd' }, totalEval: '-', totalReviews: 'なし', kenNm: undefined, cityNm: undefined, photoList: undefined });
    // Photos 01 and 03 are not given. The gaps close up, and the order follows the numbers in the
    // keys.
    expect(spot?.planPhotos?.map((photo) => photo.url)).toEqual(['b', 'd']);
    expect(spot?.rating).toMatchObject({ average: undefined, reviewCount: undefined });
    expect(spot?.prefecture).toBeUndefined();
    expect(spot?.city).toBeUndefined();
    // A missing photo list becomes an empty array, so callers can map over spotPhotos without a
    // check, unlike prefecture and city, which turn undefined.
    expect(spot?.spotPhotos).toEqual([]);
  });

  it('gives an empty page with the total when there is no spot, and no total for a count that is no number', () => {
    expect(Oua4605WebResponse.fromJson({ result: '0', spotCnt: '12', spotInfoList: [] }).toSlicedSpotList()).toEqual({ spots: [], totalCount: 12, skippedCount: 0 });
    // A missing spotInfoList reads like an empty one. The unreadable count "many" costs only the
    // total and does not fail the page.
    expect(Oua4605WebResponse.fromJson({ result: '0', spotCnt: 'many' }).toSlicedSpotList()).toEqual({ spots: [], totalCount: undefined, skippedCount: 0 });
  });

  it('reads missing texts of a spot and its plans as empty, as the spot detail does', () => {
    // The photo entry without a URL is kept as a photo with an empty URL, so the list still has
    // one element.
    const spot = firstSpot({ spotNm: undefined, vexClientId: undefined, tagId: undefined, tagNm: undefined, photoList: [{}] });
    expect(spot).toMatchObject({ name: { value: '' }, clientId: { value: '' }, genre: { code: '', name: '', type: 'tag' }, spotPhotos: [{ url: '' }] });
    expect(firstPlan({ nvkPlanNm: undefined, tagId: undefined, tagNm: undefined })).toMatchObject({ name: '', genre: { code: '', name: '' } });
  });

  it('leaves out the spots and plans without an id, counting the skipped spot rows for paging', () => {
    // Two rows cover both levels: the first spot has no id but holds plan p1, the second has an id
    // and holds one plan without an id beside p3.
    const rows = [spotObject({ spotId: undefined, nvkPlanList: [planObject({ planId: 'p1' })] }), spotObject({ spotId: 's2', nvkPlanList: [planObject({ planId: undefined }), planObject({ planId: 'p3' })] })];
    const answer = Oua4605WebResponse.fromJson(searchAnswer(rows));
    const page = answer.toSlicedSpotList();
    expect(page.spots.map((spot) => spot.id.value)).toEqual(['s2']);
    // One spot returned plus one skipped equals the two rows received, so a caller can move its
    // paging position by the rows consumed. The plan dropped from the second row does not add to
    // this number.
    expect(page.skippedCount).toBe(1);
    // A plan opens by its own id, so the plans of a spot without one stay.
    expect(answer.toSlicedPlanList().plans.map((plan) => plan.id.value)).toEqual(['p1', 'p3']);
  });

  // These faults are in the structure or the type of a field, not in what a text says. "spotCnt"
  // as the number 12 fails although the text "many" passes, and a null row fails the answer even
  // when the row before it is good.
  it.each<[string, unknown]>([
    ['a missing "spotCnt"', { result: '0', spotInfoList: [] }],
    ['a "spotCnt" of the wrong type', { result: '0', spotCnt: 12 }],
    ['a null spot', searchAnswer([spotObject(), null])],
    ['a spot list that is an object', searchAnswer(undefined, { spotInfoList: {} })],
    ['a spot without "totalEval"', searchAnswer([spotObject({ totalEval: undefined })])],
    ['a spot without "totalReviews"', searchAnswer([spotObject({ totalReviews: null })])],
    ['a spot without "wgsX"', searchAnswer([spotObject({ wgsX: undefined })])],
    ['a spot without "planCnt"', searchAnswer([spotObject({ planCnt: undefined })])],
    ['a "planCnt" that is no whole number', searchAnswer([spotObject({ planCnt: '3件' })])],
    ['a spot name that is a number', searchAnswer([spotObject({ spotNm: 42 })])],
    ['a null plan', searchAnswer([spotObject({ nvkPlanList: [null] })])],
    ['a plan price that is a number', searchAnswer([spotObject({ nvkPlanList: [planObject({ taxinUnitChrgDisp: 2500 })] })])],
  ])('fails with a parse error on %s', (_name, answer) => {
    // The error comes from fromJson itself, before either page is asked for, so a broken plan also
    // keeps the spots of that answer from being read.
    expect(() => Oua4605WebResponse.fromJson(answer)).toThrow(JsonParseError);
  });
});

describe('the plans of a spot search answer', () => {
  it('turns a plan object into a plan', () => {
    // Photo 03 follows photo 01 directly because the fixture gives no second one, and a caption
    // stays undefined where none was sent.
    expect(firstPlan({ imageUrl03: 'https://img.example/p3.jpg' })).toMatchObject({
      id: { value: 'P0000010101' },
      name: '【初心者歓迎】ラフティングベーシックプラン',
      photos: [
        { url: 'https://img.example/p1.jpg', caption: '出発前の説明' },
        { url: 'https://img.example/p3.jpg', caption: undefined },
      ],
      point: { points: 1250, rate: undefined },
      price: { label: '大人1名', amountText: '2,500' },
      genre: { code: '0101', name: 'ラフティング', type: 'tag' },
      preDiscountFee: undefined,
    });
  });

  // The fee appears when both texts read as amounts and there is a discount to show: "3,000"
  // against "2,500" gives 3000, while equal prices give none. A price such as "要問合せ" has no number
  // to compare with, so the fee is dropped too. Grouping commas are accepted here, unlike in
  // "spotCnt".
  it.each([
    ['3,000', '2,500', 3000],
    ['2,500', '2,500', undefined],
    ['', '2,500', undefined],
    ['abc', '2,500', undefined],
    ['3,000', '要問合せ', undefined],
    [undefined, '2,500', undefined],
  ])('with "preDiscountPrice" %j and price %j has the pre-discount fee %j', (preDiscountPrice, taxinUnitChrgDisp, fee) => {
    expect(firstPlan({ preDiscountPrice, taxinUnitChrgDisp })?.preDiscountFee?.amount).toBe(fee);
  });

  it('lists the plans spot after spot and sums the spots’ plan counts', () => {
    // The second spot reports four plans but carries no list, and the third reports none but
    // carries one, so the listed plans and the reported counts differ on purpose.
    const answer = searchAnswer([
      spotObject({ planCnt: '3', nvkPlanList: [planObject({ planId: 'a' }), planObject({ planId: 'b' })] }),
      spotObject({ planCnt: '4', nvkPlanList: undefined }),
      spotObject({ planCnt: '0', nvkPlanList: [planObject({ planId: 'c', expectedPointsDisp: undefined })] }),
    ]);
    const page = Oua4605WebResponse.fromJson(answer).toSlicedPlanList();
    expect(page.plans.map((plan) => plan.id.value)).toEqual(['a', 'b', 'c']);
    expect(page.plans[2]?.point.points).toBeUndefined();
    // 3 + 4 + 0 = 7 from the planCnt fields. Neither the three plans listed nor the spotCnt of the
    // answer goes into this total.
    expect(page.totalCount).toBe(7);
    // Without spots the sum is 0 and not undefined, so an empty plan page still has a total.
    expect(Oua4605WebResponse.fromJson({ result: '0', spotCnt: '0' }).toSlicedPlanList()).toEqual({ plans: [], totalCount: 0 });
  });
});
