/** The loyalty points a booking earns and the point rate in percent. */
export class Point {
  constructor(
    /** Absent when the portal sent no points or no number. */
    readonly points?: number,
    readonly rate?: number,
  ) {}

  equals(other: Point | undefined): boolean {
    return other !== undefined && other.points === this.points && other.rate === this.rate;
  }

  rateToString(): string {
    return this.rate === undefined ? '' : `${String(this.rate)}%`;
  }
}
