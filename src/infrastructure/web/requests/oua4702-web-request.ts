/*
 * Describes the POST that claims one coupon. The access token is turned into HTTP headers at
 * construction and is not kept as a field of its own, while the coupon id and the key go into the
 * JSON body when it is read.
 */
import type { CouponId } from '@domain/values/coupon-id';
import type { AccessToken } from '@infrastructure/models/access-token';
import type { APITarget } from '@infrastructure/models/api-target';
import { couponApiKey } from '@infrastructure/models/build-settings';
import { HttpMethod, type JsonObject, type WebRequest } from '@infrastructure/web/core/web-request';
import { accessTokenHeaders } from './access-token-headers';

/** Acquires a coupon for the member. */
export class Oua4702WebRequest implements WebRequest {
  readonly path = '/ou/oua4702/getNvkCoupon.do';
  readonly httpMethod = HttpMethod.post;
  readonly httpHeaders: Readonly<Record<string, string>>;

  private constructor(
    accessToken: AccessToken,
    private readonly couponId: CouponId,
    private readonly key: string,
  ) {
    this.httpHeaders = accessTokenHeaders(accessToken);
  }

  /** The API target must be present (nothing of it enters the request). */
  static from(accessToken: AccessToken, _apiTarget: APITarget, couponId: CouponId, key: string = couponApiKey): Oua4702WebRequest {
    return new Oua4702WebRequest(accessToken, couponId, key);
  }

  /**
   * The API key is sent as `key` here, whereas the search endpoints take it as `apiKey`; the two
   * names are not interchangeable.
   */
  get data(): JsonObject {
    return { key: this.key, discountCouponId: this.couponId.value };
  }
}
