import { LocalDate } from '@domain/values/local-date';

/** A failure to read one of the portal's date texts; answers holding one are malformed. */
export class DateTextError extends Error {
  override readonly name = 'DateTextError';
}

const isoLocal = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Reads the portal's ISO texts without a zone ("2026-12-21T09:30:00", "2026-12-21") as local
 * time, the way the portal means them. Texts with a zone or of any other form fail.
 */
export function parseLocalDateTime(text: string): Date {
  const match = isoLocal.exec(text.trim());
  if (match === null) throw new DateTextError(`"${text}" is no date-time text.`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hour = Number(match[4] ?? '0');
  const minute = Number(match[5] ?? '0');
  const second = Number(match[6] ?? '0');
  const millisecond = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59 || second > 59) {
    throw new DateTextError(`"${text}" names no existing time.`);
  }
  return date;
}

/** The calendar day of a portal date or date-time text. */
export function parseLocalDate(text: string): LocalDate {
  return LocalDate.fromDate(parseLocalDateTime(text));
}

/** The portal's request form of a local time: "YYYY-MM-DDTHH:mm:ss.sss", no zone. */
export function formatLocalDateTime(date: Date): string {
  const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

const patternFields: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MM: (date) => String(date.getMonth() + 1).padStart(2, '0'),
  dd: (date) => String(date.getDate()).padStart(2, '0'),
  HH: (date) => String(date.getHours()).padStart(2, '0'),
  hh: (date) => String(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12).padStart(2, '0'),
  mm: (date) => String(date.getMinutes()).padStart(2, '0'),
  ss: (date) => String(date.getSeconds()).padStart(2, '0'),
  SSS: (date) => String(date.getMilliseconds()).padStart(3, '0'),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
  EEEE: (date) => weekdayNames[date.getDay()] ?? '',
};

/**
 * A local time in a fixed pattern, written as the date library writes it in its default (US
 * English) locale: "yyyy", "MM", "dd", "HH", "hh", "mm", "ss", "SSS", "a" (AM/PM) and "EEEE" (the
 * weekday's name); every other character stays. Such as "MM/dd HH:mm" or "hh:mma-EEEE". The
 * patterns are few and fixed, so the start does not have to load a date library for them.
 */
export function formatFixedPattern(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|hh|mm|SSS|ss|EEEE|a/g, (field) => patternFields[field]?.(date) ?? field);
}

const zoneDesignator = /(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The text's wall clock, read as local time, and its zone offset in minutes when it names one. */
function splitZone(text: string): { wallClock: Date; offsetMinutes: number | undefined } {
  const trimmed = text.trim();
  const zone = /T\d/.test(trimmed) ? zoneDesignator.exec(trimmed) : null;
  if (zone === null) return { wallClock: parseLocalDateTime(trimmed), offsetMinutes: undefined };
  const designator = zone[0].toUpperCase();
  return {
    wallClock: parseLocalDateTime(trimmed.slice(0, -zone[0].length)),
    offsetMinutes: designator === 'Z' ? 0 : zoneOffsetMinutes(designator),
  };
}

/**
 * Reads an ISO 8601 date or date-time that may carry a zone designator ("Z", "+09:00"): with one,
 * the instant becomes the device's local time; without one, the text already is local time.
 */
export function parseIsoDateTime(text: string): Date {
  const { wallClock, offsetMinutes } = splitZone(text);
  if (offsetMinutes === undefined) return wallClock;
  const utc = Date.UTC(
    wallClock.getFullYear(),
    wallClock.getMonth(),
    wallClock.getDate(),
    wallClock.getHours(),
    wallClock.getMinutes(),
    wallClock.getSeconds(),
    wallClock.getMilliseconds(),
  );
  return new Date(utc - offsetMinutes * 60_000);
}

/**
 * Reads an ISO 8601 date or date-time as it is written: its date and time become local time
 * unchanged, whatever zone the text names ("2026-09-27T00:30:00+09:00" is 27 September 00:30
 * on any device). The designator must still be a valid one.
 */
export function parseIsoDateTimeAsWritten(text: string): Date {
  return splitZone(text).wallClock;
}

function zoneOffsetMinutes(designator: string): number {
  const digits = designator.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) throw new DateTextError(`"${designator}" is no zone offset.`);
  return (designator.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}
