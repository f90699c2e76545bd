/*
 * Turns one page of the coupon answer into a `SlicedCouponGroupList`. `fromJson` validates the
 * answer, then reads groups and their coupons into plain records, sharing one map of parsed period
 * texts among all coupons of that answer. `toSlicedCouponGroupList` builds the domain objects from
 * those records through `toCoupon`. Date texts are parsed while reading, but flags and zero limits
 * keep the portal's numbers until the conversion gives them their meaning.
 */
import { Coupon } from '@domain/entities/coupon';
import { CouponGroup } from '@domain/entities/coupon-group';
import { SlicedCouponGroupList } from '@domain/entities/sliced-coupon-group-list';
import { parseIsoDateTime } from '@domain/extensions/date-time-text';
import { CouponId } from '@domain/values/coupon-id';
import { DiscountAmount } from '@domain/values/discount-amount';
import { Fee } from '@domain/values/fee';
import { Genre, GenreType } from '@domain/values/genre';
import { MaxUseCount } from '@domain/values/max-use-count';
import { PeopleCountRange } from '@domain/values/people-count-range';
import { Period } from '@domain/values/period';
import type { JsonReader } from '@infrastructure/web/core/json-reader';
import { validateCouponApiResult } from './coupon-api-result';

interface Tag {
  readonly tagId: string | undefined;
  readonly tagNm: string | undefined;
}

/** One coupon of the answer, key by key. */
interface CouponData {
  readonly discountCouponId: string | undefined;
  readonly discountCouponName: string | undefined;
  readonly discountPrice: number;
  readonly discountCouponExplain: string | undefined;
  /**
   * The start and end of the three periods (stay, acquisition, reservation) are required, so a
   * `Period` is built without fallbacks.
   */
  readonly stayStrDate: Date;
  readonly stayEndDate: Date;
  readonly minTotalPrice: number | undefined;
  readonly minAdultNum: number | undefined;
  readonly maxAdultNum: number | undefined;
  /**
   * The flags are numbers that may be missing. `toCoupon` takes 1 as true; 0, another number or a
   * missing flag is false.
   */
  readonly couponGetFlg: number | undefined;
  readonly designationGenreList: readonly Tag[];
  readonly areaName: string | undefined;
  readonly useLimitOverFlg: number | undefined;
  readonly useLimitCount: number;
  readonly issueLimitOverFlg: number | undefined;
  readonly getStrDateTime: Date;
  readonly getEndDateTime: Date;
  readonly rsvStrDateTime: Date;
  readonly rsvEndDateTime: Date;
}

/**
 * The display name may be missing, but the coupon list is required, though it is not checked for
 * being empty.
 */
interface GenreGroup {
  readonly genreGroupDispName: string | undefined;
  readonly couponInfoList: readonly CouponData[];
}

/**
 * A date or date-time text, with or without zone, as local time. The coupons of an answer share
 * few period texts: each text is read once per answer (`read` keeps the times) and every coupon
 * gets a `Date` of its own.
 */
function requiredDate(reader: JsonReader, key: string, read: Map<string, number>): Date {
  const text = reader.requiredString(key);
  // `read` maps a text to its milliseconds. Numbers are stored instead of `Date` objects because a
  // `Date` can be changed, and a shared one would carry a change in one coupon over to others.
  let time = read.get(text);
  // Compared with `undefined` because 0 is a valid time, the start of 1970 in UTC; a plain truth
  // test would parse that text again at each use.
  if (time === undefined) {
    time = parseIsoDateTime(text).getTime();
    read.set(text, time);
  }
  // A new `Date` is made on a hit as well as on a miss: two coupons with the same end text hold
  // equal but separate objects.
  return new Date(time);
}

/**
 * `read` must be the same map for all coupons of an answer, otherwise shared period texts are
 * parsed again for each coupon.
 */
