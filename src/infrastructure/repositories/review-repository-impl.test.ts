/*
 * Checks how ReviewRepositoryImpl asks for a page of reviews, turns the portal's codes and texts
 * into domain values, and keeps the chosen sort order on the device. Most cases take the fixture
 * answer, change one field and look at one result. Together they draw the line between tolerated
 * and fatal input: unreadable number texts and unknown codes become undefined or drop out, while a
 * missing required key or a wrong JSON type fails the page with a system exception.
 */
import { describe, expect, it } from 'vitest';
import { Review } from '@domain/entities/review';
import { NuvikNetworkException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { reviewListSortTypes } from '@domain/values/review-list-sort-type';
import { SpotId } from '@domain/values/spot-id';
import { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { Configuration } from '@infrastructure/models/configuration';
import { answering, reviewListAnswer, reviewObject } from '@infrastructure/web/responses/oua4612-fixtures';
import { MemoryPreferencesBackend } from '@platform/preferences/preferences-backend';
import { LoadedPreferencesStore } from '@platform/preferences/preferences-store';
import { SocketError } from '@platform/errors';
import { DevicePreferenceRecords } from './device-preference-records';
import { ReviewRepositoryImpl } from './review-repository-impl';

const configuration = new Configuration(new APITarget('https://portal.example'), undefined);
const spotId = new SpotId('10000008');

/**
 * An Error passed as the answer is thrown by the web service; anything else is returned as the
 * response data.
 */
function repositoryAnswering(answer: unknown) {
  const webService = answering(() => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { webService, repository: new ReviewRepositoryImpl(configuration, webService) };
}

const firstPage = (answer: unknown) => repositoryAnswering(answer).repository.reviews(1, 'postedDateDescending', spotId);

describe('the review list request', () => {
  // The sort code is the position in reviewListSortTypes counted from 1, so reordering that list
  // changes the codes expected here.
  it.each(reviewListSortTypes.map((sortType, index) => [sortType, index + 1]))('sends %s as sort code %d', async (sortType, code) => {
    const { webService, repository } = repositoryAnswering(reviewListAnswer());
    await repository.reviews(21, sortType, spotId);
    expect(webService.requests[0]?.path).toBe('/ou/oua4600/oua4612.do');
    // Results are counted from 1 in pages of 20, so 21 is the start of the second page. Comparing
    // the text also pins the order of the keys.
    expect(JSON.stringify(webService.requests[0]?.data)).toBe(`{"apiKey":${JSON.stringify(searchApiKey)},"spotId":"10000008","sort":${String(code)},"displayFrom":21,"displayResults":20}`);
  });
});

describe('the review list answer', () => {
  it('becomes the page of reviews with the spot rating and the total', async () => {
    const page = await firstPage(reviewListAnswer());
    expect([page.rating?.average, page.rating?.reviewCount, page.rating?.fivePointCount, page.totalCount]).toEqual([4.3, 23, undefined, 23]);
    const [review, second] = page.reviews;
    expect(review).toBeInstanceOf(Review);
    expect(review).toMatchObject({ title: '家族みんな大満足', rating: 5, photoCount: 2, nickName: 'たびねこ', isReserved: true, travelDate: '2026年02月', postedDate: '2026年03月30日' });
    expect(review?.id.value).toBe('K100000080039');
    expect(review?.photo).toEqual({ url: 'https://portal.example/img/reviews/K100000080039-1.jpg', caption: 'みんなで記念撮影', nickName: 'たびねこ' });
    expect(review?.age.years).toBe(40);
    // The domain values turn into their Japanese labels through String, which shows that the codes
    // of the answer were translated.
    expect([review?.sex, review?.companion, review?.congestion, review?.stayTime, review?.numberOfPeople].map(String)).toEqual(['女性', '家族', '普通', '1〜2時間', '3人〜5人']);
    expect([review?.familyMembers, review?.childAges, review?.facilities].map((labels) => labels?.map(String))).toEqual([['お子様', '配偶者'], ['4〜6歳'], ['駐車場', 'トイレ', 'ベビーカー対応']]);
    // Empty texts still make a photo object, which carries the reviewer's nickname; the photo does
    // not become undefined.
    expect(second?.photo).toEqual({ url: '', caption: '', nickName: 'たびねこ' });
  });

  // A missing count means 0, but one that cannot be read means undefined. '1,234' falls in the
  // second group: it is read neither as 1 nor as 1234. Without spot information the rating is gone
  // while total and reviews stay.
  it.each<[string, Record<string, unknown>, number | undefined, boolean, number]>([
    ['no count', { kuchikomiCnt: undefined }, 0, true, 2],
    ['a count that is no number', { kuchikomiCnt: 'abc' }, undefined, true, 2],
    ['a count with a separator', { kuchikomiCnt: '1,234' }, undefined, true, 2],
    ['no spot information', { spotInfo: undefined }, 23, false, 2],
    ['no reviews', { kuchikomiInfo: undefined }, 23, true, 0],
  ])('with %s', async (_case, changes, total, hasRating, reviews) => {
    const page = await firstPage(reviewListAnswer(changes));
    expect([page.totalCount, page.rating !== undefined, page.reviews.length]).toEqual([total, hasRating, reviews]);
  });

  // The two numbers are read independently, so an unreadable review count leaves the average of
  // 4.3 in place.
  it.each([
    ['a review count with a separator', { totalEval: '4.3', totalReviews: '1,234' }, [4.3, undefined]],
    ['texts that are no numbers', { totalEval: '', totalReviews: 'x' }, [undefined, undefined]],
  ])('keeps the rating with %s', async (_case, spotInfo, expected) => {
    const page = await firstPage(reviewListAnswer({ spotInfo }));
    expect([page.rating?.average, page.rating?.reviewCount]).toEqual(expected);
  });

  // These inputs break the shape of the answer and are not tolerated. One bad review fails the
  // page even beside a good one, as the null review shows. An absent review count in the spot
  // information fails too, although an unreadable text in its place gives undefined. The result
  // must be the text '0', so the number 0 counts as a failure.
  it.each([
    ['a review without caption', reviewListAnswer({ kuchikomiInfo: [reviewObject({ caption: undefined })] })],
    ['a review without nickname', reviewListAnswer({ kuchikomiInfo: [reviewObject({ nickName: null })] })],
    ['a review without points', reviewListAnswer({ kuchikomiInfo: [reviewObject({ eval: undefined })] })],
    ['a review without photo count', reviewListAnswer({ kuchikomiInfo: [reviewObject({ pictCnt: undefined })] })],
    ['a review without age', reviewListAnswer({ kuchikomiInfo: [reviewObject({ userAge: undefined })] })],
    ['a number as title', reviewListAnswer({ kuchikomiInfo: [reviewObject({ title: 5 })] })],
    ['a number among the family codes', reviewListAnswer({ kuchikomiInfo: [reviewObject({ familyMembers: ['01', 2] })] })],
    ['a null review', reviewListAnswer({ kuchikomiInfo: [reviewObject(), null] })],
    ['spot information without review count', reviewListAnswer({ spotInfo: { totalEval: '4.3' } })],
    ['an error result', { result: '1', errors: [{ code: 'A', message: '' }, { code: 'B', message: '' }] }],
    ['a numeric result', reviewListAnswer({ result: 0 })],
    ['a list for an answer', []],
  ])('fails with %s as a system failure', async (_case, answer) => {
    // Catching turns the rejection into a value, so both the exception and its cause can be
    // examined. A page returned by mistake would fail the instance check.
    const failure: unknown = await firstPage(answer).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NuvikSystemException);
    expect((failure as Error).cause).toBeInstanceOf(Error);
  });

  it('names the error codes of an error result', async () => {
    const failure: unknown = await firstPage({ result: '1', errors: [{ code: 'A' }, { code: 'B' }] }).catch((error: unknown) => error);
    // The portal's codes stand in the cause, not in the outer exception that this test unwraps.
    expect(((failure as Error).cause as Error).message).toBe('resultが0以外で返されました。code: A,B');
  });

  it('fails with a network failure when the socket fails', async () => {
    // The same call that wraps bad answers as system failures has to tell a broken connection
    // apart.
    await expect(firstPage(new SocketError('reset'))).rejects.toBeInstanceOf(NuvikNetworkException);
  });
});

describe('review texts', () => {
  // Puts the changes into a single fixture review and returns it after the whole path from answer
  // to domain object.
  const reviewWith = async (changes: Record<string, unknown>) => (await firstPage(reviewListAnswer({ kuchikomiInfo: [reviewObject(changes)] }))).reviews[0];

  // Eight digits give a full date and six give year and month. '2019030' has an incomplete day, so
  // it is shown as the month alone; '2019030512' is cut after the day. Text shorter than a month,
  // like '2019', stays as it is, and a missing date becomes the empty text.
  it.each([
    ['201903', '2019年03月'],
    ['2019030', '2019年03月'],
    ['20190305', '2019年03月05日'],
    ['2019030512', '2019年03月05日'],
    ['2019', '2019'],
    ['', ''],
    [undefined, ''],
  ])('shows the date %j as %j', async (raw, text) => {
    const review = await reviewWith({ travelDate: raw, postedDate: raw });
    expect([review?.travelDate, review?.postedDate]).toEqual([text, text]);
  });

  // An unknown code is dropped from a list, so '01', '99', '04' leave two family members, while in
  // a single field it gives undefined, as for numberOfPeople '1'. Codes are case-sensitive: 'f' is
  // no sex. A missing list becomes an empty one. The nested table pairs an answer key with its
  // domain field, as sojournTime with stayTime, and makes one case per code. An empty age is read
  // as undefined, whereas a missing age key fails the page.
  it.each<[string, Record<string, unknown>, (review: Review | undefined) => unknown, unknown]>([
    ['sex M', { sex: 'M' }, (review) => review?.sex?.value, '男性'],
    ['sex in lower case', { sex: 'f' }, (review) => review?.sex, undefined],
    ['no sex', { sex: undefined }, (review) => review?.sex, undefined],
    ['every child age', { ageOfChild: ['01', '02', '03', '04', '05'] }, (review) => review?.childAges.map(String), ['0〜1歳', '2〜3歳', '4〜6歳', '7〜12歳', '13歳以上']],
    ['family codes with an unknown one', { familyMembers: ['01', '99', '04'] }, (review) => review?.familyMembers.map(String), ['お子様', 'その他']],
    ['every family code', { familyMembers: ['02', '03'] }, (review) => review?.familyMembers.map(String), ['親・祖父母', '配偶者']],
    ['every facility', { facilities: ['01', '02', '03', '04', '05', '06', '07', '08'] }, (review) => review?.facilities.map(String), ['駐車場', 'トイレ', '手荷物預かり所', '休憩所', '授乳室', 'おむつ台', 'ベビーカー対応', 'バリアフリー']],
    ['no facilities key', { facilities: undefined }, (review) => review?.facilities, []],
    ...(
      [
        ['companion', 'companion', ['10', '20', '30', '40', '90'], ['カップル・夫婦', '家族', '友達', '一人', 'その他']],
        ['congestion', 'congestion', ['10', '20', '30', '40', '50'], ['空いていた', 'やや空いていた', '普通', 'やや混んでいた', '非常に混んでいた']],
        ['sojournTime', 'stayTime', ['10', '20', '30', '40'], ['1時間未満', '1〜2時間', '2〜3時間', '3時間以上']],
        ['numberOfPeople', 'numberOfPeople', ['10', '20', '30', '40', '1'], ['2人', '3人〜5人', '6人〜9人', '10人以上', undefined]],
      ] as const
    ).flatMap(([key, field, codes, texts]) =>
      codes.map((code, index): [string, Record<string, unknown>, (review: Review | undefined) => unknown, unknown] => [`${key} ${code}`, { [key]: code }, (review) => review?.[field]?.value, texts[index]]),
    ),
    ['a reservation flag other than "1"', { nvkReserveFlg: 'true' }, (review) => review?.isReserved, false],
    ['no reservation flag', { nvkReserveFlg: undefined }, (review) => review?.isReserved, false],
    ['points that are no number', { eval: 'x' }, (review) => review?.rating, undefined],
    ['an age that is no number', { userAge: '' }, (review) => review?.age.years, undefined],
  ])('reads %s', async (_case, changes, read, expected) => {
    expect(read(await reviewWith(changes))).toEqual(expected);
  });
});

it('keeps the chosen review order in the device records', async () => {
  const store = await LoadedPreferencesStore.load(new MemoryPreferencesBackend());
  // The records take a function that promises the store, so the loaded in-memory store is handed
  // over in that form. The web service's empty answer plays no part, as the sort order stays on
  // the device.
  const repository = new ReviewRepositoryImpl(configuration, answering(() => ({})), new DevicePreferenceRecords(() => Promise.resolve(store)));
  // Before the first save the answer is undefined, not a default order, which leaves that choice
  // to the caller.
  expect(await repository.reviewListSortType()).toBeUndefined();
  await repository.saveReviewListSortType('ratingAscending');
  expect(await repository.reviewListSortType()).toBe('ratingAscending');
});
