import { NumberFormatHelper } from '@domain/extensions/number-format-helper';

/** "3/45": the position of the photo shown out of all, with thousands separators. */
export function positionTitle(currentIndex: number, totalCount: number): string {
  const format = (value: number) => NumberFormatHelper.shared.formatWithCommas(value);
  return `${format(currentIndex + 1)}/${format(totalCount)}`;
}
