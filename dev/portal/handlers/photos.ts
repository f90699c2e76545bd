/*
 * Serves a page of photos, taken either from one review or from a whole spot. Both sources are
 * brought to the same photo shape first, so that the paging and the answer are written once.
 */
import type { ApiHandler } from '../endpoints';
import { errorAnswer, StandInCode } from '../envelope';
import { spotPhotosOf, type FixturePhoto } from '../fixtures/photos';
import { reviewById, spotById } from '../fixtures/reviews';
import { checkBody } from '../request-shape';

/** "/ou/oua4600/oua4614.do": a page of the photos of a spot, or of one review. */
export const photosHandler: ApiHandler = ({ body }, context) => {
  const request = checkBody(body, [
    ['apiKey', 'string'],
    ['spotId', 'string', 'null'],
    ['kuchikomiId', 'string', 'null'],
    ['pictSize', 'null'],
    ['displayFrom', 'integer'],
    ['displayResults', 'integer'],
  ]);
  if (request.apiKey !== context.searchApiKey) return errorAnswer(StandInCode.badApiKey, 'The API key is wrong.');
  let photos: FixturePhoto[] = [];
  // A review id wins over a spot id when both are given. With neither, or with an unknown id, the
  // answer is a successful empty page with the count "0".
  if (typeof request.kuchikomiId === 'string') {
    const review = reviewById(request.kuchikomiId, context.baseUrl);
    // A review's photos carry no nickname here, so each takes the reviewer's.
    photos = (review?.photos ?? []).map((photo) => ({ url: photo.url, comment: photo.caption, nickName: review?.nickName ?? '' }));
  } else if (typeof request.spotId === 'string') {
    const spot = spotById(request.spotId);
    photos = spot === undefined ? [] : spotPhotosOf(spot, context.baseUrl);
  }
  // Positions start at 1, and 0 or less is read as the first photo.
  const from = Math.max(1, request.displayFrom as number);
  return {
    result: '0',
    pictCnt: String(photos.length),
    pictListData: photos.slice(from - 1, from - 1 + Math.max(0, request.displayResults as number)).map((photo) => ({ pictUrl: photo.url, pictComment: photo.comment, nickName: photo.nickName })),
  };
};
