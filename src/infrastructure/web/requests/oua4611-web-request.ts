import type { SpotId } from '@domain/values/spot-id';
import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';

/** One spot in full; the repository sets both body fields. */
export class Oua4611WebRequest implements WebRequest {
  readonly path = '/ou/oua4600/oua4611.do';
  readonly httpMethod = HttpMethod.post;
  apiKey = '';
  spotId: SpotId | undefined;

  get data(): JsonObject {
    return { apiKey: this.apiKey, spotId: this.spotId?.value ?? '' };
  }
}
