import { formatDigits } from '@domain/extensions/date-time-text';
import type { CalendarId } from '@domain/values/calendar-id';
import type { ClientId } from '@domain/values/client-id';
import type { PlanId } from '@domain/values/plan-id';
import type { PlanPrice } from '@domain/values/plan-price';
import type { ReservationSlotId } from '@domain/values/reservation-slot-id';
import type { ReservationStatus } from '@domain/values/reservation-status';
import type { SpotId } from '@domain/values/spot-id';

const dayMilliseconds = 86_400_000;

/** One bookable time slot of a plan; no value equality. Times are local. */
export class ReservationSlot {
  constructor(
    readonly calendarId: CalendarId,
    readonly clientId: ClientId,
    /** Start of the activity. */
    readonly holdingFrom: Date,
    /** End of the activity. */
    readonly holdingTo: Date,
    readonly id: ReservationSlotId,
    readonly planId: PlanId,
    /** The headline price text, as the portal sends it. */
    readonly priceOverView: string,
    readonly prices: readonly PlanPrice[],
    readonly spotId: SpotId,
    readonly status: ReservationStatus,
    readonly meetingTime: Date | undefined,
  ) {}

  /** The time the slot is listed and booked under: the meeting time, else the start. */
  get listingTime(): Date {
    return this.meetingTime ?? this.holdingFrom;
  }

  /** "大人：1,000円/子供：500円"; empty without prices. */
  pricesToString(): string {
    return this.prices.map((price) => price.toString()).join('/');
  }

  priceOverViewToString(): string {
    return `${this.priceOverView}円`;
  }

  /** "10:00〜12:00"; from 24 hours on (either way) "10:00〜\n05/06 10:00". */
  holdingTimeToString(): string {
    const wholeDays = Math.trunc((this.holdingTo.getTime() - this.holdingFrom.getTime()) / dayMilliseconds);
    const start = formatDigits(this.holdingFrom, 'HH:mm');
    return wholeDays === 0 ? `${start}〜${formatDigits(this.holdingTo, 'HH:mm')}` : `${start}〜\n${formatDigits(this.holdingTo, 'MM/dd HH:mm')}`;
  }

  meetingTimeToString(): string | undefined {
    return this.meetingTime === undefined ? undefined : formatDigits(this.meetingTime, 'HH:mm');
  }
}
