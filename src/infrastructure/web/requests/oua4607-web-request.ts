/*
 * Describes the POST for a single plan as an immutable object: the factory takes the two ids and a
 * key, and the body getter unwraps the ids to their plain values when it is read. Path and method
 * are fixed, so only the body differs from one request to another.
 */
import { searchApiKey } from '@infrastructure/models/build-settings';
import type { APITarget } from '@infrastructure/models/api-target';
import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';
import type { PlanId } from '@domain/values/plan-id';
import type { SpotId } from '@domain/values/spot-id';

/** One plan in full. */
export class Oua4607WebRequest implements WebRequest {
  readonly path = '/ou/oua4600/oua4607.do';
  readonly httpMethod = HttpMethod.post;

  private constructor(
    private readonly spotId: SpotId,
    private readonly planId: PlanId,
    private readonly apiKey: string,
  ) {}

  /** The API target must be present (nothing of it enters the body). */
  static from(_apiTarget: APITarget, spotId: SpotId, planId: PlanId, apiKey: string = searchApiKey): Oua4607WebRequest {
    return new Oua4607WebRequest(spotId, planId, apiKey);
  }

  get data(): JsonObject {
    return { apiKey: this.apiKey, spotId: this.spotId.value, planId: this.planId.value };
  }
}
