/** An amount in yen (a price before discount, a coupon's minimum booking price). */
export class Fee {
  constructor(readonly amount: number) {}

  /** The amount with "," between groups of three digits ("12,500"). */
  get textWithComma(): string {
    return withThousandsSeparators(this.amount);
  }
}

export function withThousandsSeparators(value: number): string {
  const digits = String(Math.abs(Math.trunc(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${grouped}` : grouped;
}
