import type { Filter } from './filter';
import { Level } from './level';
import { LogEntry } from './log-entry';
import type { Output } from './output';

/**
 * A named logger. Loggers live in one registry for the module's life; a logger without a level,
 * filters or outputs of its own uses the root's.
 */
export class Logger {
  private static readonly _loggers = new Map<string, Logger>();

  private _level: Level | undefined;
  private _filters: readonly Filter[] | undefined;
  private _outputs: readonly Output[] | undefined;

  private constructor(readonly name: string) {
    if (name === '') {
      this._level = Level.INFO;
      this._filters = [];
      this._outputs = [];
    }
  }

  /** The logger registered under the name, created at the first call for it. */
  static named(name: string): Logger {
    let logger = Logger._loggers.get(name);
    if (logger === undefined) {
      logger = new Logger(name);
      Logger._loggers.set(name, logger);
    }
    return logger;
  }

  static get root(): Logger {
    return Logger.named('');
  }

  private get isRoot(): boolean {
    return this.name === '';
  }

  get level(): Level {
    return this._level ?? (this.isRoot ? Level.INFO : Logger.root.level);
  }

  set level(level: Level | undefined) {
    this._level = level;
  }

  get filters(): readonly Filter[] {
    return this._filters ?? (this.isRoot ? [] : Logger.root.filters);
  }

  set filters(filters: readonly Filter[] | undefined) {
    this._filters = filters === undefined ? undefined : [...filters];
  }

  get outputs(): readonly Output[] {
    return this._outputs ?? (this.isRoot ? [] : Logger.root.outputs);
  }

  set outputs(outputs: readonly Output[] | undefined) {
    this._outputs = outputs === undefined ? undefined : [...outputs];
  }

  info(data: ReadonlyMap<string, unknown>, tags?: readonly string[]): Promise<void> {
    return this.log(data, tags);
  }

  /**
   * Passes a new INFO entry through the filters one after another, then hands it to every output
   * at once. A failing filter ends the log before any output; a failing output does not stop the
   * others, and the log fails with the first error once all have finished. Levels are left to
   * the outputs.
   */
  async log(data: ReadonlyMap<string, unknown>, tags: readonly string[] = []): Promise<void> {
    let entry = new LogEntry(Level.INFO, data, tags);
    for (const filter of this.filters) entry = await filter.filter(entry);
    const finished = entry;
    let failure: { error: unknown } | undefined;
    await Promise.all(
      this.outputs.map(async (output) => {
        try {
          await output.emit(finished, this);
        } catch (error) {
          failure ??= { error };
        }
      }),
    );
    if (failure !== undefined) throw failure.error;
  }
}
