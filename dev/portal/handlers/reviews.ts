/*
 * Serves a sorted page of one spot's reviews together with the spot's overall rating. The sort
 * code picks a comparison from a table, the whole list is sorted with it, and the page is cut
 * afterwards.
 */
import type { ApiHandler } from '../endpoints';
import { errorAnswer, StandInCode } from '../envelope';
import { reviewObject, reviewsOf, spotById, type FixtureReview } from '../fixtures/reviews';
import { checkBody } from '../request-shape';

type Order = (a: FixtureReview, b: FixtureReview) => number;

/**
 * Reviews of the same date are ordered by id, so pages requested one after another neither repeat
 * nor skip a review.
 */
const newestFirst: Order = (a, b) => b.postedDate.localeCompare(a.postedDate) || a.reviewId.localeCompare(b.reviewId);
/** A month-only travel date counts as the first of its month. */
const travelDay = (review: FixtureReview) => review.travelDate.padEnd(8, '0');

/** The orders by "sort" code; an unknown code is the newest first. */
const orders: Record<number, Order> = {
  1: newestFirst,
  // The exact reverse of the newest first, including the order by id within a date.
  2: (a, b) => -newestFirst(a, b),
  // Equal points give 0, which passes the decision on to the date.
  3: (a, b) => b.points - a.points || newestFirst(a, b),
  4: (a, b) => a.points - b.points || newestFirst(a, b),
  // A travel date of 202704 is compared as 20270400, next to the days of that month.
  5: (a, b) => travelDay(b).localeCompare(travelDay(a)) || newestFirst(a, b),
  6: (a, b) => travelDay(a).localeCompare(travelDay(b)) || newestFirst(a, b),
};

/** "/ou/oua4600/oua4612.do": a page of a spot's reviews in one of six orders. */
export const reviewsHandler: ApiHandler = ({ body }, context) => {
  const request = checkBody(body, [
    ['apiKey', 'string'],
    ['spotId', 'string'],
    ['sort', 'integer'],
    ['displayFrom', 'integer'],
    ['displayResults', 'integer'],
  ]);
  if (request.apiKey !== context.searchApiKey) return errorAnswer(StandInCode.badApiKey, 'The API key is wrong.');
  const spot = spotById(request.spotId as string);
  if (spot === undefined) return errorAnswer(StandInCode.badRequest, 'There is no such spot.');
  const from = Math.max(1, request.displayFrom as number);
  // Sorts a copy, so the array that reviewsOf returns keeps its order.
  const sorted = [...reviewsOf(spot, context.baseUrl)].sort(orders[request.sort as number] ?? newestFirst);
  return {
    result: '0',
    kuchikomiCnt: String(sorted.length),
    spotInfo: { totalEval: spot.rating.toFixed(1), totalReviews: String(spot.reviewCount) },
    kuchikomiInfo: sorted.slice(from - 1, from - 1 + Math.max(0, request.displayResults as number)).map((review) => reviewObject(review)),
  };
};
