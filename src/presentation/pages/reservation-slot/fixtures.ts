/*
 * Builds reservation slots and a ready set of page services for the slot screen's tests.
 * `slotPageSetup` fixes today, passes slot requests to a caller-supplied answer and records calls
 * in two arrays, one for slot requests and one for the events of the booking chain. Its `create`
 * makes a model over those services, with single services replaced on demand. The arrays and the
 * frame scheduler are shared by the models made from one setup, so a test that needs a fresh count
 * must empty the array in place.
 */
import { ReservationSlot } from '@domain/entities/reservation-slot';
import { SlicedReservationSlotList } from '@domain/entities/sliced-reservation-slot-list';
import { CalendarId } from '@domain/values/calendar-id';
import { ClientId } from '@domain/values/client-id';
import { DayMap } from '@domain/values/day-map';
import { LocalDate } from '@domain/values/local-date';
import { PlanId } from '@domain/values/plan-id';
import { PlanPrice } from '@domain/values/plan-price';
import { ReservationSlotId } from '@domain/values/reservation-slot-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import { SpotId } from '@domain/values/spot-id';
import { VisitorId } from '@domain/values/visitor-id';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import type { ReservationSlotPageServices } from './reservation-slot-page-model';
import { ReservationSlotPageModel } from './reservation-slot-page-model';

/**
 * The slots and the page models share these ids, which is why a booking is recorded as "save c100
 * p200 s300".
 */
const client = new ClientId('c100');
const plan = new PlanId('p200');

/** A slot on `day` ("YYYY-MM-DD") from `from` to `to` ("HH:mm", or a later day "YYYY-MM-DD HH:mm"). */
export function slot(id: string, day: string, options: { status?: ReservationStatus; from?: string; to?: string; meeting?: string } = {}): ReservationSlot {
  // Reads a time on the slot's own day unless the text brings its own date. For day "2024-03-15",
  // "10:00" gives 10:00 on the 15th, while "2024-03-16 01:00" is split at the space and gives
  // 01:00 on the 16th.
  const at = (text: string): Date => {
    const [date, time] = text.includes(' ') ? text.split(' ') : [day, text];
    const [hours, minutes] = (time ?? '00:00').split(':').map((part) => Number.parseInt(part, 10));
    const result = LocalDate.parse(date ?? day).toDate();
    // Sets the hours in local time on the calendar day, so "10:00" reads 10:00 even on a day when
    // the clocks change.
    result.setHours(hours ?? 0, minutes ?? 0);
    return result;
  };
  return new ReservationSlot(
    new CalendarId('cal1'),
    client,
    at(options.from ?? '10:00'),
    at(options.to ?? '12:00'),
    new ReservationSlotId(id),
    plan,
    '3,000',
    [new PlanPrice('大人', '3,000'), new PlanPrice('子供', '1,500')],
    new SpotId('s300'),
    options.status ?? ReservationStatus.available,
    options.meeting === undefined ? undefined : at(options.meeting),
  );
}

/**
 * Keeps the start day as text so that tests can compare whole requests with plain object literals.
 */
export interface SlotRequest {
  readonly from: string;
  readonly count: number;
}

/** The services of the slot screen over a fixed today, answering slot requests from `answer`. */
export function slotPageSetup(today: LocalDate, answer: (request: SlotRequest) => Promise<ReservationSlot[]> = () => Promise.resolve([])) {
  const requests: SlotRequest[] = [];
  const events: string[] = [];
  const frames = new ManualFrameScheduler();
  const services: ReservationSlotPageServices = {
    deviceInfoRepository: {
      today: () => today.toDate(),
      // A getter, so the event is recorded when the id is read and its place in the booking order
      // can be checked. Spreading this repository into an override reads it as well, which adds
      // the event and leaves a plain property.
      get visitorId() {
        events.push('visitorId');
        return Promise.resolve(new VisitorId('v-1'));
      },
    },
    planRepository: {
      saveReservationHistory: (history) => {
        events.push(`save ${history.clientId.value} ${history.planId.value} ${history.spotId.value}`);
        return Promise.resolve();
      },
    },
    reservationRepository: {
      reservationSlots: async (_client, from, count) => {
        const request = { from: from.toString(), count };
        // Recorded before the answer is awaited, so a request that is rejected or still pending
        // counts too.
        requests.push(request);
        const slots = await answer(request);
        // Groups slots under the calendar day of their listing time, the day by which the model
        // later looks them up.
        return new SlicedReservationSlotList(DayMap.grouping(slots, (item) => LocalDate.fromDate(item.listingTime)));
      },
      reservationUrl: (item, visitorId) => {
        events.push('url');
        return `https://portal.example/book?slot=${item.id.value}&sc_vid=${visitorId.value}`;
      },
    },
    urlLauncher: {
      launch: (url) => {
        events.push(`launch ${url}`);
        return Promise.resolve(true);
      },
    },
    analytics: {
      log: (data) => {
        events.push(`log ${data.id}`);
        return Promise.resolve();
      },
    },
    frames,
  };
  // An override replaces a whole service, not single methods of it, so it has to bring each member
  // the model will use. `date` is the day the screen opens on; today stays the setup's.
  const create = (date: LocalDate, overrides: Partial<ReservationSlotPageServices> = {}): ReservationSlotPageModel =>
    new ReservationSlotPageModel({ ...services, ...overrides }, client, plan, date.toDate());
  return { services, requests, events, frames, create };
}
