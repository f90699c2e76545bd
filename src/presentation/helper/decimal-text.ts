/**
 * A number in the shortest form that reads back as the same number, with at least one decimal
 * place: 4 → "4.0", 4.25 → "4.25", -0.5 → "-0.5".
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
