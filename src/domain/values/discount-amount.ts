/*
 * Holds a yen amount and writes it with thousands separators, 1500 as "1,500".
 */
import { NumberFormatHelper } from '@domain/extensions/number-format-helper';

/** A coupon's discount in yen. */
export class DiscountAmount {
  constructor(readonly value: number) {}

  get textWithComma(): string {
    return NumberFormatHelper.shared.formatWithCommas(this.value);
  }
}
