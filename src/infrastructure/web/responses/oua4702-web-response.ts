import { validateCouponApiResult } from './coupon-api-result';

/** The acquisition answer: its "result" alone says whether it worked. */
export class Oua4702WebResponse {
  private constructor() {}

  static fromJson(value: unknown): Oua4702WebResponse {
    validateCouponApiResult(value).requiredInteger('result');
    return new Oua4702WebResponse();
  }
}
