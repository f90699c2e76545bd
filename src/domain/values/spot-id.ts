/** The portal's identifier of a spot. */
export class SpotId {
  constructor(readonly value: string) {}

  equals(other: SpotId | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}
