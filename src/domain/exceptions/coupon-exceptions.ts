/*
 * Defines the failures of the coupon screens on top of `NuvikException`. Both classes pass an
 * empty message and inherit the empty title. The acquisition failure adds a `type`, through which
 * `dialogMessage` picks its text; the token failure has no text at all, so callers have to tell it
 * apart by class.
 */
import { NuvikException } from './nuvik-exception';

/** The member's access token was refused; the coupon screens react to the class alone. */
export class InvalidAccessTokenException extends NuvikException {
  override readonly name = 'InvalidAccessTokenException';

  constructor() {
    super('');
  }
}

export const NuvikCouponAcquisitionExceptionType = {
  exceedMaxDistributionCount: 'exceedMaxDistributionCount',
  outOfDistributionTerm: 'outOfDistributionTerm',
  invalid: 'invalid',
  exceedAgeLimit: 'exceedAgeLimit',
  exceedMaxUseCount: 'exceedMaxUseCount',
} as const;

export type NuvikCouponAcquisitionExceptionType = (typeof NuvikCouponAcquisitionExceptionType)[keyof typeof NuvikCouponAcquisitionExceptionType];

/**
 * The `Record` over the type union makes the compiler reject a new type that has no message, so
 * the lookup needs no fallback.
 */
const couponAcquisitionMessages: Record<NuvikCouponAcquisitionExceptionType, string> = {
  exceedMaxDistributionCount: 'クーポンの配布枚数が上限に達しているため、クーポンを獲得することができませんでした。',
  outOfDistributionTerm: 'こちらのクーポンは配布期限を過ぎているため、クーポンを獲得することができませんでした。',
  invalid: 'こちらのクーポンは無効なため、クーポンを獲得することができませんでした。',
  exceedAgeLimit: 'こちらのクーポンは年齢条件を満たしていないため、クーポンを獲得することができませんでした。',
  exceedMaxUseCount: 'クーポンの利用枚数が上限に達しているため、クーポンを獲得することができませんでした。',
};

function couponAcquisitionMessage(type: NuvikCouponAcquisitionExceptionType): string {
  return couponAcquisitionMessages[type];
}

export class NuvikCouponAcquisitionException extends NuvikException {
  override readonly name = 'NuvikCouponAcquisitionException';

  constructor(readonly type: NuvikCouponAcquisitionExceptionType) {
    super('');
  }

  override get dialogMessage(): string {
    return couponAcquisitionMessage(this.type);
  }
}
