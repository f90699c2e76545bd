/*
 * Runs the app's real plan and reservation repositories over HTTP against a portal started for
 * this suite. One sample of plans, built from the fixtures, feeds the tests, which compare what
 * the repositories return with what the fixtures say. The last test also fetches the booking page
 * and checks that the slot and visitor survive the URL and the HTML.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NuvikPlanUnavailableException } from '@domain/exceptions/nuvik-exception';
import { LocalDate } from '@domain/values/local-date';
import { ClientId } from '@domain/values/client-id';
import { PlanId } from '@domain/values/plan-id';
import { SpotId } from '@domain/values/spot-id';
import { VisitorId } from '@domain/values/visitor-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { Configuration } from '@infrastructure/models/configuration';
import { PlanRepositoryImpl } from '@infrastructure/repositories/plan-repository-impl';
import { ReservationRepositoryImpl } from '@infrastructure/repositories/reservation-repository-impl';
import { Environment } from '@infrastructure/models/environment';
import { WebServiceImpl } from '@infrastructure/web/core/web-service-impl';
import { startPortal, type RunningPortal } from '../server';
import { spots } from '../fixtures/spots';
import { planAvailability, unbookablePlans } from '../fixtures/plan-details';
import { findPlan } from '../fixtures/plan-index';

describe('the stand-in portal against the plan and reservation repositories', () => {
  let portal: RunningPortal;
  let plans: PlanRepositoryImpl;
  let reservations: ReservationRepositoryImpl;
  // An id that findPlan does not know becomes an empty array and drops out.
  const unbookable = Object.keys(unbookablePlans).flatMap((planId) => findPlan(planId) ?? []);
  // Takes the plans of the spots at index 0, 37, 74 and so on, which keeps the number of requests
  // small. The unbookable plans are appended so that the refusals are covered as well.
  const sample = [...spots.filter((_, index) => index % 37 === 0).flatMap((spot) => spot.plans.map((plan) => ({ spot, plan }))), ...unbookable];

  beforeAll(async () => {
    // The portal must be started with the key the client is built with, because its handlers
    // compare the two. No test here requests coupons, so that key can be arbitrary.
    portal = await startPortal({ searchApiKey, couponApiKey: 'c' });
    const configuration = new Configuration(new APITarget(portal.url), undefined);
    const options = { log: () => undefined };
    const web = new WebServiceImpl(WebServiceImpl._makeClient(configuration, Environment.production, options), options);
    plans = new PlanRepositoryImpl(configuration, web);
    reservations = new ReservationRepositoryImpl(configuration, web);
  });
  afterAll(() => portal.close());

  it('answers every sampled plan in full, or as unavailable where the fixture says so', async () => {
    let unavailable = 0;
    for (const { spot, plan } of sample) {
      // Turns a rejection into a value, so one loop can check both plans and exceptions.
      const result = await plans.plan(new PlanId(plan.planId), new SpotId(spot.spotId)).catch((error: unknown) => error);
      if (planAvailability(plan.planId) === 'open') {
        // The second argument is the message of a failure and names the plan concerned.
        expect(result, plan.planId).toMatchObject({ id: { value: plan.planId }, name: plan.name });
      } else {
        expect(result, plan.planId).toBeInstanceOf(NuvikPlanUnavailableException);
        unavailable += 1;
      }
    }
    // Holds only while the plans picked by index are all open, since an unbookable one among them
    // would be counted twice.
    expect(unavailable).toBe(unbookable.length);
  });

  it('gives twelve months of day statuses and the slots of any window, consistent with each other', async () => {
    const seen = new Set<ReservationStatus>();
    for (const { spot, plan } of sample.slice(0, 8)) {
      const client = new ClientId(spot.clientId);
      const planId = new PlanId(plan.planId);
      for (let offset = 0; offset < 12; offset += 1) {
        const month = LocalDate.parse('2027-01-01').addMonths(offset);
        const statuses = (await reservations.monthlyReservationStatus(client, month, planId)).statusesByDay;
        // Each day of the month needs a status, and the next check requires the first entry to be
        // the first of the month.
        expect(statuses.size).toBe(month.daysInMonth);
        expect(statuses.days[0]?.equals(month)).toBe(true);
        statuses.values.forEach((status) => seen.add(status));
        // Slots are checked for one month per plan: offset 4 is May 2027, so the window is the
        // seven days from 11 May.
        if (offset === 4) {
          const slots = (await reservations.reservationSlots(client, month.addDays(10), 7, planId)).slotsByDay;
          for (const [day, daySlots] of slots.entries()) {
            const status = statuses.get(day);
            // A day that has a slot entry may not be marked unavailable in the calendar.
            expect(status).not.toBe(ReservationStatus.unavailable);
            // A full day allows no slot of another status, while an available day needs at least
            // one available slot. A tentative day is not restricted here.
            if (status === ReservationStatus.full) expect(daySlots.every((slot) => slot.status === ReservationStatus.full)).toBe(true);
            if (status === ReservationStatus.available) expect(daySlots.some((slot) => slot.status === ReservationStatus.available)).toBe(true);
            expect(daySlots.every((slot) => slot.planId.value === plan.planId && slot.clientId.value === spot.clientId)).toBe(true);
          }
        }
      }
    }
    // The sampled plans together must show all four statuses, otherwise the checks above could
    // pass without meeting some of them.
    expect([...seen].sort()).toEqual(['available', 'full', 'tentative', 'unavailable']);
  });

  it('opens the booking page of a slot with the slot in its parameters', async () => {
    // The fallback object lets the destructuring work when nothing is found, so the next line can
    // fail with a clear message.
    const { spot, plan } = sample.find((entry) => planAvailability(entry.plan.planId) === 'open') ?? { spot: undefined, plan: undefined };
    if (spot === undefined) throw new Error('No open plan in the sample.');
    const slots = await reservations.reservationSlots(new ClientId(spot.clientId), LocalDate.parse('2027-05-01'), 14, new PlanId(plan.planId));
    const slot = slots.slotsByDay.values.flat()[0];
    if (slot === undefined) throw new Error('No slot in two weeks.');
    // The space and the ampersand in the visitor id would break the query if they were not
    // encoded.
    const url = new URL(reservations.reservationUrl(slot, new VisitorId('V 1&2')));
    const html = await (await fetch(url)).text();
    expect(html).toContain('<p data-testid="pagePath">/ji/pc/jit6001Login.do</p>');
    // The parameter is read after decoding, where a bare plus would have become a space, so the
    // literal pluses matched here show that they were sent encoded.
    expect(url.searchParams.get('TEMP1')).toMatch(new RegExp(`^vexClientId\\+${spot.clientId}#sptId\\+${spot.spotId}#vexSchdlId\\+K${plan.planId}-\\d{8}#planId\\+${plan.planId}#vexSlotId\\+${slot.id.value}#searchBaseDate\\+\\d{14}#rsvType\\+[0-3]$`));
    expect(url.searchParams.get('TEMP5')).toBe(`${portal.url}/ou/oup8100/ouw8101init.do`);
    expect(url.searchParams.get('sc_vid')).toBe('V 1&2');
    // The page must show the decoded value with its ampersand escaped for HTML.
    expect(html).toContain(`<td data-parameter="sc_vid">V 1&#38;2</td>`);
  });
});
