/*
 * Reads one page of search results and converts it either to spots or to a flat list of plans.
 * `fromJson` works from the top down, from the answer to its spot rows and from each row to its
 * plans, and keeps nearly everything as text. Prices before discount, points, ratings and
 * coordinates are parsed only when `toSlicedSpotList` or `toSlicedPlanList` runs. A missing
 * required text therefore fails the whole read, whereas a text that turns out to be no number
 * merely leaves its value absent.
 */
import type { Plan } from '@domain/entities/plan';
import type { SlicedPlanList } from '@domain/entities/sliced-plan-list';
import type { SlicedSpotList } from '@domain/entities/sliced-spot-list';
import type { Spot } from '@domain/entities/spot';
import { Area, AreaType } from '@domain/values/area';
import { ClientId } from '@domain/values/client-id';
import { Fee } from '@domain/values/fee';
import { Genre, GenreType } from '@domain/values/genre';
import { LatLng, Location } from '@domain/values/location';
import { Photo } from '@domain/values/photo';
import { PlanId } from '@domain/values/plan-id';
import { PlanPrice } from '@domain/values/plan-price';
import { Point } from '@domain/values/point';
import { Rating } from '@domain/values/rating';
import { SpotId } from '@domain/values/spot-id';
import { SpotName } from '@domain/values/spot-name';
import { integerTextOrUndefined, numberTextOrUndefined, type JsonReader } from '@infrastructure/web/core/json-reader';
import type { WebResponse } from '@infrastructure/web/core/web-request';
import { apiAnswer } from './api-response';

/**
 * Suffixes of the numbered image keys: "01" stands behind `imageUrl01` and `imageCaption01`. A
 * suffix added here widens both the images of a plan and the plan photos of a spot.
 */
const imageKeys = ['01', '02', '03', '04'] as const;

/** One plan of a spot in the answer. */
class PlanInfo {
  /**
   * The parameters are positional and nearly all of one type, so their order has to match the call
   * in `fromJson`; two swapped texts would still compile.
   */
  private constructor(
    readonly planId: string | undefined,
    readonly nvkPlanNm: string | undefined,
    readonly tagId: string | undefined,
    readonly tagNm: string | undefined,
    readonly images: readonly { readonly url: string | undefined; readonly caption: string | undefined }[],
    readonly expectedPointsDisp: string | undefined,
    readonly priceKbnNmDisp: string | undefined,
    readonly taxinUnitChrgDisp: string | undefined,
    readonly preDiscountPrice: string | undefined,
  ) {}

  /**
   * The image list gets one entry for each suffix, even where the answer has no picture. Url and
   * caption are read together so that they stay paired when `toPlan` drops the entries without a
   * url.
   */
  static fromJson(json: JsonReader): PlanInfo {
    return new PlanInfo(
      json.optionalString('planId'),
      json.optionalString('nvkPlanNm'),
      json.optionalString('tagId'),
      json.optionalString('tagNm'),
      imageKeys.map((key) => ({ url: json.optionalString(`imageUrl${key}`), caption: json.optionalString(`imageCaption${key}`) })),
      json.optionalString('expectedPointsDisp'),
      json.optionalString('priceKbnNmDisp'),
      json.optionalString('taxinUnitChrgDisp'),
      json.optionalString('preDiscountPrice'),
    );
  }

  /** The plan, or undefined for a plan without an id, which could not be opened. */
  toPlan(): Plan | undefined {
    if (this.planId === undefined) return undefined;
    // The price remains the displayed text, while the points are parsed with their commas removed:
    // "1,250" becomes 1250, and an unreadable text leaves the points absent.
    return {
      id: new PlanId(this.planId),
      name: this.nvkPlanNm ?? '',
      photos: this.images.flatMap(({ url, caption }) => (url === undefined ? [] : [new Photo(url, caption)])),
      point: new Point(integerTextOrUndefined(this.expectedPointsDisp, { removeCommas: true })),
      price: new PlanPrice(this.priceKbnNmDisp ?? '', this.taxinUnitChrgDisp ?? ''),
      genre: new Genre(this.tagId ?? '', this.tagNm ?? '', GenreType.tag),
      preDiscountFee: preDiscountFeeOf(this.preDiscountPrice, this.taxinUnitChrgDisp),
    };
  }
}