function readCoupon(reader: JsonReader, read: Map<string, number>): CouponData {
  // Read for their types only: the module uses neither.
  reader.optionalInteger('cardSettleFlg');
  // The results are dropped on purpose; the calls stay so that these keys still go through the
  // integer check.
  reader.optionalInteger('memberUseLimitOverFlg');
  return {
    discountCouponId: reader.optionalString('discountCouponId'),
    discountCouponName: reader.optionalString('discountCouponName'),
    discountPrice: reader.requiredInteger('discountPrice'),
    discountCouponExplain: reader.optionalString('discountCouponExplain'),
    stayStrDate: requiredDate(reader, 'stayStrDate', read),
    stayEndDate: requiredDate(reader, 'stayEndDate', read),
    minTotalPrice: reader.optionalInteger('minTotalPrice'),
    minAdultNum: reader.optionalInteger('minAdultNum'),
    maxAdultNum: reader.optionalInteger('maxAdultNum'),
    couponGetFlg: reader.optionalInteger('couponGetFlg'),
    designationGenreList: reader.requiredObjectList('designationGenreList').map((tag) => ({ tagId: tag.optionalString('tagId'), tagNm: tag.optionalString('tagNm') })),
    areaName: reader.optionalString('areaName'),
    useLimitOverFlg: reader.optionalInteger('useLimitOverFlg'),
    useLimitCount: reader.requiredInteger('useLimitCount'),
    issueLimitOverFlg: reader.optionalInteger('issueLimitOverFlg'),
    getStrDateTime: requiredDate(reader, 'getStrDateTime', read),
    getEndDateTime: requiredDate(reader, 'getEndDateTime', read),
    rsvStrDateTime: requiredDate(reader, 'rsvStrDateTime', read),
    rsvEndDateTime: requiredDate(reader, 'rsvEndDateTime', read),
  };
}

/** 0 and a missing value both mean "no limit". */
const nonZero = (value: number | undefined): number | undefined => (value === undefined || value === 0 ? undefined : value);

/**
 * `nonZero` is applied to the minimum fee and to both people limits. The discount and the use
 * limit are required numbers and pass through unchanged, 0 included.
 */
function toCoupon(data: CouponData): Coupon {
  // A "minTotalPrice" of 5000 gives a `Fee` of 5000, while 0 or a missing key leaves the coupon
  // without a minimum fee. In the same way, adults from 2 to 0 become a range from 2 with no upper
  // limit.
  const minimumFee = nonZero(data.minTotalPrice);
  return new Coupon({
    areaName: data.areaName,
    description: data.discountCouponExplain,
    discountAmount: new DiscountAmount(data.discountPrice),
    distributionPeriod: new Period(data.getStrDateTime, data.getEndDateTime),
    genres: data.designationGenreList.map((tag) => new Genre(tag.tagId ?? '', tag.tagNm ?? '', GenreType.tag)),
    id: new CouponId(data.discountCouponId ?? ''),
    isAcquired: data.couponGetFlg === 1,
    isMaxPublishCountExceeded: data.issueLimitOverFlg === 1,
    isMaxUseCountExceeded: data.useLimitOverFlg === 1,
    maxUseCount: new MaxUseCount(data.useLimitCount),
    minimumUsageFee: minimumFee === undefined ? undefined : new Fee(minimumFee),
    name: data.discountCouponName,
    reservationPeriod: new Period(data.rsvStrDateTime, data.rsvEndDateTime),
    stayPeriod: new Period(data.stayStrDate, data.stayEndDate),
    targetPeopleCountRange: new PeopleCountRange(nonZero(data.minAdultNum), nonZero(data.maxAdultNum)),
  });
}

/** One page of the member's coupons, grouped by genre group. */
export class Oua4701WebResponse {
  /**
   * Private, so that instances come from `fromJson` and hold records that were checked there.
   */
  private constructor(
    readonly genreGroupList: readonly GenreGroup[],
    readonly resultCnt: number | undefined,
  ) {}

  static fromJson(value: unknown): Oua4701WebResponse {
    const answer = validateCouponApiResult(value);
    // The number itself is not used; the call makes an answer without an integer "result" fail to
    // be read.
    answer.requiredInteger('result');
    // Made anew for each answer, so the parsed times live no longer than this call and the map
    // cannot grow across answers.
    const read = new Map<string, number>();
    const groups = answer.requiredObjectList('genreGroupList').map((group) => ({
      genreGroupDispName: group.optionalString('genreGroupDispName'),
      couponInfoList: group.requiredObjectList('couponInfoList').map((coupon) => readCoupon(coupon, read)),
    }));
    return new Oua4701WebResponse(groups, answer.optionalInteger('resultCnt'));
  }

  /**
   * "resultCnt" is passed on as it came, `undefined` included, and is not worked out from the
   * coupons read. Groups and coupons keep their answer order, and a group without coupons is kept
   * too.
   */
  toSlicedCouponGroupList(): SlicedCouponGroupList {
    return new SlicedCouponGroupList(
      this.resultCnt,
      this.genreGroupList.map((group) => new CouponGroup(group.couponInfoList.map(toCoupon), group.genreGroupDispName)),
    );
  }
}
