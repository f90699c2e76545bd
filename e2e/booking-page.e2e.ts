/*
 * Builds a booking URL from a hand-made slot and a visitor id with the real repository, opens it
 * in a browser and compares the path and parameters the page displays. The portal's address serves
 * as the API target, so TEMP5 must start with it.
 */
import { describe, expect, inject, it } from 'vitest';
import { ReservationSlot } from '@domain/entities/reservation-slot';
import { parseLocalDateTime } from '@domain/extensions/date-time-text';
import { CalendarId } from '@domain/values/calendar-id';
import { ClientId } from '@domain/values/client-id';
import { PlanId } from '@domain/values/plan-id';
import { ReservationSlotId } from '@domain/values/reservation-slot-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import { SpotId } from '@domain/values/spot-id';
import { VisitorId } from '@domain/values/visitor-id';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import { ReservationRepositoryImpl } from '@infrastructure/repositories/reservation-repository-impl';
import { useBrowser } from './browser.ts';

describe('the booking URL of a slot', () => {
  const rig = useBrowser();

  it('opens the stand-in booking page with the slot and the visitor in its parameters', async () => {
    const portalUrl = inject('portalUrl');
    // Building the URL must not need the API: any request made through this client would reject.
    const repository = new ReservationRepositoryImpl(new Configuration(new APITarget(portalUrl), undefined), { execute: () => Promise.reject(new Error('no requests')), refresh: () => undefined });
    // The ids and the last date-time come back in TEMP1 below; the 10:00 and 12:00 times and the
    // price do not.
    const slot = new ReservationSlot(
      new CalendarId('KP00000101-20270505'),
      new ClientId('vx30001'),
      parseLocalDateTime('2027-05-05T10:00:00'),
      parseLocalDateTime('2027-05-05T12:00:00'),
      new ReservationSlotId('P00000101-20270505-1'),
      new PlanId('P00000101'),
      '3,000',
      [],
      new SpotId('10000001'),
      ReservationStatus.tentative,
      parseLocalDateTime('2027-05-05T09:45:00'),
    );
    const page = await rig.browser.newPage();
    await page.goto(repository.reservationUrl(slot, new VisitorId('visitor-0001')));
    // The locator waits for its element, so a parameter missing from the page fails by timeout.
    const parameter = (name: string) => page.locator(`[data-parameter="${name}"]`).textContent();
    expect(await page.getByTestId('pagePath').textContent()).toBe('/ji/pc/jit6001Login.do');
    // Name and value are joined by "+", pairs by "#", in this exact order. The search base date is
    // the slot's last date-time, 2027-05-05T09:45:00, written as 20270505094500.
    expect(await parameter('TEMP1')).toBe('vexClientId+vx30001#sptId+10000001#vexSchdlId+KP00000101-20270505#planId+P00000101#vexSlotId+P00000101-20270505-1#searchBaseDate+20270505094500#rsvType+1');
    expect(await parameter('TEMP4')).toBe('LEVEL_R');
    expect(await parameter('TEMP5')).toBe(`${portalUrl}/ou/oup8100/ouw8101init.do`);
    expect(await parameter('sc_ap')).toBe('1');
    expect(await parameter('sc_vid')).toBe('visitor-0001');
    await page.close();
  });
});
