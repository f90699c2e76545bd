/** One access route to a spot with its lines of directions. */
export class TrafficInfo {
  constructor(
    /** Undefined for the lines that the answer gave without a route number. */
    readonly routeNumber: string | undefined,
    readonly accessInfos: readonly string[],
  ) {}

  toString(): string {
    return `(${this.routeNumber ?? ''})${this.accessInfos.join('\n')}`;
  }
}
