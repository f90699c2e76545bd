import { withThousandsSeparators } from './fee';

/** A coupon's discount in yen. */
export class DiscountAmount {
  constructor(readonly value: number) {}

  get textWithComma(): string {
    return withThousandsSeparators(this.value);
  }
}
