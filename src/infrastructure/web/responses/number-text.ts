import { readIntegerText, readNumberText } from '@infrastructure/web/core/json-reader';

/** A whole number text (commas only where allowed), or absent: for counts whose unreadable text is no failure. */
export function wholeNumberOrAbsent(text: string, options: { allowCommas?: boolean } = {}): number | undefined {
  try {
    return readIntegerText(text, options);
  } catch {
    return undefined;
  }
}

/** A decimal number text, or absent. */
export function decimalOrAbsent(text: string): number | undefined {
  try {
    return readNumberText(text);
  } catch {
    return undefined;
  }
}