/** The price before a discount, shown only when it is higher than the price (the plan detail's rule too). */
export function preDiscountFeeOf(preDiscountPrice: string | undefined, priceText: string | undefined): Fee | undefined {
  if (preDiscountPrice === undefined || preDiscountPrice === '') return undefined;
  const before = integerTextOrUndefined(preDiscountPrice, { removeCommas: true });
  const price = integerTextOrUndefined(priceText, { removeCommas: true });
  // A former price of "3,500" against a price of "3,000" gives a fee of 3500. Equal prices, a
  // lower former price or an unreadable text on either side give undefined.
  return before !== undefined && price !== undefined && before > price ? new Fee(before) : undefined;
}

/** One spot of the answer. */
class SpotInfo {
  /**
   * The rating, review and coordinate texts are required but parsed leniently later: a missing one
   * fails the read, an unreadable one only loses the rating part or the location. `planCnt` is
   * turned into a number during the read, because the plan total is summed from it.
   */
  private constructor(
    readonly spotId: string | undefined,
    readonly spotNm: string | undefined,
    readonly vexClientId: string | undefined,
    readonly kenCd: string | undefined,
    readonly kenNm: string | undefined,
    readonly cityCd: string | undefined,
    readonly cityNm: string | undefined,
    readonly tagId: string | undefined,
    readonly tagNm: string | undefined,
    readonly totalEval: string,
    readonly totalReviews: string,
    readonly spotPriceKbnNmDisp: string | undefined,
    readonly spotTaxinUnitChrgDisp: string | undefined,
    readonly adrs1: string | undefined,
    readonly adrs2: string | undefined,
    readonly wgsX: string,
    readonly wgsY: string,
    readonly planCnt: number,
    readonly planTagNm: string | undefined,
    readonly photoUrls: readonly string[] | undefined,
    readonly planPhotoUrls: readonly (string | undefined)[] | undefined,
    readonly plans: readonly PlanInfo[] | undefined,
  ) {}

  static fromJson(json: JsonReader): SpotInfo {
    // `planPhotoList` is a single object with numbered keys rather than a list, so its absence is
    // settled once, before the keys are read by suffix.
    const planPhotos = json.optionalObject('planPhotoList');
    // A photo without `pictUrl` stays in its list with an empty url, whereas an absent plan photo
    // is kept as undefined and removed in `toSpot`.
    return new SpotInfo(
      json.optionalString('spotId'),
      json.optionalString('spotNm'),
      json.optionalString('vexClientId'),
      json.optionalString('kenCd'),
      json.optionalString('kenNm'),
      json.optionalString('cityCd'),
      json.optionalString('cityNm'),
      json.optionalString('tagId'),
      json.optionalString('tagNm'),
      json.requiredString('totalEval'),
      json.requiredString('totalReviews'),
      json.optionalString('spotPriceKbnNmDisp'),
      json.optionalString('spotTaxinUnitChrgDisp'),
      json.optionalString('adrs1'),
      json.optionalString('adrs2'),
      json.requiredString('wgsX'),
      json.requiredString('wgsY'),
      json.requiredIntegerText('planCnt'),
      json.optionalString('planTagNm'),
      json.optionalObjectList('photoList')?.map((photo) => photo.optionalString('pictUrl') ?? ''),
      planPhotos === undefined ? undefined : imageKeys.map((key) => planPhotos.optionalString(`imageUrl${key}`)),
      json.optionalObjectList('nvkPlanList')?.map((plan) => PlanInfo.fromJson(plan)),
    );
  }

