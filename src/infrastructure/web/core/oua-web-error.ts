import {
  InvalidAccessTokenException,
  NuvikCouponAcquisitionException,
  NuvikCouponAcquisitionExceptionType,
  NuvikPlanUnavailableException,
  NuvikSystemException,
  type NuvikException,
} from '@domain/exceptions/nuvik-exception';
import { JsonReader } from './json-reader';

interface WebErrorItem {
  readonly code: string | undefined;
  readonly message: string | undefined;
}

/** The domain exception of an error code; the comparison is exact. */
export function exceptionOfErrorCode(code: string | undefined): NuvikException {
  switch (code) {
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

/** The error body of an answer whose "result" is not "0"; only its "errors" list is read. */
export class OuaWebError extends Error {
  override readonly name = 'OuaWebError';

  private constructor(readonly errors: readonly WebErrorItem[] | undefined) {
    super(`The portal answered with the errors ${(errors ?? []).map((item) => item.code ?? '-').join(',')}.`);
  }

  static fromJson(json: unknown): OuaWebError {
    const raw = JsonReader.of(json).raw('errors');
    const items = Array.isArray(raw)
      ? raw.map((item: unknown) => {
          if (item === null) return { code: undefined, message: undefined };
          const entry = JsonReader.of(item);
          return { code: entry.optionalString('code'), message: entry.optionalString('message') };
        })
      : undefined;
    return new OuaWebError(items);
  }

  get toNuvikExceptions(): NuvikException[] {
    return (this.errors ?? []).map((item) => exceptionOfErrorCode(item.code));
  }
}
