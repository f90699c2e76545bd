/*
 * Checks the texts a reservation slot derives from its times and prices. The `slot` helper parses
 * local date-time strings and fills the rest with fixed values, so a case names just the times,
 * prices or meeting time it depends on.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalDateTime } from '@domain/extensions/date-time-text';
import { CalendarId } from '@domain/values/calendar-id';
import { ClientId } from '@domain/values/client-id';
import { PlanId } from '@domain/values/plan-id';
import { PlanPrice } from '@domain/values/plan-price';
import { ReservationSlotId } from '@domain/values/reservation-slot-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import { SpotId } from '@domain/values/spot-id';
import { ReservationSlot } from './reservation-slot';

function slot(from: string, to: string, options: { meeting?: string; prices?: PlanPrice[] } = {}): ReservationSlot {
  return new ReservationSlot(
    new CalendarId('K'),
    new ClientId('C'),
    parseLocalDateTime(from),
    parseLocalDateTime(to),
    new ReservationSlotId('L'),
    new PlanId('P'),
    '3,000',
    options.prices ?? [],
    new SpotId('S'),
    ReservationStatus.available,
    options.meeting === undefined ? undefined : parseLocalDateTime(options.meeting),
  );
}

describe('the texts of a slot', () => {
  // The form depends on whole elapsed days, not on the calendar date. From 10:00 to 09:00 the next
  // day is 23 hours, which truncates to 0 days, so no date is shown. Exactly 24 hours gives 1 and
  // adds the date on a second line; an end 24 hours before the start gives -1 and does the same.
  it.each([
    ['2024-05-05T10:00:00', '2024-05-05T12:00:00', '10:00〜12:00'],
    ['2024-05-05T10:00:00', '2024-05-06T09:00:00', '10:00〜09:00'],
    ['2024-05-05T10:00:00', '2024-05-06T10:00:00', '10:00〜\n05/06 10:00'],
    ['2024-05-05T00:05:00', '2024-05-07T23:59:00', '00:05〜\n05/07 23:59'],
    ['2024-05-05T10:00:00', '2024-05-04T10:00:00', '10:00〜\n05/04 10:00'],
  ])('holds from %s to %s as %j', (from, to, text) => {
    expect(slot(from, to).holdingTimeToString()).toBe(text);
  });

  it('writes prices, the price overview and the meeting time', () => {
    const priced = slot('2024-05-05T10:00:00', '2024-05-05T12:00:00', { meeting: '2024-05-05T09:05:00', prices: [new PlanPrice('A', '1,000'), new PlanPrice('B', '500')] });
    expect(priced.pricesToString()).toBe('A：1,000円/B：500円');
    expect(priced.priceOverViewToString()).toBe('3,000円');
    expect(priced.meetingTimeToString()).toBe('09:05');
    const plain = slot('2024-05-05T10:00:00', '2024-05-05T12:00:00');
    // Without prices the join gives an empty string, whereas an absent meeting time gives
    // `undefined` and does not fall back to the start.
    expect(plain.pricesToString()).toBe('');
    expect(plain.meetingTimeToString()).toBeUndefined();
  });
});
