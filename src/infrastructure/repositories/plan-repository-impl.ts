/*
 * Reads plans from the web service and keeps the last reservation in the device preferences. Both
 * web reads build a request from the current API target, then execute, parse and convert inside
 * the shared failure mapping. Reading a single plan adds an inner step that translates error
 * answers before that mapping sees them. The history methods hand over to the injected records and
 * make no web call.
 */
import type { Plan } from '@domain/entities/plan';
import type { SlicedPlanList } from '@domain/entities/sliced-plan-list';
import type { SearchCondition } from '@domain/values/search-condition';
import { NuvikPlanUnavailableException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { AssertionError } from '@domain/exceptions/programming-error';
import type { PlanRepository } from '@domain/repositories/plan-repository';
import type { PlanId } from '@domain/values/plan-id';
import type { PlanReservationHistory } from '@domain/values/plan-reservation-history';
import type { SpotId } from '@domain/values/spot-id';
import type { APITarget } from '@infrastructure/models/api-target';
import type { Configuration } from '@infrastructure/models/configuration';
import { OuaWebError } from '@infrastructure/web/core/oua-web-error';
import type { WebService } from '@infrastructure/web/core/web-service';
import { Oua4605Ln01WebRequest } from '@infrastructure/web/requests/oua4605-web-request';
import { Oua4607WebRequest } from '@infrastructure/web/requests/oua4607-web-request';
import { DevicePreferenceRecords } from './device-preference-records';
import { mapFailures } from './failure-mapping';
import { answerRecords } from '@infrastructure/web/responses/answer-records';

/** Plans per page of a spot's plan list. */
const planPageSize = 20;

/** Of an error answer only the plan-unavailable codes count; any other code is a system failure without cause. */
function planFailure(error: unknown): unknown {
  // Connection and parse errors pass through as they are, so `mapFailures` can still classify them
  // and keep them as cause.
  if (!(error instanceof OuaWebError)) return error;
  // The first unavailable exception wins wherever it stands in the list; an empty list falls
  // through to the system exception.
  return error.toNuvikExceptions.find((exception) => exception instanceof NuvikPlanUnavailableException) ?? new NuvikSystemException();
}

export class PlanRepositoryImpl implements PlanRepository {
  constructor(
    private readonly configuration: Configuration,
    private readonly webService: WebService,
    /** Keeps the record as {"clientId", "planId", "spotId"} under "nuvik.planReservationHistory". */
    private readonly records: Pick<DevicePreferenceRecords, 'reservationHistory' | 'saveReservationHistory' | 'removeReservationHistory'> = new DevicePreferenceRecords(),
  ) {}

  async plan(planId: PlanId, spotId: SpotId): Promise<Plan> {
    // Built outside `mapFailures`, so the assertion about an undefined target rejects the promise
    // as it is instead of being mapped.
    const request = Oua4607WebRequest.from(this.apiTarget(), spotId, planId);
    return mapFailures(async () => {
      try {
        return (await answerRecords()).Oua4607WebResponse.fromJson((await this.webService.execute(request)).data).toPlan();
      } catch (error) {
        // Rethrown inside the callback, because the translation must happen before `mapFailures`
        // handles the error.
        throw planFailure(error);
      }
    });
  }

  /** The spot search with the condition unchanged: one spot, plans from the start index. No error code is mapped. */
  async plans(condition: SearchCondition, startIndex: number): Promise<SlicedPlanList> {
    // `startIndex` is the position of the first plan wanted, not a page number: with twenty per
    // page, the second page starts at 21.
    const request = Oua4605Ln01WebRequest.from(this.apiTarget(), condition, { planOffset: startIndex, planCount: planPageSize });
    return mapFailures(async () => (await answerRecords()).Oua4605WebResponse.fromJson((await this.webService.execute(request)).data).toSlicedPlanList());
  }

  reservationHistory(): Promise<PlanReservationHistory | undefined> {
    return this.records.reservationHistory();
  }

  saveReservationHistory(history: PlanReservationHistory): Promise<void> {
    return this.records.saveReservationHistory(history);
  }

  removeReservationHistory(): Promise<void> {
    return this.records.removeReservationHistory();
  }

  get cardPaymentInstructionUrl(): string {
    // This is a synchronous getter, so an undefined target throws directly at the read rather than
    // through a promise.
    return `${this.apiTarget().baseUrl}/ruvel/doc/howto/activity_cardkessai.html`;
  }

  private apiTarget(): APITarget {
    // Read from the configuration at each use and not stored, so a changed target takes effect
    // with the next request or address.
    const target = this.configuration.apiTarget;
    if (target === undefined) throw new AssertionError('The configuration has no API target.');
    return target;
  }
}
