/*
 * Reads one review object and turns it into a domain `Review`. `fromJson` checks which texts are
 * present but keeps the portal's codes as they are; `toReview` then translates them through the
 * lookup tables built once when the module loads. An unknown code does not fail the review: a
 * single value becomes `undefined`, and an entry of a list is left out. The answers of the review
 * list and the spot detail hold instances of this class and call `toReview` during their own
 * conversion.
 */
import { Review } from '@domain/entities/review';
import { Age } from '@domain/values/age-range';
import { Photo } from '@domain/values/photo';
import { ReviewId } from '@domain/values/review-id';
import { ChildAge, Companion, Congestion, FamilyMember, NumberOfPeople, ReviewFacility, Sex, StayTime } from '@domain/values/review-labels';
import type { JsonReader } from '@infrastructure/web/core/json-reader';
import type { WebResponse } from '@infrastructure/web/core/web-request';
import { wholeNumberOrAbsent } from './number-text';

/** A lookup of a portal code, compared as exact text. */
function codeTable<T>(entries: Readonly<Record<string, T>>): (code: string | undefined) => T | undefined {
  // A `Map` finds just the codes listed in the table. Indexing a plain object would also find
  // inherited names such as 'constructor'.
  const table = new Map(Object.entries(entries));
  // Codes are not trimmed or padded: '01' is found in a table that lists it, but '1' is not. A
  // missing code gives `undefined`, the same as an unknown one.
  return (code) => (code === undefined ? undefined : table.get(code));
}

/**
 * The keys are capital letters, and a lower-case 'f' would not match.
 */
const _convertSex = codeTable({ M: Sex.male, F: Sex.female });
const _convertChildAge = codeTable({
  '01': ChildAge.zeroToOne,
  '02': ChildAge.twoToThree,
  '03': ChildAge.fourToSix,
  '04': ChildAge.sevenToTwelve,
  '05': ChildAge.thirteenOrOlder,
});
/**
 * These codes have two digits with a leading zero, so they must stay quoted texts; as numbers they
 * would lose the zero and no longer match.
 */
const _convertFamilyMember = codeTable({
  '01': FamilyMember.child,
  '02': FamilyMember.parentOrGrandparent,
  '03': FamilyMember.spouse,
  '04': FamilyMember.other,
});
const _convertFacility = codeTable({
  '01': ReviewFacility.parking,
  '02': ReviewFacility.toilet,
  '03': ReviewFacility.luggageStorage,
  '04': ReviewFacility.restArea,
  '05': ReviewFacility.nursingRoom,
  '06': ReviewFacility.diaperTable,
  '07': ReviewFacility.strollerAccess,
  '08': ReviewFacility.barrierFree,
});
/**
 * The codes go in tens and '90' stands apart as the catch-all; a code between them, such as '50',
 * gives `undefined` and not `Companion.other`.
 */
const _convertCompanion = codeTable({
  '10': Companion.couple,
  '20': Companion.family,
  '30': Companion.friends,
  '40': Companion.alone,
  '90': Companion.other,
});
const _convertCongestion = codeTable({
  '10': Congestion.quiet,
  '20': Congestion.fairlyQuiet,
  '30': Congestion.usual,
  '40': Congestion.fairlyCrowded,
  '50': Congestion.veryCrowded,
});
const _convertStayTime = codeTable({
  '10': StayTime.underOneHour,
  '20': StayTime.oneToTwoHours,
  '30': StayTime.twoToThreeHours,
  '40': StayTime.threeHoursOrMore,
});
/**
 * The smallest group here is two people; a visit alone is expressed by the companion code '40'.
 */
const _convertNumberOfPeople = codeTable({
  '10': NumberOfPeople.two,
  '20': NumberOfPeople.threeToFive,
  '30': NumberOfPeople.sixToNine,
  '40': NumberOfPeople.tenOrMore,
});

