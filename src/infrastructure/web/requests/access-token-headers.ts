import type { AccessToken } from '@infrastructure/models/access-token';
import { accessTokenHeader } from '@infrastructure/web/interceptors/request-log-interceptor';

/** The member's token header of the coupon calls; none without a token (an empty one counts as none). */
export function accessTokenHeaders(accessToken: AccessToken): Readonly<Record<string, string>> {
  const token = accessToken.value;
  return token === undefined || token === '' ? {} : { [accessTokenHeader]: token };
}
