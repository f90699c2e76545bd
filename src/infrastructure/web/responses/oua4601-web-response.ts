/*
 * Reads an availability answer and converts it either to one status for each day or to slots
 * grouped by day. `fromJson` passes the JSON through `apiAnswer` and then reads both lists, either
 * of which may be absent; the two conversions work independently on the stored records, and an
 * absent list gives an empty result. Status codes from both lists go through the same table. A bad
 * slot time fails the whole read, while a bad calendar date costs only its own day.
 */
import { ReservationSlot } from '@domain/entities/reservation-slot';
import { SlicedReservationSlotList } from '@domain/entities/sliced-reservation-slot-list';
import { SlicedReservationStatusList } from '@domain/entities/sliced-reservation-status-list';
import { parseIsoDateTime } from '@domain/extensions/date-time-text';
import { CalendarId } from '@domain/values/calendar-id';
import { ClientId } from '@domain/values/client-id';
import { DayMap } from '@domain/values/day-map';
import { LocalDate } from '@domain/values/local-date';
import { PlanId } from '@domain/values/plan-id';
import { PlanPrice } from '@domain/values/plan-price';
import { ReservationSlotId } from '@domain/values/reservation-slot-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import { SpotId } from '@domain/values/spot-id';
import { apiAnswer } from './api-response';

/** The status table of a calendar day ("dailyStatus") and of a slot ("slotStatus"). */
function convertReservationStatus(code: string | undefined): ReservationStatus {
  // An unknown or missing code falls to hidden. A slot with such a code is later dropped, while a
  // calendar day keeps its entry and carries the hidden status.
  switch (code) {
    case '0':
      return ReservationStatus.available;
    case '1':
      return ReservationStatus.tentative;
    case '2':
      return ReservationStatus.full;
    case '3':
      return ReservationStatus.unavailable;
    default:
      return ReservationStatus.hidden;
  }
}

/**
 * The date stays a text here, so that an unreadable one can be skipped during conversion instead
 * of failing the read.
 */
interface CalendarEntry {
  readonly meetingDate: string | undefined;
  readonly dailyStatus: string | undefined;
}

interface SlotPrice {
  readonly priceKbnNm: string | undefined;
  readonly taxinUnitChrg: string | undefined;
}

/**
 * Only the two holding times must be in the answer. An absent `prices` is already an empty list at
 * this point, so the conversion needs no check for it.
 */
interface SlotEntry {
  readonly vexClientId: string | undefined;
  readonly calendarId: string | undefined;
  readonly exPrice: string | undefined;
  readonly holdingFromDt: Date;
  readonly holdingToDt: Date;
  readonly meetingDt: Date | undefined;
  readonly planId: string | undefined;
  readonly prices: readonly SlotPrice[];
  readonly rsvType: string | undefined;
  readonly slotId: string | undefined;
  readonly slotStatus: string | undefined;
  readonly spotId: string | undefined;
}

/** A plan's availability: the day statuses of a month or the slots of a run of days. */
export class Oua4601WebResponse {
  private constructor(
    readonly calendars: readonly CalendarEntry[] | undefined,
    readonly slots: readonly SlotEntry[] | undefined,
  ) {}

  /** Checks "result", then reads the answer; a malformed answer fails with `JsonParseError`. */
  static fromJson(json: unknown): Oua4601WebResponse {
    const answer = apiAnswer(json);
    const calendars = answer.optionalObjectList('calendars')?.map((entry) => ({
      meetingDate: entry.optionalString('meetingDate'),
      dailyStatus: entry.optionalString('dailyStatus'),
    }));
    const slots = answer.optionalObjectList('slots')?.map((entry) => ({
      vexClientId: entry.optionalString('vexClientId'),
      calendarId: entry.optionalString('calendarId'),
      exPrice: entry.optionalString('exPrice'),
      holdingFromDt: entry.requiredDateTime('holdingFromDt'),
      holdingToDt: entry.requiredDateTime('holdingToDt'),
      meetingDt: entry.optionalDateTime('meetingDt'),
      planId: entry.optionalString('planId'),
      prices: (entry.optionalObjectList('prices') ?? []).map((price) => ({
        priceKbnNm: price.optionalString('priceKbnNm'),
        taxinUnitChrg: price.optionalString('taxinUnitChrg'),
      })),
      rsvType: entry.optionalString('rsvType'),
      slotId: entry.optionalString('slotId'),
      slotStatus: entry.optionalString('slotStatus'),
      spotId: entry.optionalString('spotId'),
    }));
    return new Oua4601WebResponse(calendars, slots);
  }

  /** Days in answer order; an unreadable date is skipped, a repeated day takes the later status. */
  toSlicedReservationStatusList(): SlicedReservationStatusList {
    const entries: [LocalDate, ReservationStatus][] = [];
    for (const { meetingDate, dailyStatus } of this.calendars ?? []) {
      // A missing date and an unreadable one both end as undefined and are skipped alike.
      const day = meetingDate === undefined ? undefined : readDay(meetingDate);
      if (day !== undefined) entries.push([day, convertReservationStatus(dailyStatus)]);
    }
    return new SlicedReservationStatusList(DayMap.of(entries));
  }

  /** Hidden slots dropped; the rest grouped by the local day of the meeting time, else the start. */
  toSlicedReservationSlotList(): SlicedReservationSlotList {
    // Converting before filtering lets the filter look at the mapped status, so slots with the
    // codes "0", "9" and none at all leave just the first.
    const slots = (this.slots ?? [])
      .map(toReservationSlot)
      .filter((slot) => slot.status !== ReservationStatus.hidden);
    // A slot that starts at 00:30 on 6 May but meets at 23:30 on 5 May is therefore listed under 5
    // May.
    return new SlicedReservationSlotList(DayMap.grouping(slots, (slot) => LocalDate.fromDate(slot.listingTime)));
  }
}

/**
 * A bad text makes the parsing throw; the catch turns that into undefined, so one bad date does
 * not lose the remaining days of the month.
 */
function readDay(text: string): LocalDate | undefined {
  try {
    return LocalDate.fromDate(parseIsoDateTime(text));
  } catch {
    return undefined;
  }
}

// A text the portal left out is held as the empty text, so that no "undefined" reaches a URL.
function toReservationSlot(entry: SlotEntry): ReservationSlot {
  // The arguments are positional and the two holding times share one type, so swapping start and
  // end would still compile. Prices are handed on as the portal's texts, such as "3,000", without
  // parsing.
  return new ReservationSlot(
    new CalendarId(entry.calendarId ?? ''),
    new ClientId(entry.vexClientId ?? ''),
    entry.holdingFromDt,
    entry.holdingToDt,
    new ReservationSlotId(entry.slotId ?? ''),
    new PlanId(entry.planId ?? ''),
    entry.exPrice ?? '',
    entry.prices.map((price) => new PlanPrice(price.priceKbnNm ?? '', price.taxinUnitChrg ?? '')),
    new SpotId(entry.spotId ?? ''),
    convertReservationStatus(entry.slotStatus),
    entry.meetingDt,
  );
}
