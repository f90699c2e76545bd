/** The portal's identifier of a review ("kuchikomiId"). */
export class ReviewId {
  constructor(readonly value: string) {}

  equals(other: ReviewId | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }
}
