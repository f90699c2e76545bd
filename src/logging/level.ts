/** A log level; levels compare by their values. */
export class Level {
  static readonly DEBUG = new Level('DEBUG', 200);
  static readonly INFO = new Level('INFO', 300);
  static readonly OFF = new Level('OFF', 700);

  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /**
   * The name plays no part: another Level with the value 300 equals INFO.
   */
  equals(other: unknown): boolean {
    return other instanceof Level && other.value === this.value;
  }

  get hashCode(): number {
    return this.value;
  }

  /**
   * Negative when this level is the lower one, as with DEBUG against OFF: 200 - 700 = -500.
   */
  compareTo(other: Level): number {
    return this.value - other.value;
  }

  isLessThan(other: Level): boolean {
    return this.value < other.value;
  }

  isGreaterThan(other: Level): boolean {
    return this.value > other.value;
  }

  toString(): string {
    return this.name;
  }
}
