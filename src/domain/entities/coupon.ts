import type { CouponId } from '@domain/values/coupon-id';
import type { DiscountAmount } from '@domain/values/discount-amount';
import type { Fee } from '@domain/values/fee';
import type { Genre } from '@domain/values/genre';
import type { MaxUseCount } from '@domain/values/max-use-count';
import type { PeopleCountRange } from '@domain/values/people-count-range';
import type { Period } from '@domain/values/period';

export interface CouponFields {
  readonly areaName: string | undefined;
  readonly description: string | undefined;
  readonly discountAmount: DiscountAmount;
  /** Carried, shown by no screen. */
  readonly distributionPeriod: Period;
  /** Empty: every genre. */
  readonly genres: readonly Genre[];
  readonly id: CouponId;
  readonly isAcquired: boolean;
  /** The coupons handed out first come first served have reached their limit. */
  readonly isMaxPublishCountExceeded: boolean;
  /** The coupons used first come first served have reached their limit. */
  readonly isMaxUseCountExceeded: boolean;
  readonly maxUseCount: MaxUseCount;
  /** The lowest booking total the coupon applies to. */
  readonly minimumUsageFee: Fee | undefined;
  readonly name: string | undefined;
  /** When the coupon can be acquired and used for a booking. */
  readonly reservationPeriod: Period;
  /** The activity days the coupon applies to. */
  readonly stayPeriod: Period;
  /** The allowed number of adults. */
  readonly targetPeopleCountRange: PeopleCountRange;
}

/** A discount coupon a member can acquire. Immutable; no value equality. */
export class Coupon implements CouponFields {
  readonly areaName: string | undefined;
  readonly description: string | undefined;
  readonly discountAmount: DiscountAmount;
  readonly distributionPeriod: Period;
  readonly genres: readonly Genre[];
  readonly id: CouponId;
  readonly isAcquired: boolean;
  readonly isMaxPublishCountExceeded: boolean;
  readonly isMaxUseCountExceeded: boolean;
  readonly maxUseCount: MaxUseCount;
  readonly minimumUsageFee: Fee | undefined;
  readonly name: string | undefined;
  readonly reservationPeriod: Period;
  readonly stayPeriod: Period;
  readonly targetPeopleCountRange: PeopleCountRange;

  constructor(fields: CouponFields) {
    this.areaName = fields.areaName;
    this.description = fields.description;
    this.discountAmount = fields.discountAmount;
    this.distributionPeriod = fields.distributionPeriod;
    this.genres = Object.freeze([...fields.genres]);
    this.id = fields.id;
    this.isAcquired = fields.isAcquired;
    this.isMaxPublishCountExceeded = fields.isMaxPublishCountExceeded;
    this.isMaxUseCountExceeded = fields.isMaxUseCountExceeded;
    this.maxUseCount = fields.maxUseCount;
    this.minimumUsageFee = fields.minimumUsageFee;
    this.name = fields.name;
    this.reservationPeriod = fields.reservationPeriod;
    this.stayPeriod = fields.stayPeriod;
    this.targetPeopleCountRange = fields.targetPeopleCountRange;
  }

  /** "予約金額:10,000円（税込）以上" and "人数:" with the people range, joined by an ideographic space; absent with neither. */
  get useConditionText(): string | undefined {
    const people = this.targetPeopleCountRange.peopleCountRangeText;
    const parts = [
      ...(this.minimumUsageFee === undefined ? [] : [`予約金額:${this.minimumUsageFee.textWithComma}円（税込）以上`]),
      ...(people === undefined ? [] : [`人数:${people}`]),
    ];
    return parts.length === 0 ? undefined : parts.join('\u3000');
  }

  get isAllGenresTargeted(): boolean {
    return this.genres.length === 0;
  }

  get genreNameList(): string[] {
    return this.genres.map((genre) => genre.name);
  }

  get genreNamesJoinedByReadingMarks(): string {
    return this.isAllGenresTargeted ? '全てのジャンル' : this.genreNameList.join('、');
  }

  /** The same coupon, acquired. */
  copyWith(): Coupon {
    return new Coupon({ ...this.fields(), isAcquired: true });
  }

  private fields(): CouponFields {
    const { areaName, description, discountAmount, distributionPeriod, genres, id, isAcquired, isMaxPublishCountExceeded, isMaxUseCountExceeded } = this;
    const { maxUseCount, minimumUsageFee, name, reservationPeriod, stayPeriod, targetPeopleCountRange } = this;
    return { areaName, description, discountAmount, distributionPeriod, genres, id, isAcquired, isMaxPublishCountExceeded, isMaxUseCountExceeded, maxUseCount, minimumUsageFee, name, reservationPeriod, stayPeriod, targetPeopleCountRange };
  }
}
