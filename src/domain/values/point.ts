/** Loyalty points earned by a booking, and the point rate in percent. */
export class Point {
  constructor(
    readonly points?: number,
    readonly rate?: number,
  ) {}
}
