/*
 * Turns the JSON answer of the spot detail into a domain `Spot` in two steps. `fromJson` checks
 * the answer and copies its keys into a record that keeps numbers as the text the portal sent;
 * `toSpot` then converts that text into domain values. Problems therefore show up at different
 * times: a missing required key is found while reading, but an empty tag list or a malformed graph
 * count is found when `toSpot` runs. The record is read-only and `toSpot` changes nothing in it,
 * so it can be called again.
 */
import type { Spot } from '@domain/entities/spot';
import { groupBy } from '@domain/extensions/iterable-extension';
import { Area, AreaType } from '@domain/values/area';
import { BusinessPeriod } from '@domain/values/business-period';
import { ClientId } from '@domain/values/client-id';
import { Facility } from '@domain/values/facility';
import { Genre, GenreType } from '@domain/values/genre';
import { Location } from '@domain/values/location';
import { Photo } from '@domain/values/photo';
import { Rating } from '@domain/values/rating';
import { SpotId } from '@domain/values/spot-id';
import { SpotName } from '@domain/values/spot-name';
import { TrafficInfo } from '@domain/values/traffic-info';
import { JsonParseError, readIntegerText, type JsonReader } from '@infrastructure/web/core/json-reader';
import type { WebResponse } from '@infrastructure/web/core/web-request';
import { apiAnswer } from './api-response';
import { decimalOrAbsent, wholeNumberOrAbsent } from './number-text';
import { ReviewPartialWebResponse } from './review-partial-web-response';

interface TagRecord {
  readonly tagId: string | undefined;
  readonly tagNm: string | undefined;
}

/**
 * The counts stay text here because they may carry separators, as in '1,000'; `pointCount` turns
 * them into numbers in `toSpot`.
 */
interface SatisfactionRecord {
  readonly satisfaction05: string;
  readonly satisfaction04: string;
  readonly satisfaction03: string;
  readonly satisfaction02: string;
  readonly satisfaction01: string;
}

/**
 * `undefined` marks a key that may be missing. An optional list also stays `undefined` here, and
 * `toSpot` is where it becomes an empty list.
 */
interface SpotDetailInfoRecord {
  readonly spotId: string | undefined;
  readonly vexClientId: string | undefined;
  readonly spotNm: string | undefined;
  readonly spotNmKn: string | undefined;
  readonly kenCd: string | undefined;
  readonly kenNm: string | undefined;
  readonly cityCd: string | undefined;
  readonly cityNm: string | undefined;
  readonly tagList: readonly TagRecord[];
  readonly totalEval: string;
  readonly totalReviews: string;
  readonly graphEvalSatisfaction: SatisfactionRecord;
  /**
   * A picture may lack its address but not its caption, which may be an empty text.
   */
  readonly spotPict: readonly { readonly pictUrl: string | undefined; readonly caption: string }[] | undefined;
  readonly pictCnt: string;
  readonly spotExplan: string | undefined;
  readonly zipCd: string | undefined;
  readonly address: string | undefined;
  readonly trafficInfo: readonly { readonly accessRouteNo: string | undefined; readonly accessInfo: string | undefined }[] | undefined;
  readonly period: readonly { readonly periodKind: string | undefined; readonly periodInfo: string | undefined }[] | undefined;
  readonly facility: readonly { readonly facilityKind: string | undefined; readonly facilityInfo: string | undefined }[] | undefined;
  readonly hpUrl: string | undefined;
  readonly spotKuchikomi: readonly ReviewPartialWebResponse[] | undefined;
}

/**
 * Required are "tagList", "totalEval", "totalReviews", the graph with its five counts, "pictCnt"
 * and the caption of a listed picture. Other keys may be missing, so making one of these optional
 * also means giving `toSpot` a fallback for it.
 */
function readSpotDetailInfo(info: JsonReader): SpotDetailInfoRecord {
  const satisfaction = info.requiredObject('graphEvalSatisfaction');
  return {
    spotId: info.optionalString('spotId'),
    vexClientId: info.optionalString('vexClientId'),
    spotNm: info.optionalString('spotNm'),
    spotNmKn: info.optionalString('spotNmKn'),
    kenCd: info.optionalString('kenCd'),
    kenNm: info.optionalString('kenNm'),
    cityCd: info.optionalString('cityCd'),
    cityNm: info.optionalString('cityNm'),
    tagList: info.requiredObjectList('tagList').map((tag) => ({ tagId: tag.optionalString('tagId'), tagNm: tag.optionalString('tagNm') })),
    totalEval: info.requiredString('totalEval'),
    totalReviews: info.requiredString('totalReviews'),
    graphEvalSatisfaction: {
      satisfaction05: satisfaction.requiredString('satisfaction05'),
      satisfaction04: satisfaction.requiredString('satisfaction04'),
      satisfaction03: satisfaction.requiredString('satisfaction03'),
      satisfaction02: satisfaction.requiredString('satisfaction02'),
      satisfaction01: satisfaction.requiredString('satisfaction01'),
    },
    spotPict: info.optionalObjectList('spotPict')?.map((pict) => ({ pictUrl: pict.optionalString('pictUrl'), caption: pict.requiredString('caption') })),
    pictCnt: info.requiredString('pictCnt'),
    spotExplan: info.optionalString('spotExplan'),
    zipCd: info.optionalString('zipCd'),
    address: info.optionalString('address'),
    trafficInfo: info.optionalObjectList('trafficInfo')?.map((line) => ({ accessRouteNo: line.optionalString('accessRouteNo'), accessInfo: line.optionalString('accessInfo') })),
    period: info.optionalObjectList('period')?.map((line) => ({ periodKind: line.optionalString('periodKind'), periodInfo: line.optionalString('periodInfo') })),
    facility: info.optionalObjectList('facility')?.map((line) => ({ facilityKind: line.optionalString('facilityKind'), facilityInfo: line.optionalString('facilityInfo') })),
    hpUrl: info.optionalString('hpUrl'),
    spotKuchikomi: info.optionalObjectList('spotKuchikomi')?.map((review) => ReviewPartialWebResponse.fromJson(review)),
  };
}

