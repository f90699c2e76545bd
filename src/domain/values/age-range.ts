/** An age in whole years; an age read from a review may hold no number. */
export class Age {
  constructor(readonly years: number | undefined) {}

  equals(other: Age | undefined): boolean {
    return other !== undefined && other.years === this.years;
  }

  /** "20歳"; an age without a number reads as an empty text. */
  toString(): string {
    return this.years === undefined ? '' : `${String(this.years)}歳`;
  }
}

/** The ages a search asks for; either end may be open. */
export class AgeRange {
  constructor(
    readonly from?: Age,
    readonly to?: Age,
  ) {}

  /** A given end replaces the old one, an end given as undefined clears it. */
  copyWith(changes: { from?: Age | undefined; to?: Age | undefined }): AgeRange {
    return new AgeRange('from' in changes ? changes.from : this.from, 'to' in changes ? changes.to : this.to);
  }

  equals(other: AgeRange | undefined): boolean {
    return other !== undefined && sameAge(this.from, other.from) && sameAge(this.to, other.to);
  }

  toString(): string {
    const { from, to } = this;
    if (from !== undefined && to !== undefined) return from.equals(to) ? from.toString() : `${from.toString()}〜${to.toString()}`;
    if (from !== undefined) return `${from.toString()}以上`;
    if (to !== undefined) return `${to.toString()}以下`;
    return '';
  }
}

function sameAge(a: Age | undefined, b: Age | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}
