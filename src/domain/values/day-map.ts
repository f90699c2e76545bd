import { LocalDate } from './local-date';

/**
 * An unmodifiable map from calendar days to values, in insertion order. Days are held by their
 * "YYYY-MM-DD" text, so two `LocalDate`s of the same day find the same entry.
 */
export class DayMap<V> {
  private readonly byKey: ReadonlyMap<string, V>;

  private constructor(byKey: Map<string, V>) {
    this.byKey = byKey;
  }

  /** A day listed twice keeps its first position and takes the later value. */
  static of<V>(entries: Iterable<readonly [LocalDate, V]>): DayMap<V> {
    const byKey = new Map<string, V>();
    for (const [day, value] of entries) byKey.set(day.toString(), value);
    return new DayMap(byKey);
  }

  /** Groups items by their day: days in order of their first item, items in order within a day. */
  static grouping<T>(items: Iterable<T>, dayOf: (item: T) => LocalDate): DayMap<readonly T[]> {
    const byKey = new Map<string, T[]>();
    for (const item of items) {
      const key = dayOf(item).toString();
      const group = byKey.get(key);
      if (group === undefined) byKey.set(key, [item]);
      else group.push(item);
    }
    for (const group of byKey.values()) Object.freeze(group);
    return new DayMap<readonly T[]>(byKey);
  }

  get size(): number {
    return this.byKey.size;
  }

  get(day: LocalDate): V | undefined {
    return this.byKey.get(day.toString());
  }

  has(day: LocalDate): boolean {
    return this.byKey.has(day.toString());
  }

  get days(): LocalDate[] {
    return [...this.byKey.keys()].map((key) => LocalDate.parse(key));
  }

  get values(): V[] {
    return [...this.byKey.values()];
  }

  entries(): [LocalDate, V][] {
    return [...this.byKey.entries()].map(([key, value]) => [LocalDate.parse(key), value]);
  }

  /** Plain form for tests and logs: { "2024-05-05": value }. */
  toRecord(): Record<string, V> {
    return Object.fromEntries(this.byKey);
  }
}
