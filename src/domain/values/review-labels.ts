/** A fixed label of a review, shown as its Japanese text; one instance per portal code. */
abstract class ReviewLabel {
  /**
   * Protected, so outside code cannot create further labels and the static members stay the only
   * instances. There is no `equals`: compare labels by identity, not by text.
   */
  protected constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}

/**
 * The label classes add no instance members, so TypeScript treats their instances as the same
 * shape and does not stop one kind being passed for another.
 */
export class Sex extends ReviewLabel {
  static readonly male = new Sex('男性');
  static readonly female = new Sex('女性');
}

/**
 * The bands follow each other without gap or overlap in whole years.
 */
export class ChildAge extends ReviewLabel {
  static readonly zeroToOne = new ChildAge('0〜1歳');
  static readonly twoToThree = new ChildAge('2〜3歳');
  static readonly fourToSix = new ChildAge('4〜6歳');
  static readonly sevenToTwelve = new ChildAge('7〜12歳');
  static readonly thirteenOrOlder = new ChildAge('13歳以上');
}

export class FamilyMember extends ReviewLabel {
  static readonly child = new FamilyMember('お子様');
  static readonly parentOrGrandparent = new FamilyMember('親・祖父母');
  static readonly spouse = new FamilyMember('配偶者');
  /**
   * Reads the same as `Companion.other` but is a different object, so the text alone does not tell
   * which kind of label it is.
   */
  static readonly other = new FamilyMember('その他');
}

export class ReviewFacility extends ReviewLabel {
  static readonly parking = new ReviewFacility('駐車場');
  static readonly toilet = new ReviewFacility('トイレ');
  static readonly luggageStorage = new ReviewFacility('手荷物預かり所');
  static readonly restArea = new ReviewFacility('休憩所');
  static readonly nursingRoom = new ReviewFacility('授乳室');
  static readonly diaperTable = new ReviewFacility('おむつ台');
  static readonly strollerAccess = new ReviewFacility('ベビーカー対応');
  static readonly barrierFree = new ReviewFacility('バリアフリー');
}

export class Companion extends ReviewLabel {
  static readonly couple = new Companion('カップル・夫婦');
  static readonly family = new Companion('家族');
  static readonly friends = new Companion('友達');
  static readonly alone = new Companion('一人');
  static readonly other = new Companion('その他');
}

/**
 * Declared from emptiest to fullest, but an instance carries no rank, only its text.
 */
export class Congestion extends ReviewLabel {
  static readonly quiet = new Congestion('空いていた');
  static readonly fairlyQuiet = new Congestion('やや空いていた');
  static readonly usual = new Congestion('普通');
  static readonly fairlyCrowded = new Congestion('やや混んでいた');
  static readonly veryCrowded = new Congestion('非常に混んでいた');
}

/**
 * Neighbouring labels share their edge: two hours fits both "1〜2時間" and "2〜3時間", and nothing here
 * picks a label from a duration.
 */
export class StayTime extends ReviewLabel {
  static readonly underOneHour = new StayTime('1時間未満');
  static readonly oneToTwoHours = new StayTime('1〜2時間');
  static readonly twoToThreeHours = new StayTime('2〜3時間');
  static readonly threeHoursOrMore = new StayTime('3時間以上');
}

/**
 * Starts at two people; a lone visitor is expressed by `Companion.alone`.
 */
export class NumberOfPeople extends ReviewLabel {
  static readonly two = new NumberOfPeople('2人');
  static readonly threeToFive = new NumberOfPeople('3人〜5人');
  static readonly sixToNine = new NumberOfPeople('6人〜9人');
  static readonly tenOrMore = new NumberOfPeople('10人以上');
}
