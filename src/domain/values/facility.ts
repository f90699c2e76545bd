/** The lines about one kind of facility of a spot (parking, lockers, ...). */
export class Facility {
  constructor(
    /** Undefined for the lines that the answer gave without a kind. */
    readonly kind: string | undefined,
    readonly infos: readonly string[],
  ) {}
}
