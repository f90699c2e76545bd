import { NumberFormatHelper } from '@domain/extensions/number-format-helper';

/**
 * An amount of yen with its label ("1,000円"). No value equality: the detail search offers
 * fixed shared instances, so two prices are the same choice only when they are one object.
 */
export class Price {
  readonly label: string;

  constructor(
    readonly amount: number,
    label?: string,
  ) {
    this.label = label ?? `${NumberFormatHelper.shared.formatWithCommas(amount)}円`;
  }
}

/** The prices a search asks for; either end may be open. No value equality. */
export class PriceRange {
  constructor(
    readonly from?: Price,
    readonly to?: Price,
  ) {}

  /** A given end replaces the old one, an end given as undefined clears it. */
  copyWith(changes: { from?: Price | undefined; to?: Price | undefined }): PriceRange {
    return new PriceRange('from' in changes ? changes.from : this.from, 'to' in changes ? changes.to : this.to);
  }
}
