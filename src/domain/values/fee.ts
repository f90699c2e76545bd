import { NumberFormatHelper } from '@domain/extensions/number-format-helper';

/** An amount in yen (a price before discount, a coupon's minimum booking price). */
export class Fee {
  constructor(readonly amount: number) {}

  /** The amount with "," between groups of three digits ("12,500"). */
  get textWithComma(): string {
    return NumberFormatHelper.shared.formatWithCommas(this.amount);
  }
}
