/** A spot's score: the average, the number of reviews and, from the detail, the reviews per point. */
export class Rating {
  constructor(
    readonly average?: number,
    readonly reviewCount?: number,
    readonly fivePointCount?: number,
    readonly fourPointCount?: number,
    readonly threePointCount?: number,
    readonly twoPointCount?: number,
    readonly onePointCount?: number,
  ) {}
}
