import { searchApiKey } from '@infrastructure/models/build-settings';
import type { APITarget } from '@infrastructure/models/api-target';
import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';
import type { ClientId } from '@domain/values/client-id';
import type { LocalDate } from '@domain/values/local-date';
import type { PlanId } from '@domain/values/plan-id';

/** Which answer the availability endpoint gives. */
export const Oua4601ResponseType = {
  /** The day statuses of one month. */
  calendar: 'calendar',
  /** The slots of a run of days. */
  slots: 'slots',
} as const;
export type Oua4601ResponseType = (typeof Oua4601ResponseType)[keyof typeof Oua4601ResponseType];

/** Local midnight of a day in the portal's request form, whatever the zone's clock changes do. */
function midnightText(day: LocalDate): string {
  return `${day.toString()}T00:00:00.000`;
}

/** A plan's day statuses or slots. */
export class Oua4601WebRequest implements WebRequest {
  readonly path = '/ou/oua4600/oua4601.do';
  readonly httpMethod = HttpMethod.post;

  private constructor(
    private readonly clientId: ClientId,
    private readonly planId: PlanId,
    private readonly responseType: Oua4601ResponseType,
    private readonly dateFrom: LocalDate | undefined,
    private readonly dayCount: number | undefined,
    private readonly month: LocalDate | undefined,
    private readonly apiKey: string,
  ) {}

  /** The API target must be present (nothing of it enters the body). */
  static from(
    _apiTarget: APITarget,
    clientId: ClientId,
    planId: PlanId,
    responseType: Oua4601ResponseType,
    options: { dateFrom?: LocalDate; dayCount?: number; month?: LocalDate } = {},
    apiKey: string = searchApiKey,
  ): Oua4601WebRequest {
    return new Oua4601WebRequest(clientId, planId, responseType, options.dateFrom, options.dayCount, options.month, apiKey);
  }

  get data(): JsonObject {
    return {
      apiKey: this.apiKey,
      vexClientId: this.clientId.value,
      dayCnt: this.dayCount ?? null,
      dateFrom: this.dateFrom === undefined ? null : midnightText(this.dateFrom),
      planId: this.planId.value,
      searchMonth: this.month === undefined ? null : midnightText(this.month),
      responseKbn: responseKbn(this.responseType),
    };
  }
}

function responseKbn(type: Oua4601ResponseType): number {
  switch (type) {
    case Oua4601ResponseType.calendar:
      return 1;
    case Oua4601ResponseType.slots:
      return 2;
    default:
      return 0;
  }
}
