/**
 * A value that is present or absent, for results where "no answer" and "an absent choice" must
 * stay apart (a picker that returns "no genre" is not a picker left without a choice).
 */
export class Optional<T> {
  private static readonly emptyInstance = new Optional<never>(false, undefined as never);

  private constructor(
    readonly isPresent: boolean,
    private readonly content: T,
  ) {}

  static of<T>(value: T): Optional<T> {
    return new Optional(true, value);
  }

  static empty<T>(): Optional<T> {
    return Optional.emptyInstance;
  }

  /** Present for a defined value, absent for `undefined`. */
  static ofNullable<T>(value: T | undefined): Optional<T> {
    return value === undefined ? Optional.empty() : Optional.of(value);
  }

  get value(): T | undefined {
    return this.isPresent ? this.content : undefined;
  }

  orElse(fallback: T): T {
    return this.isPresent ? this.content : fallback;
  }

  map<U>(transform: (value: T) => U): Optional<U> {
    return this.isPresent ? Optional.of(transform(this.content)) : Optional.empty();
  }

  /** Equal when both are absent, or both present with equal values (by `equals` where the value has one). */
  equals(other: Optional<T>): boolean {
    if (!this.isPresent || !other.isPresent) return this.isPresent === other.isPresent;
    const mine = this.content as unknown;
    if (typeof mine === 'object' && mine !== null && 'equals' in mine && typeof mine.equals === 'function') {
      return (mine.equals as (value: unknown) => boolean)(other.content);
    }
    return Object.is(mine, other.content);
  }
}
