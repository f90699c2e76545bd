/** A span of local date-times. */
export class Period {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}
}
