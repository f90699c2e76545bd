/** Numbers with thousands separators in the en_US decimal pattern: groups of three, at most three fraction digits. */
export class NumberFormatHelper {
  private static instance: NumberFormatHelper | undefined;
  private readonly formatter = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

  private constructor() {}

  /** The one instance, made at its first use. */
  static get shared(): NumberFormatHelper {
    return (NumberFormatHelper.instance ??= new NumberFormatHelper());
  }

  /** 1000 → "1,000", 12345 → "12,345", -15 → "-15". */
  formatWithCommas(value: number): string {
    return this.formatter.format(value);
  }
}
