import { Level } from './level';

/** One entry on its way through a logger's filters to its outputs. */
export class LogEntry {
  readonly data: ReadonlyMap<string, unknown>;
  private readonly _tags: readonly string[];

  constructor(
    readonly level: Level,
    data: ReadonlyMap<string, unknown>,
    tags: readonly string[],
    /** When it was logged; its copies keep it. */
    readonly time: Date = new Date(),
  ) {
    this.data = new Map(data);
    this._tags = [...tags];
  }

  /** A frozen copy: changing it throws and leaves the entry as it was. */
  get tags(): readonly string[] {
    return Object.freeze([...this._tags]);
  }

  hasTag(tag: string): boolean {
    return this._tags.includes(tag);
  }

  /** A new entry with this data and the same tags; entries are always at INFO. */
  copyWith(data: ReadonlyMap<string, unknown>): LogEntry {
    return new LogEntry(Level.INFO, data, this._tags, this.time);
  }
}
