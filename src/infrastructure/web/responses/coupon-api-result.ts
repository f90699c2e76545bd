import { JsonReader } from '@infrastructure/web/core/json-reader';
import { OuaWebError } from '@infrastructure/web/core/oua-web-error';

/**
 * The coupon endpoints' envelope test: "result" must be the number 0 (the text "0" fails,
 * unlike the search endpoints); otherwise the answer is thrown as its error body.
 */
export function validateCouponApiResult(value: unknown): JsonReader {
  const answer = JsonReader.of(value);
  if (answer.raw('result') !== 0) throw OuaWebError.fromJson(value);
  return answer;
}
