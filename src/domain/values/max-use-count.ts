import { withThousandsSeparators } from './fee';

/** The number of bookings, first come first served, a coupon can be used for. */
export class MaxUseCount {
  constructor(readonly value: number) {}

  get textWithComma(): string {
    return withThousandsSeparators(this.value);
  }
}