/** A point count of the rating graph: separators removed, a whole number required. */
function pointCount(text: string, key: string): number {
  // '1,000' becomes '1000' and is read as 1000; `replaceAll` is needed for texts with more than
  // one comma. `key` serves just to name the place in the answer, for example
  // `$.spotDetailInfo.graphEvalSatisfaction.satisfaction05`.
  return readIntegerText(text.replaceAll(',', ''), { at: `$.spotDetailInfo.graphEvalSatisfaction.${key}` });
}

/** The answer of the spot detail. */
export class Oua4611WebResponse implements WebResponse {
  private constructor(readonly spotDetailInfo: SpotDetailInfoRecord) {}

  /** Tests "result", then reads the answer; see `readSpotDetailInfo` for what is required. */
  static fromJson(json: unknown): Oua4611WebResponse {
    return new Oua4611WebResponse(readSpotDetailInfo(apiAnswer(json).requiredObject('spotDetailInfo')));
  }

  /**
   * Missing ids, codes and texts that a domain value needs become '', while optional single values
   * such as the homepage and explanation are passed on as `undefined`.
   */
  toSpot(): Spot {
    const info = this.spotDetailInfo;
    const id = new SpotId(info.spotId ?? '');
    const clientId = new ClientId(info.vexClientId ?? '');
    const name = new SpotName(info.spotNm ?? '', info.spotNmKn);
    // The first tag alone becomes the spot's genre and later tags are dropped: with '0101'
    // followed by '0104', the genre is '0101'.
    const tag = info.tagList[0];
    // An empty "tagList" has no first tag to build the genre from, so the whole conversion stops
    // here instead of giving a `Spot` without a genre.
    if (tag === undefined) throw new JsonParseError('$.spotDetailInfo.tagList is empty.');
    const genre = new Genre(tag.tagId ?? '', tag.tagNm ?? '', GenreType.tag);
    const counts = info.graphEvalSatisfaction;
    // The arguments are positional and the graph counts run from five points down to one; swapping
    // two of them would still compile. The average and the total use the readers that allow an
    // absent number, while the five counts must be whole numbers. A total of '1,234' loses its
    // comma first and is read as 1234.
    const rating = new Rating(
      decimalOrAbsent(info.totalEval),
      wholeNumberOrAbsent(info.totalReviews.replaceAll(',', '')),
      pointCount(counts.satisfaction05, 'satisfaction05'),
      pointCount(counts.satisfaction04, 'satisfaction04'),
      pointCount(counts.satisfaction03, 'satisfaction03'),
      pointCount(counts.satisfaction02, 'satisfaction02'),
      pointCount(counts.satisfaction01, 'satisfaction01'),
    );
    const spotPhotos = (info.spotPict ?? []).map((pict) => new Photo(pict.pictUrl ?? '', pict.caption));
    // This is the count the portal states, not the length of `spotPhotos`: an answer may say '37'
    // and list two pictures.
    const photoCount = readIntegerText(info.pictCnt, { at: '$.spotDetailInfo.pictCnt' });
    // The name decides whether there is an area. A code without a name gives no prefecture, and a
    // name without a code gives one whose code is ''. The city below follows the same rule.
    const prefecture = info.kenNm === undefined ? undefined : new Area(info.kenCd ?? '', info.kenNm, AreaType.prefecture, 0);
    const city = info.cityNm === undefined ? undefined : new Area(info.cityCd ?? '', info.cityNm, AreaType.city, 0);
    // Lines with the same route number are gathered into one `TrafficInfo`, even when they are not
    // adjacent. Routes '1', '2', '1' give two entries, and the one for '1' holds the first and
    // third texts. Lines without a number share the key `undefined` and so end up together.
    const trafficInfos = [...groupBy(info.trafficInfo ?? [], (line) => line.accessRouteNo)].map(
      ([routeNumber, lines]) => new TrafficInfo(routeNumber, lines.map((line) => line.accessInfo ?? '')),
    );
    // Grouped like the routes, by kind: two '駐車場' lines with a '更衣室' line between them give two
    // facilities, the first with two texts.
    const facilities = [...groupBy(info.facility ?? [], (line) => line.facilityKind)].map(([kind, lines]) => new Facility(kind, lines.map((line) => line.facilityInfo ?? '')));
    // Business periods are not grouped: a line gives one `BusinessPeriod`, and its kind may be
    // `undefined`. Missing lists of periods, pictures, reviews, routes or facilities become empty
    // lists, so a reader of the `Spot` cannot tell a missing list from an empty one.
    return {
      businessPeriods: (info.period ?? []).map((line) => new BusinessPeriod(line.periodInfo ?? '', line.periodKind)),
      clientId,
      city,
      facilities,
      homepageUrl: info.hpUrl,
      id,
      location: new Location(undefined, info.zipCd, info.address),
      name,
      prefecture,
      rating,
      reviews: (info.spotKuchikomi ?? []).map((review) => review.toReview()),
      explanation: info.spotExplan,
      spotPhotos,
      genre,
      photoCount,
      trafficInfos,
    };
  }
}
