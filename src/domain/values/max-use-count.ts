import { NumberFormatHelper } from '@domain/extensions/number-format-helper';

/** The number of bookings, first come first served, a coupon can be used for. */
export class MaxUseCount {
  constructor(readonly value: number) {}

  get textWithComma(): string {
    return NumberFormatHelper.shared.formatWithCommas(this.value);
  }
}
