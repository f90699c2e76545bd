import type { AccessToken } from '@infrastructure/models/access-token';
import type { APITarget } from '@infrastructure/models/api-target';
import { couponApiKey } from '@infrastructure/models/build-settings';
import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';
import { accessTokenHeaders } from './access-token-headers';

/** The coupons a member can acquire, one page of five. */
export class Oua4701WebRequest implements WebRequest {
  static readonly pageSize = 5;
  readonly path = '/ou/oua4701/nvkCouponInfo.do';
  readonly httpMethod = HttpMethod.post;
  readonly httpHeaders: Readonly<Record<string, string>>;

  private constructor(
    accessToken: AccessToken,
    private readonly displayFrom: number,
    private readonly key: string,
  ) {
    this.httpHeaders = accessTokenHeaders(accessToken);
  }

  /** The API target must be present (nothing of it enters the request); `displayFrom` counts from 1. */
  static from(accessToken: AccessToken, _apiTarget: APITarget, displayFrom: number, key: string = couponApiKey): Oua4701WebRequest {
    return new Oua4701WebRequest(accessToken, displayFrom, key);
  }

  get data(): JsonObject {
    return { key: this.key, displayFrom: this.displayFrom, displayResults: Oua4701WebRequest.pageSize };
  }
}
