import type { Age } from '@domain/values/age-range';
import type { Photo } from '@domain/values/photo';
import type { ReviewId } from '@domain/values/review-id';
import type { ChildAge, Companion, Congestion, FamilyMember, NumberOfPeople, ReviewFacility, Sex, StayTime } from '@domain/values/review-labels';

export type ReviewFields = Omit<Review, 'travelDate' | 'postedDate'>;

/** A visitor's review of a spot; no value equality. */
export class Review {
  declare readonly id: ReviewId;
  declare readonly title: string;
  declare readonly comment: string;
  /** The points given, 1 to 5; absent when the answer's text is no number. */
  declare readonly rating: number | undefined;
  /** Year, month and optionally day as digits ("201903", "20190305"). */
  declare readonly rawTravelDate: string;
  declare readonly rawPostedDate: string;
  declare readonly photo: Photo;
  declare readonly photoCount: number | undefined;
  declare readonly nickName: string;
  declare readonly sex: Sex | undefined;
  declare readonly age: Age;
  declare readonly familyMembers: readonly FamilyMember[];
  declare readonly childAges: readonly ChildAge[];
  /** The reviewer booked through the module's portal. */
  declare readonly isReserved: boolean;
  declare readonly facilities: readonly ReviewFacility[];
  declare readonly companion: Companion | undefined;
  declare readonly congestion: Congestion | undefined;
  declare readonly stayTime: StayTime | undefined;
  declare readonly numberOfPeople: NumberOfPeople | undefined;

  constructor(fields: ReviewFields) {
    Object.assign(this, fields);
  }

  /** "2019年03月" or "2019年03月05日". */
  get travelDate(): string {
    return Review._formatDate(this.rawTravelDate);
  }

  get postedDate(): string {
    return Review._formatDate(this.rawPostedDate);
  }

  /**
   * Year and month from six or seven characters, with the day from eight or more; the digits as
   * they stand. A shorter text is shown as it is rather than cut apart.
   */
  static _formatDate(raw: string): string {
    if (raw.length < 6) return raw;
    const month = `${raw.slice(0, 4)}年${raw.slice(4, 6)}月`;
    return raw.length < 8 ? month : `${month}${raw.slice(6, 8)}日`;
  }
}
