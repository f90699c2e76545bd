/*
 * Answers the two forms of the reservation request, a month's calendar or the slots of several
 * days, from one handler. The response kind selects the form, and each form demands its own fields
 * and requires the other's to be null. A request of the wrong form throws instead of returning an
 * error answer.
 */
import type { ApiHandler } from '../endpoints';
import { StandInCode, errorAnswer } from '../envelope';
import { RequestShapeError, checkBody } from '../request-shape';
import { findPlan } from '../fixtures/plan-index';
import { dayOfText, monthCalendar, slotsFrom } from '../fixtures/reservations';

/** "/ou/oua4600/oua4601.do": a month of day statuses (responseKbn 1) or the slots of a run of days (2). */
export const reservationHandler: ApiHandler = ({ body }, context) => {
  const request = checkBody(body, [
    ['apiKey', 'string'],
    ['vexClientId', 'string'],
    ['dayCnt', 'integer', 'null'],
    ['dateFrom', 'string', 'null'],
    ['planId', 'string'],
    ['searchMonth', 'string', 'null'],
    ['responseKbn', 'integer'],
  ]);
  if (request.apiKey !== context.searchApiKey) return errorAnswer(StandInCode.badApiKey, 'The API key is wrong.');
  const found = findPlan(String(request.planId));
  // An unknown plan, or one of another client, is no error: the answer succeeds with an empty
  // list.
  const known = found !== undefined && found.spot.clientId === request.vexClientId;
  switch (request.responseKbn) {
    case 1: {
      // The text is parsed as a day, but only its year and month are used.
      const month = typeof request.searchMonth === 'string' ? dayOfText(request.searchMonth) : undefined;
      if (month === undefined || request.dayCnt !== null || request.dateFrom !== null) throw new RequestShapeError('A calendar request carries "searchMonth" alone.');
      return { result: '0', calendars: known ? monthCalendar(found.plan, month.year, month.month) : [] };
    }
    case 2: {
      const from = typeof request.dateFrom === 'string' ? dayOfText(request.dateFrom) : undefined;
      // The shape check lets these fields be null because the calendar form needs that, so the
      // slot form has to demand them here.
      if (from === undefined || typeof request.dayCnt !== 'number' || request.searchMonth !== null) throw new RequestShapeError('A slot request carries "dateFrom" and "dayCnt" alone.');
      return { result: '0', slots: known ? slotsFrom(found.spot, found.plan, from, request.dayCnt) : [] };
    }
    default:
      throw new RequestShapeError('"responseKbn" is 1 or 2.');
  }
};
