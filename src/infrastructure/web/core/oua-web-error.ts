import { NuvikPlanUnavailableException, NuvikSystemException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import { InvalidAccessTokenException, NuvikCouponAcquisitionException, NuvikCouponAcquisitionExceptionType } from '@domain/exceptions/coupon-exceptions';
import { JsonParseError, JsonReader } from './json-reader';
import { WebError } from './web-error';

/** One item of an error answer's "errors"; either text may be missing. */
export class WebErrorItem {
  constructor(
    readonly code: string | undefined,
    readonly message: string | undefined,
  ) {}

  /** The domain exception of the code; the comparison is exact and case-sensitive. */
  get toNuvikException(): NuvikException {
    switch (this.code) {
      case 'W_MOU5036':
      case 'W_MOU1006':
        return new NuvikPlanUnavailableException();
      case 'W_MRS0046':
        return new NuvikCouponAcquisitionException(NuvikCouponAcquisitionExceptionType.exceedMaxDistributionCount);
      case 'W_MRS0051':
        return new NuvikCouponAcquisitionException(NuvikCouponAcquisitionExceptionType.outOfDistributionTerm);
      case 'W_MRS0052':
        return new NuvikCouponAcquisitionException(NuvikCouponAcquisitionExceptionType.invalid);
      case 'W_MRS0049':
        return new NuvikCouponAcquisitionException(NuvikCouponAcquisitionExceptionType.exceedAgeLimit);
      case 'W_MRS0047':
        return new NuvikCouponAcquisitionException(NuvikCouponAcquisitionExceptionType.exceedMaxUseCount);
      case 'W_MOU5035':
      case 'W_MOU5033':
        return new InvalidAccessTokenException();
      default:
        return new NuvikSystemException();
    }
  }
}

/** The error body of the portal's web API: only its "errors" are read. */
export class OuaWebError extends WebError {
  override readonly name = 'OuaWebError';

  constructor(
    /** Absent when the answer has no "errors". */
    readonly errors: readonly WebErrorItem[] | undefined,
  ) {
    super(`The portal answered with the error codes [${(errors ?? []).map((item) => item.code ?? '').join(',')}].`);
  }

  /** Reads "errors" of an answer object; a null item is an item without code and message. */
  static fromJson(json: unknown): OuaWebError {
    const answer = JsonReader.of(json);
    const errors = answer.raw('errors');
    if (errors === undefined) return new OuaWebError(undefined);
    if (!Array.isArray(errors)) throw new JsonParseError(`${answer.path}.errors is no list.`);
    return new OuaWebError(
      errors.map((item: unknown, index) => {
        if (item === null) return new WebErrorItem(undefined, undefined);
        const reader = JsonReader.of(item, `${answer.path}.errors[${String(index)}]`);
        return new WebErrorItem(reader.optionalString('code'), reader.optionalString('message'));
      }),
    );
  }

  /** The exception of every item, in order; empty without "errors". */
  get toNuvikExceptions(): NuvikException[] {
    return (this.errors ?? []).map((item) => item.toNuvikException);
  }
}
