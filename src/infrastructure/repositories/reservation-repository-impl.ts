/*
 * Asks the portal for the availability of a plan, by month or by run of days, and builds the
 * address where a slot is booked. Both queries send the same kind of request with a different
 * response type, and turn the answer into a domain list inside mapFailures, so transport and parse
 * failures reach the caller as domain exceptions. The booking address is computed locally from a
 * slot and a visitor id. The API target is read afresh on each call.
 */
import type { ReservationSlot } from '@domain/entities/reservation-slot';
import type { SlicedReservationSlotList } from '@domain/entities/sliced-reservation-slot-list';
import type { SlicedReservationStatusList } from '@domain/entities/sliced-reservation-status-list';
import { AssertionError } from '@domain/exceptions/programming-error';
import { formatDigits } from '@domain/extensions/date-time-text';
import type { ReservationRepository } from '@domain/repositories/reservation-repository';
import type { ClientId } from '@domain/values/client-id';
import type { LocalDate } from '@domain/values/local-date';
import type { PlanId } from '@domain/values/plan-id';
import { ReservationStatus } from '@domain/values/reservation-status';
import type { VisitorId } from '@domain/values/visitor-id';
import type { APITarget } from '@infrastructure/models/api-target';
import type { Configuration } from '@infrastructure/models/configuration';
import { encodeQueryComponent } from '@infrastructure/web/core/query-component';
import type { WebService } from '@infrastructure/web/core/web-service';
import { Oua4601ResponseType, Oua4601WebRequest } from '@infrastructure/web/requests/oua4601-web-request';
import { Oua4601WebResponse } from '@infrastructure/web/responses/oua4601-web-response';
import { mapFailures } from './failure-mapping';

/**
 * The Record type demands a code for each status, so a status added without one does not compile.
 */
const bookingStatusCodes: Record<ReservationStatus, string> = {
  available: '0',
  tentative: '1',
  full: '2',
  unavailable: '3',
  hidden: '4',
};

export class ReservationRepositoryImpl implements ReservationRepository {
  constructor(
    private readonly configuration: Configuration,
    private readonly webService: WebService,
  ) {}

  async monthlyReservationStatus(clientId: ClientId, month: LocalDate, planId: PlanId): Promise<SlicedReservationStatusList> {
    // Built outside mapFailures, so a missing API target rejects as an AssertionError and is not
    // mapped.
    const request = Oua4601WebRequest.from(this.apiTarget(), clientId, planId, Oua4601ResponseType.calendar, { month });
    return mapFailures(async () => Oua4601WebResponse.fromJson((await this.webService.execute(request)).data).toSlicedReservationStatusList());
  }

  async reservationSlots(clientId: ClientId, dateFrom: LocalDate, dayCount: number, planId: PlanId): Promise<SlicedReservationSlotList> {
    const request = Oua4601WebRequest.from(this.apiTarget(), clientId, planId, Oua4601ResponseType.slots, { dateFrom, dayCount });
    // Parsing sits inside the callback together with the request; outside it, a malformed answer
    // would escape unmapped.
    return mapFailures(async () => Oua4601WebResponse.fromJson((await this.webService.execute(request)).data).toSlicedReservationSlotList());
  }

  /**
   * The portal's login page, which goes on to the booking of the slot. The slot's values and the
   * visitor id are query-encoded; ids of letters, digits and "-._~" stand as they are.
   */
  reservationUrl(slot: ReservationSlot, visitorId: VisitorId): string {
    const base = this.apiTarget().baseUrl;
    // A "#" left bare in a URL would start the fragment and cut off what follows, so this text has
    // to pass through encodeQueryComponent as a whole. For client C1 it begins
    // "vexClientId+C1#sptId+S1" and goes out as "vexClientId%2BC1%23sptId%2BS1".
    const inner =
      `vexClientId+${slot.clientId.value}#sptId+${slot.spotId.value}#vexSchdlId+${slot.calendarId.value}` +
      `#planId+${slot.planId.value}#vexSlotId+${slot.id.value}` +
      `#searchBaseDate+${formatDigits(slot.listingTime, 'yyyyMMddHHmmss')}#rsvType+${bookingStatusCodes[slot.status]}`;
    return (
      `${base}/ji/pc/jit6001Login.do?TEMP1=${encodeQueryComponent(inner)}&TEMP4=LEVEL_R` +
      `&TEMP5=${base}/ou/oup8100/ouw8101init.do&sc_ap=1&sc_vid=${encodeQueryComponent(visitorId.value)}`
    );
  }

  /**
   * Reading the target here instead of in the constructor lets a base URL replaced later take
   * effect.
   */
  private apiTarget(): APITarget {
    const target = this.configuration.apiTarget;
    if (target === undefined) throw new AssertionError('The configuration has no API target.');
    return target;
  }
}
