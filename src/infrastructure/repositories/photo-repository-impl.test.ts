/*
 * Checks the photo list from both ends: the request body that goes out and the page that comes
 * back. A sample answer with replaceable fields is fed through a fake web service, so each case
 * changes just the field it is about. The failing cases separate what is tolerated, such as an
 * unreadable total, from what makes the whole call fail.
 */
import { describe, expect, it } from 'vitest';
import { NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { ReviewId } from '@domain/values/review-id';
import { SpotId } from '@domain/values/spot-id';
import { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { Configuration } from '@infrastructure/models/configuration';
import { answering } from '@infrastructure/web/responses/oua4612-fixtures';
import { PhotoRepositoryImpl } from './photo-repository-impl';

const configuration = new Configuration(new APITarget('https://portal.example'), undefined);

function photoAnswer(changes: Record<string, unknown> = {}) {
  // The total is a text and independent of the list: 37 photos exist while this page carries two.
  return {
    result: '0',
    pictCnt: '37',
    pictListData: [
      { pictUrl: 'https://portal.example/img/spots/10000008-1.jpg', pictComment: '人気のビューポイント', nickName: 'スタッフ' },
      { pictUrl: 'https://portal.example/img/spots/10000008-2.jpg', pictComment: '', nickName: 'たびねこ' },
    ],
    ...changes,
  };
}

function repositoryAnswering(answer: unknown) {
  const webService = answering(() => answer);
  return { webService, repository: new PhotoRepositoryImpl(configuration, webService) };
}

describe('the photo list request', () => {
  // The start index goes out as `displayFrom` without a shift: 1 stays 1 and 21 stays 21.
  it.each([
    ['a spot', 1, new SpotId('10000008'), undefined, '"spotId":"10000008","kuchikomiId":null', 1],
    ['a review', 21, undefined, new ReviewId('K100000080039'), '"spotId":null,"kuchikomiId":"K100000080039"', 21],
  ])('asks for the photos of %s from the start index', async (_case, startIndex, spotId, reviewId, ids, from) => {
    const { webService, repository } = repositoryAnswering(photoAnswer());
    await repository.photos(startIndex, spotId, { reviewId });
    expect(webService.requests[0]?.path).toBe('/ou/oua4600/oua4614.do');
    // Comparing the serialized text also fixes the key order and the explicit nulls for the id
    // that was not given.
    expect(JSON.stringify(webService.requests[0]?.data)).toBe(`{"apiKey":${JSON.stringify(searchApiKey)},${ids},"pictSize":null,"displayFrom":${String(from)},"displayResults":20}`);
  });
});

describe('the photo list answer', () => {
  const firstPage = (answer: unknown) => repositoryAnswering(answer).repository.photos(1, new SpotId('10000008'));

  it('becomes the page of photos with captions, posters and the total', async () => {
    const page = await firstPage(photoAnswer());
    expect(page.totalCount).toBe(37);
    expect(page.photos).toEqual([
      { url: 'https://portal.example/img/spots/10000008-1.jpg', caption: '人気のビューポイント', nickName: 'スタッフ' },
      { url: 'https://portal.example/img/spots/10000008-2.jpg', caption: '', nickName: 'たびねこ' },
    ]);
  });

  // A text that does not read as a number leaves the total undefined and keeps both photos:
  // "1,234" becomes neither 1 nor 1234. An absent list gives zero photos while the total stays 37.
  it.each([
    ['a total with a separator', { pictCnt: '1,234' }, undefined, 2],
    ['a total that is no number', { pictCnt: 'many' }, undefined, 2],
    ['no photo list', { pictListData: undefined }, 37, 0],
  ])('with %s', async (_case, changes, total, photos) => {
    const page = await firstPage(photoAnswer(changes));
    expect([page.totalCount, page.photos.length]).toEqual([total, photos]);
  });

  // An absent total fails, unlike the unreadable one above. An empty comment is accepted, an
  // absent one is not.
  it.each([
    ['no total', photoAnswer({ pictCnt: undefined })],
    ['a photo without comment', photoAnswer({ pictListData: [{ pictUrl: 'u', nickName: 'n' }] })],
    ['a photo without poster', photoAnswer({ pictListData: [{ pictUrl: 'u', pictComment: 'c' }] })],
    ['a null photo', photoAnswer({ pictListData: [null] })],
    ['an error result', { result: '1', errors: [{ code: 'E1' }] }],
  ])('fails with %s as a system failure', async (_case, answer) => {
    await expect(firstPage(answer)).rejects.toBeInstanceOf(NuvikSystemException);
  });
});
