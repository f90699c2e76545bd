/*
 * Checks how a spot detail answer is turned into the domain spot, using canned answers and no
 * network. A small helper wraps one answer in a web service and a repository; the tests then vary
 * single fields to show which gaps are tolerated and which make the whole detail fail. The last
 * test covers the values that the repository keeps on the device, with a preferences store held in
 * memory.
 */
import { describe, expect, it } from 'vitest';
import { NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { ClientId } from '@domain/values/client-id';
import { SpotBrowsingHistory } from '@domain/values/spot-browsing-history';
import { SpotId } from '@domain/values/spot-id';
import { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { Configuration } from '@infrastructure/models/configuration';
import { spotDetailAnswer, spotDetailInfo } from '@infrastructure/web/responses/oua4611-fixtures';
import { answering, reviewObject } from '@infrastructure/web/responses/oua4612-fixtures';
import { MemoryPreferencesBackend } from '@platform/preferences/preferences-backend';
import { LoadedPreferencesStore } from '@platform/preferences/preferences-store';
import { DevicePreferenceRecords } from './device-preference-records';
import { SpotRepositoryImpl } from './spot-repository-impl';

const configuration = new Configuration(new APITarget('https://portal.example'), undefined);

/**
 * Hands back the service together with the repository, so a test can look at the requests that
 * were recorded.
 */
function repositoryAnswering(answer: unknown) {
  const webService = answering(() => answer);
  return { webService, repository: new SpotRepositoryImpl(configuration, webService) };
}

/**
 * The requested id is fixed because the canned answer does not depend on it; the tests vary the
 * answer alone.
 */
const detail = (answer: unknown) => repositoryAnswering(answer).repository.spot(new SpotId('10000001'));

describe('the spot detail', () => {
  it('sends the API key and the spot id', async () => {
    const { webService, repository } = repositoryAnswering(spotDetailAnswer());
    await repository.spot(new SpotId('10000001'));
    expect(webService.requests[0]?.path).toBe('/ou/oua4600/oua4611.do');
    // Comparing the JSON text checks the order of the keys as well as their values, and an
    // additional key with a value would fail too. The key goes through JSON.stringify so that it
    // is escaped alike on both sides.
    expect(JSON.stringify(webService.requests[0]?.data)).toBe(`{"apiKey":${JSON.stringify(searchApiKey)},"spotId":"10000001"}`);
  });

  it('becomes the spot with every detail field', async () => {
    const spot = await detail(spotDetailAnswer());
    expect([spot.id.value, spot.clientId.value, spot.name.valueWithKana]).toEqual(['10000001', 'vx30001', 'みなかみアウトドアベース(みなかみあうとどあべーす)']);
    expect([spot.genre.code, spot.genre.name, spot.genre.type]).toEqual(['0101', 'ラフティング', 'tag']);
    expect([spot.prefecture?.name, spot.prefecture?.type, spot.city?.code, spot.city?.type, spot.city?.order]).toEqual(['群馬県', 'prefecture', '10449', 'city', 0]);
    const { rating } = spot;
    // The average is followed by the review count and the counts from five points down to one,
    // which add up to it: 1000 + 150 + 50 + 20 + 14 = 1234.
    expect([rating.average, rating.reviewCount, rating.fivePointCount, rating.fourPointCount, rating.threePointCount, rating.twoPointCount, rating.onePointCount]).toEqual([4.6, 1234, 1000, 150, 50, 20, 14]);
    // An empty caption stays an empty string, while the nickname is undefined for the photos of a
    // spot detail.
    expect(spot.spotPhotos).toEqual([
      { url: 'https://portal.example/img/spots/10000001-1.jpg', caption: '利根川の激流', nickName: undefined },
      { url: 'https://portal.example/img/spots/10000001-2.jpg', caption: '', nickName: undefined },
    ]);
    expect(spot.photoCount).toBe(37);
    // The postal code and the address share one text, parted by a line break.
    expect(spot.location?.toString()).toBe('〒379-1612\n群馬県利根郡みなかみ町湯原1-2-3');
    // String calls the toString of each entry, which is where the numbering from (1) and the line
    // break before the note show up.
    expect(spot.trafficInfos?.map(String)).toEqual(['(1)水上駅から徒歩10分\n送迎あり（要予約）', '(2)水上ICから車で約5分']);
    expect(spot.businessPeriods?.map(String)).toEqual(['営業時間：9:00〜17:00', '荒天時は中止となる場合があります']);
    expect(spot.facilities?.map((facility) => [facility.kind, facility.infos])).toEqual([
      ['駐車場', ['あり（30台・無料）', '大型バスの駐車はご相談ください']],
      ['更衣室', ['あり']],
    ]);
    expect([spot.homepageUrl, spot.explanation]).toEqual(['https://activity-1.example.jp/', '群馬県みなかみ町でラフティングを楽しむならみなかみアウトドアベースへ。']);
    expect(spot.reviews?.map((review) => [review.id.value, review.rating])).toEqual([
      ['K100000080039', 5],
      ['K100000010002', 4],
    ]);
    // Price, plan count, plan photos and plan tag name stay undefined on a spot read from the
    // detail answer, so a screen must not count on them there.
    expect([spot.price, spot.planCount, spot.planPhotos, spot.planTagName]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('gives empty lists for missing lists and absent texts for missing texts', async () => {
    const absent = { period: undefined, facility: undefined, trafficInfo: undefined, spotPict: undefined, spotKuchikomi: undefined, hpUrl: undefined, spotExplan: undefined, zipCd: undefined, address: undefined, kenNm: undefined, cityNm: undefined, spotNmKn: undefined };
    const spot = await detail(spotDetailAnswer(absent));
    // Missing lists arrive as empty lists, so callers can loop over them, whereas the missing
    // texts below arrive as undefined.
    expect([spot.businessPeriods, spot.facilities, spot.trafficInfos, spot.spotPhotos, spot.reviews]).toEqual([[], [], [], [], []]);
    // Without a reading the name stands alone, with no empty brackets after it.
    expect([spot.homepageUrl, spot.explanation, spot.prefecture, spot.city, spot.name.valueWithKana]).toEqual([undefined, undefined, undefined, undefined, 'みなかみアウトドアベース']);
    // With neither postal code nor address the location still gives a text, and that text is
    // empty.
    expect(spot.location?.toString()).toBe('');
  });

  // An unreadable average or review count becomes undefined by itself, and the other figures
  // survive, as the five-point count of 1000 shows.
  it.each([
    ['an average that is no number', { totalEval: 'abc' }, [undefined, 1234]],
    ['a review count that is no number', { totalReviews: '' }, [4.6, undefined]],
  ])('keeps the rest of the rating with %s', async (_case, changes, expected) => {
    const spot = await detail(spotDetailAnswer(changes));
    expect([spot.rating.average, spot.rating.reviewCount, spot.rating.fivePointCount]).toEqual([...expected, 1000]);
  });

  // These gaps reject the whole detail. Note the difference from the table above: an average of
  // 'abc' is tolerated, but an absent average is not. Point counts must be present and numeric,
  // and a photo count of '1,234' is refused, not read as 1234.
  it.each([
    ['no spot detail', { result: '0' }],
    ['an empty tag list', spotDetailAnswer({ tagList: [] })],
    ['no tag list', spotDetailAnswer({ tagList: undefined })],
    ['no average', spotDetailAnswer({ totalEval: undefined })],
    ['a missing point count', spotDetailAnswer({ graphEvalSatisfaction: { ...(spotDetailInfo().graphEvalSatisfaction as object), satisfaction02: undefined } })],
    ['a point count that is no number', spotDetailAnswer({ graphEvalSatisfaction: { ...(spotDetailInfo().graphEvalSatisfaction as object), satisfaction01: 'x' } })],
    ['a photo count with a separator', spotDetailAnswer({ pictCnt: '1,234' })],
    ['a photo without caption', spotDetailAnswer({ spotPict: [{ pictUrl: 'u' }] })],
    ['a null traffic line', spotDetailAnswer({ trafficInfo: [null] })],
    ['a number as spot name', spotDetailAnswer({ spotNm: 7 })],
    ['a review without nickname', spotDetailAnswer({ spotKuchikomi: [reviewObject({ nickName: undefined })] })],
    ['an error result', { result: '1', errors: [{ code: 'E1' }] }],
  ])('fails with %s as a system failure', async (_case, answer) => {
    // Parsing errors and an error result of the portal end in the same exception, so a caller
    // needs one branch for both.
    await expect(detail(answer)).rejects.toBeInstanceOf(NuvikSystemException);
  });
});

it('keeps the browsing history and the spot-list order in the device records', async () => {
  const store = await LoadedPreferencesStore.load(new MemoryPreferencesBackend());
  // The records receive a function that hands out the loaded store, so saving and reading meet in
  // the same memory. The web service answers an empty object, which these methods do not use.
  const repository = new SpotRepositoryImpl(configuration, answering(() => ({})), new DevicePreferenceRecords(() => Promise.resolve(store)));
  await repository.saveSpotBrowsingHistory(new SpotBrowsingHistory([new ClientId('vx30002'), new ClientId('vx30001')]));
  await repository.saveSpotListSortType('rating');
  // The ids come back in the order they were saved; sorting them would put vx30001 first.
  expect((await repository.spotBrowsingHistory()).clientIds.map((id) => id.value)).toEqual(['vx30002', 'vx30001']);
  expect(await repository.spotListSortType()).toBe('rating');
});
