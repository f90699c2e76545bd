/*
 * Answers one plan's details from the fixtures. The key is checked first, then that the plan
 * exists at the requested spot, then whether it is on sale, and the detail is built only after
 * these checks pass.
 */
import type { ApiHandler } from '../endpoints';
import { StandInCode, errorAnswer } from '../envelope';
import { checkBody } from '../request-shape';
import { planAvailability, planDetailOf, planUnavailableCodes } from '../fixtures/plan-details';
import { findPlan } from '../fixtures/plan-index';

/** "/ou/oua4600/oua4607.do": one plan in full, or the portal's answer for a plan not offered. */
export const planDetailHandler: ApiHandler = ({ body }, context) => {
  const request = checkBody(body, [
    ['apiKey', 'string'],
    ['spotId', 'string'],
    ['planId', 'string'],
  ]);
  if (request.apiKey !== context.searchApiKey) return errorAnswer(StandInCode.badApiKey, 'The API key is wrong.');
  const found = findPlan(String(request.planId));
  // A plan requested under another spot's id is answered like an unknown plan, with the code for
  // an ended one.
  if (found === undefined || found.spot.spotId !== request.spotId) return errorAnswer(planUnavailableCodes.ended, '指定されたプランは存在しません。');
  const availability = planAvailability(found.plan.planId);
  // Only these two states are refused here, and each has its own code under the same message.
  if (availability === 'withdrawn' || availability === 'ended') return errorAnswer(planUnavailableCodes[availability], 'このプランは現在販売しておりません。');
  return { result: '0', spotDetailInfo: { nvkPlanDetail: planDetailOf(found.spot, found.plan, context.baseUrl) } };
};
