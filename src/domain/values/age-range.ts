export class Age {
  constructor(readonly years: number) {}
}

/** The ages a plan is meant for; either end may be open. */
export class AgeRange {
  constructor(
    readonly from: Age | undefined,
    readonly to: Age | undefined,
  ) {}
}
