/*
 * Looks up one spot by its id and returns its full details. A body of the wrong shape throws,
 * whereas a wrong API key or an unknown id returns an error answer, checked in that order.
 */
import type { ApiHandler } from '../endpoints';
import { errorAnswer, StandInCode } from '../envelope';
import { spotDetailInfo } from '../fixtures/spot-detail';
import { spotById } from '../fixtures/reviews';
import { checkBody } from '../request-shape';

/** "/ou/oua4600/oua4611.do": one spot in full. */
export const spotDetailHandler: ApiHandler = ({ body }, context) => {
  const request = checkBody(body, [
    ['apiKey', 'string'],
    ['spotId', 'string'],
  ]);
  if (request.apiKey !== context.searchApiKey) return errorAnswer(StandInCode.badApiKey, 'The API key is wrong.');
  // The cast holds because checkBody has already required a string.
  const spot = spotById(request.spotId as string);
  if (spot === undefined) return errorAnswer(StandInCode.badRequest, 'There is no such spot.');
  return { result: '0', spotDetailInfo: spotDetailInfo(spot, context.baseUrl) };
};
