/*
 * Turns a search condition into the flat JSON keys of a search body. The main function spreads
 * areas, genre and date over several keys and sets those that do not apply to null. It calls the
 * two Kbn converters, which give undefined for no choice. The target check stands apart from this:
 * request factories call it before they construct a request.
 */
import { AssertionError } from '@domain/exceptions/programming-error';
import { AreaType } from '@domain/values/area';
import { GenreType } from '@domain/values/genre';
import type { SearchCondition } from '@domain/values/search-condition';
import { SearchDayType } from '@domain/values/search-day-type';
import { SearchTimeType } from '@domain/values/search-time-type';
import type { APITarget } from '@infrastructure/models/api-target';
import type { JsonObject } from '@infrastructure/web/core/web-request';

/**
 * The keys that the hit count and the spot search share, in the order they are sent. Every key
 * is present; an absent value is null; flags and Kbn codes are integers.
 */
export function searchRequestKeys(apiKey: string, condition: SearchCondition): JsonObject {
  // The number of prefectures picks the key: ["13"] fills kenCd, ["27","01"] fills multiKenCd in
  // list order, and an empty list leaves both null.
  const codes = condition.prefectures.areas.map((area) => area.code);
  const medium = condition.mediumArea;
  // A medium area fills at most one of the four keys that use this, the one matching its type; a
  // type that none of them takes, such as a town, leaves all four null.
  const mediumCode = (type: AreaType): string | null => (medium?.type === type ? medium.code : null);
  // An undecided date counts as no date, so a start day and day count still stored in it are not
  // sent.
  const date = condition.date?.isDecided === true ? condition.date : undefined;
  const genre = condition.genre;
  // The `?? null` fallbacks matter because JSON.stringify drops undefined properties, which would
  // remove the key from the body. planDate is padded to eight digits: 7 May 2025 becomes
  // "20250507".
  return {
    apiKey,
    kenCd: codes.length === 1 ? (codes[0] ?? null) : null,
    multiKenCd: codes.length >= 2 ? codes : null,
    lrgCd: condition.largeArea?.code ?? null,
    majorCityCd: mediumCode(AreaType.majorCity),
    cityCd: mediumCode(AreaType.city),
    stnCd: mediumCode(AreaType.station),
    landmarkCd: mediumCode(AreaType.airport),
    townCd: condition.smallArea?.code ?? null,
    dateUndecided: date === undefined ? 1 : 0,
    planDate: date === undefined ? null : `${String(date.startDate.year).padStart(4, '0')}${String(date.startDate.month).padStart(2, '0')}${String(date.startDate.day).padStart(2, '0')}`,
    nvkTerm: date === undefined ? null : date.dayCount,
    nvkDayKbn: convertNvkDayKbn(condition) ?? null,
    categoryId: genre?.type === GenreType.category ? genre.code : null,
    tagId: genre?.type === GenreType.tag ? genre.code : null,
    nvkAmPmKbn: convertNvkAmPmKbn(condition) ?? null,
    nvkNecessaryTime: condition.necessaryTime?.minutes ?? null,
    nvkTargetAgeFrom: condition.ageRange.from?.years ?? null,
    nvkTargetAgeTo: condition.ageRange.to?.years ?? null,
    nvkMinPrice: condition.priceRange.from?.amount ?? null,
    nvkMaxPrice: condition.priceRange.to?.amount ?? null,
  };
}

/** 1 for mornings, 2 for afternoons. */
export function convertNvkAmPmKbn(condition: SearchCondition): number | undefined {
  switch (condition.timeType) {
    case SearchTimeType.am:
      return 1;
    case SearchTimeType.pm:
      return 2;
    case undefined:
      return undefined;
  }
}

/** 1 for weekdays, 2 for weekends and holidays; only for a decided date. */
export function convertNvkDayKbn(condition: SearchCondition): number | undefined {
  const date = condition.date;
  // The flag is tested here as well, since searchRequestKeys passes the whole condition and not
  // its filtered date.
  if (date?.isDecided !== true) return undefined;
  switch (date.dayType) {
    case SearchDayType.weekday:
      return 1;
    case SearchDayType.holiday:
      return 2;
    case undefined:
      return undefined;
  }
}

/** The request records need the configuration's API target; without one the build is broken. */
export function requireApiTarget(apiTarget: APITarget | undefined): APITarget {
  if (apiTarget === undefined) throw new AssertionError('A web request needs an API target; this build names no known environment.');
  return apiTarget;
}