  /**
   * The spot, or undefined for a spot without an id, which could not be opened. Missing texts
   * read as empty, as the spot detail reads them.
   */
  toSpot(): Spot | undefined {
    if (this.spotId === undefined) return undefined;
    // An area is built only when its name is present; a missing code alone becomes the empty text.
    // For the rating, "4.6" and "1,234" give 4.6 and 1234, and each of the two can be absent
    // without the other.
    return {
      id: new SpotId(this.spotId),
      name: new SpotName(this.spotNm ?? ''),
      clientId: new ClientId(this.vexClientId ?? ''),
      genre: new Genre(this.tagId ?? '', this.tagNm ?? '', GenreType.tag),
      rating: new Rating(numberTextOrUndefined(this.totalEval), integerTextOrUndefined(this.totalReviews, { removeCommas: true })),
      spotPhotos: (this.photoUrls ?? []).map((url) => new Photo(url)),
      prefecture: this.kenNm === undefined ? undefined : new Area(this.kenCd ?? '', this.kenNm, AreaType.prefecture),
      city: this.cityNm === undefined ? undefined : new Area(this.cityCd ?? '', this.cityNm, AreaType.city),
      location: this.convertLocation(),
      planCount: this.planCnt,
      planPhotos: (this.planPhotoUrls ?? []).flatMap((url) => (url === undefined ? [] : [new Photo(url)])),
      planTagName: this.planTagNm,
      price: new PlanPrice(this.spotPriceKbnNmDisp ?? '', this.spotTaxinUnitChrgDisp ?? ''),
    };
  }

  /** The coordinate brought into range, and the present address lines joined by a space. */
  private convertLocation(): Location | undefined {
    // Y is the latitude and X the longitude, while `LatLng.normalized` takes the latitude first;
    // mixing them up would move the spot without any type error.
    const latitude = numberTextOrUndefined(this.wgsY);
    const longitude = numberTextOrUndefined(this.wgsX);
    // One unreadable coordinate gives up the whole location, the address included.
    if (latitude === undefined || longitude === undefined) return undefined;
    // Only absent lines are filtered out. With one line present there is no stray space, and with
    // neither the address is the empty text rather than undefined.
    const address = [this.adrs1, this.adrs2].filter((line) => line !== undefined).join(' ');
    return new Location(LatLng.normalized(latitude, longitude), undefined, address);
  }
}

/** The spot search: the total count and a page of spots with their plans. */
export class Oua4605WebResponse implements WebResponse {
  private constructor(
    readonly spotCnt: string,
    readonly planCnt: string | undefined,
    private readonly spotInfoList: readonly SpotInfo[] | undefined,
  ) {}

  static fromJson(json: unknown): Oua4605WebResponse {
    const answer = apiAnswer(json);
    return new Oua4605WebResponse(
      answer.requiredString('spotCnt'),
      answer.optionalString('planCnt'),
      answer.optionalObjectList('spotInfoList')?.map((spot) => SpotInfo.fromJson(spot)),
    );
  }

  /** The usable spots; a row without a spot id is left out and counted as skipped. */
  toSlicedSpotList(): SlicedSpotList {
    const rows = this.spotInfoList ?? [];
    // An undefined spot is replaced by an empty array, which `flatMap` dissolves: three rows, one
    // of them without an id, give two spots and a skipped count of 1.
    const spots = rows.flatMap((row) => row.toSpot() ?? []);
    return { spots, totalCount: integerTextOrUndefined(this.spotCnt), skippedCount: rows.length - spots.length };
  }

  /** The plans of all spots, spot after spot; the total is the sum of the spots' plan counts. */
  toSlicedPlanList(): SlicedPlanList {
    // This works on the rows and not on converted spots, so the plans of a row without a spot id
    // are still listed. The total comes from the reported counts and can exceed the plans at hand:
    // a row with `planCnt` "3" and one plan adds 3 to the total and one plan to the list.
    const spots = this.spotInfoList ?? [];
    return {
      plans: spots.flatMap((spot) => (spot.plans ?? []).flatMap((plan) => plan.toPlan() ?? [])),
      totalCount: spots.reduce((sum, spot) => sum + spot.planCnt, 0),
    };
  }
}