/** The codes of a list that the table knows, in answer order. */
function known<T>(codes: readonly string[] | undefined, convert: (code: string) => T | undefined): T[] {
  // Returning an empty or one-element array lets `flatMap` drop and convert in one pass. With the
  // family table, ['01', '99', '03'] gives child and spouse. Repeated codes stay repeated, and a
  // missing list gives an empty one.
  return (codes ?? []).flatMap((code) => {
    const value = convert(code);
    // The test is for `undefined`, so a label whose value happens to be 0 or '' would still be
    // kept.
    return value === undefined ? [] : [value];
  });
}

/** One review object, as the review list and the spot detail both send it. */
export class ReviewPartialWebResponse implements WebResponse {
  /**
   * Twenty positional parameters, many of the same type: `fromJson` must pass them in exactly this
   * order, because two swapped texts would compile and end up in each other's place.
   */
  private constructor(
    readonly kuchikomiId: string | undefined,
    readonly title: string | undefined,
    readonly comment: string | undefined,
    /** "eval": the points given. */
    readonly evaluation: string,
    readonly travelDate: string | undefined,
    readonly postedDate: string | undefined,
    readonly nvkReserveFlg: string | undefined,
    readonly pictUrl: string | undefined,
    readonly caption: string,
    readonly nickName: string,
    readonly pictCnt: string,
    readonly sex: string | undefined,
    readonly userAge: string,
    readonly companion: string | undefined,
    readonly congestion: string | undefined,
    readonly sojournTime: string | undefined,
    readonly familyMembers: readonly string[] | undefined,
    readonly ageOfChild: readonly string[] | undefined,
    readonly numberOfPeople: string | undefined,
    readonly facilities: readonly string[] | undefined,
  ) {}

  /** "eval", "caption", "nickName", "pictCnt" and "userAge" are required texts, also on a review without photos. */
  static fromJson(item: JsonReader): ReviewPartialWebResponse {
    // "eval" is stored under the name `evaluation`. Numbers are still text at this point, so an
    // odd number text is not noticed until `toReview`.
    return new ReviewPartialWebResponse(
      item.optionalString('kuchikomiId'),
      item.optionalString('title'),
      item.optionalString('comment'),
      item.requiredString('eval'),
      item.optionalString('travelDate'),
      item.optionalString('postedDate'),
      item.optionalString('nvkReserveFlg'),
      item.optionalString('pictUrl'),
      item.requiredString('caption'),
      item.requiredString('nickName'),
      item.requiredString('pictCnt'),
      item.optionalString('sex'),
      item.requiredString('userAge'),
      item.optionalString('companion'),
      item.optionalString('congestion'),
      item.optionalString('sojournTime'),
      item.optionalStringList('familyMembers'),
      item.optionalStringList('ageOfChild'),
      item.optionalString('numberOfPeople'),
      item.optionalStringList('facilities'),
    );
  }

  /**
   * A `Photo` is built even when the review has no picture, then with '' as its address, so
   * `photo` being set does not mean there is an image. Both dates stay raw text, such as '202602'
   * for the travel month, with '' when missing. `isReserved` is true for the exact text '1' and
   * false for anything else, a missing flag included.
   */
  toReview(): Review {
    return new Review({
      id: new ReviewId(this.kuchikomiId ?? ''),
      title: this.title ?? '',
      comment: this.comment ?? '',
      rating: wholeNumberOrAbsent(this.evaluation),
      rawTravelDate: this.travelDate ?? '',
      rawPostedDate: this.postedDate ?? '',
      photo: new Photo(this.pictUrl ?? '', this.caption, this.nickName),
      photoCount: wholeNumberOrAbsent(this.pictCnt),
      nickName: this.nickName,
      sex: _convertSex(this.sex),
      age: new Age(wholeNumberOrAbsent(this.userAge)),
      isReserved: this.nvkReserveFlg === '1',
      familyMembers: known(this.familyMembers, _convertFamilyMember),
      childAges: known(this.ageOfChild, _convertChildAge),
      facilities: known(this.facilities, _convertFacility),
      companion: _convertCompanion(this.companion),
      congestion: _convertCongestion(this.congestion),
      stayTime: _convertStayTime(this.sojournTime),
      numberOfPeople: _convertNumberOfPeople(this.numberOfPeople),
    });
  }
}
