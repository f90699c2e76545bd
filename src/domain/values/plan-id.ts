/** The portal's identifier of a plan. */
export class PlanId {
  constructor(readonly value: string) {}

  equals(other: PlanId | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}
